/*
 * Exercises the business detail screen against the mock server, and checks how its rules differ
 * from those of the consult screen. A case prepares the session or mock rows, opens a route
 * through the helpers of `useDetailScreen`, taps elements by their data attributes, and then looks
 * at the page, the current route, the dialogs or the requests sent. Requests are seen in two
 * records: `screen.sent` has paths, bodies and authorization, while `queries` has the query
 * strings. Changes to the mock rows and the token must come before the `open` that is meant to see
 * them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, issueToken } from '../../../../mock/db'
import { ODD_BUSINESS_ID, OWN_TOPPED_BUSINESS_ID, PAGED_BUSINESS_ID, REVEALED_BUSINESS_ID } from '../../../../mock/data/business'
import { OWN_TOPPED_CONSULT_ID } from '../../../../mock/data/detail'
import type { MockBusiness, MockConsult } from '../../../../mock/data/listings'
import { DETAIL_RULES } from '@/features/listings/detail-rules'
import { currentPage, runHook } from '@/runtime/router'
import { feedbackState } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { fakes } from '@/test/fakes'
import { shareURL } from '@/api/config'
import { flush, toastTitles } from '@/test/support'
import { useDetailScreen } from './detail-screen'

// The real module is spread in first, so `feedbackState` and the dialogs keep working, and the
// toast and loading calls alone become spies. Vitest hoists this call above the imports, which is
// why the screen gets the spies too.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

// The screen and its pieces compile once before the first case, which otherwise runs near its time limit on a loaded machine.
beforeAll(() => import('@/pages/home/businessdetail.vue'), 30_000)

/** The query strings of the requests sent. */
let queries: Array<{ method: string; path: string; query: Record<string, string> }>
/**
 * The routes listed are those the cases may land on besides the detail screen itself. Cases that
 * need a member call `signIn` themselves before opening.
 */
