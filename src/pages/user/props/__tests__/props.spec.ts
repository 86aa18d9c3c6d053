/*
 * Drives the prop screens through the unmocked router against the fake server, first spending
 * props on a listing, then reading the counts on my props. Setup stubs the neighbouring pages,
 * signs in user 1 and starts on home. Results are read in three places: `sent` holds the requests,
 * `used` counts the bus event and `db` shows what the server kept. The applying cases that tap a
 * prop build the stack home, listing, my props, apply page, because a successful use has to unwind
 * to the listing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../../mock/node'
import { db, issueToken } from '../../../../../mock/db'
import type { MockBusiness, MockConsult } from '../../../../../mock/data/listings'
import type { MockUserProp } from '../../../../../mock/data/detail'
import { overridePage } from '@/runtime/pages'
import { currentPage, getCurrentPages, navigateBack, navigateTo, switchTab } from '@/runtime/router'
import { showToast } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { bus } from '@/runtime/bus'
import { flush, mountStack, recordRequests, toasts, toastTitles, unmountStack, type Sent } from '@/test/support'

// Vitest hoists this above the imports, so the screens load the spies too. The other exports stay
// as they are; only the toast and loading calls are replaced.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const LISTING = 'pages/home/consoltd'
const MY_PROPS = 'pages/user/props/cate'
const APPLY = 'pages/user/props/buyed'

let host: VueWrapper
let sent: Sent[]
let used: number
let dropListener: () => void
beforeEach(async () => {
  // The spy is shared by the cases, so calls left from an earlier one would break the exact toast
  // lists below.
  vi.mocked(showToast).mockClear()
  for (const path of ['pages/tabbar/home', LISTING, 'pages/user/props/my', 'pages/user/props/index', 'pages/user/props/used']) overridePage(path, stub(path))
  storage.set('token', issueToken(1))
  host = mountStack()
  await switchTab('/pages/tabbar/home')
  used = 0
  // `void` makes the listener return undefined while still counting. The returned function is kept
  // because the bus outlives a case, and a leftover listener would go on counting.
  dropListener = bus.on('usedSuccess', () => void used++)
  sent = recordRequests()
})
afterEach(() => {
  dropListener()
  // Undoes the fake timers of the double tap case even when one of its assertions fails.
  vi.useRealTimers()
  unmountStack()
})

/**
 * Looked up afresh on each call, because every navigation changes which page element is last.
 */
const top = () => host.findAll('.q-page').at(-1)!
/**
 * Matches the spending calls alone: user/prop/101/consult passes, while user/prop and
 * user/prop/statistics do not.
 */
const uses = () => sent.filter((s) => s.method === 'PUT' && /^user\/prop\/\d+\/(consult|business)$/.test(s.path))
const ownConsult = () => (db.consults as MockConsult[]).find((c) => c.user_id === 1 && c.status === 1 && c.is_shelf === 1)!
const heldProp = (id: number) => (db.userProps as MockUserProp[]).find((p) => p.id === id)!

function ownBusiness(): MockBusiness {
  // A deep copy, so changing the new row leaves the one it was made from alone. `user_id` 1
  // matches the token, which makes the listing the signed-in user's own.
  const b = { ...structuredClone((db.businesses as MockBusiness[])[0]!), id: 9001, user_id: 1, index_top_time: '' }
  ;(db.businesses as MockBusiness[]).push(b)
  return b
}

/** The road as a detail screen starts it: the listing, my props from it, then a kind's row. */
async function openApplying(type: string, id: string | number, kind: string) {
  // The listing goes on the stack first, since the way back after a use has to end on it.
  await navigateTo(`/${LISTING}?id=${id}`)
  await navigateTo(`/${MY_PROPS}?from=sendPage&type=${type}&id=${id}`)
  await flush()
  await top().find(`[data-kind="${kind}"]`).trigger('click')
  await flush(10)
  expect(currentPage()?.path).toBe(APPLY)
}

/** Two taps before anything can answer. */
async function doubleTap(sel: string) {
  const el = top().find(sel).element as HTMLElement
  // Native clicks run their handlers synchronously, so the second lands before any promise from
  // the first can continue. Awaiting a tap in between would let the first one get ahead.
  el.click()
  el.click()
  await flush(10)
}

