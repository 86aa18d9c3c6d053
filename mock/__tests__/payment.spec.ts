/*
 * Runs the fake shop from price list to spent prop, as signed-in user 1. Creating an order yields
 * a payment_id, payNow turns that into payment data for a channel, and sendPayResu reports an
 * Apple receipt, which marks the order paid and credits the plan or prop. The second group takes
 * props the user already holds, applies them to listings and checks the card, the listing and the
 * usage log. Results are read both from api answers and from the live rows in db, because some
 * effects, such as an order's status, are checked only there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { db, issueToken } from '../db'
import type { MockBusiness, MockConsult } from '../data/listings'
import type { MockUserProp } from '../data/detail'
import type { MockOrder } from '../data/payment'
import { api } from '@/api'
import { storage } from '@/runtime/storage'
import { fakes } from '@/test/fakes'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

/**
 * These are functions so that the table is looked up in db at each call and not once when the
 * module loads.
 */
const props = () => db.userProps as MockUserProp[]
const orders = () => db.orders as MockOrder[]
const ownConsult = () => (db.consults as MockConsult[]).find((c) => c.user_id === 1)!
/**
 * A kind missing from the statistics counts as 0, so a before and after comparison also works for
 * a prop the user does not hold yet.
 */
const count = async (kind: string) => ((await api.userstatistics()).data.find((c) => c.type === kind)?.count ?? 0)

beforeEach(() => {
  setActivePinia(createPinia())
  storage.set('token', issueToken(1))
})

describe('the fake server\'s shop', () => {
  it('sells plans in three groups and prices an order by the buyer\'s system', async () => {
    const plans = (await api.getVip()).data
    expect(Object.keys(plans)).toEqual(['vip', 'svip', 'service'])
    expect(plans.vip![0]).toMatchObject({ id: 1, android_price: '68.00', ios_price: '78.00' })
    fakes().system.state.system = 'ios'
    // The same plan 1 costs 78.00 here because the system is ios, although android_price is 68.00.
    // The system is therefore set before the order is created.
    expect((await api.createVip({ vip_id: '1', pay_type: 'apple_pay' })).data.total_amount).toBe('78.00')
    fakes().system.state.system = 'android'
    expect((await api.buyProps({ prop_id: '101', pay_type: 'wechat' })).data.total_amount).toBe('19.80')
    expect((await api.createVip({ vip_id: '999', pay_type: 'wechat' })).code).toBe(404)
    // The cast lets a payment type outside the allowed union through the type check, so that the
    // server's own refusal is tested.
    expect((await api.createVip({ vip_id: '1', pay_type: 'cash' as never })).code).toBe(400)
  })

  it('answers payment data in each channel\'s shape, and refuses orders of someone else', async () => {
    const order = (await api.createVip({ vip_id: '2', pay_type: 'wechat' })).data
    expect((await api.payNow({ payment_id: order.payment_id, pay_type: 'wechat' })).data).toMatchObject({ prepayid: expect.any(String), package: 'Sign=WXPay' })
    // The order was created for wechat, yet each channel can be asked for in turn: an object for
    // WeChat, a signed-style string for Alipay, and a product id with a quantity for Apple.
    expect((await api.payNow({ payment_id: order.payment_id, pay_type: 'alipay' })).data).toEqual(expect.stringContaining('alipay.trade.app.pay'))
    expect((await api.payNow({ payment_id: order.payment_id, pay_type: 'apple_pay' })).data).toEqual({ id: 'com.quorvane.demo.vip.2', number: 1 })
    db.users.push({ ...structuredClone(db.users[0]!), id: 2, phone: '13900000002' })
    // Switching the token makes user 2 the caller. The order of user 1 then answers 404, not 403.
    storage.set('token', issueToken(2))
    expect((await api.payNow({ payment_id: order.payment_id, pay_type: 'wechat' })).code).toBe(404)
  })

  it('confirms an Apple transaction once: a repeat answers 200 without crediting twice', async () => {
    const order = (await api.buyProps({ prop_id: '301', pay_type: 'apple_pay' })).data
    const before = await count('resource_show')
    const receipt = { payment_id: order.payment_id, transaction_id: 'tx-1', receipt: 'r-1' }
    expect((await api.sendPayResu({ content: [receipt] })).code).toBe(200)
    // Sends the identical transaction again. It must answer 200 as well, while the count rises by
    // one in total and not by two.
    expect((await api.sendPayResu({ content: [receipt] })).code).toBe(200)
    expect(await count('resource_show')).toBe(before + 1)
    expect(orders().find((o) => o.payment_id === order.payment_id)).toMatchObject({ status: 'paid', transaction_id: 'tx-1' })
    // Relies on a bought prop being appended to the end of the table.
    expect(props().at(-1)).toMatchObject({ type: 'resource_show', source: 'buy', surplus: 1, status: 1 })
  })

  it('refuses incomplete or invalid reports and keeps the order unpaid', async () => {
    const order = (await api.createVip({ vip_id: '1', pay_type: 'apple_pay' })).data
    expect((await api.sendPayResu({ content: [{ payment_id: order.payment_id, transaction_id: '', receipt: 'r' }] })).code).toBe(400)
    expect((await api.sendPayResu({ content: [{ payment_id: order.payment_id, transaction_id: 't', receipt: 'invalid-r' }] })).code).toBe(400)
    expect((await api.sendPayResu({ content: [] as never })).code).toBe(400)
    // The refusals above must leave the order pending, because the same payment_id is then paid
    // with a valid receipt.
    expect(orders().find((o) => o.payment_id === order.payment_id)!.status).toBe('pending')
    expect((await api.sendPayResu({ content: [{ payment_id: order.payment_id, transaction_id: 't', receipt: 'r' }] })).code).toBe(200)
    expect(db.users[0]!.vip).toMatchObject({ type: 'vip' })
  })

  it('pages the paid orders of each kind, with and without the buyer', async () => {
    const p1 = (await api.getOrders({ page: 1, status: 'paid', type: 'vip' })).data
    const p2 = (await api.getOrders({ page: 2, status: 'paid', type: 'vip' })).data
    // Twelve paid vip orders at ten a page give 10 and 2, and page 3 is an empty list instead of
    // an error.
    expect([p1.list.length, p2.list.length]).toEqual([10, 2])
    // Exactly one of the twelve has no user, which gives screens a case where the buyer is absent.
    expect([...p1.list, ...p2.list].filter((o) => !o.user)).toHaveLength(1)
    expect((await api.getOrders({ page: 3, status: 'paid', type: 'vip' })).data.list).toEqual([])
    expect((await api.getOrders({ page: 2, status: 'paid', type: 'goods' })).data.list).toHaveLength(4)
  })
})

