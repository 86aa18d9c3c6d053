/*
 * Drives the payment sheet through whole purchases, with HTTP answered by a fake server and the
 * device services replaced by fakes. A test opens a sheet, creates an order, waits for its payment
 * data and then pays; it judges the result by requests sent, channel calls, toasts, the receipt
 * journal and order status in the mock database. The first group runs the Android road, where the
 * user creates the order by a tap, and the second the iOS road, where opening the sheet creates
 * it. Purchase state is shared by the whole app, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, issueToken } from '../../../../mock/db'
import type { MockOrder } from '../../../../mock/data/payment'
import { createPaySheet, PAY_TEXTS, purchase, resetPurchases, type PaySheet } from '../sheet'
import { JOURNAL_KEY, readJournal } from '../journal'
import { storage } from '@/runtime/storage'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { navigateBack } from '@/runtime/router'
import { clearOverrides, overrideService, UNSUPPORTED } from '@/platform/registry'
import type { AppleTransaction } from '@/platform/payment'
import { fakes } from '@/test/fakes'
import { flush, recordRequests, toasts, type Sent } from '@/test/support'

// Spreading the original module keeps its other exports real; just these three become spies, so
// tests can read the exact toast and loading arguments.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
/**
 * One shared object, because the sheet compares the page before and after payment by identity. If
 * the mock built a new object on each call, the two would differ and navigateBack would not run.
 */
const SCREEN = { id: 'vip-screen' }
vi.mock('@/runtime/router', async (orig) => ({ ...(await orig<object>()), currentPage: vi.fn(() => SCREEN), navigateBack: vi.fn(async () => undefined) }))

/** A request that waits until the test lets it through to the fake server's own handler. */
function hold(method: 'post' | 'get', path: string) {
  // One resolver per waiting request, in order of arrival, so a test can answer the second request
  // before the first.
  const gates: Array<() => void> = []
  let arrived = 0
  server.use(
    http[method](`*/api/v1/${path}`, async () => {
      // Counted before the wait, so `arrived` includes requests that are still held.
      arrived++
      await new Promise<void>((r) => gates.push(r))
      // Returning undefined makes msw fall through to the next matching handler, so the held
      // request still gets the fake server's usual answer.
      return undefined
    }),
  )
  return {
    // A getter, so tests read the live count; a plain property would stay at the 0 copied when
    // hold() returned.
    get arrived() {
      return arrived
    },
    // Opens the gate of the request at index `i`, the first by default, then flushes so that the
    // sheet can act on the answer before the test goes on. An index with no waiting request opens
    // nothing.
    release: async (i = 0) => {
      gates[i]?.()
      await flush(10)
    },
  }
}

interface Harness {
  sheet: PaySheet
  closes: number
}

let sent: Sent[]
const made: Harness[] = []

function openSheet(type = 'vip', vipid: number | string = 1): Harness {
  // The object exists before its sheet so that the close callback has somewhere to count; the cast
  // covers the moment until the next statement fills `sheet` in.
  const h: Harness = { sheet: undefined as unknown as PaySheet, closes: 0 }
  h.sheet = createPaySheet(
    () => ({ type, vipid }),
    () => void h.closes++,
  )
  made.push(h)
  return h
}

const titles = () => toasts().map((t) => t.title)
const loadingTitles = () => vi.mocked(showLoading).mock.calls.map(([o]) => o?.title ?? '')
const paths = () => sent.map((s) => s.path)
const sentTo = (path: string) => sent.filter((s) => s.path === path)
const pay = () => fakes().payment
/**
 * Ids are compared strictly, so pass the id just as the sheet holds it. An unknown id gives
 * undefined in spite of the `!`, and reading its status then throws.
 */
const orderOf = (paymentId: unknown) => (db.orders as MockOrder[]).find((o) => o.payment_id === paymentId)!

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(navigateBack).mockClear()
  storage.set('token', issueToken(1))
  sent = recordRequests()
})
afterEach(() => {
  vi.useRealTimers()
  made.splice(0)
  // The running flag and the set of transactions being reported live at module level. A test that
  // ends with a payment unfinished, such as the double tap one, would otherwise leave canPay false
  // for the next test.
  resetPurchases()
  server.events.removeAllListeners()
})

