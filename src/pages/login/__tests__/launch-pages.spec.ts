/*
 * Runs the entry, agreement and download pages in a real PageHost and checks the page stack,
 * titles, rendered content and exact requests. Each case gets a new Pinia store, an empty
 * `requests` log and a freshly mounted host, and the teardown clears the router, page overrides
 * and listeners they share. There are two ways of waiting: cases with faked timers move the clock
 * themselves to separate the delayed title from the text, while the others call drain. The two
 * don't mix, since drain waits on a real setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import PageHost from '@/runtime/components/PageHost.vue'
import { boot, currentPage, getCurrentPages, navigateTo, resetRouter, settled, switchTab } from '@/runtime/router'
import { bundlePage, clearPageOverrides, overridePage } from '@/runtime/pages'
import EntryPage from '@/pages/index/index.vue'
import { showToast } from '@/runtime/feedback'
import { fakes } from '@/test/fakes'
import { useStandardDom } from '@/components/__tests__/standard-dom'

// The start-up code hands its first screen to the page table, as main.ts does.
bundlePage('pages/index/index', EntryPage)

// The sanitiser needs the standard DOM walk; see standard-dom.ts.
useStandardDom()

// Only showToast is replaced, and the call is hoisted above the imports so that the pages get the
// same mock the assertions read.
vi.mock('@/runtime/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

let host: VueWrapper
let requests: string[]

// The toast mock lives as long as the file, so its calls are cleared for each case. The request
// listener is added before the host mounts, so nothing sent from then on is missed.
beforeEach(async () => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
  requests = []
  // Logs path and query without the host, such as "/api/v1/app-version?version=1.0.0". `void`
  // discards the number that push returns.
  server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname + new URL(request.url).search))
  overridePage('pages/tabbar/home', defineComponent({ render: () => h('div', 'home') }))
  host = mount(PageHost, { attachTo: document.body })
})
// Real timers come back first, so a case that failed halfway doesn't pass a frozen clock on.
// Listeners have to go because they all push into the shared `requests` variable: one left over
// would log each later request twice.
afterEach(() => {
  vi.useRealTimers()
  host.unmount()
  resetRouter()
  clearPageOverrides()
  server.events.removeAllListeners()
  document.body.innerHTML = ''
})

/**
 * One round is a macrotask turn followed by the router settling. Several rounds are needed because
 * an answer can lead to a render or a navigation that needs a further turn. Under faked timers the
 * first wait would never end.
 */
async function drain() {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await settled()
  }
}

/**
 * Pages lower in the stack stay in the document, so the last match is the one on top.
 */
const top = () => host.findAll('.q-page').at(-1)!
const title = () => currentPage()?.view.title
/**
 * showToast accepts a plain string or an options object; both are reduced to the title, in call
 * order.
 */
const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('the entry page', () => {
  it.each([
    ['a readable storage', false, ''],
    ['a storage that fails to read', true, 'true'],
  ])('with %s hands over to the home tab', async (_name, failReads, flag) => {
    // Set before boot, because the entry page meets the storage as soon as it starts.
    fakes().storage.failReads = failReads
    await boot('/')
    await drain()
    // The exact list shows that the entry page is replaced and not left beneath the home tab.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/tabbar/home'])
    // A missing flag counts as empty, as in the readable case; the failing read ends with "true"
    // stored.
    expect(fakes().storage.map.get('launchFlag') ?? '').toBe(flag)
  })
})

