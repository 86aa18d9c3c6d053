import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import empty from '@/commponents/empty.vue'
import { defineComponent, h } from 'vue'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { currentPage, navigateBack, navigateTo, switchTab } from '@/runtime/router'
import { overridePage } from '@/runtime/pages'
import { startPullDownRefresh } from '@/runtime/hooks'
import { storage } from '@/runtime/storage'
import { flush, mountStack, recordRequests, unmountStack } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/hooks', async (orig) => {
  const real = await orig<typeof import('@/runtime/hooks')>()
  return { ...real, measureById: vi.fn(() => ({ top: 0, bottom: 60, left: 0, right: 375, width: 375, height: 60 })), pageScrollTo: vi.fn() }
})

config.global.components = { empty, backhead: defineComponent({ props: ['title'], render() { return h('header', this.title) } }) }

// The screen and its pieces compile once before the first case, which otherwise runs near its time limit on a loaded machine.
beforeAll(() => Promise.all([import('@/pages/search/res.vue'), import('@/features/listings/components/SearchEntry.vue')]), 30_000)

let host: VueWrapper
let urls: URL[]
const el = () => host.findAll('.q-page').at(-1)!
const calls = (path: string) => urls.filter((u) => u.pathname.endsWith('/api/v1/' + path)).map((u) => Object.fromEntries(u.searchParams))
const texts = (sel: string) => el().findAll(sel).map((w) => w.text())

async function start(stubs: string[] = []) {
  for (const p of ['pages/tabbar/home', ...stubs]) overridePage(p, defineComponent({ render: () => h('div', p) }))
  host = mountStack()
  await switchTab('/pages/tabbar/home')
  recordRequests()
  urls = []
  server.events.on('request:start', ({ request }) => {
    urls.push(new URL(request.url))
  })
}

async function open(url: string) {
  await navigateTo(url)
  await flush(10)
}

async function searchFor(word: string) {
  await el().find('input[name="keyword"]').setValue(word)
  await el().find('form').trigger('submit')
  await flush(8)
}

afterEach(() => {
  vi.useRealTimers()
  unmountStack()
})

describe('the search entry screens', () => {
  it.each([
    ['/pages/search/index', 'historyArr', 'consult', '/pages/search/res?keyword='],
    ['/pages/search/sjindex', 'sjhistoryArr', 'business', '/pages/search/res?type=business&keyword='],
  ])('%s keeps its own history under %s and opens the results', async (url, key, type, results) => {
    await start(['pages/search/res'])
    storage.set(key, JSON.stringify(['旧词']))
    await open(url)
    expect(calls('hot-word')).toEqual([{ type }])
    expect(texts('[data-part="history-word"]')).toEqual(['旧词'])
    expect(texts('[data-part="hot-word"]').length).toBeGreaterThan(0)

    await searchFor('A&B')
    expect(currentPage()?.fullPath).toBe(results + encodeURIComponent('A&B'))
    expect(currentPage()?.query.keyword).toBe('A&B')
    expect(JSON.parse(storage.getText(key))).toEqual(['A&B', '旧词'])
    // The other kind's history is untouched.
    expect(storage.getText(key === 'historyArr' ? 'sjhistoryArr' : 'historyArr')).toBe('')
  })

  it('moves a tapped history word to the front, runs a hot word, and clears the history', async () => {
    await start(['pages/search/res'])
    storage.set('historyArr', JSON.stringify(['招商', '冷链', '代理']))
    await open('/pages/search/index')
    await el().findAll('[data-part="history-word"]')[1]!.trigger('click')
    await flush()
    expect(currentPage()?.query.keyword).toBe('冷链')
    await navigateBack(1)
    await flush(8)
    expect(texts('[data-part="history-word"]')).toEqual(['冷链', '招商', '代理'])
    const hot = el().findAll('[data-part="hot-word"]')[0]!
    const word = hot.text()
    await hot.trigger('click')
    await flush()
    expect(currentPage()?.query.keyword).toBe(word)
    await navigateBack(1)
    await flush(8)
    await el().find('[data-action="clear-history"]').trigger('click')
    await flush()
    expect(el().find('[data-part="history"]').exists()).toBe(false)
    expect(storage.getText('historyArr')).toBe('')
  })

  it.each([['["招商",'], ['{"a":1}'], ['7']])('reads the stored history %s as empty and still searches', async (stored) => {
    await start(['pages/search/res'])
    storage.set('sjhistoryArr', stored)
    await open('/pages/search/sjindex')
    expect(el().find('[data-part="history"]').exists()).toBe(false)
    await searchFor('冷链')
    expect(JSON.parse(storage.getText('sjhistoryArr'))).toEqual(['冷链'])
  })

  it('does nothing for an empty field, and stores a field of spaces as typed', async () => {
    await start(['pages/search/res'])
    await open('/pages/search/index')
    await searchFor('')
    expect(currentPage()?.path).toBe('pages/search/index')
    expect(el().find('[data-action="search"]').exists()).toBe(false)
    await searchFor('  ')
    expect(currentPage()?.query.keyword).toBe('  ')
    expect(JSON.parse(storage.getText('historyArr'))).toEqual(['  '])
  })
})