describe('WeChat Pay and Alipay', () => {
  beforeEach(() => {
    // Must be set before openSheet(), since createPaySheet() reads the system while it is being
    // built.
    fakes().system.state.system = 'android'
  })

  it.each([
    { payth: 'wechat', provider: 'wxpay', type: 'vip', create: 'user/vip', field: 'vip_id' },
    { payth: 'alipay', provider: 'alipay', type: 'vip', create: 'user/vip', field: 'vip_id' },
    { payth: 'wechat', provider: 'wxpay', type: 'props', create: 'order', field: 'prop_id' },
    { payth: 'alipay', provider: 'alipay', type: 'props', create: 'order', field: 'prop_id' },
  ] as const)('$payth pays a $type order with its payment data and goes back a second later', async ({ payth, provider, type, create, field }) => {
    // The fake clock still advances with real time, so the request handling is not frozen, while
    // the one second wait before going back can be skipped by hand below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = openSheet(type, type === 'vip' ? 2 : 101)
    h.sheet.shown(true)
    expect(h.sheet.showOrder.value).toBe(false)
    // WeChat is the sheet's starting channel off iOS, so only the Alipay rows have to choose.
    if (payth === 'alipay') h.sheet.chose('alipay')
    await h.sheet.create()
    await flush()
    // The numeric id 2 or 101 is expected as text, because create() passes it through idText().
    expect(sentTo(create)[0]!.body).toEqual({ [field]: type === 'vip' ? '2' : '101', pay_type: payth })
    const paymentId = h.sheet.state.payment_id
    expect(sentTo('payment/pay')[0]!.body).toEqual({ payment_id: paymentId, pay_type: payth })
    expect(h.sheet.state.total_amount).toBe(orderOf(paymentId).total_amount)
    expect(h.sheet.canPay.value).toBe(true)
    // Taken before paying, because close() sets payData to null.
    const data = h.sheet.state.payData

    // Not awaited yet: the promise settles only after the one second delay, and the checks below
    // look at the steps before that.
    const paid = h.sheet.pay()
    // The sheet has closed before the channel runs, and the channel got this order's data.
    expect(h.closes).toBe(1)
    await flush()
    expect(pay().of('requestPayment')).toEqual([{ method: 'requestPayment', args: [{ provider, orderInfo: data }] }])
    expect(toasts()).toEqual([{ title: PAY_TEXTS.success, icon: 'success' }])
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    await paid
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(h.sheet.state.payment_id).toBe('')
  })

  // The address pattern has to end on a letter, digit or listed sign. In the second row the
  // full-width stop is outside the pattern, so it survives; in the last, the match backs up from
  // "!" to "t" and leaves the mark. The third row is nothing but an address, so cutting it would
  // leave an empty toast and the whole text is shown instead.
  it.each([
    { errMsg: 'requestPayment:fail 余额不足', shown: 'requestPayment:fail 余额不足' },
    { errMsg: '支付失败，详见 https://pay.example.com/help?code=E01&x=1。请重试', shown: '支付失败，详见 。请重试' },
    { errMsg: 'https://pay.example.com/help?code=E01', shown: 'https://pay.example.com/help?code=E01' },
    { errMsg: '请访问 ftp://files.example.com/a.txt!', shown: '请访问 !' },
  ])('a failure shows "$shown" for 3 seconds and stays on the screen', async ({ errMsg, shown }) => {
    pay().state.script.requestPayment = [{ fail: { code: -100, errMsg } }]
    const h = openSheet()
    h.sheet.shown(true)
    await h.sheet.create()
    await flush()
    await h.sheet.pay()
    expect(vi.mocked(showToast).mock.calls.at(-1)![0]).toEqual({ title: shown, icon: 'none', duration: 3000 })
    expect(titles()).not.toContain(PAY_TEXTS.success)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a channel success without its ok text says nothing and stays', async () => {
    // The call resolves, but isOk() finds no ":ok" ending, so the road returns before the success
    // toast and the delayed step back.
    pay().state.script.requestPayment = ['notok']
    const h = openSheet()
    h.sheet.shown(true)
    await h.sheet.create()
    await flush()
    await h.sheet.pay()
    await flush()
    expect(pay().of('requestPayment')).toHaveLength(1)
    expect(titles()).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('keeps the pay button inactive until this order\'s payment data has arrived', async () => {
    const payNow = hold('post', 'payment/pay')
    const h = openSheet()
    h.sheet.shown(true)
    // Awaiting here would hang, since create() waits for the payment data held above.
    void h.sheet.create()
    await flush()
    expect(h.sheet.showOrder.value).toBe(true)
    expect(h.sheet.canPay.value).toBe(false)
    // The order exists but payDataFor is still null, so canPay is false and pay() returns before
    // touching the channel.
    await h.sheet.pay()
    expect(pay().of('requestPayment')).toEqual([])
    await payNow.release()
    expect(h.sheet.canPay.value).toBe(true)
  })

  it('sends one order for a double tap on "去支付" and one payment for a double tap on the pay button', async () => {
    const h = openSheet()
    h.sheet.shown(true)
    void h.sheet.create()
    // The first call sets `creating` before its first await, so the second returns at the guard
    // without sending anything.
    void h.sheet.create()
    await flush()
    expect(sentTo('user/vip')).toHaveLength(1)
    void h.sheet.pay()
    // The first call has already set purchase.running and closed the sheet, and either one makes
    // canPay false.
    void h.sheet.pay()
    await flush()
    expect(pay().of('requestPayment')).toHaveLength(1)
  })

  it('keeps the channel choice after a refused order, and the same tap works again', async () => {
    // With `once`, only the first order is refused and the next one reaches the usual handler. The
    // refusal ends create() with no order stored and `creating` back to false, which is what lets
    // the second tap through.
    server.use(http.post('*/api/v1/user/vip', () => HttpResponse.json({ code: 400, message: '套餐已下架', data: null }), { once: true }))
    const h = openSheet()
    h.sheet.shown(true)
    await h.sheet.create()
    await flush()
    expect(titles()).toEqual(['套餐已下架'])
    expect(h.sheet.showOrder.value).toBe(false)
    expect(paths()).not.toContain('payment/pay')
    await h.sheet.create()
    await flush()
    expect(h.sheet.canPay.value).toBe(true)
  })

  it('drops the answers of an order whose sheet was closed meanwhile', async () => {
    const create = hold('post', 'user/vip')
    const h = openSheet()
    h.sheet.shown(true)
    void h.sheet.create()
    await flush()
    // Closing raises the generation, so when the held answer arrives create() sees an older number
    // and stops before storing the id or asking for payment data.
    h.sheet.close()
    await create.release()
    expect(h.sheet.state.payment_id).toBe('')
    expect(paths()).not.toContain('payment/pay')
  })

  it('says the device cannot pay once the order exists, when the browser has no channel', async () => {
    // Clearing drops all overrides, so the system and storage fakes have to be put back
    // afterwards; payment alone is left without one.
    clearOverrides()
    overrideService('system', fakes().system)
    overrideService('storage', fakes().storage)
    const h = openSheet()
    h.sheet.shown(true)
    await h.sheet.create()
    await flush()
    expect(h.sheet.canPay.value).toBe(true)
    await h.sheet.pay()
    expect(titles()).toEqual([UNSUPPORTED])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('Apple in-app purchase', () => {
  beforeEach(() => {
    fakes().system.state.system = 'ios'
  })

  async function openOnIos(type = 'vip', vipid: number | string = 1): Promise<Harness> {
    const h = openSheet(type, vipid)
    // On iOS shown(true) starts create() itself and returns no promise, hence the flush before the
    // sheet is handed over.
    h.sheet.shown(true)
    await flush()
    return h
  }

  it('creates the order on opening, buys, journals the receipt before reporting it, then finishes and forgets it', async () => {
    let journalAtReport: unknown = null
    server.use(
      http.post('*/api/v1/payment/applyPay', () => {
        // Reads the journal at the moment the report reaches the server, which proves the receipt
        // was stored first; returning undefined then lets the usual handler confirm it.
        journalAtReport = readJournal()
        return undefined
      }),
    )
    const h = await openOnIos()
    expect(h.sheet.state.payth).toBe('apple_pay')
    expect(h.sheet.showOrder.value).toBe(true)
    expect(sentTo('user/vip')[0]!.body).toEqual({ vip_id: '1', pay_type: 'apple_pay' })
    const paymentId = h.sheet.state.payment_id
    const product = h.sheet.state.payData as { id: string; number: number }
    expect(h.sheet.payLabel.value).toBe(`苹果支付￥${orderOf(paymentId).total_amount}`)

    await h.sheet.pay()
    await flush()
    expect(pay().calls.map((c) => c.method)).toEqual(['providers', 'restoreCompletedTransactions', 'requestProducts', 'requestPayment', 'finishTransaction'])
    expect(pay().of('restoreCompletedTransactions')[0]!.args).toEqual([{}])
    expect(pay().of('requestProducts')[0]!.args).toEqual([[product.id]])
    // `username` carries the order id, so a transaction restored later can still be matched to its
    // order. Manual finishing keeps the transaction open until the server has confirmed the
    // report.
    expect(pay().of('requestPayment')[0]!.args).toEqual([
      { provider: 'appleiap', orderInfo: { productid: product.id, quantity: product.number, username: String(paymentId), manualFinishTransaction: true } },
    ])
    const tx = pay().of('finishTransaction')[0]!.args[0] as { transactionIdentifier: string }
    expect(journalAtReport).toEqual([{ payment_id: paymentId, transaction_id: tx.transactionIdentifier, receipt: expect.any(String) }])
    expect(sentTo('payment/applyPay')[0]!.body).toEqual({ content: journalAtReport })
    expect(loadingTitles()).toEqual(['', PAY_TEXTS.checking, PAY_TEXTS.products, PAY_TEXTS.paying, PAY_TEXTS.reporting])
    expect(toasts()).toEqual([{ title: PAY_TEXTS.success, icon: 'success' }])
    // Forgetting the last receipt removes the key instead of storing an empty list.
    expect(storage.get(JOURNAL_KEY)).toBe('')
    expect(pay().state.queue).toEqual([])
    expect(orderOf(paymentId).status).toBe('paid')
    expect(h.closes).toBe(1)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('keeps a refused report, then reports it again on the next tap without buying', async () => {
    server.use(http.post('*/api/v1/payment/applyPay', () => HttpResponse.json({ code: 400, message: '支付校验中', data: null }), { once: true }))
    const first = await openOnIos()
    const firstOrder = first.sheet.state.payment_id
    await first.sheet.pay()
    await flush()
    expect(first.closes).toBe(1)
    expect(titles()).toEqual(['支付校验中'])
    expect(readJournal()).toHaveLength(1)
    // An unfinished transaction is what the next restore hands back, so finishing it after a
    // refusal would lose that way to report it again.
    expect(pay().of('finishTransaction')).toEqual([])
    expect(pay().state.queue).toHaveLength(1)

    vi.mocked(showToast).mockClear()
    first.sheet.shown(false)
    // Reopening creates a new order on iOS, yet the next tap settles the old transaction first.
    first.sheet.shown(true)
    await flush()
    expect(first.sheet.state.payment_id).not.toBe(firstOrder)
    await first.sheet.pay()
    await flush()
    expect(pay().of('requestPayment')).toHaveLength(1)
    expect(pay().of('requestProducts')).toHaveLength(1)
    const reports = sentTo('payment/applyPay').map((s) => (s.body.content as Array<{ payment_id: unknown }>)[0]!.payment_id)
    // Both reports name the first order although the sheet now holds another, because a restored
    // transaction is reported under the order id it carries.
    expect(reports).toEqual([firstOrder, firstOrder])
    expect(toasts()).toEqual([{ title: PAY_TEXTS.earlierDone, icon: 'success' }])
    expect(readJournal()).toEqual([])
    expect(orderOf(firstOrder).status).toBe('paid')
  })

  it.each([
    { outcome: 'cancel' as const, shown: PAY_TEXTS.cancelled },
    { outcome: { fail: { code: 5, errMsg: '无法连接 App Store https://apple.example.com/status' } }, shown: '无法连接 App Store ' },
  ])('a failed payment says "$shown", reports nothing and keeps the sheet open', async ({ outcome, shown }) => {
    pay().state.script.requestPayment = [outcome]
    const h = await openOnIos()
    await h.sheet.pay()
    expect(vi.mocked(showToast).mock.calls.at(-1)![0]).toEqual({ title: shown, icon: 'none', duration: 3000 })
    expect(paths()).not.toContain('payment/applyPay')
    // The Apple road closes the sheet only from reportPurchase(), which a failed payment never
    // reaches; WeChat Pay and Alipay close it before the channel runs.
    expect(h.closes).toBe(0)
    expect(purchase.running).toBe(false)
  })

  it('a success without the ok text neither reports, finishes nor says it is paid', async () => {
    pay().state.script.requestPayment = ['notok']
    const h = await openOnIos()
    await h.sheet.pay()
    await flush()
    expect(paths()).not.toContain('payment/applyPay')
    expect(pay().of('finishTransaction')).toEqual([])
    expect(titles()).toEqual([])
    expect(readJournal()).toEqual([])
  })

  it('reports the first order when the sheet was closed and opened again mid-payment; taps meanwhile do nothing', async () => {
    pay().state.script.requestPayment = ['defer']
    const h = await openOnIos()
    const firstOrder = h.sheet.state.payment_id
    const paying = h.sheet.pay()
    await flush()
    expect(pay().state.pending).toHaveLength(1)
    h.sheet.close()
    // A running purchase does not stop iOS from creating an order, so the sheet now holds a second
    // one while the first is still being paid.
    h.sheet.shown(true)
    await flush()
    const secondOrder = h.sheet.state.payment_id
    expect(secondOrder).not.toBe(firstOrder)
    // A second sheet on another screen cannot start a purchase either.
    const other = await openOnIos('props', 101)
    await h.sheet.pay()
    await other.sheet.pay()
    expect(pay().of('requestPayment')).toHaveLength(1)
    expect(pay().of('restoreCompletedTransactions')).toHaveLength(1)

    pay().state.pending[0]!.settle('ok')
    await paying
    await flush()
    const report = sentTo('payment/applyPay')[0]!.body.content as Array<{ payment_id: unknown }>
    // pay() copied the order id when it started, so neither closing nor reopening changes what
    // gets reported.
    expect(report[0]!.payment_id).toBe(firstOrder)
    expect(orderOf(firstOrder).status).toBe('paid')
    expect(orderOf(secondOrder).status).toBe('pending')
  })

  it('holds only the second order when an older order answer arrives late', async () => {
    const create = hold('post', 'user/vip')
    const h = openSheet()
    h.sheet.shown(true)
    await flush()
    h.sheet.close()
    h.sheet.shown(true)
    await flush()
    // Opening creates generation 1, closing makes it 2 and reopening 3, with both requests still
    // held. Request 1 is released first and matches generation 3; request 0 then returns with
    // generation 1 and is dropped.
    expect(create.arrived).toBe(2)
    await create.release(1)
    const second = h.sheet.state.payment_id
    expect(second).not.toBe('')
    await create.release(0)
    expect(h.sheet.state.payment_id).toBe(second)
    expect(sentTo('payment/pay').map((s) => s.body.payment_id)).toEqual([second])
  })

  it('a report lost in transit keeps the receipt and the open transaction, closes and says it is being confirmed', async () => {
    // A network error, unlike a refusal, brings no answer at all, so the sheet itself shows the
    // confirming text and returns before finishing the transaction or forgetting the receipt.
    server.use(http.post('*/api/v1/payment/applyPay', () => HttpResponse.error(), { once: true }))
    const h = await openOnIos()
    const order = h.sheet.state.payment_id
    await h.sheet.pay()
    await flush()
    expect(h.closes).toBe(1)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o)).toEqual([{ title: PAY_TEXTS.confirming, icon: 'none', duration: 3000 }])
    expect(readJournal().map((r) => r.payment_id)).toEqual([order])
    expect(pay().state.queue).toHaveLength(1)
    expect(orderOf(order).status).toBe('pending')

    h.sheet.shown(true)
    await flush()
    await h.sheet.pay()
    await flush()
    expect(pay().of('requestPayment')).toHaveLength(1)
    expect(orderOf(order).status).toBe('paid')
    expect(readJournal()).toEqual([])
  })

  it('ends with a message when the products cannot be had, and buys nothing', async () => {
    pay().state.script.requestProducts = [{ fail: { code: 1, errMsg: 'no products' } }]
    const h = await openOnIos()
    await h.sheet.pay()
    expect(titles()).toEqual([PAY_TEXTS.productsFailed])
    expect(pay().of('requestPayment')).toEqual([])
  })

  // Builds a transaction as a restore returns it; `username` is the order id, and state 1, as
  // number or text, is what the sheet takes as purchased.
  const purchased = (n: number, username: string, state: number | string = 1): AppleTransaction => ({
    transactionState: state,
    transactionIdentifier: `old-${n}`,
    transactionReceipt: `old-receipt-${n}`,
    payment: { username },
  })

  it('reports each purchased transaction a restore hands back, once each, and buys nothing', async () => {
    const h = await openOnIos()
    const current = h.sheet.state.payment_id
    const a = orderOf(current)
    // Of these four, the state 2 entry is filtered out and "1" as text counts as purchased. The
    // repeated old-1 is skipped because the first report of that id is still in flight, so two
    // reports leave.
    pay().state.queue = [purchased(1, String(current)), purchased(2, 'PAY-DEMO-PENDING', '1'), purchased(1, String(current)), purchased(3, 'x', 2)]
    await h.sheet.pay()
    await flush()
    expect(sentTo('payment/applyPay').map((s) => s.body)).toEqual([
      { content: [{ payment_id: current, transaction_id: 'old-1', receipt: 'old-receipt-1' }] },
      { content: [{ payment_id: 'PAY-DEMO-PENDING', transaction_id: 'old-2', receipt: 'old-receipt-2' }] },
    ])
    expect(pay().of('requestProducts')).toEqual([])
    expect(a.status).toBe('paid')
    // Each of the two reports closes the sheet once; the skipped duplicate returns before it gets
    // that far.
    expect(h.closes).toBe(2)
  })

  it('reports a restored purchase that lost its order name under the order its journal entry holds', async () => {
    const h = await openOnIos()
    const current = String(h.sheet.state.payment_id)
    storage.set(JOURNAL_KEY, [{ payment_id: current, transaction_id: 'old-5', receipt: 'old-receipt-5' }])
    // With an empty username the order can come only from the journal entry with the same
    // transaction id, stored just above.
    pay().state.queue = [{ ...purchased(5, ''), payment: { username: '' } }]
    await h.sheet.pay()
    await flush()
    expect(sentTo('payment/applyPay').map((s) => s.body)).toEqual([{ content: [{ payment_id: current, transaction_id: 'old-5', receipt: 'old-receipt-5' }] }])
    expect(orderOf(current).status).toBe('paid')
    expect(readJournal()).toEqual([])
  })

  it('goes on to buy when the restore holds only transactions in other states, or fails', async () => {
    pay().state.queue = [purchased(9, 'x', 2), purchased(8, 'y', '3')]
    const h = await openOnIos()
    await h.sheet.pay()
    await flush()
    expect(pay().of('requestPayment')).toHaveLength(1)
    // A failed restore is treated as an empty one, so the second round also goes on to buy.
    pay().state.script.restoreCompletedTransactions = [{ fail: { code: 0, errMsg: 'restore failed' } }]
    h.sheet.shown(true)
    await flush()
    await h.sheet.pay()
    await flush()
    expect(pay().of('requestPayment')).toHaveLength(2)
  })

  it('says the device cannot pay when no Apple channel is listed, after the order exists', async () => {
    pay().state.providers = []
    const h = await openOnIos()
    // The order is created on opening, while the channel list is first asked for in pay(), so an
    // order exists even where nothing can be paid.
    expect(h.sheet.state.payment_id).not.toBe('')
    await h.sheet.pay()
    expect(titles()).toEqual([UNSUPPORTED])
    expect(pay().of('restoreCompletedTransactions')).toEqual([])
  })
})
