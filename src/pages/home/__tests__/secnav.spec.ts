import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import empty from '@/commponents/empty.vue'
import { defineComponent, h } from 'vue'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { currentPage, navigateTo, runHook, switchTab } from '@/runtime/router'
import { overridePage } from '@/runtime/pages'
import { startPullDownRefresh } from '@/runtime/hooks'
import { flush, mountStack, recordRequests, unmountStack } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/hooks', async (orig) => {
  const real = await orig<typeof import('@/runtime/hooks')>()
  return { ...real, measureById: vi.fn(() => ({ top: 0, bottom: 60, left: 0, right: 375, width: 375, height: 60 })), pageScrollTo: vi.fn() }
})

config.global.components = { empty, backhead: defineComponent({ props: ['title'], render() { return h('header', this.title) } }) }

// The screen and its pieces compile once before the first case, which otherwise runs near its time limit on a loaded machine.
beforeAll(() => import('@/pages/home/secnav.vue'), 30_000)

let host: VueWrapper
let urls: URL[]
const listCalls = () => urls.filter((u) => u.pathname.endsWith('/api/v1/consult/page'))
const last = () => Object.fromEntries(listCalls().at(-1)!.searchParams)
const el = () => host.findAll('.q-page').at(-1)!
const bar = () => el().find('[data-part="filter"]')
const panel = () => el().find('[data-part$="-panel"]')
const chips = () => el().findAll('[data-part="chip"]')

async function until(test: () => boolean) {
  const end = Date.now() + 5000
  while (!test() && Date.now() < end) await flush(2)
  expect(test()).toBe(true)
}

async function openCategory(query: string) {
  overridePage('pages/tabbar/home', defineComponent({ render: () => h('div', 'home') }))
  overridePage('pages/home/consoltd', defineComponent({ render: () => h('div', 'detail') }))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  host = mountStack()
  await switchTab('/pages/tabbar/home')
  recordRequests()
  urls = []
  server.events.on('request:start', ({ request }) => {
    urls.push(new URL(request.url))
  })
  await navigateTo('/pages/home/secnav?' + query)
  await flush(10)
  vi.advanceTimersByTime(500)
  await flush()
}

afterEach(() => {
  vi.useRealTimers()
  unmountStack()
})