/** The next business page answers with `list` only once the returned function is called. */
function holdBusiness(list: object[]): () => void {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  server.use(
    route.get(
      '*/api/v1/business',
      async () => {
        await held
        return HttpResponse.json({ code: 200, message: '', data: { current_page: 1, list } })
      },
      { once: true },
    ),
  )
  return release
}

describe('the search results', () => {
  const hostile = ['x&type=business', '%', 'A&B']

  it.each(hostile)('receives "%s" whole and sends it encoded', async (word) => {
    await start()
    await open('/pages/search/res?keyword=' + encodeURIComponent(word))
    expect((el().find('input[name="keyword"]').element as HTMLInputElement).value).toBe(word)
    expect(calls('consult/page')).toEqual([{ page: '1', title: word, industry_id: '', china_id: '' }])
  })

  it('shows the empty state once a search finds nothing, not while it runs', async () => {
    await start()
    await open('/pages/search/res?keyword=' + encodeURIComponent('没有这样的合作'))
    expect(el().findAll('.q-card')).toHaveLength(0)
    expect(el().find('.empty').text()).toBe('暂无数据')
    await el().find('input[name="keyword"]').setValue('')
    await el().find('form').trigger('submit')
    expect(el().find('.empty').exists()).toBe(false)
    await flush(8)
    expect(el().findAll('.q-card').length).toBeGreaterThan(0)
    expect(el().find('.empty').exists()).toBe(false)
  })

  it('starts on "找商机" for the business kind; switching tabs searches the other kind with the same word', async () => {
    await start()
    await open('/pages/search/res?type=business&keyword=' + encodeURIComponent('冷链'))
    expect(calls('business')).toEqual([{ content: '冷链', page: '1', industry_id: '', china_id: '' }])
    expect(el().find('[data-tab="business"]').attributes('aria-selected')).toBe('true')
    await el().find('[data-tab="consult"]').trigger('click')
    await flush(8)
    expect(calls('consult/page').at(-1)).toEqual({ title: '冷链', page: '1', industry_id: '', china_id: '' })
    // The chosen tab reloads page 1.
    await el().find('[data-tab="consult"]').trigger('click')
    await flush(8)
    expect(calls('consult/page')).toHaveLength(2)
  })

  it('drops the answer of a tab that is no longer shown', async () => {
    await start()
    const release = holdBusiness([{ id: 9, title: '过时的商机' }])
    await open('/pages/search/res?type=business&keyword=')
    await el().find('[data-tab="consult"]').trigger('click')
    await flush(8)
    release()
    await flush(8)
    expect(el().text()).not.toContain('过时的商机')
    expect(el().findAll('.q-card').length).toBeGreaterThan(0)
  })

  it('opens a row still shown from the old tab as its own kind while the new tab loads', async () => {
    await start(['pages/home/consoltd', 'pages/home/businessdetail'])
    const release = holdBusiness([])
    await open('/pages/search/res?keyword=')
    const card = el().find('.q-card')
    const id = card.attributes('data-id')
    await el().find('[data-tab="business"]').trigger('click')
    await flush(4)
    await card.trigger('click')
    await flush()
    const opened = { path: currentPage()?.path, id: currentPage()?.query.id }
    release()
    expect(opened).toEqual({ path: 'pages/home/consoltd', id })
  })

  it('opens the business detail from "找商机" for a visitor, and keeps the word through a pull-down', async () => {
    await start(['pages/home/businessdetail'])
    await open('/pages/search/res?type=business&keyword=')
    startPullDownRefresh()
    await flush(8)
    expect(calls('business').at(-1)).toEqual({ content: '', page: '1', industry_id: '', china_id: '' })
    await el().find('.q-card').trigger('click')
    await flush()
    expect(currentPage()?.path).toBe('pages/home/businessdetail')
  })
})

describe('the route nothing opens', () => {
  it('shows the word and four tabs, and asks for no listings', async () => {
    await start()
    await open('/pages/search/sjres?keyword=' + encodeURIComponent('A&B'))
    expect((el().find('input[name="keyword"]').element as HTMLInputElement).value).toBe('A&B')
    expect(texts('[role="tab"]')).toEqual(['合作信息', '企业服务', '找商机', '找企业'])
    await el().findAll('[role="tab"]')[3]!.trigger('click')
    await flush()
    expect(el().findAll('[role="tab"]')[3]!.attributes('aria-selected')).toBe('true')
    // The field offers no button that would do nothing.
    expect(el().find('[data-action="search"]').exists()).toBe(false)
    await el().find('form').trigger('submit')
    await flush()
    expect(currentPage()?.path).toBe('pages/search/sjres')
    expect(urls.filter((u) => /consult\/page|\/business$/.test(u.pathname))).toEqual([])
  })
})
