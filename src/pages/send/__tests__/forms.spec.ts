/*
 * Exercises the consult and business forms, both editing and publishing, from the opened address
 * to the request that is sent. Regions reach a form through storage or from the loaded listing,
 * while categories come from the address or, for a business listing, from the listing itself.
 * Cases replace single mock answers before opening the screen, then compare the logged requests,
 * mainly those that are not GET. The mock database supplies the expected ids and texts, so
 * expectations follow its rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, issueToken } from '../../../../mock/db'
import { ok } from '../../../../mock/lib'
import type { MockBusiness, MockConsult } from '../../../../mock/data/listings'
import type { Category } from '@/api/records/listing'
import { storage } from '@/runtime/storage'
import { currentPage, getCurrentPages, navigateBack } from '@/runtime/router'
import { endStack, flush, openScreen, startOnHome, toastTitles, type Sent } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(async () => {
  sent = await startOnHome({ 'pages/send/ok': 'ok', 'pages/send/citys': 'citys' })
  storage.set('token', issueToken(1))
})
afterEach(endStack)

/**
 * Returns the first matching row itself, not a copy, so a change to it changes the mock database.
 * The `!` only quiets the type checker: with no row that belongs to user 1 and has both flags at
 * 1, the result is undefined.
 */
const own = <T extends { id: number; user_id?: number; status?: unknown; is_shelf?: unknown }>(rows: T[]) => rows.find((r) => r.user_id === 1 && r.status === 1 && r.is_shelf === 1)!
const ownConsult = () => own(db.consults as MockConsult[])
/**
 * Leaves out the reads a screen makes while loading, so an empty result means that nothing was
 * submitted.
 */
const writes = () => sent.filter((s) => s.method !== 'GET')

function editUrl(c: MockConsult) {
  // Category ids are joined by commas, so categories 3 and 5 give `cateId=3,5`; a listing without
  // categories gives an empty `cateId`.
  return `/pages/send/edit?cateId=${(c.category ?? []).map((x) => x.id).join(',')}&id=${c.id}&pid=${c.big_category_id}`
}

