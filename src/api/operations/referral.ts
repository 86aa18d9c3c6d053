/** Service providers, earnings, withdrawals, promotion and invitation. */
import type { Custom, Id, NoFields, PagedList } from '../types'
import type { BalanceLedger, InviteGift, InviteStatistics, InvitedUser, MonthEarnings, PromotedUser, ShareImage, WithdrawalAccount, WithdrawalRecord } from '../records/provider'
import { seg, V, type Num, type Verbs } from './verbs'

/**
 * Handles applying as a provider, then earnings and payouts, then invitations. Payouts run in
 * order: `addPath` stores an account, `accountLists` reads the accounts back, and `withdrawal`
 * names one by id. The kinds here complete a path, so `push` gives `user/invite-push`; the union
 * keeps callers off the neighbouring `invite-statistical` and `invite-prop`, which answer with
 * other shapes.
 */
export type InviteKind = 'register' | 'succ' | 'push'
/**
 * Also the body of `submitServiceh5` in the table of unused operations, which posts to another
 * path, so a change here alters both requests.
 */
export interface ServiceApplication {
  phone: string
  city: string
  name: string
  company: string
}

export function referralOperations({ get, post, del }: Verbs) {
  return {
    submitService: (f: ServiceApplication, c?: Custom) => post<null>(V + 'user/service', f, c),
    // Both ends of the period are required strings and go into the query as given; nothing here
    // checks their format or order.
    userBalance: (f: { start_time: string; end_time: string; page: Num }, c?: Custom) => get<BalanceLedger>(V + 'user/balance', f, c),
    getuserEarnings: (f: { month: string; keyword: string }, c?: Custom) => get<MonthEarnings>(V + 'user/earnings', f, c),
    getuserSub: (f: { page: Num; keyword: string }, c?: Custom) => get<PagedList<PromotedUser>>(V + 'user/sub', f, c),
    accountLists: (f?: NoFields, c?: Custom) => get<WithdrawalAccount[]>(V + 'user/account', f, c),
    addPath: (f: { type: 'wechat' | 'alipay'; account: string; name: string }, c?: Custom) => post<null>(V + 'user/account', f, c),
    delPathFn: (id: Id, c?: Custom) => del<null>(V + 'user/account/' + seg(id), undefined, c),
    // The amount is a string and goes out unchanged, so no number rounding happens on the way;
    // checking it is up to the caller.
    withdrawal: (f: { account_id: Id; amount: string }, c?: Custom) => post<null>(V + 'user/withdrawal', f, c),
    withdrawalList: (f: { page: Num }, c?: Custom) => get<PagedList<WithdrawalRecord>>(V + 'user/withdrawal', f, c),
    getshareNums: (f?: NoFields, c?: Custom) => get<InviteStatistics>(V + 'user/invite-statistical', f, c),
    /** The kind is appended to "invite-". */
    getInnviting: (kind: InviteKind, f: { page: Num }, c?: Custom) => get<PagedList<InvitedUser>>(V + 'user/invite-' + seg(kind), f, c),
    getInnvitprop: (f: { page: Num }, c?: Custom) => get<PagedList<InviteGift>>(V + 'user/invite-prop', f, c),
    getshareImg: (f?: NoFields, c?: Custom) => get<ShareImage[]>(V + 'share-image', f, c),
  }
}
