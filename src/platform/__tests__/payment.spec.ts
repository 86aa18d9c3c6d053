/*
 * Exercises payment in three settings: the browser implementation, which has no channel; the phone
 * implementation over a made-up shell; and the fake channels that other tests pay through. The
 * shell helper turns plain objects into plugins, and the failure helper turns a rejection into a
 * value that can be inspected. The fakes write their queue and log to a keep, so building a second
 * fake over the same keep acts as a reload.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { choosePlatform, overrideService, UNSUPPORTED } from '../registry'
import { CANCELLED, nativePayment, NO_CHANNEL, payment, PaymentError, type NativeShell, type PaymentRequest } from '../payment'
import { fakePayment, LOG_KEY, type Keep } from '../fakes/payment'

/** A shell with the given plugins; a name left out is a plugin the shell lacks. */
function shell(plugins: Record<string, Record<string, (o: unknown) => Promise<unknown>>>): NativeShell {
  return {
    has: (name) => name in plugins,
    // The method is looked up only when called, so a shell can list a plugin with no methods. The
    // proxy answers any property with a function, then included, so code awaiting the plugin
    // object itself would take it for a promise and fail.
    plugin: <T>(name: string) =>
      new Proxy({}, { get: (_t, method: string) => (o: unknown) => plugins[name]![method]!(o) }) as T,
  }
}

