/**
 * The phone's payment channels: WeChat Pay ("wxpay"), Alipay ("alipay") and
 * Apple in-app purchase ("appleiap").
 *
 * No well-kept Capacitor 7 plugin covers any of the three the way the payment
 * sheet drives them (Apple: restore, products, pay with manual finish, finish;
 * WeChat Pay / Alipay: hand the server's order information to the SDK), so the
 * native shell provides one small plugin per channel. For Apple,
 * cordova-plugin-purchase is maintained, but its transactions carry neither
 * their own receipt nor the applicationUsername of a restored payment, and
 * the server's report needs both; WeChat Pay and Alipay have no maintained
 * Capacitor plugin at all. Each channel counts as present only when its plugin
 * is registered; until then it is not listed and paying through it fails with
 * "当前设备不支持".
 *
 * Contract of the native plugins (all methods return promises; a rejection
 * carries `code` (number) and `message`):
 *
 *   QuorvaneAppleIap
 *     restoreCompletedTransactions({}) → { transactions: AppleTransaction[] }
 *       every transaction the payment queue still holds, finished or not
 *     requestProducts({ ids: string[] }) → { products: AppleProduct[] }
 *       rejects when none of the ids is known to the store
 *     requestPayment({ productid, quantity, username, manualFinishTransaction: true })
 *       → { errMsg: "requestPayment:ok", transactionIdentifier, transactionReceipt }
 *       `username` travels as the payment's applicationUsername and comes back
 *       in `payment.username` of restored transactions; the transaction stays
 *       in the queue until finishTransaction. Cancel rejects with code 2.
 *     finishTransaction({ transactionIdentifier }) → {}
 *
 *   QuorvaneWxpay / QuorvaneAlipay
 *     requestPayment({ orderInfo }) → { errMsg: "requestPayment:ok" } once the
 *       SDK reports the payment as paid; any other outcome rejects
 *       (code 2 when the user cancelled).
 *
 * Nothing here logs order information, receipts or results.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { defineService, UNSUPPORTED } from './registry'

export type PayProvider = 'wxpay' | 'alipay' | 'appleiap'

export interface ApplePayment {
  /** The payment id that the purchase carried. */
  username: string
  productid?: string
  quantity?: number
}

export interface AppleTransaction {
  /** 1 purchased (also as the text "1"); other states are never reported. */
  transactionState: number | string
  transactionIdentifier: string
  transactionReceipt: string
  payment: ApplePayment
}

export interface AppleProduct {
  productid: string
  title?: string
  price?: string
}

export interface AppleOrderInfo {
  productid: string
  quantity: number
  username: string
  manualFinishTransaction: true
}

export type PaymentRequest =
  | { provider: 'appleiap'; orderInfo: AppleOrderInfo }
  | { provider: 'wxpay' | 'alipay'; orderInfo: unknown }

export interface PaySuccess {
  /** The channel's success text ends in ":ok" when the payment went through. */
  errMsg: string
  transactionIdentifier?: string
  transactionReceipt?: string
}

/** A channel's failure; code 2 means the user cancelled. */
export class PaymentError extends Error {
  constructor(
    readonly code: number,
    readonly errMsg: string,
  ) {
    super(errMsg)
    this.name = 'PaymentError'
  }
}

/** The code of a payment the user backed out of. */
export const CANCELLED = 2
/** The code of a channel this device does not have. */
export const NO_CHANNEL = -1

export interface PaymentService {
  /** The channels this device can pay with. */
  providers(): Promise<PayProvider[]>
  restoreCompletedTransactions(options: Record<string, never>): Promise<AppleTransaction[]>
  requestProducts(ids: string[]): Promise<AppleProduct[]>
  /** Resolves with the channel's success, rejects with a `PaymentError`. */
  requestPayment(request: PaymentRequest): Promise<PaySuccess>
  finishTransaction(transaction: { transactionIdentifier: string }): Promise<void>
}

export const unsupported = () => new PaymentError(NO_CHANNEL, UNSUPPORTED)

function webPayment(): PaymentService {
  return {
    providers: async () => [],
    restoreCompletedTransactions: async () => Promise.reject(unsupported()),
    requestProducts: async () => Promise.reject(unsupported()),
    requestPayment: async () => Promise.reject(unsupported()),
    finishTransaction: async () => Promise.reject(unsupported()),
  }
}

