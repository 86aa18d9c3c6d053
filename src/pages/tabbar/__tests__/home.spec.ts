import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import empty from '@/commponents/empty.vue'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, issueToken } from '../../../../mock/db'
import { currentPage, getCurrentPages, navigateBack, runHook, switchTab } from '@/runtime/router'
import { bundlePage, overridePage } from '@/runtime/pages'
import HomeTab from '@/pages/tabbar/home.vue'
import { measureById, startPullDownRefresh } from '@/runtime/hooks'
import { storage } from '@/runtime/storage'
import { useStore } from '@/store'
import { fakes } from '@/test/fakes'
import { flush, mountStack, recordRequests, unmountStack, type Sent } from '@/test/support'

// The start-up code hands the home tab to the page table, as main.ts does.
bundlePage('pages/tabbar/home', HomeTab)

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The test DOM has no layout; the header measures as a laid-out 60 px block.
vi.mock('@/runtime/hooks', async (orig) => {
  const real = await orig<typeof import('@/runtime/hooks')>()
  return { ...real, measureById: vi.fn(() => ({ top: 0, bottom: 60, left: 0, right: 375, width: 375, height: 60 })) }
})
/** The screens pushed above the home tab, by their full path. */
const opened = () => getCurrentPages().slice(1).map((p) => p.fullPath)

// The app registers these globally at start-up; the header's own behaviour is tested with it.
config.global.components = { pubhead: defineComponent({ render: () => h('header', { style: 'height:60px' }) }), empty }

let host: VueWrapper
let sent: Sent[]

let urls: URL[]
const feedCalls = () => urls.filter((u) => u.pathname.endsWith('/api/v1/consult/page'))
const lastFeed = () => feedCalls().at(-1)!.searchParams
const el = () => host.find('.q-page[data-route="pages/tabbar/home"]')
const cards = () => el().findAll('[data-part="feed"] .q-card')

async function openHome(token?: string) {
  if (token) storage.set('token', token)
  host = mountStack()
  sent = recordRequests()
  urls = []
  server.events.on('request:start', ({ request }) => {
    urls.push(new URL(request.url))
  })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await switchTab('/pages/tabbar/home')
  await flush(10)
}

/** Waits for lazily loaded parts (the region chooser's chunk) however busy the machine is. */
async function until(test: () => boolean) {
  const end = Date.now() + 5000
  while (!test() && Date.now() < end) await flush(2)
  expect(test()).toBe(true)
}

async function drawBar() {
  vi.advanceTimersByTime(800)
  await flush()
}

beforeEach(() => {
  server.use(route.get('*/api/v1/notice/last', () => HttpResponse.json({ code: 200, message: '', data: { no_read_count: 7 } })))
})
afterEach(() => {
  vi.useRealTimers()
  unmountStack()
})

