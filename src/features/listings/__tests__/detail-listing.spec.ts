/*
 * Mounts `useDetailListing` on the real detail route of each kind and checks what it hands to the
 * screen: the record, the owner flag, recommendations, pictures, regions and the top note. The
 * cases share one mock database and one request server. Opening the page sends the requests, so a
 * case first signs in, overrides server answers and changes its row, and mounts last; what the
 * screen should show is then read from `part`. `detail.sent` and `detail.paths()` tell which
 * requests went out, which is how the cases prove that something was not asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { OWN_TOPPED_CONSULT_ID } from '../../../../mock/data/detail'
import { ODD_BUSINESS_ID, OWN_TOPPED_BUSINESS_ID } from '../../../../mock/data/business'
import type { MockBusiness, MockConsult } from '../../../../mock/data/listings'
import { currentPage } from '@/runtime/router'
import { fakes } from '@/test/fakes'
import { flush } from '@/test/support'
import { useDetailListing } from '../detail-listing'
import type { DetailKind } from '../detail-rules'
import { signIn, useDetailPart } from './detail-part'

// Spreading the real module keeps its other exports working, and the three named calls become
// silent mocks. Vitest lifts this call above the imports, so the code under test gets the mocks
// too.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const detail = useDetailPart()
const open = (kind: DetailKind, query: string) => detail.mount(kind, query, () => useDetailListing(kind))

type Row = MockConsult | MockBusiness
const rows = (kind: DetailKind) => (kind === 'consult' ? db.consults : db.businesses) as Row[]
/**
 * All three flags must be 1; a row failing one of them is not picked as a sample.
 */
const listed = (r: Row) => r.status === 1 && r.user_status === 1 && r.is_shelf === 1
/** Someone else's listed row of the kind, changed by `over`. */
function othersRow(kind: DetailKind, over: Partial<MockConsult> = {}): Row {
  // Takes the first match, so a case must not rely on a particular id. The `!` holds as long as
  // the mock data keeps one listed row of the kind that belongs to a user other than 1.
  const row = rows(kind).find((r) => r.user_id !== 1 && listed(r) && r.id !== ODD_BUSINESS_ID)!
  // Writes into the database row itself, not a copy, so the change has to be made before the page
  // is opened for the server's answer to carry it.
  Object.assign(row, over)
  return row
}
const ownId = (kind: DetailKind) => (kind === 'consult' ? OWN_TOPPED_CONSULT_ID : OWN_TOPPED_BUSINESS_ID)

describe('opening', () => {
  it.each([['consult'], ['business']] as const)('a %s id that is not all digits asks nothing and shows nothing', async (kind) => {
    signIn()
    // `12a` starts with digits on purpose: a lenient parse such as `parseInt` would read it as 12
    // and send a request.
    const { part } = await open(kind, 'id=12a')
    expect([part.validId.value, part.record.value, part.recommendations.value]).toEqual([false, null, []])
    // The case is signed in, so an empty list also shows that the user record is not asked for
    // when the id is invalid.
    expect(detail.paths()).toEqual([])
  })

  it.each([['consult'], ['business']] as const)('the %s owner is known only once both the user record and the listing are in', async (kind) => {
    signIn()
    let release!: () => void
    // A promise runs its executor at once, so `release` is set before the handler or the case can
    // use it.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      route.get('*/api/v1/user/info', async () => {
        await held
        // Returning nothing lets msw fall through to the next matching handler, so the normal user
        // record arrives, just late.
        return undefined
      }),
    )
    const { part } = await open(kind, `id=${ownId(kind)}`)
    expect(part.record.value?.id).toBe(ownId(kind))
    // The listing is in while the user answer is still held: the viewer id is the empty string and
    // ownership is false, even though this is the viewer's own listing.
    expect([part.viewerId.value, part.owner.value]).toEqual(['', false])
    release()
    await flush(8)
    expect([part.viewerId.value, part.owner.value]).toEqual([1, true])
  })

  it('a visitor without a session is asked for no user record and owns nothing', async () => {
    const { part } = await open('consult', `id=${OWN_TOPPED_CONSULT_ID}`)
    expect(detail.paths()).not.toContain('user/info')
    expect([part.user.value, part.owner.value]).toEqual([null, false])
  })

  it('a listing that cannot be reached leaves nothing shown and its pending flag down; loading it again fills it in', async () => {
    const row = othersRow('consult')
    // `once` spends the failure on the opening request, so the explicit `loadListing()` below
    // reaches the normal handler.
    server.use(route.get(`*/api/v1/consult/${row.id}`, () => HttpResponse.error(), { once: true }))
    const { part } = await open('consult', `id=${row.id}`)
    expect([part.record.value, part.listingPending.value]).toEqual([null, false])
    await part.loadListing()
    expect(part.record.value?.id).toBe(row.id)
  })

  it.each([
    ['consult', (id: number) => `consult/${id}/recommend`, '/pages/home/consoltd?id=5'],
    ['business', () => 'business/rand', '/pages/home/businessdetail?id=5'],
  ] as const)('%s recommendations: a refused answer leaves none, and a row opens the detail of its kind', async (kind, path, url) => {
    const row = othersRow(kind)
    // The refusal is a `code` of 400 in the body of an HTTP 200 answer, so it must be recognised
    // from the body, not from the status.
    server.use(route.get(`*/api/v1/${path(row.id)}`, () => HttpResponse.json({ code: 400, message: 'x', data: null })))
    const { part } = await open(kind, `id=${row.id}`)
    expect(part.recommendations.value).toEqual([])
    // The id is replaced by 5 so that the expected address is fixed whichever row was picked.
    part.openRecommendation({ ...row, id: 5 } as never)
    await flush()
    expect(currentPage()?.fullPath).toBe(url)
  })
})

