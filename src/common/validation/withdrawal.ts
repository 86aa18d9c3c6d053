/** The checks of the withdrawal screen and of the account popup, in the order the user meets them. */
import { isWithdrawalAmount } from '@/common/money'
import { isEmpty, type Check } from './index'

export const AMOUNT_REQUIRED = '请输入提现金额'
export const ACCOUNT_INCOMPLETE = '请将信息补充完整'

export interface WithdrawalForm {
  /** The amount field as typed. */
  amount: string
  /** The chosen account's id; null before the screen has received an account. */
  accountId: string | number | null
}

export type WithdrawalVerdict =
  /** Say this and send nothing. */
  | { send: false; message: string }
  /** Send nothing and say nothing: there is no account to pay to yet. */
  | { send: false; message: null }
  | { send: true; account_id: string | number; amount: string }

/**
 * A positive amount with at most two decimals comes first, then an account.
 * The amount goes out exactly as typed; the balance, a minimum and the fee
 * are for the server to judge.
 */
export function judgeWithdrawal(form: WithdrawalForm): WithdrawalVerdict {
  if (!isWithdrawalAmount(form.amount)) return { send: false, message: AMOUNT_REQUIRED }
  if (form.accountId === null || form.accountId === undefined || form.accountId === '') return { send: false, message: null }
  return { send: true, account_id: form.accountId, amount: form.amount }
}

export interface AccountForm {
  type: 'wechat' | 'alipay'
  account: string
  name: string
}

export const accountChecks: readonly Check<AccountForm>[] = [
  { fails: (f) => isEmpty(f.account) || isEmpty(f.name), message: ACCOUNT_INCOMPLETE },
]
