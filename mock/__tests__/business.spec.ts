/*
 * Checks the fake server's business listings through the app's api client: the feed and its
 * filters, hot words, details, messages and the paid reveal of a phone number. Replies are
 * compared with the server's own records in db, so the expectations follow the seed data instead
 * of repeating it. Tests start as user 1, and those about visitors empty the stored token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { db, issueToken } from '../db'
import { ODD_BUSINESS_ID, PAGED_BUSINESS_ID, PAGED_BUSINESS_MESSAGES, REVEALED_BUSINESS_ID } from '../data/business'
import type { MockBusiness } from '../data/listings'
import { api } from '@/api'
import { storage } from '@/runtime/storage'

// Keeps the real feedback module and replaces only showToast, so refused calls can run without
// showing anything.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

/**
 * Reads db anew on each call, so it also sees records changed during a test.
 */
const businesses = () => db.businesses as MockBusiness[]
/**
 * The three conditions for appearing in the feed; a listing failing any one of them must stay out.
 */
const listed = (b: MockBusiness) => b.status === 1 && b.user_status === 1 && b.is_shelf === 1
/**
 * Someone else's published listing that is neither free nor already revealed, so revealing it
 * costs a card. The closing "!" hides a missing match: if the seed loses such a listing, the tests
 * fail on undefined.
 */
const paidListing = () => businesses().find((b) => b.user_id !== 1 && listed(b) && b.is_free_show !== 1 && b.id !== REVEALED_BUSINESS_ID)!

/**
 * Asks for page 1, 2, 3 and so on until a page comes back empty, and joins the rows. It ends only
 * because the server answers an empty list past the last page. The page set here overrides one
 * passed in fields.
 */
async function everyPage(fields: Parameters<typeof api.businessLists>[0]) {
  const rows: Array<{ id: number }> = []
  for (let page = 1; ; page++) {
    const res = await api.businessLists({ ...fields, page })
    if (!res.data.list.length) return rows
    rows.push(...res.data.list)
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Issues a token directly in the server's table, which spares these tests the sign-in call.
  storage.set('token', issueToken(1))
})

describe('the fake server on business opportunities', () => {
  it('lists several hundred published listings, none of them unpublished or shelved', async () => {
    const rows = await everyPage({ content: '', order_by: 'updated_at', sort: 'desc', page: 1 })
    expect(rows.length).toBeGreaterThan(300)
    const byId = new Map(businesses().map((b) => [b.id, b]))
    expect(rows.every((r) => listed(byId.get(r.id)!))).toBe(true)
    // The demo user has listings in every state, most of which the feed leaves out.
    expect(businesses().filter((b) => b.user_id === 1 && !listed(b)).length).toBeGreaterThan(3)
  })

  // Each row pairs the query with a test of the stored record. The region is sent as the string
  // "310100" but stored as a number, and a listing marked 100000 counts as nationwide and belongs
  // in the result too.
  it.each([
    ['a keyword', { content: '冷链' }, (b: MockBusiness) => b.title.includes('冷链') || (b.content ?? '').includes('冷链')],
    ['an industry', { industry_id: 3 }, (b: MockBusiness) => b.industry_id === 3],
    ['a region, with nationwide listings', { china_id: '310100' }, (b: MockBusiness) => (b.china_std ?? []).some((r) => r.id === 310100 || r.id === 100000)],
  ])('narrows the feed by %s', async (_name, fields, holds) => {
    const rows = await everyPage({ page: 1, ...fields })
    // every() is true for an empty list, so a filter that returns nothing would pass without this
    // line.
    expect(rows.length).toBeGreaterThan(0)
    const byId = new Map(businesses().map((b) => [b.id, b]))
    expect(rows.every((r) => holds(byId.get(r.id)!))).toBe(true)
  })

  it('treats a keyword with URL characters as plain text', async () => {
    // If the keyword went into the query string unescaped, "x&type=business" would split into two
    // parameters and "%" would be a broken escape. As plain text none of the three occurs in a
    // listing, so each result is empty.
    for (const content of ['A&B', 'x&type=business', '%']) expect((await api.businessLists({ page: 1, content })).data.list).toEqual([])
  })

  it('answers hot words of each kind', async () => {
    const consult = (await api.getkeywords({ type: 'consult' })).data as Array<{ word: string }>
    const business = (await api.getkeywords({ type: 'business' })).data as Array<{ word: string }>
    expect(consult.length).toBeGreaterThan(3)
    expect(business.length).toBeGreaterThan(3)
    expect(business.map((w) => w.word)).not.toEqual(consult.map((w) => w.word))
  })

  it('answers a detail to a visitor and refuses an unknown id', async () => {
    storage.set('token', '')
    const res = await api.businessDetail(ODD_BUSINESS_ID)
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ id: ODD_BUSINESS_ID, category: null, is_free_view: 0 })
    expect(res.data.image).toContain('')
    expect((await api.businessDetail(999999)).code).toBe(404)
  })

  it('pages messages for a visitor too, ten at a time with the total', async () => {
    storage.set('token', '')
    const pages = []
    for (const page of [1, 2, 3, 4]) pages.push((await api.busmess({ business_id: PAGED_BUSINESS_ID, num: 10, page })).data)
    const total = PAGED_BUSINESS_MESSAGES + 1
    // The third row holds only while the total is between 21 and 30; a seed with more messages
    // would need more pages here.
    expect(pages.map((p) => [p.list.length, p.total])).toEqual([
      [10, total],
      [10, total],
      [total - 20, total],
      [0, total],
    ])
  })

  it('reveals a revealed listing again for free, and refuses a paid one once the cards are spent', async () => {
    expect((await api.seePhonebus({ business_id: REVEALED_BUSINESS_ID })).data).toMatchObject({ phone: expect.any(String) })
    // Empties user 1's viewing cards in the server's own records, so the next paid reveal has
    // nothing to spend.
    for (const p of db.userProps as Array<{ user_id: number; type: string; surplus: number }>) if (p.user_id === 1 && p.type === 'resource_show') p.surplus = 0
    const refused = await api.seePhonebus({ business_id: paidListing().id })
    expect(refused.code).toBe(400)
    expect(refused.message).toMatch(/资源查看卡/)
    storage.set('token', '')
    // Even a listing user 1 has already revealed needs a session.
    expect((await api.seePhonebus({ business_id: REVEALED_BUSINESS_ID })).code).toBe(401)
  })

  // The same listing and viewer in both rows, so the text alone decides: a phone number in it is
  // refused.
  it.each([
    ['a phone number', '电话13812345678', 400],
    ['an ordinary text', '想了解合作细节', 200],
  ])('takes a message with %s as the server decides', async (_name, message, code) => {
    expect((await api.busleaveMes({ business_id: paidListing().id, message })).code).toBe(code)
  })
})
