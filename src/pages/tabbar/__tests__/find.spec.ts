import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import empty from '@/commponents/empty.vue'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, issueToken } from '../../../../mock/db'
import { currentPage, getCurrentPages, navigateBack, navigateTo, runHook, switchTab } from '@/runtime/router'
import { overridePage } from '@/runtime/pages'
import { startPullDownRefresh } from '@/runtime/hooks'
import { answerDialog, feedbackState, showToast } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { fakes } from '@/test/fakes'
import { useStore } from '@/store'
import { defineComponent, h } from 'vue'
import { flush, mountStack, recordRequests, toasts, unmountStack } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The test DOM has no layout; the header measures as a laid-out 70 px block.
vi.mock('@/runtime/hooks', async (orig) => {
  const real = await orig<typeof import('@/runtime/hooks')>()
  return { ...real, measureById: vi.fn(() => ({ top: 0, bottom: 70, left: 0, right: 375, width: 375, height: 70 })) }
})

// The app registers the empty state globally at start-up.
config.global.components = { empty }

// The screen and its pieces compile once before the first case, which otherwise runs near its time limit on a loaded machine.
beforeAll(() => import('@/pages/tabbar/find.vue'), 30_000)

let host: VueWrapper
let urls: URL[]
const feedCalls = () => urls.filter((u) => u.pathname.endsWith('/api/v1/business'))
const el = () => host.find('.q-page[data-route="pages/tabbar/find"]')
const cards = () => el().findAll('[data-part="feed"] .q-card')
const opened = () => getCurrentPages().slice(1).map((p) => p.fullPath)

async function openFind(token?: string) {
  vi.mocked(showToast).mockClear()
  feedbackState.dialogs.splice(0)
  fakes().system.state.system = 'ios'
  storage.set('token', token ?? '')
  for (const p of ['pages/user/vip', 'pages/send/sj', 'pages/search/sjindex', 'pages/home/businessdetail', 'pages/login/index']) {
    overridePage(p, defineComponent({ render: () => h('div', p) }))
  }
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  server.use(route.get('*/api/v1/notice/last', () => HttpResponse.json({ code: 200, message: '', data: { no_read_count: 2 } })))
  host = mountStack()
  recordRequests()
  urls = []
  server.events.on('request:start', ({ request }) => {
    urls.push(new URL(request.url))
  })
  await switchTab('/pages/tabbar/find')
  await flush(10)
  // The filter bar is drawn once the header is measured.
  vi.advanceTimersByTime(300)
  await flush()
}

async function tap(sel: string) {
  await el().find(sel).trigger('click')
  await flush(8)
}

afterEach(() => {
  vi.useRealTimers()
  unmountStack()
})

