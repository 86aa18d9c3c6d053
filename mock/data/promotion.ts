/**
 * The fake server's promotion data: the demo provider's ledger, earnings and
 * referred people, withdrawal accounts and records, the invitation programme's
 * people and gifts, and the name-card templates. Times are relative to the
 * moment of seeding so "today" and "this month" always hold something.
 */
import { extendDb } from '../db'
import type { InviteGift, InvitedUser, PromotedUser, WithdrawalAccount } from '../../src/api/records/provider'

export const DEMO_USER_ID = 1

export interface LedgerRow {
  userId: number
  title: string
  /** Server time text. */
  created_at: string
  /** Cents: positive credited, negative paid out. */
  cents: number
  /** The person an earning came from. */
  from?: { name: string; avatar: string }
}

export interface WithdrawalRow {
  id: number
  userId: number
  accountId: number
  type: string
  account: string
  cents: number
  created_at: string
  updated_at: string
  note: string
}

export interface AccountRow extends WithdrawalAccount {
  userId: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** A moment as the server writes it, in the phone's local time. */
export function serverTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function ago(now: number, days: number, hour = 10, minute = 0): string {
  const d = new Date(now - days * 86_400_000)
  d.setHours(hour, minute, 0, 0)
  return serverTime(d)
}

const PEOPLE = [
  '林晓峰', '周雨桐', '陈嘉言', '王子墨', '赵一鸣', '孙若溪', '李沐阳', '吴思远', '郑可欣', '冯浩然',
  '何静怡', '许志远', '韩梦琪', '曹宇航', '邓佳慧', '彭俊熙', '萧雅婷', '田文博', '董欣然', '袁子豪',
  '潘晓雯', '蒋天佑', '蔡诗涵',
]

const avatarOf = (i: number) => (i % 5 === 4 ? '' : `demo-img/avatar/${encodeURIComponent(PEOPLE[i % PEOPLE.length]!)}.png`)
const phoneOf = (i: number) => `139${String(20000000 + i * 7919).slice(0, 8)}`

const EARNING_TITLES = ['好友开通VIP会员奖励', '好友购买道具分成', '好友开通SVIP会员奖励', '推广权益奖励']
const EARNING_CENTS = [2990, 880, 5990, 1200, 1990, 660]

function ledgerSeed(now: number): LedgerRow[] {
  const rows: LedgerRow[] = []
  // Earnings spread over the last 150 days, two of them today.
  const days = [0, 0, 1, 2, 3, 5, 6, 8, 11, 13, 16, 20, 24, 27, 31, 35, 38, 42, 47, 53, 58, 64, 71, 79, 86, 94, 103, 112, 125, 140]
  days.forEach((d, i) => {
    const person = i % PEOPLE.length
    rows.push({
      userId: DEMO_USER_ID,
      title: EARNING_TITLES[i % EARNING_TITLES.length]!,
      created_at: ago(now, d, 9 + (i % 10), (i * 13) % 60),
      cents: EARNING_CENTS[i % EARNING_CENTS.length]!,
      from: { name: PEOPLE[person]!, avatar: avatarOf(person) },
    })
  })
  // Two payouts that went through earlier.
  rows.push({ userId: DEMO_USER_ID, title: '提现至微信', created_at: ago(now, 60, 15, 20), cents: -10000 })
  rows.push({ userId: DEMO_USER_ID, title: '提现至微信', created_at: ago(now, 18, 16, 5), cents: -5000 })
  return rows.sort((a, b) => (a.created_at < b.created_at ? 1 : -1))
}

/** The demo provider's balance: everything credited less everything paid out. */
export function ledgerBalance(rows: LedgerRow[], userId: number): number {
  return rows.filter((r) => r.userId === userId).reduce((sum, r) => sum + r.cents, 0)
}

function promotedSeed(now: number): PromotedUser[] {
  return PEOPLE.map((name, i) => ({
    avatar: avatarOf(i),
    name,
    prop_num: (i * 3) % 7,
    created_at: ago(now, 2 + i * 6, 9 + (i % 9), (i * 7) % 60),
  }))
}

function invitedSeed(): Record<'register' | 'succ' | 'push', InvitedUser[]> {
  const person = (i: number): InvitedUser => ({ avatar: avatarOf(i), name: i % 6 === 3 ? '' : PEOPLE[i]!, phone: phoneOf(i).replace(/^(\d{3})\d{4}/, '$1****') })
  return {
    register: Array.from({ length: 14 }, (_, i) => person(i)),
    succ: Array.from({ length: 9 }, (_, i) => person(i)),
    push: Array.from({ length: 4 }, (_, i) => person(i)),
  }
}

function giftsSeed(): InviteGift[] {
  const kinds = ['resource_show', 'resource_show', 'index_top', 'resource_refresh', 'category_top', 'resource_color', 'business_top', 'resource_show', 'festival_card']
  const gifts: InviteGift[] = kinds.map((type, i) => ({
    type,
    user: { avatar: avatarOf(i), name: i === 3 ? '' : PEOPLE[i]!, phone: phoneOf(i).replace(/^(\d{3})\d{4}/, '$1****') },
  }))
  // An invited person whose account has since been closed.
  gifts.splice(5, 0, { type: 'resource_show', user: null })
  return gifts
}

function accountsSeed(): AccountRow[] {
  return [{ id: 1, userId: DEMO_USER_ID, type: 'wechat', account: 'qh_demo_2026', name: '演示用户' }]
}

function withdrawalsSeed(now: number): WithdrawalRow[] {
  return [
    { id: 1, userId: DEMO_USER_ID, accountId: 1, type: 'wechat', account: 'qh_demo_2026', cents: 10000, created_at: ago(now, 62, 11), updated_at: ago(now, 60, 15, 20), note: '审核通过，已打款' },
    { id: 2, userId: DEMO_USER_ID, accountId: 1, type: 'alipay', account: 'demo_pay@example.com', cents: 3000, created_at: ago(now, 40, 9), updated_at: ago(now, 39, 17, 45), note: '收款账户与实名信息不一致，请核对后重新提交' },
    { id: 3, userId: DEMO_USER_ID, accountId: 1, type: 'wechat', account: 'qh_demo_2026', cents: 5000, created_at: ago(now, 19, 10), updated_at: ago(now, 18, 16, 5), note: '审核通过，已打款' },
  ].sort((a, b) => (a.updated_at < b.updated_at ? 1 : -1))
}

/** The name-card templates the fake server offers (drawn by the promotion handlers). */
export const NAME_CARD_TEMPLATES = ['classic', 'business', 'festival'] as const
export type NameCardTemplate = (typeof NAME_CARD_TEMPLATES)[number]

export const promotionDb = extendDb(() => {
  const now = Date.now()
  return {
    promotionLedger: ledgerSeed(now),
    promotionSubs: promotedSeed(now),
    promotionInvited: invitedSeed(),
    promotionGifts: giftsSeed(),
    promotionAccounts: accountsSeed(),
    promotionWithdrawals: withdrawalsSeed(now),
    promotionNextId: 100,
    promotionInviteCounts: { register_num: 14, succ_num: 9, push_num: 4, prop_num: 10 },
  }
})