describe('applying props on the fake server', () => {
  it('spends a prop once, marks the listing and logs it', async () => {
    const listing = ownConsult()
    // Finds the row itself and not a copy. Only a card with status 1 will do, since a spent one
    // would be refused on the first use.
    const card = props().find((p) => p.user_id === 1 && p.type === 'category_top' && p.status === 1)!
    const held = await count('category_top')
    expect((await api.usepropscon(card.id, { consult_id: listing.id })).code).toBe(200)
    expect(listing.category_top_time).toBeTruthy()
    // The second use of the same card is refused, and the count below has dropped by one only.
    expect((await api.usepropscon(card.id, { consult_id: listing.id })).code).toBe(400)
    expect(await count('category_top')).toBe(held - 1)
    const log = (await api.propuseLists({ page: 1 })).data.list[0]
    expect(log).toMatchObject({ prop_type: 'category_top', title: listing.title, model_type: expect.stringContaining('Consult') })
    expect((await api.propuseLists({ page: 1, user_prop_id: card.id })).data.list).toHaveLength(1)
  })

  // Each listing is a function because the table is built while tests are collected, whereas the
  // id should be read from db when the test runs. The card's status is checked afterwards, so a
  // refusal must not spend it.
  it.each([
    { label: 'someone else\'s listing', kind: 'resource_refresh', listing: () => (db.consults as MockConsult[]).find((c) => c.user_id !== 1)!.id, code: 403 },
    { label: 'a business card on a consult listing', kind: 'business_top', listing: () => ownConsult().id, code: 400 },
    { label: 'a viewing card', kind: 'resource_show', listing: () => ownConsult().id, code: 400 },
    { label: 'a listing that does not exist', kind: 'resource_refresh', listing: () => 999999, code: 404 },
  ])('refuses $label and keeps the prop', async ({ kind, listing, code }) => {
    const card = props().find((p) => p.user_id === 1 && p.type === kind && p.status === 1)!
    expect((await api.usepropscon(card.id, { consult_id: listing() })).code).toBe(code)
    expect(card.status).toBe(1)
  })

  it('applies a business top card to the user\'s own business listing', async () => {
    // A copy under its own id, given to user 1 and with index_top_time blank, so that a value
    // there later can only come from the card. The same object is pushed into the table, which is
    // why the test can read the result from this variable.
    const business = { ...structuredClone((db.businesses as MockBusiness[])[0]!), id: 9001, user_id: 1, index_top_time: '' }
    ;(db.businesses as MockBusiness[]).push(business)
    const card = props().find((p) => p.user_id === 1 && p.type === 'business_top')!
    expect((await api.usepropsbus(card.id, { business_id: 9001 })).code).toBe(200)
    expect(business.index_top_time).toBeTruthy()
    expect((await api.propuseLists({ page: 1 })).data.list[0]!.model_type).toContain('Business')
  })
})
