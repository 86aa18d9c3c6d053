/** The checks of the withdrawal screen and of the account popup, in the order the user meets them. */
import { readAmount, readFee } from '@/features/referral/money'
import { isEmpty, type Check } from '@/common/validation'

export const AMOUNT_REQUIRED = '请输入提现金额'
export const AMOUNT_MALFORMED = '请输入正确的提现金额'
export const FEE_UNREAD = '提现手续费获取失败，请稍后重试'
export const ACCOUNT_INCOMPLETE = '请将信息补充完整'

export interface WithdrawalForm {
  /** The amount field as typed. */
  amount: string
  /** The chosen account's id; null before the screen has received an account. */
  accountId: string | number | null
  /** The fee setting as it arrived; anything unread until then. */
  fee: unknown
}

export type WithdrawalVerdict =
  /** Say this and send nothing; `rereadFee` when the fee has to be asked for again first. */
  | { send: false; message: string; rereadFee?: true }
  /** Send nothing and say nothing: there is no account to pay to yet. */
  | { send: false; message: null }
  | { send: true; account_id: string | number; amount: string }

/**
 * In order: an amount at all, an amount that can be sent (positive, at most
 * two decimals), an account, and a fee the person has seen. The amount goes
 * out as read ("12." as "12", blanks dropped); the balance and a minimum are
 * for the server to judge.
 */
export function judgeWithdrawal(form: WithdrawalForm): WithdrawalVerdict {
  const amount = readAmount(form.amount)
  if (amount.kind === 'empty') return { send: false, message: AMOUNT_REQUIRED }
  if (amount.kind !== 'amount') return { send: false, message: AMOUNT_MALFORMED }
  if (form.accountId === null || form.accountId === undefined || form.accountId === '') return { send: false, message: null }
  if (!readFee(form.fee)) return { send: false, message: FEE_UNREAD, rereadFee: true }
  return { send: true, account_id: form.accountId, amount: amount.text }
}

export interface AccountForm {
  type: 'wechat' | 'alipay'
  account: string
  name: string
}

export const accountChecks: readonly Check<AccountForm>[] = [
  { fails: (f) => isEmpty(f.account) || isEmpty(f.name), message: ACCOUNT_INCOMPLETE },
]
