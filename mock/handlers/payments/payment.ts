/**
 * The shop on the fake server: plans and offers, orders and their payment
 * data per channel, the Apple report (idempotent per transaction), the user's
 * paid orders, prop counts, applying a prop (each prop is spent once) and the
 * use log. The list of held props itself is answered by the detail handlers.
 */
import type { RequestHandler } from 'msw'
import { db, type MockUser } from '../../db'
import { authed, fail, ok, paged } from '../../lib'
import { paymentTables as tables, type MockOrder, type MockPlan } from '../../data/payment'
import { serverTime, type MockBusiness, type MockConsult } from '../../data/listings'
import type { MockUserProp } from '../../data/detail'
import type { PayType } from '../../../src/api/records/commerce'

const PAY_TYPES: PayType[] = ['wechat', 'alipay', 'apple_pay']
const day = 24 * 60 * 60_000
const now = () => serverTime(new Date())
/**
 * Accepts an id as it may arrive in a query or a JSON body: "12" and 12 pass, while "1.5", "-3"
 * and 1.5 do not.
 */
const digits = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v)) || (typeof v === 'number' && Number.isSafeInteger(v))

/**
 * These three look the table up in db at each call, so an array that has been replaced there is
 * not missed.
 */
const heldProps = () => db.userProps as MockUserProp[]
const consults = () => db.consults as MockConsult[]
const businesses = () => db.businesses as MockBusiness[]

/** iOS buyers pay the App Store price. */
function onIos(request: Request): boolean {
  return (request.headers.get('platform') ?? '').endsWith('/ios')
}

/**
 * The price is fixed in the order, so a later change to the plan or offer leaves it alone. The id
 * goes into both numbers: order 7 gets an order_no ending in 100007, and two orders made in the
 * same millisecond still differ in payment_id.
 */
function newOrder(user: MockUser, request: Request, kind: MockOrder['kind'], item: { id: number | string; name: string; android_price: string | number; ios_price: string | number }, payType: PayType): MockOrder {
  const id = tables.nextOrderId++
  const at = new Date()
  const order: MockOrder = {
    id,
    user_id: user.id,
    kind,
    item_id: Number(item.id),
    title: item.name,
    total_amount: String(onIos(request) ? item.ios_price : item.android_price),
    order_no: `QV${at.toISOString().slice(0, 10).replace(/-/g, '')}${100000 + id}`,
    payment_id: `PAY${at.getTime()}${id}`,
    pay_type: payType,
    status: 'pending',
    created_at: serverTime(at),
  }
  tables.orders.push(order)
  return order
}

const orderAnswer = (o: MockOrder) => ok({ payment_id: o.payment_id, total_amount: o.total_amount })

/** The product an Apple order buys. */
const appleProduct = (o: MockOrder) => `com.quorvane.demo.${o.kind === 'vip' ? 'vip' : 'prop'}.${o.item_id}`

/** What a channel's SDK needs for the order: opaque to the app. */
function payData(o: MockOrder, payType: PayType): unknown {
  const nonce = Math.random().toString(36).slice(2, 12)
  if (payType === 'apple_pay') return { id: appleProduct(o), number: 1 }
  if (payType === 'alipay') {
    const biz = encodeURIComponent(JSON.stringify({ out_trade_no: o.payment_id, total_amount: o.total_amount, subject: o.title }))
    return `app_id=2021000000000000&biz_content=${biz}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(now())}&version=1.0&sign=demo-${nonce}`
  }
  return {
    appid: 'wxdemo0000000000',
    partnerid: '1900000000',
    prepayid: `wx${Date.now()}${o.id}`,
    package: 'Sign=WXPay',
    noncestr: nonce,
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: `demo-${nonce}`,
  }
}

/**
 * Adds days to whichever is later, now or the current end. With 10 days left, 30 more end 40 days
 * from now; a membership that ended last week gets 30 days from now.
 */
function later(from: string | undefined, days: number): string {
  const base = from ? new Date(from.replace(' ', 'T')) : new Date(0)
  // An unreadable date must become 0 first, because Math.max returns NaN as soon as one argument
  // is NaN.
  const start = Math.max(Date.now(), Number.isNaN(base.getTime()) ? 0 : base.getTime())
  return serverTime(new Date(start + days * day))
}