describe('the agreement page', () => {
  it.each([
    ['user', '用户协议', 'Quorvane 用户协议'],
    ['privacy', '隐私协议', 'Quorvane 隐私政策'],
    ['realnamePro', '实名认证协议', '实名认证'],
    ['prop_payment_agreement', '协议详情', '购买'],
  ])('type %s: asks for that setting and is titled %s', async (type, heading, text) => {
    // The clock stands still unless moved, which keeps the title from appearing early. navigateTo
    // is not awaited, so that the clock can be moved while it is under way.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await switchTab('/pages/tabbar/home')
    void navigateTo(`/pages/login/protocol?type=${type}`)
    await vi.advanceTimersByTimeAsync(0)
    // vi.waitFor moves a faked clock on by its interval with every poll, so the empty title
    // checked below holds only if the text arrives within a few polls.
    await vi.waitFor(() => expect(top().find('.q-html').text()).toContain(text))
    expect(requests).toEqual([`/api/v1/config/${type}`])
    expect(title()).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    expect(title()).toBe(heading)
  })

  it('shows the title on time and the text when it arrives, in either order', async () => {
    let release!: () => void
    // The promise callback runs at once, so `release` is set before the handler can wait on the
    // gate. Until it is called, the text is held back and the title has to appear without it.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/v1/config/user', async () => {
        await gate
        return HttpResponse.json({ code: 200, message: '', data: { value: '<p>迟到的正文</p><script>window.__hit=1</script>', desc: '' } })
      }),
    )
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await switchTab('/pages/tabbar/home')
    void navigateTo('/pages/login/protocol?type=user')
    await vi.advanceTimersByTimeAsync(500)
    expect(title()).toBe('用户协议')
    expect(top().find('.q-html').text()).toBe('')
    expect(requests).toEqual(['/api/v1/config/user'])
    release()
    // An exact match, so the script's source may not remain as text either; the next check rules
    // out the element itself.
    await vi.waitFor(() => expect(top().find('.q-html').text()).toBe('迟到的正文'))
    expect(top().find('script').exists()).toBe(false)
  })

  // Besides plain unknown names, "__proto__" would be found by a bare property lookup on an
  // object, and "user/../privacy" would turn into another path once put in a URL. Encoding keeps
  // each value whole within the query.
  it.each([['home_img'], ['service_tip'], ['__proto__'], ['user/../privacy'], ['']])(
    'type %j sends no request and stays blank without a title',
    async (type) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await switchTab('/pages/tabbar/home')
      void navigateTo(`/pages/login/protocol?type=${encodeURIComponent(type)}`)
      // Goes past the 500 ms at which the other cases have their title, so an empty title here is
      // not merely early.
      await vi.advanceTimersByTimeAsync(600)
      await settled()
      expect(requests).toEqual([])
      expect(top().find('.q-html').text()).toBe('')
      expect(title()).toBe('')
    },
  )

  it.each([
    ['an answer without data', { code: 200, message: '', data: null }],
    ['a refusal', { code: 404, message: '', data: null }],
  ])('%s leaves the page blank', async (_name, body) => {
    // Both bodies arrive with HTTP status 200; they differ in the code inside. Timers are real in
    // this case, so drain can be used.
    server.use(http.get('*/api/v1/config/user', () => HttpResponse.json(body)))
    await switchTab('/pages/tabbar/home')
    await navigateTo('/pages/login/protocol?type=user')
    await drain()
    expect(requests).toEqual(['/api/v1/config/user'])
    expect(top().find('.q-html').text()).toBe('')
  })

  it('leaves its title alone once the user has moved on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    overridePage('pages/user/about', defineComponent({ render: () => h('div', 'about') }))
    await switchTab('/pages/tabbar/home')
    void navigateTo('/pages/login/protocol?type=privacy')
    // Moving by 0 ms lets the agreement page open without reaching its title delay. The next page
    // is then on top when that delay runs out.
    await vi.advanceTimersByTimeAsync(0)
    void navigateTo('/pages/user/about')
    await vi.advanceTimersByTimeAsync(500)
    // The first entry, the home tab, is skipped. The late title must land on the agreement page
    // that asked for it, not on whichever page is current, so both keep their own.
    const [, agreement, about] = getCurrentPages()
    expect(about.view.title).toBe('关于我们')
    expect(agreement.view.title).toBe('隐私协议')
  })
})

describe('the download page', () => {
  it('shows the newest version and opens its download address in the system browser', async () => {
    await switchTab('/pages/tabbar/home')
    await navigateTo('/pages/login/download')
    await drain()
    // The query carries the running version, 1.0.0, while the page shows the 2.1.0 from the
    // answer.
    expect(requests).toEqual(['/api/v1/app-version?version=1.0.0'])
    expect(top().find('.download__version').text()).toBe('Version:2.1.0')
    await top().find('.download__button').trigger('click')
    await drain()
    expect(fakes().browser.of('open').map((c) => c.args[0])).toEqual(['https://download.example.com/quorvane-2.1.0.apk'])
  })

  // Neither another scheme nor an empty address may reach the system browser. The version in the
  // answer is still valid, so the address alone decides between opening and the toast.
  it.each([['javascript:alert(1)'], ['file:///sdcard/q.apk'], ['']])('with the address %j opens nothing and says so', async (download) => {
    server.use(http.get('*/api/v1/app-version', () => HttpResponse.json({ code: 200, message: '', data: { version: '2.1.0', type: 'android', download } })))
    await switchTab('/pages/tabbar/home')
    await navigateTo('/pages/login/download')
    await drain()
    await top().find('.download__button').trigger('click')
    await drain()
    expect(fakes().browser.of('open')).toEqual([])
    expect(toastTitles()).toEqual(['暂无可下载的版本'])
  })

  it('keeps "Version:" empty when the request fails, and asks again at every show', async () => {
    server.use(http.get('*/api/v1/app-version', () => HttpResponse.error()))
    overridePage('pages/user/about', defineComponent({ render: () => h('div', 'about') }))
    await switchTab('/pages/tabbar/home')
    await navigateTo('/pages/login/download')
    await drain()
    // Only the label is left, with no version and no placeholder after it.
    expect(top().find('.download__version').text()).toBe('Version:')
    await navigateTo('/pages/user/about')
    // Going back shows the download page again while it is still in the stack. The second
    // identical request therefore comes from the show, and a load done only at creation would
    // leave one entry.
    await (await import('@/runtime/router')).navigateBack(1)
    await drain()
    expect(requests).toEqual(['/api/v1/app-version?version=1.0.0', '/api/v1/app-version?version=1.0.0'])
  })
})