describe('pictures and regions', () => {
  const A = 'demo-img/a.png'
  const B = 'demo-img/b.png'

  it.each([
    // The consult detail skips the empty entry; the business one keeps it, drawn as a failed picture.
    ['consult', 2, 1, [1, 1], null],
    ['business', 3, 2, [2, 1], [1, 'nothing']],
  ] as const)('%s: %i pictures drawn; a tap previews the real ones at the tapped one', async (kind, drawn, last, [tap, at], empty) => {
    // The middle entry is empty. The consult kind ends up with two pictures, so tapping 1 previews
    // position 1. The business kind keeps three, so tapping 2 must give position 1, because the
    // empty entry is not among the previewed ones.
    const row = othersRow(kind, { image: [A, '', B] })
    const { part } = await open(kind, `id=${row.id}`)
    expect(part.pics.value).toHaveLength(drawn)
    expect(part.pics.value.filter(Boolean).map((p) => p.endsWith('.png'))).toEqual([true, true])
    part.preview(tap)
    // Tapping the empty entry must add no preview, which is why one call is still expected below.
    if (empty) part.preview(empty[0])
    const previews = fakes().images.of('preview').map((c) => c.args)
    expect(previews).toHaveLength(1)
    expect(previews[0]![0]).toEqual([part.pics.value[0], part.pics.value[last]])
    expect(previews[0]![1]).toBe(at)
  })

  it.each([
    ['one region', 1, false],
    ['two regions', 2, true],
  ])('with %s the region line opens the popup: %s', async (_name, count, opens) => {
    const row = othersRow('consult', { china_std: [{ id: 1, name: '上海市' }, { id: 2, name: '杭州市' }].slice(0, count) })
    const { part } = await open('consult', `id=${row.id}`)
    part.openRegions()
    expect(part.regionShown.value).toBe(opens)
    part.setRegionShown(false)
    expect(part.regionShown.value).toBe(false)
  })
})

describe('the top note', () => {
  // Answers the card request with a list of `cards` entries; zero gives the empty list of a user
  // who holds none.
  const holding = (cards: number) =>
    server.use(route.get('*/api/v1/user/prop', () => HttpResponse.json({ code: 200, message: '', data: { current_page: 1, list: Array.from({ length: cards }, (_, i) => ({ id: i + 1 })) } })))

  it.each([
    ['a home-topped consult, a card held', 'consult', { index_top_time: '2030-01-01 00:00:00' }, 1, true, 'index_top', '/pages/user/send/index'],
    ['a home-topped consult, no card', 'consult', { index_top_time: '2030-01-01 00:00:00' }, 0, true, 'index_top', '/pages/user/props/list?type=index_top&name=首页置顶卡'],
    ['a category-topped consult', 'consult', { index_top_time: '', category_top_time: '2030-01-01 00:00:00' }, 1, true, null, '/pages/user/props/list?type=index_top&name=首页置顶卡'],
    ['a topped business listing, a card held', 'business', { index_top_time: '2030-01-01 00:00:00' }, 1, true, 'business_top', '/pages/user/send/index?ac=1'],
    ['a category-topped business listing', 'business', { index_top_time: '', category_top_time: '2030-01-01 00:00:00' }, 1, false, null, '/pages/user/props/list?type=business_top&name=商机置顶卡'],
  ] as const)('%s', async (_name, kind, over, cards, shown, asked, url) => {
    signIn()
    holding(cards)
    const row = othersRow(kind, over)
    // Taken before mounting, so the slice below counts just the requests of this opening.
    const sentBefore = detail.sent.length
    const { part } = await open(kind, `id=${row.id}`)
    expect(part.topNote.value).toBe(shown)
    const props = detail.sent.slice(sentBefore).filter((s) => s.path === 'user/prop')
    // `asked` decides between one card request and none; a null means the note needs no look at
    // the cards.
    expect(props.length).toBe(asked ? 1 : 0)
    // Called even where the note is hidden, so the last row also fixes the target for a
    // category-topped business listing.
    part.openTopNote()
    await flush()
    // Decoded because the card name in the query is Chinese and may stand percent-encoded in the
    // path.
    expect(decodeURIComponent(currentPage()!.fullPath)).toBe(url)
  })

  it('is not shown to the owner', async () => {
    signIn()
    const { part } = await open('consult', `id=${OWN_TOPPED_CONSULT_ID}`)
    expect([part.owner.value, part.topNote.value]).toEqual([true, false])
  })
})