describe('the consult edit screen', () => {
  // The two replies fail at different levels: the first is an HTTP 200 whose body carries code
  // 404, the second is a network error with no response at all.
  it.each([
    ['the listing is refused', () => HttpResponse.json({ code: 404, message: '该资源不存在或已删除', data: null })],
    ['the exchange fails', () => HttpResponse.error()],
  ])('sends nothing while %s: "确认修改" stays inactive', async (_name, reply) => {
    const c = ownConsult()
    server.use(route.get('*/api/v1/consult/:id', reply))
    // With regions already chosen, an absent region cannot be the reason why nothing is sent.
    storage.set('cityIdArr', JSON.stringify([110100]))
    storage.set('cityObjArr', JSON.stringify([{ id: 110100, name: '北京市' }]))
    const s = await openScreen(editUrl(c))
    expect(s.el.find('[data-test="submit"]').attributes('aria-disabled')).toBe('true')
    // Even a form the user filled in by hand is not sent over a listing that never loaded.
    for (const name of ['title', 'have_resources', 'need_resources']) await s.el.find(`textarea[name="${name}"]`).setValue('手填内容')
    await s.tap('submit')
    await s.tap('submit')
    expect(writes()).toEqual([])
    // The tag list is not even requested when the listing did not load.
    expect(sent.some((r) => r.path === 'tag')).toBe(false)
  })

  it('keeps the listing own tags, chosen, when the tag list fails', async () => {
    const c = ownConsult()
    // Written straight into the database row before the screen opens, so that the listing has
    // known tags to show once the tag request fails.
    c.tags = ['仓储', '自有冷库']
    server.use(route.get('*/api/v1/tag', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    const s = await openScreen(editUrl(c))
    const tags = s.el.findAll('[data-test="tag"]').map((t) => [t.text(), t.attributes('aria-pressed')])
    expect(tags).toEqual([
      ['仓储', 'true'],
      ['自有冷库', 'true'],
    ])
  })

  it('sends one update however often it is tapped, also while the success page is on its way', async () => {
    const c = ownConsult()
    storage.set('cityIdArr', JSON.stringify([440300]))
    storage.set('cityObjArr', JSON.stringify([{ id: 440300, name: '深圳市' }]))
    const s = await openScreen(editUrl(c))
    const button = s.el.find('[data-test="submit"]')
    // Both clicks are dispatched before either is awaited, so the second comes before the first
    // request can be answered. The tap after the flush covers the later moment, when the update
    // has already gone through.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flush()
    await s.tap('submit')
    const puts = writes()
    expect(puts.map((p) => [p.method, p.path])).toEqual([['PUT', `user/consult/${c.id}`]])
    // Ids go out as strings: one region gives `'440300'`, and categories 3 and 5 would give `['3',
    // '5']`. `toMatchObject` lets the body carry further fields.
    expect(puts[0]!.body).toMatchObject({ title: c.title, china_id: '440300', category_id: (c.category ?? []).map((x) => String(x.id)) })
    expect(toastTitles()).toContain('修改成功')
  })

  // The id becomes part of a request path, where dots would be resolved:
  // `/api/v1/consult/1/../../user/info` ends up as `/api/v1/user/info`, a different resource.
  it.each([['abc'], ['1/../../user/info'], ['']])('an id %j shows the empty state and asks nothing', async (id) => {
    const s = await openScreen(`/pages/send/edit?cateId=1&id=${encodeURIComponent(id)}&pid=1`)
    expect(s.el.find('[data-part="empty"]').exists()).toBe(true)
    // Here the button is not drawn at all, whereas after a failed load it is drawn but disabled.
    expect(s.el.find('[data-test="submit"]').exists()).toBe(false)
    expect(sent).toEqual([])
  })
})

describe('the business edit screen', () => {
  // Later spreads win: the fixed regions and category replace those of the row, and `over`
  // replaces both. The result is a new object, so the database row keeps its own values.
  const listing = (over: Partial<MockBusiness> = {}) => ({
    ...own(db.businesses as MockBusiness[]),
    china_std: [
      { id: 310100, name: '上海市' },
      { id: 330100, name: '杭州市' },
    ],
    category: { id: 6, name: '供应链' },
    ...over,
  })

  function serve(row: MockBusiness) {
    // Each answer gets its own clone, so nothing done to one response can reach `row`, which the
    // expectations read later. Call this before opening the screen, since the listing is requested
    // on load.
    server.use(route.get('*/api/v1/business/:id', () => ok(structuredClone(row))))
  }

  it('starts with the listing own regions and falls back to its own category', async () => {
    const row = listing()
    serve(row)
    // Left behind by a publish form that closed.
    storage.set('cityIdArr', '')
    storage.set('cityObjArr', '')
    const s = await openScreen(`/pages/send/editbuness?cateId=&id=${row.id}`)
    expect(s.el.find('[data-part="region-name"]').text()).toBe('上海市')
    expect(s.el.find('[data-part="region-more"]').exists()).toBe(true)
    await s.tap('submit')
    // The two regions are joined into `'310100,330100'`, and the empty `cateId` gives way to the
    // listing's category 6. Unlike the consult form, this one sends `category_id` as a single
    // string.
    expect(writes()[0]).toMatchObject({ method: 'PUT', path: `user/business/${row.id}`, body: { title: row.title, category_id: '6', china_id: '310100,330100', content: row.content } })
  })
})

describe('the publish forms', () => {
  // A function, so the database is read when the case runs and not while the table of cases is
  // being built.
  const consultUrl = () => {
    const top = (db.categories as Category[])[0]!
    return `/pages/send/index?cateId=${top.all_children![0]!.id}&pid=${top.id}`
  }

  it.each([
    ['consult', consultUrl, { title: '冷链仓储寻合作', have_resources: '自有冷库', need_resources: '生鲜品牌' }, 'user/consult', '/pages/send/ok?type=zx'],
    ['business', () => '/pages/send/sj?cateId=', { title: '华东仓配合作', content: '库容开放' }, 'user/business', '/pages/send/ok?type=sj'],
  ])('%s: going back from the success page passes over the sent form, which closes and leaves no regions', async (_kind, url, fields, path, okUrl) => {
    storage.set('cityIdArr', JSON.stringify([440300]))
    storage.set('cityObjArr', JSON.stringify([{ id: 440300, name: '深圳市' }]))
    const s = await openScreen(url())
    // Keeps the page object itself, because `toContain` compares by identity and thus proves that
    // this very form is still in the stack.
    const form = currentPage()!
    for (const [name, text] of Object.entries(fields)) await s.el.find(`textarea[name="${name}"]`).setValue(text)
    await s.tap('submit')
    expect(currentPage()?.fullPath).toBe(okUrl)
    // The success page lies above the form until it is left.
    expect(getCurrentPages()).toContain(form)

    // The stack is home, form, success page. One step back would normally land on the form, yet
    // only home may remain.
    await navigateBack(1)
    await flush()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/tabbar/home'])
    expect(['cityObj', 'cityObjArr', 'cityIdArr'].map((k) => storage.getText(k))).toEqual(['', '', ''])
    // A single POST also shows that passing back over the form does not submit it again.
    expect(writes().map((w) => [w.method, w.path])).toEqual([['POST', path]])
  })
})