const wx: PaymentRequest = { provider: 'wxpay', orderInfo: { prepayid: 'wx1' } }
const apple: PaymentRequest = { provider: 'appleiap', orderInfo: { productid: 'p1', quantity: 1, username: 'PAY1', manualFinishTransaction: true } }
/**
 * Gives the error as a value, and the text 'resolved' if nothing failed, so a call that wrongly
 * succeeds still trips the assertions that follow.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => e)

describe('paying in a browser', () => {
  beforeEach(() => {
    choosePlatform('web')
    // The browser implementation itself, not its fake.
    overrideService('payment', undefined as never)
  })

  it('lists no channel, and every call fails with "当前设备不支持"', async () => {
    expect(await payment.providers()).toEqual([])
    // Functions rather than promises: each call starts in its own turn of the loop, so no
    // rejection is left waiting without a handler.
    for (const call of [
      () => payment.requestPayment(wx),
      () => payment.requestPayment(apple),
      () => payment.restoreCompletedTransactions({}),
      () => payment.requestProducts(['p1']),
      () => payment.finishTransaction({ transactionIdentifier: 't1' }),
    ]) {
      const err = await failure(call())
      expect(err).toBeInstanceOf(PaymentError)
      expect(err).toMatchObject({ code: NO_CHANNEL, errMsg: UNSUPPORTED })
    }
  })
})

describe('paying on a phone', () => {
  it('lists only the channels whose plugin the shell has, and one it lacks says the device cannot', async () => {
    // An empty object is enough, because has looks only at the plugin's name. The missing WeChat
    // Pay plugin therefore drops out of the list, and paying through it fails with NO_CHANNEL.
    const payment = nativePayment(shell({ QuorvaneAppleIap: {} }))
    expect(await payment.providers()).toEqual(['appleiap'])
    expect(await failure(payment.requestPayment(wx))).toMatchObject({ code: NO_CHANNEL, errMsg: UNSUPPORTED })
  })

  // A numeric code passes through and the text comes from message or errMsg. The text code E_SDK
  // becomes -2, and a rejection with undefined becomes -2 with the default text, so callers can
  // compare code as a number.
  it.each([
    { label: 'a cancel', rejection: { code: 2, message: 'requestPayment:fail cancel' }, code: CANCELLED, errMsg: 'requestPayment:fail cancel' },
    { label: 'a text code', rejection: { code: 'E_SDK', errMsg: 'requestPayment:fail 签名错误' }, code: -2, errMsg: 'requestPayment:fail 签名错误' },
    { label: 'nothing at all', rejection: undefined, code: -2, errMsg: '支付失败' },
  ])('turns $label from the plugin into a channel failure with only its code and text', async ({ rejection, code, errMsg }) => {
    const payment = nativePayment(shell({ QuorvaneWxpay: { requestPayment: () => Promise.reject(rejection) } }))
    const err = await failure(payment.requestPayment(wx))
    expect(err).toBeInstanceOf(PaymentError)
    // Picks out the two fields by hand, so the comparison covers just the code and the text.
    expect({ code: (err as PaymentError).code, errMsg: (err as PaymentError).errMsg }).toEqual({ code, errMsg })
  })

  it('hands WeChat Pay the order information and Apple its order, and unwraps the queue and the products', async () => {
    // Records what each plugin received, in call order, to be compared below.
    const seen: unknown[] = []
    const payment = nativePayment(
      shell({
        QuorvaneWxpay: { requestPayment: async (o) => (seen.push(o), { errMsg: 'requestPayment:ok' }) },
        QuorvaneAppleIap: {
          requestPayment: async (o) => (seen.push(o), { errMsg: 'requestPayment:ok', transactionIdentifier: 't1', transactionReceipt: 'r1' }),
          // An answer without any list: the service has to turn it into an empty array, not pass
          // undefined on.
          restoreCompletedTransactions: async () => ({}),
          requestProducts: async (o) => ({ products: (o as { ids: string[] }).ids.map((productid) => ({ productid })) }),
        },
      }),
    )
    expect(await payment.requestPayment(wx)).toEqual({ errMsg: 'requestPayment:ok' })
    expect(await payment.requestPayment(apple)).toMatchObject({ transactionIdentifier: 't1' })
    // The two channels differ in shape: WeChat Pay gets its order wrapped in an orderInfo field,
    // Apple gets the order's fields directly.
    expect(seen).toEqual([{ orderInfo: wx.orderInfo }, apple.orderInfo])
    expect(await payment.restoreCompletedTransactions({})).toEqual([])
    expect(await payment.requestProducts(['p1'])).toEqual([{ productid: 'p1' }])
  })
})

describe('the fake channels', () => {
  // Mimics web storage, where a missing key reads as null. The map is exposed so a test can read
  // the log straight from it.
  function memory(): Keep & { map: Map<string, string> } {
    const map = new Map<string, string>()
    return { map, getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) }
  }

  it('keep an Apple purchase in the queue across a reload until it is finished, and their log with it', async () => {
    const keep = memory()
    const first = fakePayment({ keep })
    const paid = await first.requestPayment(apple)
    // A new fake over the same keep shares no memory with the first, so the queue it reports must
    // have come from storage.
    const reloaded = fakePayment({ keep })
    const queue = await reloaded.restoreCompletedTransactions({})
    expect(queue).toEqual([{ transactionState: 1, transactionIdentifier: paid.transactionIdentifier, transactionReceipt: paid.transactionReceipt, payment: { username: 'PAY1', productid: 'p1', quantity: 1 } }])
    await reloaded.finishTransaction({ transactionIdentifier: paid.transactionIdentifier! })
    // Finishing has to be stored as well: a third fake, built after it, finds the queue empty.
    expect(await fakePayment({ keep }).restoreCompletedTransactions({})).toEqual([])
    // The four calls were made on three fakes, so this order shows that each one appends to the
    // stored log instead of starting a new one.
    expect(JSON.parse(keep.map.get(LOG_KEY)!).map((c: { method: string }) => c.method)).toEqual([
      'requestPayment',
      'restoreCompletedTransactions',
      'finishTransaction',
      'restoreCompletedTransactions',
    ])
  })

  it('answer each call as scripted, then "ok"; a deferred answer waits for the test', async () => {
    // The script is used up one entry per call to requestPayment; the fifth call finds none left
    // and falls back to ok.
    const fake = fakePayment({ script: { requestPayment: ['cancel', { fail: { code: 7, errMsg: 'x' } }, 'notok', 'defer'] } })
    expect(await failure(fake.requestPayment(wx))).toMatchObject({ code: CANCELLED })
    expect(await failure(fake.requestPayment(wx))).toMatchObject({ code: 7, errMsg: 'x' })
    // This answer resolves instead of rejecting, and only its text shows that the payment did not
    // go through, so callers must check errMsg too.
    expect((await fake.requestPayment(wx)).errMsg).not.toMatch(/:ok$/)
    // Not awaited here: the promise stays open until settle is called on its pending entry, and
    // awaiting it first would hang the test.
    const deferred = fake.requestPayment(apple)
    expect(fake.state.pending.map((p) => p.method)).toEqual(['requestPayment'])
    fake.state.pending[0]!.settle('ok')
    expect((await deferred).errMsg).toBe('requestPayment:ok')
    expect((await fake.requestPayment(wx)).errMsg).toBe('requestPayment:ok')
    // Only the purchases that went through sit in the Apple queue.
    expect(fake.state.queue).toHaveLength(1)
  })
})
