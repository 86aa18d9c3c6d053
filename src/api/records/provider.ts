/** The records of the service-provider programme, the withdrawals and the invitation programme. */
import type { PagedList } from '../types'

/** Money as the server writes it: a number or a decimal text. */
export type Money = number | string

export interface LedgerEntry {
  title: string
  created_at: string
  amount: Money
}

/** The `data` of the balance ledger, sent whole with every page. */
export interface BalanceLedger {
  total: { today_amount: Money; week_amount: Money; total_amount: Money }
  data: PagedList<LedgerEntry> & { withdrawal: Money; income: Money }
}

export interface WithdrawalAccount {
  id: number
  type: 'wechat' | 'alipay' | string
  account: string
  name: string
}

export interface WithdrawalRecord {
  id?: number
  type: string
  account: string
  updated_at: string
  amount: Money
  note?: string | null
}

export interface PromotedUser {
  avatar: string
  name: string
  prop_num: number | string
  created_at: string
}

export interface EarningEntry {
  avatar: string
  name: string
  created_at: string
  amount: Money
}

/** The month's earnings: not paged. */
export interface MonthEarnings {
  total: Money
  list: EarningEntry[]
}

export interface InviteStatistics {
  register_num: number
  succ_num: number
  push_num: number
  prop_num: number
}

export interface InvitedUser {
  avatar: string
  name: string
  phone: string
}

export interface InviteGift {
  user?: InvitedUser | null
  type: string
}

export interface ShareImage {
  image: string
}