describe('the home tab', () => {
  it('loads the first page, the catalogue and the update check; draws the filter bar only after 800 ms', async () => {
    await openHome()
    expect(feedCalls()).toHaveLength(1)
    expect([...lastFeed().entries()]).toEqual([['page', '1']])
    const paths = new Set(sent.map((s) => s.path))
    for (const p of ['category', 'banner', 'config/home_img', 'app-version']) expect(paths).toContain(p)
    // No token: neither the user record nor the notice digest is asked for.
    expect(paths).not.toContain('user/info')
    expect(paths).not.toContain('notice/last')
    expect(cards()).toHaveLength(10)

    expect(el().find('[data-part="filter"]').exists()).toBe(false)
    await drawBar()
    expect(el().find('[data-part="filter"]').exists()).toBe(true)
  })

  it('a tap on the chosen tab reloads page 1; other tabs send their order', async () => {
    await openHome()
    await drawBar()
    runHook(currentPage()!, 'reachBottom')
    await flush()
    expect(cards()).toHaveLength(20)
    const tabs = el().find('[data-part="filter"]').findAll('[role="tab"]')
    await tabs[0]!.trigger('click')
    await flush()
    expect([...lastFeed().entries()]).toEqual([['page', '1']])
    expect(cards()).toHaveLength(10)
    await tabs[2]!.trigger('click')
    await flush()
    expect(Object.fromEntries(lastFeed())).toEqual({ page: '1', order_by: 'last_message_time' })
  })

  it('filters by the chosen region, sends 100000 for 全国, and pull-down clears the region but keeps the tab', async () => {
    await openHome()
    await drawBar()
    const bar = () => el().find('[data-part="filter"]')
    await bar().findAll('[role="tab"]')[1]!.trigger('click')
    await bar().find('[data-part="region"]').trigger('click')
    const panel = () => el().find('[data-part="region-panel"]')
    await until(() => panel().exists())
    // The overlay's own tabs reload the feed and leave it open.
    await panel().findAll('[role="tab"]')[1]!.trigger('click')
    await flush()
    expect(panel().exists()).toBe(true)

    const chip = (name: string) => panel().findAll('button').find((b) => b.text() === name)!
    await until(() => !!chip('广东省'))
    await chip('广东省').trigger('click')
    await chip('深圳市').trigger('click')
    await flush()
    expect(panel().exists()).toBe(false)
    expect(Object.fromEntries(lastFeed())).toEqual({ page: '1', order_by: 'created_at', china_id: '440300' })
    expect(bar().find('[data-part="region"]').text()).toBe('深圳市')

    await bar().find('[data-part="region"]').trigger('click')
    await until(() => panel().exists() && panel().findAll('.city-block__chip').length > 0)
    await panel().find('.city-block__chip').trigger('click')
    await flush()
    expect(lastFeed().get('china_id')).toBe('100000')

    startPullDownRefresh()
    await flush()
    expect(Object.fromEntries(lastFeed())).toEqual({ page: '1', order_by: 'created_at' })
    expect(bar().find('[data-part="region"]').text()).toBe('地区')
  })

  it('closes the region overlay from its own region button and from the mask', async () => {
    await openHome()
    await drawBar()
    const panel = () => el().find('[data-part="region-panel"]')
    const region = () => el().find('[data-part="filter"] [data-part="region"]')
    expect(region().find('.van-icon-arrow-down').exists()).toBe(true)
    await region().trigger('click')
    await until(() => panel().exists())
    expect(panel().find('.van-icon-arrow-up').exists()).toBe(true)
    await panel().find('[data-part="region"]').trigger('click')
    expect(panel().exists()).toBe(false)
    await region().trigger('click')
    await until(() => panel().exists())
    await el().find('[data-part="mask"]').trigger('click')
    expect(panel().exists()).toBe(false)
    // Opening and closing the overlay loads nothing.
    expect(feedCalls()).toHaveLength(1)
  })

  it('measures the block above the filter bar when the region button is tapped, not as its parts arrive, and scrolls to just under it', async () => {
    vi.mocked(measureById).mockClear()
    await openHome()
    await drawBar()
    const measured = () => vi.mocked(measureById).mock.calls.map(([id]) => id)
    // Banners, grid and advert are in: none of them made the screen measure the block.
    expect(measured()).not.toContain('home-top')
    const scroller = currentPage()!.scroller!
    const scrollTo = vi.fn()
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo
    await el().find('[data-part="filter"] [data-part="region"]').trigger('click')
    expect(measured().filter((id) => id === 'home-top')).toHaveLength(1)
    expect(scrollTo).toHaveBeenCalledWith({ top: 60, behavior: 'auto' })
  })

  it('claims no empty feed while the first page is on its way', async () => {
    let answer = () => {}
    server.use(route.get('*/api/v1/consult/page', async () => {
      await new Promise<void>((r) => (answer = r))
      return HttpResponse.json({ code: 200, message: '', data: { current_page: 1, list: db.consults.slice(0, 2) } })
    }))
    await openHome()
    expect(el().find('[data-part="feed"]').text()).toBe('')
    answer()
    await flush(10)
    expect(cards()).toHaveLength(2)
    expect(el().find('[data-part="feed"]').text()).not.toContain('暂无数据')
  })

  it.each<[string, () => Promise<void>]>([
    ['its retry', async () => {
      await el().find('[data-action="retry"]').trigger('click')
    }],
    ['the connection coming back', async () => fakes().app.goOnline()],
    ['the app returning to the foreground', async () => fakes().app.toForeground()],
  ])('a feed that could not be reached says so instead of 暂无数据, and loads on %s', async (_name, back) => {
    server.use(route.get('*/api/v1/consult/page', () => HttpResponse.error()))
    await openHome()
    const feed = () => el().find('[data-part="feed"]')
    expect(feed().text()).not.toContain('暂无数据')
    expect(feed().find('[data-part="list-failed"]').text()).toContain('网络异常')
    expect(feed().find('[data-action="retry"]').text()).toBe('重新加载')
    server.resetHandlers()
    await back()
    await flush(10)
    expect(cards()).toHaveLength(10)
    expect(feed().find('[data-part="list-failed"]').exists()).toBe(false)
  })

  it.each([
    ['answered', () => HttpResponse.json({ code: 200, message: '', data: { current_page: 1, list: db.consults.slice(3, 5) } })],
    ['failed', () => HttpResponse.error()],
  ])('an order switch marks the feed busy at once, until its page is %s', async (_name, reply) => {
    await openHome()
    await drawBar()
    const feed = () => el().find('[data-part="feed"]')
    expect(feed().attributes('aria-busy')).toBeUndefined()
    let answer = () => {}
    server.use(route.get('*/api/v1/consult/page', async () => {
      await new Promise<void>((r) => (answer = r))
      return reply()
    }))
    await el().find('[data-part="filter"]').findAll('[role="tab"]')[1]!.trigger('click')
    // The rows still shown stay until the new page replaces them, dimmed.
    expect(feed().attributes('aria-busy')).toBe('true')
    expect(feed().classes()).toContain('home__feed--switching')
    expect(cards()).toHaveLength(10)
    answer()
    await flush(10)
    expect(feed().attributes('aria-busy')).toBeUndefined()
    expect(feed().classes()).not.toContain('home__feed--switching')
  })

  it('shows "end" under a finished list and the empty state while there are no rows', async () => {
    server.use(route.get('*/api/v1/consult/page', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      const list = page === 1 ? db.consults.slice(0, 3) : []
      return HttpResponse.json({ code: 200, message: '', data: { current_page: page, list } })
    }))
    await openHome()
    expect(el().text()).not.toContain('暂无数据')
    expect(el().find('[data-part="end"]').exists()).toBe(false)
    runHook(currentPage()!, 'reachBottom')
    await flush()
    expect(el().find('[data-part="end"]').text()).toBe('end')
    const made = feedCalls().length
    runHook(currentPage()!, 'reachBottom')
    await flush()
    expect(feedCalls()).toHaveLength(made)
  })

  it('keeps the room of the grid, the advert and the filter bar until they arrive, then gives up what stays empty', async () => {
    const answers: Array<() => void> = []
    const held = (data: unknown) => async () => {
      await new Promise<void>((r) => answers.push(r))
      return HttpResponse.json({ code: 200, message: '', data })
    }
    server.use(route.get('*/api/v1/category', held([])), route.get('*/api/v1/config/home_img', held({ value: '' })))
    await openHome()
    expect(cards()).toHaveLength(10)
    const top = () => el().find('#home-top')
    expect(top().find('.home__grid-wrap[aria-hidden="true"]').exists()).toBe(true)
    expect(top().find('.home__advert--room').exists()).toBe(true)
    expect(el().find('.home__filter-slot').exists()).toBe(true)
    expect(el().find('[data-part="filter"]').exists()).toBe(false)

    for (const answer of answers.splice(0)) answer()
    await flush(10)
    await drawBar()
    expect(top().find('.home__grid-wrap').exists()).toBe(false)
    expect(top().find('.home__advert').exists()).toBe(false)
    expect(el().find('.home__filter-slot [data-part="filter"]').exists()).toBe(true)
  })

  it('with a token loads the user record and the notice digest into the store', async () => {
    await openHome(issueToken(1))
    const store = useStore()
    expect(store.userInfo?.id).toBe(1)
    expect(JSON.parse(storage.getText('userInfo')).id).toBe(1)
    expect(store.no_read_count).toBe(7)
    expect(store.currentTabbar).toBe(0)
  })
})