describe('applying a prop', () => {
  it.each([
    { type: 'consolt', kind: 'category_top', prop: 101, listing: () => ownConsult().id, path: 'consult', field: 'consult_id' },
    { type: 'business', kind: 'business_top', prop: 104, listing: () => ownBusiness().id, path: 'business', field: 'business_id' },
  ])('a $type listing: a double tap spends one prop, tells the opener once and goes back past my props', async ({ type, kind, prop, listing, path, field }) => {
    // Set before the screens open, so the delay before going back is scheduled on the fake clock.
    // Only the two timeout functions are faked, and `shouldAdvanceTime` keeps them moving with
    // real time so that other waits still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const id = listing()
    await openApplying(type, id, kind)
    expect(sent.find((s) => s.path === 'user/prop')).toBeTruthy()

    await doubleTap(`[data-prop="${prop}"] [data-test="use"]`)
    // The id arrives through the page's query, so it is sent as a string: business listing 9001
    // gives user/prop/104/business with { business_id: '9001' }. A second request would make the
    // list too long.
    expect(uses()).toEqual([expect.objectContaining({ path: `user/prop/${prop}/${path}`, body: { [field]: String(id) } })])
    expect(heldProp(prop).status).toBe(2)
    expect(toasts()).toEqual([{ title: '道具使用成功', icon: 'success' }])
    expect(used).toBe(1)
    // The success stays a moment, then the listing's screen is on top again.
    expect(currentPage()?.path).toBe(APPLY)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    // Both the apply page and my props are gone, so a single step back would not pass.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/tabbar/home', LISTING])
  })

  it('a refused use says why, stays, tells no one, and the same tap works again', async () => {
    // `once` spends this refusal on the first request; the later tap reaches the fake server's
    // usual handler.
    server.use(route.put('*/api/v1/user/prop/:id/consult', () => HttpResponse.json({ code: 400, message: '该资源正在审核中', data: null }), { once: true }))
    await openApplying('consolt', ownConsult().id, 'category_top')
    await doubleTap('[data-prop="101"] [data-test="use"]')
    expect(toastTitles()).toEqual(['该资源正在审核中'])
    expect(used).toBe(0)
    expect(currentPage()?.path).toBe(APPLY)
    await doubleTap('[data-prop="101"] [data-test="use"]')
    // Two double taps give two requests, one for each pair: the refusal freed the button again,
    // yet the quick second tap was still dropped both times.
    expect(uses()).toHaveLength(2)
    expect(used).toBe(1)
  })

  it('shows a used prop as an inert "已使用" that sends nothing', async () => {
    // The fake server lists only usable props; a server that lists spent ones too is answered here.
    const spent = { ...heldProp(102), id: 107, status: 2 }
    server.use(route.get('*/api/v1/user/prop', () => HttpResponse.json({ code: 200, message: '', data: { current_page: 1, list: [spent, heldProp(102)] } })))
    await openApplying('consolt', ownConsult().id, 'resource_refresh')
    const row = top().find('[data-prop="107"]')
    expect(row.find('[data-test="use"]').exists()).toBe(false)
    const inert = row.find('[data-test="used"]')
    expect(inert.text()).toBe('已使用')
    expect(inert.attributes('disabled')).toBeDefined()
    await inert.trigger('click')
    await flush()
    expect(uses()).toEqual([])
    // The usable one of the same kind is offered beside it.
    expect(top().find('[data-prop="102"] [data-test="use"]').exists()).toBe(true)
  })

  it.each(['12a', '1/../2', ''])('asks nothing for the listing id "%s" and shows the empty state', async (id) => {
    // Goes straight to the apply page. Encoding keeps 1/../2 a single query value, so the page
    // itself has to turn it down.
    await navigateTo(`/${APPLY}?type=consolt&id=${encodeURIComponent(id)}&proptype=category_top`)
    await flush()
    expect(sent.filter((s) => s.path.startsWith('user/prop'))).toEqual([])
    expect(top().find('[data-part="empty"]').exists()).toBe(true)
  })
})

describe('my props', () => {
  it('opened from the user tab, a row opens that kind\'s props; the counts are fetched again on every showing', async () => {
    await navigateTo(`/${MY_PROPS}`)
    await flush()
    expect(top().find('[data-kind="category_top"] [data-field="count"]').text()).toBe('剩余：2')
    await top().find('[data-kind="category_top"]').trigger('click')
    await flush()
    expect(currentPage()?.fullPath).toBe(`/pages/user/props/my?type=category_top&name=${encodeURIComponent('类目置顶卡')}`)
    // Changes the server's row behind the page's back; only a new fetch on return can turn 剩余：2
    // into 剩余：1.
    heldProp(101).status = 2
    await navigateBack()
    await flush()
    expect(sent.filter((s) => s.path === 'user/prop/statistics')).toHaveLength(2)
    expect(top().find('[data-kind="category_top"] [data-field="count"]').text()).toBe('剩余：1')
  })

  it('keeps the counts it shows when the server refuses them', async () => {
    await navigateTo(`/${MY_PROPS}`)
    await flush()
    // Put in after the first load, so there are counts to keep; coming back from the next page
    // triggers the fetch that is refused.
    server.use(route.get('*/api/v1/user/prop/statistics', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    await navigateTo('/pages/user/props/index')
    await navigateBack()
    await flush()
    expect(top().find('[data-kind="category_top"] [data-field="count"]').text()).toBe('剩余：2')
    expect(toastTitles()).toContain('服务繁忙')
  })
})
