/**
 * The payment sheet's rules, without the screen: which order is current, when
 * the pay button works, and the roads through WeChat Pay, Alipay and Apple.
 *
 * Money rules kept here:
 * - only answers for the current order count: closing the sheet or a newer
 *   order makes the answers of an older one fall on the floor;
 * - paying needs the payment data of this very order;
 * - a purchase copies its order, product and channel when it starts and runs
 *   to its end even if the sheet closes or opens again meanwhile;
 * - one purchase at a time in the whole app;
 * - a channel success counts only with its ":ok" text;
 * - a receipt goes into the journal before its report leaves, and one
 *   transaction is never reported twice at once.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { api, outcome } from '@/api'
import type { Id } from '@/api/types'
import type { ApplePayData, ApplePayReceipt, PayType } from '@/api/records/commerce'
import { payment, CANCELLED, type AppleTransaction, type PaySuccess } from '@/platform/payment'
import { system } from '@/platform/system'
import { UNSUPPORTED } from '@/platform/registry'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { currentPage, navigateBack } from '@/runtime/router'
import { httpString } from './errmsg'
import { forgetReceipt, journalReceipt, readJournal } from './journal'

export const PAY_TEXTS = {
  success: '支付成功',
  cancelled: '取消支付',
  checking: '支付环境检测中',
  products: '正在创建订单，请稍后',
  productsFailed: '订单创建失败，请稍后再试',
  paying: '正在发起支付，请勿关闭',
  reporting: '正在处理支付结果，请勿关闭',
  /** A restore reported a purchase made earlier instead of buying the chosen item. */
  earlierDone: '之前的一笔购买已完成，请再次点击购买',
  /** The report never reached the server; the purchase is sent again before the next one. */
  confirming: '支付结果确认中，请勿重复购买',
} as const

/** How long after a WeChat Pay or Alipay success the screen closes. */
export const BACK_DELAY = 1000
/** How long a channel failure stays on screen. */
export const FAILURE_TOAST = 3000

export const CHANNEL_NAMES: Record<PayType, string> = { wechat: '微信支付', alipay: '支付宝支付', apple_pay: '苹果支付' }

export interface SheetState {
  payth: PayType
  payment_id: Id
  total_amount: string | number
  /** The payment data of the order named in `payDataFor`. */
  payData: unknown
  payDataFor: Id | null
  showOther: boolean
  ios: boolean
  creating: boolean
}

export interface SheetInput {
  /** "vip" orders a plan, anything else a prop. */
  type: string
  vipid: Id | null | undefined
}

/** One purchase at a time, app-wide, and the transactions being reported. */
export const purchase = reactive({ running: false })
const reporting = new Set<string>()

/** Ends every road at once; for tests that leave one hanging. */
export function resetPurchases(): void {
  purchase.running = false
  reporting.clear()
}

function isOk(res: PaySuccess | null | undefined): boolean {
  return typeof res?.errMsg === 'string' && res.errMsg.endsWith(':ok')
}

function failureText(err: unknown): string {
  const e = err as { errMsg?: unknown; message?: unknown } | null
  const text = typeof e?.errMsg === 'string' ? e.errMsg : typeof e?.message === 'string' ? e.message : ''
  return httpString(text)
}

/** A channel's failure; Apple's cancel code has its own text. */
function failureToast(err: unknown, apple: boolean): void {
  const code = (err as { code?: unknown } | null)?.code
  const cancelled = apple && Number(code) === CANCELLED
  showToast({ title: cancelled ? PAY_TEXTS.cancelled : failureText(err), icon: 'none', duration: FAILURE_TOAST })
}

/** A numeric id travels as the text of its digits. */
function idText(id: Id): string {
  return typeof id === 'string' ? id : JSON.stringify(id)
}

function applePayData(data: unknown): ApplePayData | null {
  const d = data as Partial<ApplePayData> | null
  if (typeof d !== 'object' || d === null) return null
  if ((typeof d.id !== 'string' && typeof d.id !== 'number') || String(d.id) === '') return null
  const number = Number(d.number ?? 1)
  return { id: String(d.id), number: Number.isFinite(number) && number > 0 ? number : 1 }
}

