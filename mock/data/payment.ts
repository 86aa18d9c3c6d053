/**
 * The fake server's shop: membership plans, prop offers, orders with their
 * payments, Apple transactions already confirmed, and the log of applied props.
 * The props users hold live in the detail tables (`userProps`), shared with the
 * consult detail's viewing cards.
 */
import { db, extendDb } from '../db'
import { serverTime } from './listings'
import type { MockUserProp } from './detail'
import type { PayType, VipPlan } from '../../src/api/records/commerce'

export type PlanGroup = 'vip' | 'svip' | 'service'

/**
 * Extends the client's plan record with two fields of the fake server's own, so the same row
 * serves both for display and for working out how long a membership lasts.
 */
export interface MockPlan extends VipPlan {
  group: PlanGroup
  /** How long the membership lasts. */
  days: number
}

export interface MockOffer {
  id: number
  type: string
  name: string
  android_price: string
  ios_price: string
  detail: string
  /** What the prop holds when bought: days or uses. */
  surplus: number
}

/**
 * One order of either kind. `title` and `total_amount` are copied from the plan or offer when the
 * seed builds the row, so a later change to the catalogue leaves existing orders as they were.
 */
export interface MockOrder {
  id: number
  user_id: number
  kind: 'vip' | 'goods'
  /**
   * A plan id when `kind` is 'vip' and an offer id when it is 'goods'; the number alone doesn't
   * say which table to look in.
   */
  item_id: number
  title: string
  total_amount: string
  order_no: string
  payment_id: string
  pay_type: PayType
  status: 'pending' | 'paid'
  transaction_id?: string
  created_at: string
  /** Seeded orders of someone who left no phone behind show no buyer. */
  anonymous?: boolean
}

export interface MockPropLog {
  id: number
  user_id: number
  user_prop_id: number
  prop_type: string
  title: string
  model_type: string
  updated_at: string
}

const day = 24 * 60 * 60_000

/**
 * `extra` is spread last, so whatever a plan passes there replaces the defaults above it; fields
 * it leaves out keep them, such as 3 for `consult_push_number` and 0 for the flags.
 */
function plan(group: PlanGroup, id: number, name: string, android: string, ios: string, days: number, extra: Partial<VipPlan>): MockPlan {
  return {
    id,
    group,
    days,
    name,
    android_price: android,
    ios_price: ios,
    detail: '',
    details: [],
    consult_push_number: 3,
    custom_message: 0,
    is_apply_service: 0,
    is_push_business: 0,
    is_show_message: 0,
    ...extra,
  }
}

/**
 * Order matters here: `orderSeed` picks plans by position, not by id, so inserting or moving a
 * plan changes what the seeded orders were for.
 */
export function planSeed(): MockPlan[] {
  return [
    plan('vip', 1, 'VIP月卡', '68.00', '78.00', 30, {
      detail: '30天会员，畅享基础权益',
      consult_push_number: 5,
      custom_message: 1,
      is_push_business: 1,
      details: [{ name: '资源查看卡', value: 5 }],
    }),
    plan('vip', 2, 'VIP季卡', '168.00', '198.00', 90, {
      detail: '90天会员，平均每月56元',
      consult_push_number: 8,
      custom_message: 1,
      is_push_business: 1,
      details: [{ name: '资源查看卡', value: 20 }, { name: '资源刷新卡', value: 3 }],
    }),
    plan('vip', 3, 'VIP年卡', '498.00', '588.00', 365, {
      detail: '365天会员，超值首选',
      consult_push_number: 10,
      custom_message: 1,
      is_push_business: 1,
      is_show_message: 1,
      details: [{ name: '资源查看卡', value: 100 }, { name: '首页置顶卡', value: 2 }],
    }),
    plan('svip', 11, 'SVIP季卡', '398.00', '448.00', 90, {
      detail: '尊享全部会员权益与专属标识',
      consult_push_number: 20,
      custom_message: 1,
      is_apply_service: 1,
      is_push_business: 1,
      is_show_message: 1,
      details: [{ name: '资源查看卡', value: 60 }, { name: '类目置顶卡', value: 3 }],
    }),
    plan('svip', 12, 'SVIP年卡', '1298.00', '1498.00', 365, {
      detail: '全年尊享，专属客服一对一',
      consult_push_number: 30,
      custom_message: 1,
      is_apply_service: 1,
      is_push_business: 1,
      is_show_message: 1,
      details: [{ name: '资源查看卡', value: 300 }, { name: '首页置顶卡', value: 6 }, { name: '商机置顶卡', value: 6 }],
    }),
    plan('service', 21, '城市服务商', '2980.00', '3298.00', 365, {
      detail: '加入服务商计划，推广赚取收益',
      consult_push_number: 30,
      custom_message: 1,
      is_apply_service: 1,
      is_push_business: 1,
      is_show_message: 1,
      details: [{ name: '推广收益分成', value: '20%' }],
    }),
  ]
}