/** What a paid order gives its buyer. */
function credit(user: MockUser, o: MockOrder): void {
  // Each call gives the goods again, so the caller must make sure an order is credited once;
  // payment/applyPay does so by its status check.
  if (o.kind === 'vip') {
    const p = tables.plans.find((x) => Number(x.id) === o.item_id)
    if (!p) return
    // The new plan's type and rights replace the old ones at once, while the time still left
    // carries over through later().
    user.vip = { type: p.group, icon: '', custom_message: Number(p.custom_message), is_push_business: Number(p.is_push_business) }
    user.vip_expire_time = later(user.vip_expire_time, p.days)
    return
  }
  const offer = tables.offers.find((x) => x.id === o.item_id)
  if (!offer) return
  const kind = offer.type
  const uses = kind === 'resource_show' || kind === 'resource_refresh'
  // Each purchase adds a row of its own instead of raising surplus on one already held. For the
  // two types tested above, surplus is labelled as a number of uses; for the others, as days.
  heldProps().push({
    id: db.nextIds.prop++,
    user_id: user.id,
    type: kind,
    title: offer.name,
    source: 'buy',
    usage_desc: uses ? '剩余次数' : '剩余天数',
    surplus: offer.surplus,
    expired: serverTime(new Date(Date.now() + 365 * day)).slice(0, 10),
    status: 1,
  })
}

function asOrderRecord(o: MockOrder, user: MockUser) {
  return { order_no: o.order_no, title: o.title, total_amount: o.total_amount, ...(o.anonymous ? {} : { user: { phone: user.phone } }) }
}

/** Which listing fields a prop changes, and on which kinds of listing it may be used. */
const EFFECTS: Record<string, { consult?: keyof MockConsult; business?: keyof MockBusiness }> = {
  index_top: { consult: 'index_top_time' },
  category_top: { consult: 'category_top_time' },
  business_top: { business: 'index_top_time' },
  resource_refresh: { consult: 'updated_at', business: 'updated_at' },
  resource_color: { consult: 'resource_color_time', business: 'resource_color_time' },
}

/**
 * Runs its checks before the first write, so a refused prop stays unspent and the listing
 * unchanged. A prop held by another user is answered like a missing one.
 */
function applyProp(user: MockUser, propId: string, model: 'consult' | 'business', listingId: unknown): Response {
  const prop = heldProps().find((p) => String(p.id) === propId && p.user_id === user.id)
  if (!prop) return fail('道具不存在', 404)
  if (prop.status !== 1) return fail('该道具已使用')
  if (!digits(listingId)) return fail('参数错误')
  const id = Number(listingId)
  const listing = model === 'consult' ? consults().find((c) => c.id === id) : businesses().find((b) => b.id === id)
  if (!listing) return fail(model === 'consult' ? '该资源不存在或已删除' : '该商机不存在或已删除', 404)
  if (listing.user_id !== user.id) return fail('只能对自己发布的信息使用道具', 403)
  // Tested before EFFECTS, which has no entry for this type, so the user learns that the card is
  // spent by the contact reveal.
  if (prop.type === 'resource_show') return fail('资源查看卡在查看联系方式时自动使用')
  // Undefined when the prop does not fit the kind of listing: business_top is refused on a
  // consult, while on a business it sets index_top_time.
  const field = EFFECTS[prop.type]?.[model]
  if (!field) return fail(model === 'consult' ? '该道具不能用于合作资源' : '该道具不能用于商机')
  ;(listing as unknown as Record<string, unknown>)[field] = now()
  // Status 2 fails the status check above, so a second use of the same prop is refused.
  prop.status = 2
  // Added at the front, since user/prop/log pages the rows in stored order and this keeps the
  // latest use first.
  tables.propLogs.unshift({
    id: tables.propLogs.length + 1,
    user_id: user.id,
    user_prop_id: prop.id,
    prop_type: prop.type,
    title: listing.title ?? '',
    model_type: model === 'consult' ? 'App\\Models\\Consult' : 'App\\Models\\Business',
    updated_at: now(),
  })
  return ok(null, '')
}

function createOrder(user: MockUser, request: Request, kind: MockOrder['kind'], itemId: unknown, payType: unknown): Response {
  if (!PAY_TYPES.includes(payType as PayType)) return fail('请选择支付方式')
  if (!digits(itemId)) return fail('参数错误')
  const item: MockPlan | (typeof tables.offers)[number] | undefined =
    kind === 'vip' ? tables.plans.find((p) => Number(p.id) === Number(itemId)) : tables.offers.find((o) => o.id === Number(itemId))
  if (!item) return fail(kind === 'vip' ? '会员套餐不存在' : '道具不存在', 404)
  return orderAnswer(newOrder(user, request, kind, item, payType as PayType))
}

/**
 * An order starts as pending in createOrder. payment/pay then hands over the channel's data
 * without marking it paid, and payment/applyPay is the handler here that sets it to paid and
 * credits the buyer.
 */