const screen = useDetailScreen(
  ['pages/tabbar/home', 'pages/login/index', 'pages/user/props/cate', 'pages/user/props/index', 'pages/send/editbuness', 'pages/send/edit', 'pages/user/send/index', 'pages/user/props/list'],
  () => storage.set('token', ''),
)
// The listener reads the outer variable at the time of a request, so it follows both a new array
// here and a `queries.length = 0` inside a case. A request to `/api/v1/business/rand` is stored as
// `business/rand`, the same short form that `paths()` is compared with.
beforeEach(() => {
  queries = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    queries.push({ method: request.method, path: url.pathname.replace(/^\/api\/v1\//, ''), query: Object.fromEntries(url.searchParams) })
  })
})

/**
 * Read through a function, so a case gets the mock rows as they are at that moment.
 */
const businesses = () => db.businesses as MockBusiness[]
const listed = (b: MockBusiness) => b.status === 1 && b.user_status === 1 && b.is_shelf === 1
/**
 * Picks somebody else's listing whose contact still has to be paid for and whose messages are
 * open, since the same row serves the reveal, compose and collect cases. The assertion at the end
 * means the mock data must hold such a row; without one, reading `.id` throws.
 */
const paid = () => businesses().find((b) => b.user_id !== 1 && listed(b) && b.is_free_show !== 1 && b.id !== REVEALED_BUSINESS_ID && b.is_open_message === 1)!
/**
 * The session belongs to user 1, so `user_id === 1` in the mock rows means the viewer's own
 * listing.
 */
const signIn = () => storage.set('token', issueToken(1))
const { open, answer } = screen
const paths = () => screen.sent.map((s) => s.path)

describe('how the two detail screens differ', () => {
  // One row per difference, read on both screens with the same viewer and the same kind of listing.
  it.each([
    ['the recommendations heading', 'recommendHeading', '优质资源', '优质商机'],
    ['what a message row names its author by', 'authorField', 'name', 'nick_name'],
    ['visitors see messages and templates', 'visitorsSeeMessages', false, true],
    ['visitors compose, collect and reveal', 'visitorsAct', false, true],
    ['free text for every viewer', 'freeTextForAll', false, true],
    ['the disabled free-contact row asks to top the listing', 'askToTopOnDisabledFree', true, false],
    ['a category-top prop raises the top note', 'categoryTopNote', true, false],
    ['an empty picture entry is drawn', 'emptyPictureShown', false, true],
    ['the top card that leads to the own publications', 'topCard', 'index_top', 'business_top'],
  ] as const)('%s', (_name, key, consult, business) => {
    // Compared as a pair, so two values that were swapped between the screens fail as well.
    expect([DETAIL_RULES.consult[key], DETAIL_RULES.business[key]]).toEqual([consult, business])
  })

  it.each([
    ['consult', `/pages/home/consoltd?id=${OWN_TOPPED_CONSULT_ID}`, '优质资源', true],
    ['business', `/pages/home/businessdetail?id=${OWN_TOPPED_BUSINESS_ID}`, '优质商机', false],
  ])('the %s screen shows its heading, and a plain listing\'s free-contact row asks to top it only on the consult one', async (kind, url, heading, asks) => {
    // The viewer must own both listings, because the free-contact row tapped below belongs to the
    // owner's controls.
    signIn()
    const s = await open(url)
    expect(s.text('.q-recs__title')).toBe(heading)
    // Make the topped listing plain: the switch is disabled.
    const rows = (kind === 'consult' ? db.consults : db.businesses) as Array<MockConsult | MockBusiness>
    const row = rows.find((r) => r.id === (kind === 'consult' ? OWN_TOPPED_CONSULT_ID : OWN_TOPPED_BUSINESS_ID))!
    // The mock row itself is edited. The page already open has loaded the old values, so the
    // listing is opened a second time before the row is tapped.
    row.index_top_time = ''
    const again = await open(url)
    await again.tap('[data-part="free-row"]')
    expect(feedbackState.dialogs.length > 0).toBe(asks)
  })
})

describe('the business detail for a visitor', () => {
  // Encoding keeps the whole text in one parameter: `1&x=2` travels as `1%26x%3D2`. Unencoded it
  // would split into the valid id 1 and a second field, and the case would test something else.
  it.each([['abc'], ['12a'], ['1&x=2'], ['-3'], ['']])('sends nothing for the id "%s" and shows the empty state', async (id) => {
    const s = await open(`/pages/home/businessdetail?id=${encodeURIComponent(id)}`)
    expect(s.has('[data-part="empty"]')).toBe(true)
    expect(paths()).toEqual([])
  })

  // The order matters here: the first half proves that opening alone leaves the messages
  // unrequested, and the second half triggers them.
  it('loads the listing, the server\'s picks (naming no listing) and the templates; the messages wait for the bottom, then start at page 1', async () => {
    const b = businesses().find((x) => x.id === PAGED_BUSINESS_ID)!
    const s = await open(`/pages/home/businessdetail?id=${b.id}`)
    // `arrayContaining` ignores order and accepts extra requests, so the paths that must not
    // appear are checked separately below.
    expect(paths()).toEqual(expect.arrayContaining([`business/${b.id}`, 'business/rand', 'message/template']))
    expect(queries.find((r) => r.path === 'business/rand')!.query).toEqual({})
    expect(paths()).not.toContain('business/message')
    expect(paths()).not.toContain('user/info')
    expect(s.text('[data-part="message-count"]')).toBe('留言·0')
    expect(s.text('[data-part="content"]')).toBe(b.content)
    // The age depends on the clock, so the form is checked and not the value: a text ending in 前,
    // or exactly 刚刚.
    expect(s.text('[data-part="age"]')).toMatch(/前$|^刚刚$/)
    expect(s.el().findAll('[data-part="recommendation"]').length).toBeGreaterThan(0)

    // The hook is run directly on the current page in place of real scrolling. The flush lets the
    // request and the drawing of its rows finish.
    runHook(currentPage()!, 'reachBottom')
    await flush(8)
    expect(queries.filter((r) => r.path === 'business/message').map((r) => r.query.page)).toEqual(['1'])
    expect(s.el().findAll('[data-part="message"]')).toHaveLength(10)
  })

  // The count of three includes the empty entry, so skipping that entry would leave fewer buttons.
  it('draws an empty picture entry with the placeholder and shows no category tag without a category', async () => {
    const s = await open(`/pages/home/businessdetail?id=${ODD_BUSINESS_ID}`)
    expect(s.el().findAll('[data-part="pictures"] button')).toHaveLength(3)
    expect(s.has('[data-part="category"]')).toBe(false)
    expect(s.has('[data-part="region-arrow"]')).toBe(true)
  })

  it.each([
    ['"留言" and "发表"', async (s: Awaited<ReturnType<typeof open>>) => {
      await s.tap('[data-action="compose"]')
      expect(s.has('.q-compose')).toBe(true)
      const box = s.find('.q-compose textarea')
      await box.setValue('想了解合作细节')
      await s.tap('[data-action="publish"]')
    }, 'business/message'],
    ['collecting', (s: Awaited<ReturnType<typeof open>>) => s.tap('[data-action="collect"]'), 'user/collection'],
    ['the contact', (s: Awaited<ReturnType<typeof open>>) => s.tap('[data-action="reveal"]'), 'business/phone'],
  ])('sends %s without a session, and the answer leads to sign-in', async (_name, act, path) => {
    // No `signIn` comes first, and the listing has its messages open, so the missing session is
    // what stops these three actions.
    const s = await open(`/pages/home/businessdetail?id=${paid().id}`)
    await act(s)
    // The request must go out once and without authorization. The screen does not hold the visitor
    // back itself; the server's answer brings the sign-in page.
    expect(screen.sent.filter((r) => r.path === path && !r.authorization).length).toBe(1)
    expect(currentPage()?.path).toBe('pages/login/index')
    expect(feedbackState.dialogs).toEqual([])
    expect(toastTitles()).not.toContain('请先登录，再体验完整功能')
  })
})

describe('the share link', () => {
  it.each([
    ['a well-formed code from the link', 'FRIEND-9_x', 'FRIEND-9_x'],
    ['a code that adds a field', 'x&type=consult', 'DEMO01'],
    ['a code with a space', 'a b', 'DEMO01'],
    ['no code', undefined, 'DEMO01'],
  ])('passes on %s', async (_name, code, want) => {
    // User 1 is signed in because the own share code, `DEMO01`, is what the link falls back to. A
    // code such as `x&type=consult` arrives in one piece after decoding and has to be dropped, or
    // it would add a field to the copied link.
    signIn()
    const b = paid()
    const q = code === undefined ? '' : `&share_code=${encodeURIComponent(code)}`
    const s = await open(`/pages/home/businessdetail?id=${b.id}${q}`)
    await s.tap('[data-action="share"]')
    await s.tap('[data-part="share-sheet"] [data-action="copy"]')
    expect(fakes().clipboard.text).toBe(`${shareURL}#/pages/home/businessdetail?id=${b.id}&share_code=${want}`)
  })
})

describe('the business detail for a member', () => {
  // Handlers given to `server.use` take precedence over the initial ones. `network` makes the
  // request itself fail, whereas the objects arrive as HTTP 200 and carry their outcome in `code`.
  const answerWith = (body: object | 'network') =>
    server.use(route.get('*/api/v1/business/phone', () => (body === 'network' ? HttpResponse.error() : HttpResponse.json(body))))

  it.each([
    ['200 opens the card found at data', { code: 200, message: '', data: { phone: '13900002001' } }, true, false],
    ['a refusal offers the props shop', { code: 400, message: '您的资源查看卡已用完', data: null }, false, true],
    ['code 0 does nothing', { code: 0, message: 'x', data: null }, false, false],
    ['code 5002 does nothing', { code: 5002, message: 'x', data: null }, false, false],
    ['a failed request does nothing', 'network', false, false],
  ] as const)('reveal: %s', async (_name, body, opens, dialog) => {
    signIn()
    const s = await open(`/pages/home/businessdetail?id=${paid().id}`)
    answerWith(body)
    // Emptied in place after loading, so the counts below cover the taps alone.
    screen.sent.length = 0
    const button = s.find('[data-action="reveal"]')
    // Both clicks come before the flush, so the second one falls while the first request is still
    // running. One `business/phone` request proves that the repeat is ignored.
    await button.trigger('click')
    await button.trigger('click')
    await flush(10)
    expect(paths().filter((p) => p === 'business/phone')).toHaveLength(1)
    expect(s.has('[data-part="contact"]')).toBe(opens)
    expect(feedbackState.dialogs.length > 0).toBe(dialog)
    if (opens) {
      expect(s.find('[data-field="phone"]').text()).toContain('13900002001')
      expect(paths()).toContain('business/message')
    }
    if (dialog) {
      const d = await answer('confirm')
      expect(d).toEqual({ title: '提示', content: '您的资源查看卡已用完', confirmText: '去购买' })
      expect(currentPage()?.path).toBe('pages/user/props/index')
    }
  })

  it('posts a message once however often "发表" is tapped, then reloads the messages from page 1', async () => {
    signIn()
    const b = paid()
    const s = await open(`/pages/home/businessdetail?id=${b.id}`)
    await s.tap('[data-action="compose"]')
    // Free text for every viewer: the box is not locked.
    await s.find('.q-compose textarea').setValue('我们有冷链车队，可以详谈')
    // Both records are cleared, because the POST body is read from one and the page number of the
    // reload from the other.
    screen.sent.length = 0
    queries.length = 0
    const go = s.find('[data-action="publish"]')
    await go.trigger('click')
    await go.trigger('click')
    await flush(10)
    expect(screen.sent.filter((r) => r.path === 'business/message' && r.method === 'POST').map((r) => r.body)).toEqual([{ business_id: String(b.id), message: '我们有冷链车队，可以详谈' }])
    expect(queries.filter((r) => r.path === 'business/message' && r.method === 'GET').map((r) => r.query.page)).toEqual(['1'])
    expect(s.text('[data-part="message"]')).toContain('我们有冷链车队，可以详谈')
  })

  it.each([
    ['the regions it has', [{ id: 310100, name: '上海市' }, { id: 330100, name: '杭州市' }]],
    ['"" when it has none', []],
  ])('"编辑" writes %s to the region keys before the edit screen opens', async (_name, regions) => {
    signIn()
    const own = businesses().find((b) => b.id === OWN_TOPPED_BUSINESS_ID)!
    own.china_std = regions
    // Values left over from another listing are planted first. If a listing without regions
    // skipped the write, the edit screen would find the old id 1. With two regions the id key
    // becomes `[310100,330100]`.
    storage.set('cityObjArr', '[{"id":1,"name":"别的商机"}]')
    storage.set('cityIdArr', '[1]')
    const s = await open(`/pages/home/businessdetail?id=${own.id}`)
    await s.tap('[data-owner-action="编辑"]')
    expect(currentPage()?.fullPath).toBe(`/pages/send/editbuness?cateId=${own.category?.id ?? ''}&id=${own.id}`)
    expect(storage.getText('cityObjArr')).toBe(regions.length ? JSON.stringify(regions) : '')
    expect(storage.getText('cityIdArr')).toBe(regions.length ? JSON.stringify(regions.map((r) => r.id)) : '')
  })

  it('puts the free-contact switch back when the server refuses', async () => {
    signIn()
    const s = await open(`/pages/home/businessdetail?id=${OWN_TOPPED_BUSINESS_ID}`)
    // Replaced after opening, so the page loads normally and the refusal meets just the switch. It
    // is an HTTP 200 answer with code 400 in the body.
    server.use(route.put('*/api/v1/user/business/:id/free-show', () => HttpResponse.json({ code: 400, message: '操作失败', data: null })))
    await s.tap('[data-part="free-switch"]')
    expect(s.find('[data-part="free-switch"]').classes()).not.toContain('van-switch--on')
  })

  it('"我也要置顶" leads a holder of a business top card to the business tab of the own publications', async () => {
    signIn()
    const topped = businesses().find((b) => b.user_id !== 1 && listed(b) && b.index_top_time)!
    // Has to be in place before `open`, since the screen asks for the viewer's props while
    // loading. A list with one entry makes the viewer a holder of the card.
    server.use(route.get('*/api/v1/user/prop', () => HttpResponse.json({ code: 200, message: '', data: { current_page: 1, list: [{ id: 1 }] } })))
    const s = await open(`/pages/home/businessdetail?id=${topped.id}`)
    expect(queries.find((r) => r.path === 'user/prop')?.query).toMatchObject({ type: 'business_top' })
    await s.tap('[data-part="top-note"] button')
    expect(currentPage()?.fullPath).toBe('/pages/user/send/index?ac=1')
  })
})