/**
 * The key order is part of the data. `offerSeed` derives offer ids from each entry's position and
 * doubles the prices of the first, so add new types at the end.
 */
const OFFER_TEXT: Record<string, { unit: 'days' | 'uses'; name: string }> = {
  index_top: { unit: 'days', name: '首页置顶' },
  category_top: { unit: 'days', name: '类目置顶' },
  resource_show: { unit: 'uses', name: '资源查看' },
  resource_refresh: { unit: 'uses', name: '资源刷新' },
  resource_color: { unit: 'days', name: '资源变色' },
  business_top: { unit: 'days', name: '商机置顶' },
}

/**
 * Builds three sizes for each prop type, 18 offers in all. Ids are the type's position times 100
 * plus the size's position, so the 7-day `category_top` offer, third size of the second type, gets
 * 203.
 */
export function offerSeed(): MockOffer[] {
  const rows: MockOffer[] = []
  Object.entries(OFFER_TEXT).forEach(([type, t], k) => {
    const sizes = t.unit === 'days' ? [1, 3, 7] : [1, 5, 20]
    sizes.forEach((n, i) => {
      // The first type costs double: its smallest size is 9.9 × 2, giving "19.80" on Android and,
      // with the 1.2 factor, "23.76" on iOS. `toFixed(2)` also trims floating-point residue from
      // the products.
      const base = [9.9, 26.8, 58][i]! * (k === 0 ? 2 : 1)
      rows.push({
        id: (k + 1) * 100 + i + 1,
        type,
        name: `${t.name}${n}${t.unit === 'days' ? '天' : '次'}`,
        android_price: base.toFixed(2),
        ios_price: (base * 1.2).toFixed(2),
        detail: t.unit === 'days' ? `购买后${n}天内有效，使用后立即生效` : `可使用${n}次，有效期一年`,
        surplus: n,
      })
    })
  })
  return rows
}

/** Props of every source besides the ones the detail tables seed (no further viewing cards: those tables count them). */
export function extraPropSeed(): MockUserProp[] {
  return [
    { id: 101, user_id: 1, type: 'category_top', title: '类目置顶卡', source: 'sign_give', usage_desc: '剩余天数', surplus: 1, expired: '2027-06-30', status: 1 },
    { id: 102, user_id: 1, type: 'resource_refresh', title: '资源刷新卡', source: 'admin_give', usage_desc: '剩余次数', surplus: 2, expired: '2027-06-30', status: 1 },
    { id: 103, user_id: 1, type: 'resource_color', title: '资源变色卡', source: 'invite_register_give', usage_desc: '剩余天数', surplus: 3, expired: '2027-03-31', status: 1 },
    { id: 104, user_id: 1, type: 'business_top', title: '商机置顶卡', source: 'invite_real_give', usage_desc: '剩余天数', surplus: 2, expired: '2027-03-31', status: 1 },
    { id: 105, user_id: 1, type: 'index_top', title: '首页置顶卡', source: 'invite_push_give', usage_desc: '剩余天数', surplus: 1, expired: '2027-01-31', status: 1 },
    { id: 106, user_id: 1, type: 'category_top', title: '类目置顶卡（活动）', source: 'lottery', usage_desc: '剩余天数', surplus: 1, expired: '2027-01-31', status: 1 },
    { id: 107, user_id: 1, type: 'resource_refresh', title: '资源刷新卡', source: 'buy', usage_desc: '剩余次数', surplus: 0, expired: '2026-12-01', status: 2 },
  ]
}

const TITLES = ['青禾供应链（示例）寻求华东区域经销商', '示例数据科技诚招渠道合作伙伴', '澄海包装材料（示例）对接食品企业', '']

/**
 * Joins the UTC date and a six-digit number: n = 1 on 5 March 2026 gives QV20260305100001. The
 * date alone can't tell two orders of one day apart, so callers pass a different `n` for each
 * order.
 */
function orderNo(at: Date, n: number): string {
  return `QV${at.toISOString().slice(0, 10).replace(/-/g, '')}${String(100000 + n)}`
}

/**
 * Builds 12 membership orders, 14 prop orders and one unpaid order, in separate id ranges: 1 to
 * 12, 100 to 113, and 500. Passing `now` fixes the dates, which are otherwise relative to the
 * moment of seeding.
 */
