/**
 * Fake payment channels. The Apple side keeps a payment queue: a purchase
 * stays in it as "purchased" until it is finished, and with a `keep` store
 * the queue survives a reload. Every call answers the next scripted outcome
 * of its method ("ok" when none is left) and is logged with its arguments;
 * with a `keep` store the log survives a reload too.
 */
import type { AppleProduct, AppleTransaction, PaymentRequest, PaymentService, PayProvider, PaySuccess } from '../payment'
import { CANCELLED, PaymentError } from '../payment'
import { recorder } from './index'

/**
 * "ok" succeeds; "notok" succeeds without the ":ok" text; "cancel" fails with
 * code 2; `{ fail }` fails with that code and text; "defer" waits until the
 * test settles it through `pending`.
 */
export type Outcome = 'ok' | 'notok' | 'cancel' | 'defer' | { fail: { code: number; errMsg: string } }

export type Method = 'providers' | 'restoreCompletedTransactions' | 'requestProducts' | 'requestPayment' | 'finishTransaction'

export interface Deferred {
  method: Method
  args: unknown[]
  settle(outcome: Exclude<Outcome, 'defer'>): void
}

/** Where the fake keeps its queue between reloads. */
export interface Keep {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

export interface FakePaymentOptions {
  providers?: PayProvider[]
  keep?: Keep
  script?: Partial<Record<Method, Outcome[]>>
}

const QUEUE_KEY = 'quorvane:test:payment:queue'
/** Where a kept fake writes its log of calls, for a browser test to read. */
export const LOG_KEY = 'quorvane:test:payment:log'

export function fakePayment(opts: FakePaymentOptions = {}) {
  const rec = recorder()
  const keep = opts.keep
  const stored = keep?.getItem(QUEUE_KEY)
  const saved = stored ? (JSON.parse(stored) as { queue: AppleTransaction[]; seq: number }) : { queue: [], seq: 0 }
  const state = {
    providers: opts.providers ?? (['wxpay', 'alipay', 'appleiap'] as PayProvider[]),
    /** The Apple queue: purchased transactions not yet finished, and any others a test puts in. */
    queue: saved.queue,
    seq: saved.seq,
    script: { ...(opts.script ?? {}) } as Partial<Record<Method, Outcome[]>>,
    pending: [] as Deferred[],
  }
  const save = () => keep?.setItem(QUEUE_KEY, JSON.stringify({ queue: state.queue, seq: state.seq }))
  const previous = keep?.getItem(LOG_KEY)
  if (previous) rec.calls.push(...(JSON.parse(previous) as typeof rec.calls))

  /** Runs `succeed` or fails as the next outcome of `method` says. */
  function answer<T>(method: Method, args: unknown[], succeed: (withOk: boolean) => T): Promise<T> {
    rec.record(method, ...args)
    keep?.setItem(LOG_KEY, JSON.stringify(rec.calls))
    const outcome = state.script[method]?.shift() ?? 'ok'
    const settle = (o: Exclude<Outcome, 'defer'>): T => {
      if (o === 'cancel') throw new PaymentError(CANCELLED, 'requestPayment:fail cancel')
      if (typeof o === 'object') throw new PaymentError(o.fail.code, o.fail.errMsg)
      return succeed(o === 'ok')
    }
    if (outcome !== 'defer') return new Promise<T>((resolve) => resolve(settle(outcome)))
    return new Promise<T>((resolve, reject) => {
      state.pending.push({
        method,
        args,
        settle(o) {
          try {
            resolve(settle(o))
          } catch (err) {
            reject(err)
          }
        },
      })
    })
  }

  function pay(request: PaymentRequest, withOk: boolean): PaySuccess {
    const errMsg = withOk ? 'requestPayment:ok' : 'requestPayment:complete'
    if (request.provider !== 'appleiap') return { errMsg }
    const n = ++state.seq
    const tx: AppleTransaction = {
      transactionState: 1,
      transactionIdentifier: `fake-tx-${n}`,
      transactionReceipt: `fake-receipt-${n}`,
      payment: { username: String(request.orderInfo.username), productid: request.orderInfo.productid, quantity: request.orderInfo.quantity },
    }
    state.queue.push(tx)
    save()
    return { errMsg, transactionIdentifier: tx.transactionIdentifier, transactionReceipt: tx.transactionReceipt }
  }

  const impl: PaymentService & ReturnType<typeof recorder> & { state: typeof state } = {
    ...rec,
    state,
    providers: () => answer('providers', [], () => [...state.providers]),
    restoreCompletedTransactions: (o) => answer('restoreCompletedTransactions', [o], () => structuredClone(state.queue)),
    requestProducts: (ids) =>
      answer('requestProducts', [ids], (): AppleProduct[] => ids.map((id) => ({ productid: id, title: `示例商品 ${id}` }))),
    requestPayment: (r) => answer('requestPayment', [r], (withOk) => pay(r, withOk)),
    finishTransaction: (t) =>
      answer('finishTransaction', [t], () => {
        state.queue = state.queue.filter((q) => q.transactionIdentifier !== t.transactionIdentifier)
        save()
      }),
  }
  return impl
}

export type FakePayment = ReturnType<typeof fakePayment>

/** The fake a test build runs when a browser test stored its script (JSON of FakePaymentOptions without `keep`). */
export function fakePaymentFromScript(script: string, keep?: Keep): FakePayment {
  let opts: FakePaymentOptions = {}
  try {
    opts = JSON.parse(script) as FakePaymentOptions
  } catch {
    // An unreadable script gives the default channels.
  }
  return fakePayment({ ...opts, keep })
}
