/*
 * Covers the list screen shared by collections and browse history, and the page of another user.
 * The tests open a screen with a query, tap through it and compare the rendered titles with the
 * requests in `sent` or with lists read straight from the API. Several depend on order: an answer
 * is held back until the user has moved on, or an entry is removed before the next page is asked
 * for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, issueToken } from '../../../../mock/db'
import { api } from '@/api'
import type { ConsultRecord } from '@/api/records/listing'
import { currentPage, runHook } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import { endStack, flush, openScreen, startOnHome, type Sent } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(async () => {
  sent = await startOnHome()
  storage.set('token', issueToken(1))
})
afterEach(endStack)

/**
 * Recorded paths may carry a query string, hence the prefix match here and the split on '?' where
 * the bare path is compared.
 */
const lists = () => sent.filter((r) => r.method === 'GET' && (r.path.startsWith('user/collection') || r.path.startsWith('user/browse-records')))
const titles = (el: { findAll: (s: string) => Array<{ text: () => string }> }) => el.findAll('[data-part="title"]').map((t) => t.text())

describe('collections and browse history', () => {
  // Only active=0 selects browse history; 1, an unknown value and no query at all end up at
  // collections. The delete marks appear for collections only.
  it.each([
    ['?active=0', 'user/browse-records', false],
    ['?active=1', 'user/collection', true],
    ['?active=x', 'user/collection', true],
    ['', 'user/collection', true],
  ])('opened with %j asks %s; the trash icon works: %s', async (query, path, trash) => {
    const s = await openScreen('/pages/user/col' + query)
    expect(lists().map((r) => r.path.split('?')[0])).toEqual([path])
    expect(s.el.findAll('[data-part="entry"]').length).toBeGreaterThan(0)
    await s.el.find('.pubhead__trash').trigger('click')
    await flush()
    expect(s.el.find('[data-part="delete"]').exists()).toBe(trash)
  })

  it('drops the answer of a kind left before it arrived', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      route.get('*/api/v1/user/collection', async ({ request }) => {
        const kind = new URL(request.url).searchParams.get('model_type')
        // Only the consult answer waits; the business one returns at once and so overtakes it.
        if (kind === 'consult') await held
        const title = kind === 'consult' ? '迟到的资源' : '当前的商机'
        return HttpResponse.json({
          code: 200,
          message: '',
          data: { current_page: 1, list: [{ model_type: kind, model_id: 1, updated_at: '2026-12-30 08:00:00', consult: kind === 'consult' ? { title, user: null } : null, business: kind === 'business' ? { title, content: '', show_number: 1, user: null } : null }] },
        })
      }),
    )
    const s = await openScreen('/pages/user/col')
    await s.tap('kind-2')
    expect(titles(s.el)).toEqual(['当前的商机'])
    // The late consult answer arrives now, while the business kind is selected, and must not
    // replace its titles.
    release()
    await flush()
    expect(titles(s.el)).toEqual(['当前的商机'])
  })

  it('removes the tapped row once the server agrees, and keeps it when refused', async () => {
    const s = await openScreen('/pages/user/col')
    const before = titles(s.el)
    // The test taps the mark at index 1, so at least two entries are needed.
    expect(before.length).toBeGreaterThan(1)
    await s.el.find('.pubhead__trash').trigger('click')
    await flush()
    await s.el.findAll('[data-part="delete"]')[1]!.trigger('click')
    await flush()
    expect(titles(s.el)).toEqual(before.filter((_, i) => i !== 1))
    // A successful removal also leaves delete mode, which is why the trash icon is tapped again
    // before the second attempt.
    expect(s.el.find('[data-part="delete"]').exists()).toBe(false)

    server.use(route.delete('*/api/v1/user/collection/type', () => HttpResponse.json({ code: 400, message: '取消收藏失败', data: null })))
    await s.el.find('.pubhead__trash').trigger('click')
    await flush()
    await s.el.findAll('[data-part="delete"]')[0]!.trigger('click')
    await flush()
    expect(titles(s.el)).toEqual(before.filter((_, i) => i !== 1))
  })
})

describe('removing a collection in place', () => {
  it('hides no entry of the next page: the 3rd of 16, then to the end, shows the other 15 once', async () => {
    // Fourteen more collected listings make 16 consult entries with the two seeded ones.
    const more = (db.consults as ConsultRecord[]).filter((c) => c.id !== 350 && c.id !== 341).slice(0, 14)
    for (const c of more) expect((await api.collection({ model_id: c.id, model_type: 'consult' })).code).toBe(200)
    // Reads both pages in the server's order, before anything is removed, as the reference for
    // what the screen should show: 10 titles from page 1 and 6 from page 2.
    const all: string[] = []
    for (let page = 1; page <= 2; page++) all.push(...(await api.collectLists({ model_type: 'consult', page })).data!.list.map((e) => e.consult!.title))
    expect(all).toHaveLength(16)

    const s = await openScreen('/pages/user/col')
    expect(titles(s.el)).toEqual(all.slice(0, 10))
    await s.el.find('.pubhead__trash').trigger('click')
    await flush()
    await s.el.findAll('[data-part="delete"]')[2]!.trigger('click')
    await flush()
    // After the removal the server holds 15 entries, so its second page of ten starts at what used
    // to be the 12th. Asking plainly for page 2 would skip the former 11th, which has moved up to
    // page 1. Three rounds are more than the list needs, so repeats at the end would show up too.
    for (let i = 0; i < 3; i++) {
      runHook(currentPage()!, 'reachBottom')
      await flush(8)
    }
    expect(titles(s.el)).toEqual(all.filter((_, i) => i !== 2))
    expect(s.el.find('[data-part="end"]').text()).toBe('end')
  })
})

describe("another user's page", () => {
  // Ids such as '12a' and '2003%2F..' begin with digits, so a lenient number parse would accept
  // them; the whole id has to be digits before a request goes out.
  it.each(['abc', '12a', '-3', '1.5', '2003%2F..', ''])('sends nothing for the id %j and shows the empty line', async (id) => {
    const s = await openScreen('/pages/user/home?id=' + id)
    expect(sent.filter((r) => r.path.startsWith('publish/info') || r.path.startsWith('consult/page'))).toEqual([])
    expect(s.el.find('.empty').exists()).toBe(true)
  })

  it('shows the card and the timeline of an all-digit id', async () => {
    const s = await openScreen('/pages/user/home?id=2003')
    expect(s.el.find('[data-test="name"]').text()).not.toBe('')
    expect(s.el.findAll('[data-part="entry"]').length).toBeGreaterThan(0)
    expect(s.el.find('.empty').exists()).toBe(false)
  })
})
