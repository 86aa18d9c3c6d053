/**
 * The journal of Apple receipts the server has not yet confirmed, under
 * "applePayDate" (kept in the secure store on a phone). One entry per
 * transaction. Storage is synchronous, so each read-modify-write below runs
 * whole before the next one starts.
 */
import type { ApplePayReceipt } from '@/api/records/commerce'
import { storage } from '@/runtime/storage'

export const JOURNAL_KEY = 'applePayDate'

function isReceipt(v: unknown): v is ApplePayReceipt {
  const r = v as ApplePayReceipt | null
  return typeof r === 'object' && r !== null && typeof r.transaction_id === 'string' && r.transaction_id !== ''
}

export function readJournal(): ApplePayReceipt[] {
  return storage.getList<unknown>(JOURNAL_KEY).filter(isReceipt)
}

function write(list: ApplePayReceipt[]): void {
  if (list.length === 0) storage.remove(JOURNAL_KEY)
  else storage.set(JOURNAL_KEY, list as unknown as unknown[])
}

/** Appends `receipt`, replacing an earlier entry of the same transaction. */
export function journalReceipt(receipt: ApplePayReceipt): void {
  write([...readJournal().filter((r) => r.transaction_id !== receipt.transaction_id), receipt])
}

/** Drops the entry of a confirmed transaction; the others stay. */
export function forgetReceipt(transactionId: string): void {
  write(readJournal().filter((r) => r.transaction_id !== transactionId))
}