export const paymentHandlers: RequestHandler[] = [
  authed('get', 'vip', () => {
    // group and days serve the lookup here and credit(), and are left out of the answer. The clone
    // keeps nested values in the answer apart from the stored plan.
    const group = (g: string) => tables.plans.filter((p) => p.group === g).map(({ group: _g, days: _d, ...p }) => structuredClone(p))
    return ok({ vip: group('vip'), svip: group('svip'), service: group('service') })
  }),

  authed('post', 'user/vip', ({ user, request, fields }) => createOrder(user, request, 'vip', fields.vip_id, fields.pay_type)),
  authed('post', 'order', ({ user, request, fields }) => createOrder(user, request, 'goods', fields.prop_id, fields.pay_type)),

  authed('post', 'payment/pay', ({ user, fields }) => {
    const o = tables.orders.find((x) => x.payment_id === String(fields.payment_id ?? '') && x.user_id === user.id)
    if (!o) return fail('订单不存在', 404)
    if (o.status === 'paid') return fail('订单已支付')
    const payType = fields.pay_type as PayType
    if (!PAY_TYPES.includes(payType)) return fail('请选择支付方式')
    // The channel may differ from the one chosen when the order was made. The order stays pending
    // here.
    o.pay_type = payType
    return ok(payData(o, payType))
  }),

  authed('post', 'payment/applyPay', ({ user, fields }) => {
    const content = fields.content
    if (!Array.isArray(content) || content.length !== 1) return fail('参数错误')
    const r = content[0] as { payment_id?: unknown; transaction_id?: unknown; receipt?: unknown }
    const tx = typeof r?.transaction_id === 'string' ? r.transaction_id : ''
    const receipt = typeof r?.receipt === 'string' ? r.receipt : ''
    if (!tx || !receipt) return fail('支付凭证不完整')
    // A transaction confirmed before is confirmed again without a second credit.
    if (tables.appleConfirmed.has(tx)) return ok(null)
    // Plays a failed verification. It comes before the transaction is recorded, so the same
    // transaction id can be sent again with another receipt and still be credited.
    if (receipt.startsWith('invalid')) return fail('支付凭证校验失败')
    const o = tables.orders.find((x) => x.payment_id === String(r.payment_id ?? '') && x.user_id === user.id)
    if (!o) return fail('订单不存在', 404)
    // Recorded before the paid check, so a second transaction for an order already paid is also
    // remembered, and repeats of it end at the lookup above. No second credit follows.
    tables.appleConfirmed.set(tx, o.payment_id)
    if (o.status === 'paid') return ok(null)
    o.status = 'paid'
    o.pay_type = 'apple_pay'
    o.transaction_id = tx
    credit(user, o)
    return ok(null)
  }),

  authed('get', 'order', ({ user, fields }) => {
    // Unknown or absent filters fall back to pending VIP orders.
    const kind = fields.type === 'goods' ? 'goods' : 'vip'
    const status = fields.status === 'paid' ? 'paid' : 'pending'
    const rows = tables.orders
      .filter((o) => o.user_id === user.id && o.kind === kind && o.status === status)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    return ok(paged(rows.map((o) => asOrderRecord(o, user)), fields.page, 10))
  }),

  authed('get', 'prop', ({ fields }) => {
    const type = String(fields.type ?? '')
    return ok({ list: tables.offers.filter((o) => o.type === type).map(({ surplus: _s, type: _t, ...o }) => ({ ...o })) })
  }),

  authed('get', 'user/prop/statistics', ({ user }) => {
    const counts = new Map<string, number>()
    // Spent props are skipped, and a type with none left gets no entry rather than a count of 0.
    for (const p of heldProps()) if (p.user_id === user.id && p.status === 1) counts.set(p.type, (counts.get(p.type) ?? 0) + 1)
    return ok([...counts].map(([type, count]) => ({ type, count })))
  }),

  authed('get', 'user/prop/log', ({ user, fields }) => {
    const propId = fields.user_prop_id
    // Ids are compared as text because the query may carry a string. Without a prop id, the user's
    // whole log is listed.
    const rows = tables.propLogs.filter((l) => l.user_id === user.id && (propId === undefined || propId === '' || String(l.user_prop_id) === String(propId)))
    return ok(paged(rows.map(({ prop_type, title, model_type, updated_at }) => ({ prop_type, title, model_type, updated_at })), fields.page, 10))
  }),

  authed<{ id: string }>('put', 'user/prop/:id/consult', ({ user, params, fields }) => applyProp(user, params.id, 'consult', fields.consult_id)),
  authed<{ id: string }>('put', 'user/prop/:id/business', ({ user, params, fields }) => applyProp(user, params.id, 'business', fields.business_id)),
]