export function orderSeed(now: Date = new Date()): MockOrder[] {
  const rows: MockOrder[] = []
  const plans = planSeed()
  const offers = offerSeed()
  // Twelve rounds over six plans give two orders per plan, nine days apart, from 9 to 108 days
  // back.
  for (let i = 0; i < 12; i++) {
    const p = plans[i % plans.length]!
    const at = new Date(now.getTime() - (i + 1) * 9 * day)
    rows.push({
      id: i + 1,
      user_id: 1,
      kind: 'vip',
      item_id: Number(p.id),
      title: p.name,
      total_amount: String(p.android_price),
      order_no: orderNo(at, i + 1),
      payment_id: `PAY-DEMO-${1000 + i}`,
      pay_type: i % 2 ? 'alipay' : 'wechat',
      status: 'paid',
      created_at: serverTime(at),
      anonymous: i === 3,
    })
  }
  // Takes the first 14 offers, three days apart, from 3 to 42 days back; the modulo would only
  // wrap if the catalogue shrank below 14.
  for (let i = 0; i < 14; i++) {
    const o = offers[i % offers.length]!
    const at = new Date(now.getTime() - (i + 1) * 3 * day)
    rows.push({
      id: 100 + i,
      user_id: 1,
      kind: 'goods',
      item_id: o.id,
      title: o.name,
      total_amount: o.android_price,
      order_no: orderNo(at, 100 + i),
      payment_id: `PAY-DEMO-${2000 + i}`,
      pay_type: i % 3 ? 'wechat' : 'alipay',
      status: 'paid',
      created_at: serverTime(at),
    })
  }
  // A copy of the first membership order still waiting for payment. The overrides follow the
  // spread so that they win, and the new order number and payment id keep it distinct from the
  // paid order it came from.
  rows.push({ ...rows[0]!, id: 500, status: 'pending', order_no: orderNo(now, 500), payment_id: 'PAY-DEMO-PENDING' })
  return rows
}

export function propLogSeed(now: Date = new Date()): MockPropLog[] {
  const kinds = ['index_top', 'resource_refresh', 'category_top', 'resource_color', 'business_top', 'resource_show']
  // Thirteen rows cycle through six kinds, 26 hours apart. The last one (i = 12) lands on
  // `index_top` again but reports the type 'lucky_card', which none of the offers has; its title
  // and model still follow `index_top`.
  return Array.from({ length: 13 }, (_, i) => {
    const kind = kinds[i % kinds.length]!
    return {
      id: i + 1,
      user_id: 1,
      user_prop_id: 900 + i,
      prop_type: i === 12 ? 'lucky_card' : kind,
      title: kind === 'resource_show' ? '' : kind === 'business_top' ? '示例物流（示例）寻找冷链干线合作' : TITLES[i % 3]!,
      model_type: kind === 'business_top' ? 'App\\Models\\Business' : 'App\\Models\\Consult',
      updated_at: serverTime(new Date(now.getTime() - (i + 1) * 26 * 60 * 60_000)),
    }
  })
}

export type PaymentTables = {
  plans: MockPlan[]
  offers: MockOffer[]
  orders: MockOrder[]
  propLogs: MockPropLog[]
  /** Apple transaction id → the payment id it was confirmed for. */
  appleConfirmed: Map<string, string>
  /**
   * Starts at 1000, above the highest seeded order id (500), so new orders can't collide with
   * seeded ones.
   */
  nextOrderId: number
}

/**
 * `extendDb` runs this seed at import and `resetDb` runs it again, in the order the seeds were
 * registered. What comes back is `db` itself, so read tables through `paymentTables` each time: an
 * array kept from before a reset is no longer the live one.
 */
export const paymentTables = extendDb((): PaymentTables => {
  // The detail tables are seeded just before; this area's held props join theirs.
  if (Array.isArray(db.userProps)) {
    // The same array as `db.userProps`, not a copy, so the push below changes the shared table.
    // The next prop id is then recomputed as the highest id plus one, at least 108 after the rows
    // 101 to 107 join.
    const props = db.userProps as MockUserProp[]
    props.push(...extraPropSeed())
    if (db.nextIds) db.nextIds.prop = Math.max(...props.map((p) => p.id)) + 1
  }
  return {
    plans: planSeed(),
    offers: offerSeed(),
    orders: orderSeed(),
    propLogs: propLogSeed(),
    appleConfirmed: new Map(),
    nextOrderId: 1000,
  }
}) as unknown as PaymentTables