function isPurchased(tx: AppleTransaction): boolean {
  return Number(tx?.transactionState) === 1 && typeof tx.transactionIdentifier === 'string'
}

/** The order a restored purchase pays: the one it carried, else the one its journal entry names. */
function restoredOrder(tx: AppleTransaction): Id {
  const carried = tx.payment?.username
  if (typeof carried === 'string' && carried !== '') return carried
  return readJournal().find((r) => r.transaction_id === tx.transactionIdentifier)?.payment_id ?? ''
}

function later(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

/**
 * Reports one Apple transaction for `paymentId`: journal first, then the
 * server; finishes the transaction only once the server confirmed it.
 * `closeSheet` runs when the answer arrives (or the request fails).
 */
export async function reportPurchase(tx: { transactionIdentifier: string; transactionReceipt?: string }, paymentId: Id, closeSheet: () => void, successText: string = PAY_TEXTS.success): Promise<void> {
  const id = tx.transactionIdentifier
  if (reporting.has(id)) return
  reporting.add(id)
  const receipt: ApplePayReceipt = { payment_id: paymentId, transaction_id: id, receipt: tx.transactionReceipt ?? '' }
  try {
    journalReceipt(receipt)
    showLoading({ title: PAY_TEXTS.reporting, mask: true })
    // Without an answer the user hears the payment is still being confirmed; a refusal has had the client's message.
    const got = await outcome(api.sendPayResu({ content: [receipt] }))
    if (!got.ok && got.failed === 'network') {
      hideLoading()
      closeSheet()
      showToast({ title: PAY_TEXTS.confirming, icon: 'none', duration: FAILURE_TOAST })
      return
    }
    closeSheet()
    if (!got.ok) return
    await payment.finishTransaction({ transactionIdentifier: id }).catch(() => undefined)
    forgetReceipt(id)
    showToast({ title: successText, icon: 'success' })
  } finally {
    reporting.delete(id)
  }
}

export interface PaySheet {
  state: SheetState
  /** The pay button works: this order's payment data is here and no purchase runs. */
  canPay: ComputedRef<boolean>
  /** An order exists, or the channel is Apple's (whose sheet opens on the order view). */
  showOrder: ComputedRef<boolean>
  payLabel: ComputedRef<string>
  /** The parent showed or hid the sheet. */
  shown(value: boolean): void
  chose(payth: 'wechat' | 'alipay'): void
  create(): Promise<void>
  pay(): Promise<void>
  close(): void
}

export function createPaySheet(input: () => SheetInput, emitClose: () => void): PaySheet {
  const state = reactive<SheetState>({
    payth: 'wechat',
    payment_id: '',
    total_amount: '',
    payData: null,
    payDataFor: null,
    showOther: true,
    ios: false,
    creating: false,
  })
  // Each order creation and each close starts a new generation; answers of an older one are dropped.
  let generation = 0

  function readPlatform(): void {
    state.ios = system.info().system === 'ios'
    if (state.ios) {
      state.showOther = false
      state.payth = 'apple_pay'
    } else {
      state.showOther = true
      if (state.payth === 'apple_pay') state.payth = 'wechat'
    }
  }
  readPlatform()

  function close(): void {
    generation++
    // The parent hears of it while the sheet still shows what it was closed on.
    emitClose()
    state.creating = false
    state.payment_id = ''
    state.total_amount = ''
    state.payData = null
    state.payDataFor = null
  }

  async function create(): Promise<void> {
    const { type, vipid } = input()
    if (vipid === null || vipid === undefined || vipid === '') return
    if (!state.ios && (state.creating || purchase.running)) return
    const gen = ++generation
    const payType = state.payth
    state.creating = true
    showLoading({ title: '' })
    // The money road reads its answers itself: a failed exchange and a
    // refusal end differently here, and only the current order's count.
    try {
      const res = type === 'vip' ? await api.createVip({ vip_id: idText(vipid), pay_type: payType }) : await api.buyProps({ prop_id: idText(vipid), pay_type: payType })
      if (gen !== generation) return
      const order = res.code === 200 ? res.data : null
      if (!order || order.payment_id === undefined || order.payment_id === null || order.payment_id === '') return
      state.payment_id = order.payment_id
      state.total_amount = order.total_amount ?? 0
      state.creating = false
      const data = await api.payNow({ payment_id: order.payment_id, pay_type: payType })
      if (gen !== generation || data.code !== 200) return
      state.payData = data.data ?? null
      state.payDataFor = order.payment_id
    } catch {
      // The client has told the user; the sheet stays as it was.
      if (gen === generation) hideLoading()
    } finally {
      if (gen === generation) state.creating = false
    }
  }

  const canPay = computed(
    () => !purchase.running && state.payment_id !== '' && state.payData !== null && state.payData !== undefined && state.payDataFor === state.payment_id,
  )

  async function payThroughSdk(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<void> {
    const page = currentPage()
    close()
    let res: PaySuccess
    try {
      res = await payment.requestPayment({ provider, orderInfo })
    } catch (err) {
      failureToast(err, false)
      return
    }
    if (!isOk(res)) return
    showToast({ title: PAY_TEXTS.success, icon: 'success' })
    await later(BACK_DELAY)
    // Only the screen that paid closes; a user who went elsewhere stays there.
    if (page && currentPage() === page) await navigateBack(1)
  }

  async function payThroughApple(paymentId: Id, data: unknown): Promise<void> {
    let providers: string[]
    try {
      providers = await payment.providers()
    } catch {
      return
    }
    if (!providers.includes('appleiap')) {
      showToast({ title: UNSUPPORTED, icon: 'none' })
      return
    }

    showLoading({ title: PAY_TEXTS.checking, mask: true })
    let restored: AppleTransaction[] = []
    try {
      restored = await payment.restoreCompletedTransactions({})
    } catch {
      restored = []
    }
    hideLoading()
    const purchased = (Array.isArray(restored) ? restored : []).filter(isPurchased)
    if (purchased.length > 0) {
      // Earlier purchases go to the server first; nothing new is bought this time.
      await Promise.all(purchased.map((tx) => reportPurchase(tx, restoredOrder(tx), close, PAY_TEXTS.earlierDone)))
      return
    }

    const product = applePayData(data)
    if (!product) return
    showLoading({ title: PAY_TEXTS.products, mask: true })
    try {
      await payment.requestProducts([product.id])
    } catch {
      showToast({ title: PAY_TEXTS.productsFailed, icon: 'none' })
      return
    }

    showLoading({ title: PAY_TEXTS.paying })
    let res: PaySuccess
    try {
      res = await payment.requestPayment({
        provider: 'appleiap',
        orderInfo: { productid: product.id, quantity: product.number, username: String(paymentId), manualFinishTransaction: true },
      })
    } catch (err) {
      hideLoading()
      failureToast(err, true)
      return
    }
    hideLoading()
    if (!isOk(res) || typeof res.transactionIdentifier !== 'string') return
    await reportPurchase({ transactionIdentifier: res.transactionIdentifier, transactionReceipt: res.transactionReceipt }, paymentId, close)
  }

  async function pay(): Promise<void> {
    if (!canPay.value) return
    // What this purchase pays for is fixed now.
    const paymentId = state.payment_id
    const data = state.payData
    const payth = state.payth
    purchase.running = true
    try {
      if (payth === 'apple_pay') await payThroughApple(paymentId, data)
      else await payThroughSdk(payth === 'alipay' ? 'alipay' : 'wxpay', data)
    } finally {
      purchase.running = false
    }
  }

  return {
    state,
    canPay,
    showOrder: computed(() => state.payment_id !== '' || state.payth === 'apple_pay'),
    payLabel: computed(() => `${CHANNEL_NAMES[state.payth]}￥${state.total_amount}`),
    shown(value) {
      readPlatform()
      if (!value) {
        generation++
        return
      }
      if (state.ios) void create()
    },
    chose(payth) {
      if (!state.ios) state.payth = payth
    },
    create,
    pay,
    close,
  }
}