interface AppleBridge {
  restoreCompletedTransactions(o: Record<string, never>): Promise<{ transactions?: AppleTransaction[] }>
  requestProducts(o: { ids: string[] }): Promise<{ products?: AppleProduct[] }>
  requestPayment(o: AppleOrderInfo): Promise<PaySuccess>
  finishTransaction(o: { transactionIdentifier: string }): Promise<void>
}

interface SdkBridge {
  requestPayment(o: { orderInfo: unknown }): Promise<PaySuccess>
}

const BRIDGES: Record<PayProvider, string> = { appleiap: 'QuorvaneAppleIap', wxpay: 'QuorvaneWxpay', alipay: 'QuorvaneAlipay' }

/** A plugin's rejection as a channel failure, with only its code and message. */
function asFailure(err: unknown): PaymentError {
  if (err instanceof PaymentError) return err
  const e = (err ?? {}) as { code?: unknown; message?: unknown; errMsg?: unknown }
  const code = Number(e.code)
  const text = typeof e.errMsg === 'string' ? e.errMsg : typeof e.message === 'string' ? e.message : ''
  return new PaymentError(Number.isFinite(code) ? code : -2, text || '支付失败')
}

/** How the native side reaches the shell's plugins. */
export interface NativeShell {
  has(plugin: string): boolean
  plugin<T>(name: string): T
}

const capacitorShell: NativeShell = {
  has: (name) => Capacitor.isPluginAvailable(name),
  plugin: <T>(name: string) => registerPlugin<T & object>(name) as T,
}

export function nativePayment(shell: NativeShell = capacitorShell): PaymentService {
  const apple = shell.plugin<AppleBridge>(BRIDGES.appleiap)
  const sdks = { wxpay: shell.plugin<SdkBridge>(BRIDGES.wxpay), alipay: shell.plugin<SdkBridge>(BRIDGES.alipay) }
  const has = (p: PayProvider) => shell.has(BRIDGES[p])
  const call = async <T>(p: PayProvider, run: () => Promise<T>): Promise<T> => {
    if (!has(p)) throw unsupported()
    try {
      return await run()
    } catch (err) {
      throw asFailure(err)
    }
  }
  return {
    providers: async () => (Object.keys(BRIDGES) as PayProvider[]).filter(has),
    restoreCompletedTransactions: (o) => call('appleiap', async () => (await apple.restoreCompletedTransactions(o)).transactions ?? []),
    requestProducts: (ids) => call('appleiap', async () => (await apple.requestProducts({ ids })).products ?? []),
    requestPayment: (r) =>
      r.provider === 'appleiap'
        ? call('appleiap', () => apple.requestPayment(r.orderInfo))
        : call(r.provider, () => sdks[r.provider].requestPayment({ orderInfo: r.orderInfo })),
    finishTransaction: (t) => call('appleiap', () => apple.finishTransaction({ transactionIdentifier: t.transactionIdentifier })),
  }
}

/** Where a test build reads the fake channels' script. */
export const TEST_SWITCH = 'quorvane:test:payment'

/**
 * Browser tests pick fake channels by storing a script under TEST_SWITCH.
 * Only a build made with `--mode e2e` contains this; elsewhere it is dropped.
 */
function browserPayment(): PaymentService {
  if (import.meta.env.MODE === 'e2e') {
    let script: string | null = null
    try {
      script = globalThis.localStorage?.getItem(TEST_SWITCH) ?? null
    } catch {
      // Site data blocked: no script, the browser's own channels.
    }
    if (script) {
      const impl = import('./fakes/payment').then((m) => m.fakePaymentFromScript(script, globalThis.localStorage))
      return {
        providers: async () => (await impl).providers(),
        restoreCompletedTransactions: async (o) => (await impl).restoreCompletedTransactions(o),
        requestProducts: async (ids) => (await impl).requestProducts(ids),
        requestPayment: async (r) => (await impl).requestPayment(r),
        finishTransaction: async (t) => (await impl).finishTransaction(t),
      }
    }
  }
  return webPayment()
}

export const payment = defineService<PaymentService>('payment', { web: browserPayment, native: () => nativePayment() })