describe('banner taps', () => {
  const banners = [
    { cover: 'https://img.example.com/1.png', type: 'url', type_value: 'https://www.example.com/x' },
    { cover: 'https://img.example.com/2.png', type: 'url', type_value: 'javascript:alert(1)' },
    { cover: 'https://img.example.com/3.png', type: 'consult', type_value: 12 },
    { cover: 'https://img.example.com/4.png', type: 'consult', type_value: '12&x=1' },
    { cover: 'https://img.example.com/5.png', type: 'business', type_value: 7 },
  ]

  async function showBanners(token?: string, list: object[] = banners) {
    for (const path of ['pages/home/consoltd', 'pages/home/businessdetail']) overridePage(path, defineComponent({ render: () => h('div', path) }))
    server.use(route.get('*/api/v1/banner', () => HttpResponse.json({ code: 200, message: '', data: list })))
    await openHome(token)
  }

  /** Taps every slide in turn; the screens each tap opened. */
  async function tapSlides() {
    const seen: string[] = []
    for (const slide of el().findAll('.home__slide')) {
      await slide.trigger('click')
      await flush()
      seen.push(...opened())
      if (opened().length) await navigateBack(1)
      await flush()
    }
    return seen
  }

  async function tapAll(token?: string) {
    await showBanners(token)
    return tapSlides()
  }

  it('opens web links in the browser only for http(s), listings by digit ids only, business listings not for non-members', async () => {
    const seen = await tapAll()
    expect(fakes().browser.of('open').map((c) => c.args[0])).toEqual(['https://www.example.com/x'])
    expect(seen).toEqual(['/pages/home/consoltd?id=12'])
  })

  it('opens business listings for a member', async () => {
    const seen = await tapAll(issueToken(1))
    expect(seen).toEqual(['/pages/home/consoltd?id=12', '/pages/home/businessdetail?id=7'])
  })

  it('keeps the membership read at load: becoming a member later does not open business listings', async () => {
    db.users[0]!.vip = null
    await showBanners(issueToken(1))
    db.users[0]!.vip = { type: 'vip', icon: '', custom_message: 1, is_push_business: 1 }
    runHook(currentPage()!, 'show')
    await flush()
    const seen = await tapSlides()
    expect(seen).toEqual(['/pages/home/consoltd?id=12'])
    expect(sent.filter((s) => s.path === 'user/info')).toHaveLength(1)
  })

  it('draws each cover as the server sent it, a bare path included', async () => {
    const list = [...banners, { cover: 'banner/6.png', type: 'notice', type_value: '' }]
    await showBanners(undefined, list)
    expect(el().findAll('.home__slide img').map((i) => i.attributes('src'))).toEqual(list.map((b) => b.cover))
  })
})