describe('the category page', () => {
  it('asks for the categories first; "全部分类" sends every sub-category, a chip its own id', async () => {
    await openCategory('tit=%E5%93%81%E7%89%8C%E5%90%88%E4%BD%9C&cateid=1')
    const cat = urls.find((u) => u.pathname.endsWith('/category'))!
    expect(Object.fromEntries(cat.searchParams)).toEqual({ type: 'consult', prent_id: '1' })
    expect(el().find('[data-part="keyword-label"]').text()).toBe('品牌合作')
    expect(chips().map((c) => c.text())).toEqual(['全部分类', '品牌联名', '品牌授权', '跨界营销'])
    expect(listCalls()).toHaveLength(1)
    expect(last()).toEqual({ category_id: '101,102,103', order_by: 'last_message_time', title: '', industry_id: '', china_id: '', page: '1' })
    await chips()[2]!.trigger('click')
    await flush()
    expect(last()).toMatchObject({ category_id: '102', page: '1' })
    expect(chips()[2]!.attributes('aria-selected')).toBe('true')
  })

  it('sends its own id without chips, and loads nothing until a pull-down when the categories fail', async () => {
    await openCategory('tit=x&cateid=99')
    expect(chips()).toHaveLength(0)
    expect(last().category_id).toBe('99')
    unmountStack()
    server.use(route.get('*/api/v1/category', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    await openCategory('tit=x&cateid=1')
    expect(listCalls()).toHaveLength(0)
    startPullDownRefresh()
    await flush(8)
    expect(last()).toMatchObject({ category_id: '1', page: '1' })
  })

  it('shows that it could not load when the categories had no answer, and its retry asks them, then page 1', async () => {
    server.use(route.get('*/api/v1/category', () => HttpResponse.error()))
    await openCategory('tit=x&cateid=1')
    expect(listCalls()).toHaveLength(0)
    expect(el().text()).not.toContain('暂无数据')
    expect(el().find('[data-part="list-failed"]').text()).toContain('网络异常')
    server.resetHandlers()
    const cats = () => urls.filter((u) => u.pathname.endsWith('/api/v1/category')).length
    const before = cats()
    await el().find('[data-action="retry"]').trigger('click')
    await flush(10)
    expect(cats()).toBe(before + 1)
    expect(listCalls()).toHaveLength(1)
    expect(last()).toMatchObject({ category_id: '101,102,103', page: '1' })
    expect(el().find('[data-part="list-failed"]').exists()).toBe(false)
  })

  it('reloads page 1 on the chosen tab too, and orders "最新发布" by publication', async () => {
    await openCategory('tit=x&cateid=1')
    runHook(currentPage()!, 'reachBottom')
    await flush(8)
    expect(last().page).toBe('2')
    const tabs = bar().findAll('[role="tab"]')
    await tabs[0]!.trigger('click')
    await flush()
    expect(last()).toMatchObject({ page: '1', order_by: 'last_message_time' })
    await tabs[1]!.trigger('click')
    await flush()
    expect(last()).toMatchObject({ page: '1', order_by: 'created_at' })
  })

  it('narrows by industry and region; the overlays close each other and the mask closes both; pull-down keeps chip and keyword', async () => {
    await openCategory('tit=x&cateid=1')
    await chips()[1]!.trigger('click')
    await el().find('input[name="keyword"]').setValue('联名')
    await el().find('form').trigger('submit')
    await flush()
    expect(last()).toMatchObject({ category_id: '101', title: '联名' })

    // Closed overlays: both arrows point down.
    expect(bar().findAll('.van-icon-arrow-down')).toHaveLength(2)
    await bar().find('[data-part="industry"]').trigger('click')
    await until(() => el().findAll('[data-part="industry-item"]').length > 0)
    expect(el().find('[data-part="industry-panel"] [data-part="industry"] .van-icon-arrow-up').exists()).toBe(true)
    // Opening the region overlay closes the industry overlay.
    await bar().find('[data-part="region"]').trigger('click')
    await flush()
    expect(el().find('[data-part="industry-panel"]').exists()).toBe(false)
    expect(el().find('[data-part="region-panel"]').exists()).toBe(true)
    await el().find('[data-part="mask"]').trigger('click')
    await flush()
    expect(panel().exists()).toBe(false)
    expect(bar().findAll('.van-icon-arrow-down')).toHaveLength(2)

    await bar().find('[data-part="industry"]').trigger('click')
    await until(() => el().findAll('[data-part="industry-item"]').length > 1)
    const item = el().findAll('[data-part="industry-item"]')[1]!
    const name = item.text()
    await item.trigger('click')
    await flush()
    expect(panel().exists()).toBe(false)
    expect(bar().find('[data-part="industry"]').text()).toBe(name)
    const industryId = last().industry_id
    expect(industryId).toMatch(/^\d+$/)

    await bar().find('[data-part="region"]').trigger('click')
    // The nationwide entry comes first, with itself as its one choice.
    await until(() => panel().exists() && panel().findAll('.city-block__chip').length > 0)
    await panel().find('.city-block__chip').trigger('click')
    await flush()
    expect(last()).toMatchObject({ china_id: '100000', industry_id: industryId, category_id: '101', title: '联名', page: '1' })

    startPullDownRefresh()
    await flush(8)
    expect(last()).toEqual({ category_id: '101', order_by: 'last_message_time', title: '联名', industry_id: '', china_id: '', page: '1' })
    expect(bar().find('[data-part="region"]').text()).toBe('地区')
    expect(bar().find('[data-part="industry"]').text()).toBe('行业')
  })

  it('drops the answer of a chip that is no longer chosen', async () => {
    await openCategory('tit=x&cateid=1')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      route.get('*/api/v1/consult/page', async ({ request }) => {
        if (new URL(request.url).searchParams.get('category_id') !== '101') return undefined
        await held
        return HttpResponse.json({ code: 200, message: '', data: { current_page: 1, list: [{ id: 1, title: '旧的答案' }] } })
      }),
    )
    await chips()[1]!.trigger('click')
    await chips()[2]!.trigger('click')
    await flush(8)
    release()
    await flush(8)
    expect(el().text()).not.toContain('旧的答案')
    expect(el().findAll('.q-card').length).toBeGreaterThan(0)
  })

  it('opens the consult detail from a card', async () => {
    await openCategory('tit=x&cateid=1')
    await el().find('.q-card').trigger('click')
    await flush()
    expect(currentPage()?.path).toBe('pages/home/consoltd')
  })
})