describe('the business tab', () => {
  it('loads the first page in the order "全部", and for a visitor neither the record nor the digest', async () => {
    await openFind()
    expect(feedCalls().map((u) => Object.fromEntries(u.searchParams))).toEqual([{ content: '', order_by: 'updated_at', sort: 'desc', page: '1' }])
    expect(urls.some((u) => /user\/info|notice\/last/.test(u.pathname))).toBe(false)
    expect(cards()).toHaveLength(10)
  })

  it('tells a visitor the cards are for members, and opens the detail for a member', async () => {
    await openFind()
    await cards()[0]!.trigger('click')
    expect(toasts().map((t) => t.title)).toEqual(['此版块仅会员可查看'])
    expect(opened()).toEqual([])
    unmountStack()
    await openFind(issueToken(1))
    await cards()[0]!.trigger('click')
    await flush()
    expect(currentPage()?.path).toBe('pages/home/businessdetail')
  })

  it('empties the list at once when the tab changes, and does nothing on the chosen tab', async () => {
    await openFind()
    const tabs = el().findAll('[data-part="filter"] [role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '最新'])
    await tabs[0]!.trigger('click')
    await flush()
    expect(feedCalls()).toHaveLength(1)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(route.get('*/api/v1/business', async () => {
      await held
      return HttpResponse.json({ code: 200, message: '', data: { current_page: 1, list: [] } })
    }, { once: true }))
    await tabs[1]!.trigger('click')
    await flush()
    expect(cards()).toHaveLength(0)
    // Nothing is claimed while the page is on its way; the server's empty answer then says so.
    expect(el().find('.empty').exists()).toBe(false)
    release()
    await flush(8)
    expect(el().find('.empty').text()).toBe('暂无数据')
    expect(Object.fromEntries(feedCalls().at(-1)!.searchParams)).toMatchObject({ order_by: 'last_message_time', sort: 'desc', content: '' })
  })

  it('ends with "end" after an empty page, and loads nothing more', async () => {
    await openFind()
    server.use(route.get('*/api/v1/business', () => HttpResponse.json({ code: 200, message: '', data: { current_page: 2, list: [] } })))
    runHook(currentPage()!, 'reachBottom')
    await flush(8)
    expect(el().find('[data-part="end"]').text()).toBe('end')
    const before = feedCalls().length
    runHook(currentPage()!, 'reachBottom')
    await flush()
    expect(feedCalls()).toHaveLength(before)
  })

  it('keeps the tab through a pull-down and loads page 1 again', async () => {
    await openFind()
    await tap('[data-part="filter"] [role="tab"]:nth-child(2)')
    startPullDownRefresh()
    await flush(8)
    expect(Object.fromEntries(feedCalls().at(-1)!.searchParams)).toMatchObject({ order_by: 'last_message_time', page: '1' })
  })
})

describe('"发商机"', () => {
  const plan = (vip: unknown) => {
    db.users[0]!.vip = vip as never
  }

  it.each([
    ['a visitor', null, false, { toast: '请先登录' }],
    ['a user without membership', null, true, { dialog: '此功能需要开通对应VIP功能方可使用', confirmText: '前往开通', to: '/pages/user/vip' }],
    ['a member without business listings', { type: 'vip', is_push_business: 0 }, true, { dialog: '当前VIP不包含发布商机功能', confirmText: '前往升级', to: '/pages/user/vip' }],
    ['a member whose plan does not say', { type: 'vip' }, true, { dialog: '当前VIP不包含发布商机功能', confirmText: '前往升级', to: '/pages/user/vip' }],
    ['a member with business listings', { type: 'svip', is_push_business: 1 }, true, { to: '/pages/send/sj?cateId=' }],
  ])('for %s', async (_name, vip, signedIn, want: { toast?: string; dialog?: string; confirmText?: string; to?: string }) => {
    plan(vip)
    await openFind(signedIn ? issueToken(1) : undefined)
    await tap('[data-action="publish"]')
    if (want.toast) {
      expect(toasts()).toEqual([{ title: want.toast, icon: 'error' }])
      expect(opened()).toEqual([])
      return
    }
    if (want.dialog) {
      const d = feedbackState.dialogs.at(-1)!
      expect([d.title, d.content, d.confirmText]).toEqual(['提示', want.dialog, want.confirmText])
      answerDialog(d.id, 'confirm')
      await flush(8)
    }
    expect(opened()).toEqual([want.to])
  })

  it('follows the user who signed in meanwhile: the record is read again on show', async () => {
    plan({ type: 'svip', is_push_business: 1 })
    await openFind()
    await navigateTo('/pages/login/index')
    storage.set('token', issueToken(1))
    await navigateBack(1)
    await flush(8)
    await tap('[data-action="publish"]')
    expect(opened()).toEqual(['/pages/send/sj?cateId='])
  })

  it('reads the record and the notice digest on every show for a member', async () => {
    await openFind(issueToken(1))
    const count = (path: string) => urls.filter((u) => u.pathname.endsWith(path)).length
    expect([count('/user/info'), count('/notice/last')]).toEqual([1, 1])
    expect(useStore().no_read_count).toBe(2)
    expect(useStore().currentTabbar).toBe(1)
    runHook(currentPage()!, 'show')
    await flush(8)
    expect([count('/user/info'), count('/notice/last')]).toEqual([2, 2])
    // The feed itself is not reloaded on show.
    expect(feedCalls()).toHaveLength(1)
  })

  it('keeps the gates when the record cannot be read', async () => {
    plan({ type: 'svip', is_push_business: 1 })
    await openFind(issueToken(1))
    server.use(route.get('*/api/v1/user/info', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    runHook(currentPage()!, 'show')
    await flush(8)
    await tap('[data-action="publish"]')
    expect(opened()).toEqual(['/pages/send/sj?cateId='])
  })
})