describe('the update popup', () => {
  const popup = () => document.querySelector('.home__update') as HTMLElement | null
  const visible = () => !!popup() && popup()!.style.display !== 'none'

  it('stays up on the mask and on "立即更新", which opens the download in the browser; the close icon hides it', async () => {
    await openHome()
    expect(visible()).toBe(true)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    expect(visible()).toBe(true)
    ;(popup()!.querySelector('.home__update-go') as HTMLElement).click()
    await flush()
    expect(fakes().browser.of('open').map((c) => c.args[0])).toEqual(['https://download.example.com/quorvane-2.1.0.apk'])
    expect(visible()).toBe(true)
    ;(popup()!.querySelector('[data-part="update-close"]') as HTMLElement).click()
    await flush()
    expect(visible()).toBe(false)
  })

  it('is not offered for a build of the other system, and is then not built at all', async () => {
    fakes().system.state.system = 'ios'
    server.use(route.get('*/api/v1/app-version', () => HttpResponse.json({ code: 200, message: '', data: { version: '9.0.0', type: 'android', desc: '', download: 'https://d.example.com/a.apk' } })))
    await openHome()
    expect(visible()).toBe(false)
    const labels = host.findAllComponents({ name: 'van-popup' }).map((p) => (p.vm.$attrs as Record<string, unknown>)['aria-label'])
    expect(labels).not.toContain('最新版本')
  })
})
