/*
 * Runs `useCollection` on a mounted detail listing against the mock server: who may send a
 * collection request, what it carries and which screen is on top afterwards. A case opens a
 * listing, taps with `toggleCollect`, waits with `flush` and then reads `detail.sent`, the record
 * of requests. Cases with a session call `signIn` before `open`, so the listing loads as that
 * user.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { OWN_TOPPED_CONSULT_ID } from '../../../../mock/data/detail'
import { OWN_TOPPED_BUSINESS_ID } from '../../../../mock/data/business'
import type { MockBusiness, MockConsult } from '../../../../mock/data/listings'
import { currentPage } from '@/runtime/router'
import { flush } from '@/test/support'
import { useDetailListing } from '../detail-listing'
import { useCollection } from '../collection'
import type { DetailKind } from '../detail-rules'
import { signIn, useDetailPart } from './detail-part'

// Vitest hoists this above the imports, so the composables load the replaced feedback functions.
// The spread keeps the rest of the module real.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const detail = useDetailPart()
const open = async (kind: DetailKind, id: number) => {
  const { part } = await detail.mount(kind, `id=${id}`, () => {
    const listing = useDetailListing(kind)
    return { listing, collection: useCollection(kind, listing) }
  })
  // Drops the requests made while mounting. Without this the first load of `consult/<id>` would
  // pass for the reload that the toggle cases look for. Setting the length empties the same array
  // the helper holds.
  detail.sent.length = 0
  return part
}

type Row = MockConsult | MockBusiness
const listed = (r: Row) => r.status === 1 && r.user_status === 1 && r.is_shelf === 1
/**
 * User 1 counts as the viewer here, so this finds a visible listing of somebody else. With no such
 * row the lookup throws instead of testing the wrong listing.
 */
const others = (kind: DetailKind) => ((kind === 'consult' ? db.consults : db.businesses) as Row[]).find((r) => r.user_id !== 1 && listed(r))!.id
const OWN: Record<DetailKind, number> = { consult: OWN_TOPPED_CONSULT_ID, business: OWN_TOPPED_BUSINESS_ID }
/**
 * The prefix covers both the POST to `user/collection` and the DELETE to `user/collection/type`.
 */
const collecting = () => detail.sent.filter((s) => s.path.startsWith('user/collection'))

describe('who collects', () => {
  it.each([
    ['a consult visitor: nothing is sent', 'consult', false, false, [], 'pages/home/consoltd'],
    ['a signed-in consult viewer', 'consult', true, false, [{ model_id: 'id', model_type: 'consult' }], 'pages/home/consoltd'],
    ['a business visitor: sent without a session, which leads to sign-in', 'business', false, false, [{ model_id: 'id', model_type: 'business' }], 'pages/login/index'],
    ['the consult owner: nothing is sent', 'consult', true, true, [], 'pages/home/consoltd'],
    ['the business owner: nothing is sent', 'business', true, true, [], 'pages/home/businessdetail'],
  ] as const)('%s', async (_name, kind, signed, own, bodies, lands) => {
    if (signed) signIn()
    const id = own ? OWN[kind] : others(kind)
    const { collection } = await open(kind, id)
    collection.toggleCollect()
    await flush(8)
    // The 'id' in the table is a placeholder, since the real id is picked inside the test. An
    // empty table entry demands that no collection request was sent.
    expect(collecting().map((s) => s.body)).toEqual(bodies.map((b) => ({ ...b, model_id: id })))
    expect(currentPage()?.path).toBe(lands)
  })

  it('a signed-in consult viewer whose user record has not arrived: nothing is sent', async () => {
    signIn()
    // A promise that never settles keeps the user record on its way, so there is a session but no
    // known viewer.
    server.use(route.get('*/api/v1/user/info', () => new Promise<never>(() => {})))
    const { collection } = await open('consult', others('consult'))
    collection.toggleCollect()
    await flush(8)
    expect(collecting()).toEqual([])
  })
})

describe('the toggle', () => {
  it('collects once however often it is tapped, reloads the listing and fills the star; the next tap takes it out', async () => {
    signIn()
    const id = others('consult')
    const { collection } = await open('consult', id)
    expect(collection.collected.value).toBe(false)
    collection.toggleCollect()
    // The second tap comes before the first answer and must neither send another POST nor undo the
    // first.
    collection.toggleCollect()
    await flush(10)
    expect(collecting().map((s) => s.method)).toEqual(['POST'])
    expect(detail.paths()).toContain(`consult/${id}`)
    expect(collection.collected.value).toBe(true)
    collection.toggleCollect()
    await flush(10)
    // The list still holds the earlier POST, because nothing cleared it between the taps.
    expect(collecting().map((s) => `${s.method} ${s.path}`)).toEqual(['POST user/collection', 'DELETE user/collection/type'])
    expect(collection.collected.value).toBe(false)
  })

  it('leaves the star and the listing as they were when the server refuses', async () => {
    signIn()
    server.use(route.post('*/api/v1/user/collection', () => HttpResponse.json({ code: 400, message: '收藏失败', data: null })))
    const id = others('consult')
    const { collection } = await open('consult', id)
    collection.toggleCollect()
    await flush(8)
    expect(collection.collected.value).toBe(false)
    // A refused POST must not trigger the reload that follows a successful one.
    expect(detail.paths()).not.toContain(`consult/${id}`)
  })
})
