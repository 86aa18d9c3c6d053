/*
 * Drives the real router through a mounted PageHost and checks what a navigation leaves behind:
 * the hooks that ran, the routes on the stack and what is on screen. Six routes are overridden
 * with small pages that write their lifecycle hooks into a shared log. A test usually sets up a
 * stack, runs one navigation through `step`, which empties the log first, and compares the
 * returned lines in order. Router state and overrides live at module level, so they are reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, Teleport, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageHost from '../components/PageHost.vue'
import {
  boot,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  resetRouter,
  settled,
  state,
  switchTab,
  currentPage,
  handleBackKey,
  onHistoryMove,
  TAP_HOLD_MS,
} from '../router'
import { onHide, onLoad, onShow, onUnload, getOpenerEventChannel, onPullDownRefresh, startPullDownRefresh, usePageTeleport } from '../hooks'
import { overridePage, clearPageOverrides } from '../pages'

/**
 * Reassigned, not emptied, by `step`. The page hooks read the variable when they run, so they
 * write to whichever array is current.
 */
let log: string[] = []

/**
 * Builds a page that logs its hooks under `name`. The click counter lives in the component
 * instance, so its text tells a kept page from a rebuilt one, which would start at 0 again.
 */
function loggingPage(name: string): Component {
  return defineComponent({
    setup() {
      const count = ref(0)
      // The query is added only when it has keys: `?id=5` on about logs `about:load {"id":"5"}`,
      // while no query logs `home:load`.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * Keys have no leading slash, as in the stack's `path`; navigation calls do have one. The values
 * are the log prefixes and the `p-` class names.
 */
const pages: Record<string, string> = {
  'pages/tabbar/home': 'home',
  'pages/tabbar/user': 'user',
  'pages/user/about': 'about',
  'pages/user/set': 'set',
  'pages/login/index': 'login',
  'pages/home/consoltd': 'detail',
}

let wrapper: VueWrapper

beforeEach(async () => {
  // A fresh Pinia must be active before the host mounts, so no store state carries over from the
  // previous test.
  setActivePinia(createPinia())
  log = []
  for (const [path, name] of Object.entries(pages)) overridePage(path, loggingPage(name))
  wrapper = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  resetRouter()
  clearPageOverrides()
})

/**
 * Takes a function, not a promise: the navigation must start after the log is emptied, or its
 * first hooks would be lost. Waiting for `settled` as well lets late hooks land before the log is
 * returned.
 */
async function step(fn: () => Promise<unknown>) {
  log = []
  await fn()
  await settled()
  return log
}

/**
 * Paths without their query, bottom page first, so two entries of one route look the same here.
 */
const routesOf = () => state.stack.map((p) => p.path)

describe('the page stack', () => {
  it('holds taps off while the stack changes and a moment after, over everything on screen', async () => {
    // Installed before the first navigation, so the hold's timer runs on the fake clock. The
    // `finally` gives real timers back even when an assertion fails; later tests wait on real
    // timeouts.
    vi.useFakeTimers()
    try {
      await switchTab('/pages/tabbar/home')
      const shield = () => wrapper.find('[data-part="tap-shield"]')
      await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
      expect(shield().exists()).toBe(false)
      // Not awaited yet, because the shield has to be seen while the change is still under way.
      const opened = navigateTo('/pages/user/about')
      // Up from the tap itself, before the new screen is built.
      await wrapper.vm.$nextTick()
      expect(shield().exists()).toBe(true)
      expect(shield().attributes('aria-hidden')).toBe('true')
      await opened
      // A second change before the hold ends keeps it up until a hold after the last one.
      await vi.advanceTimersByTimeAsync(TAP_HOLD_MS - 50)
      expect(shield().exists()).toBe(true)
      void navigateBack()
      await vi.advanceTimersByTimeAsync(TAP_HOLD_MS - 50)
      expect(shield().exists()).toBe(true)
      // The back began TAP_HOLD_MS - 50 ms ago, so these last 50 ms complete a full hold counted
      // from it, not from the push before it.
      await vi.advanceTimersByTimeAsync(50)
      expect(shield().exists()).toBe(false)
      expect(routesOf()).toEqual(['pages/tabbar/home'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('lowers the hold after a change that failed, so the screen stays usable', async () => {
    vi.useFakeTimers()
    try {
      await switchTab('/pages/tabbar/home')
      await expect(navigateTo('/pages/no/such')).rejects.toThrow()
      await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
      // Read from the state, which needs no render to be up to date.
      expect(state.shielded).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('runs the hooks in order through push, back, redirect and tab switches', async () => {
    expect(await step(() => switchTab('/pages/tabbar/home'))).toEqual(['home:load', 'home:show'])
    // The covered page hides before the new one loads. Query values stay strings, hence "5" and
    // not 5.
    expect(await step(() => navigateTo('/pages/user/about?id=5'))).toEqual(['home:hide', 'about:load {"id":"5"}', 'about:show'])
    expect(await step(() => navigateTo('/pages/user/set'))).toEqual(['about:hide', 'set:load', 'set:show'])
    // About was only covered, so coming back shows it without a second load.
    expect(await step(() => navigateBack())).toEqual(['set:hide', 'set:unload', 'about:show'])
    expect(await step(() => redirectTo('/pages/user/set'))).toEqual(['about:hide', 'about:unload', 'set:load', 'set:show'])
    expect(routesOf()).toEqual(['pages/tabbar/home', 'pages/user/set'])
    // Home logs nothing here: it was hidden when about was pushed, and a tab page is kept when
    // another tab takes over.
    expect(await step(() => switchTab('/pages/tabbar/user'))).toEqual(['set:hide', 'set:unload', 'user:load', 'user:show'])
    // Tab pages are created once and kept.
    expect(await step(() => switchTab('/pages/tabbar/home'))).toEqual(['user:hide', 'home:show'])
    expect(routesOf()).toEqual(['pages/tabbar/home'])
  })

  it('closes several levels at once and never the bottom page', async () => {
    await switchTab('/pages/tabbar/home')
    await navigateTo('/pages/user/about')
    await navigateTo('/pages/user/set')
    // About is unloaded without a hide, since it was already hidden when set covered it. Home, the
    // level reached, is the one page shown.
    expect(await step(() => navigateBack(2))).toEqual(['set:hide', 'set:unload', 'about:unload', 'home:show'])
    expect(await step(() => navigateBack(1))).toEqual([])
    expect(routesOf()).toEqual(['pages/tabbar/home'])
  })

  it('switches to a tab route instead of pushing it', async () => {
    await switchTab('/pages/tabbar/home')
    await navigateTo('/pages/user/about')
    await navigateTo('/pages/tabbar/user')
    await settled()
    expect(routesOf()).toEqual(['pages/tabbar/user'])
  })

  it('lets one route stand twice, each with its own query and state', async () => {
    await switchTab('/pages/tabbar/home')
    await navigateTo('/pages/home/consoltd?id=1')
    await navigateTo('/pages/home/consoltd?id=2')
    // Home was opened without a query, so its `id` is undefined; the two detail entries keep 1 and
    // 2 apart.
    expect(state.stack.map((p) => p.query.id)).toEqual([undefined, '1', '2'])
    expect(wrapper.findAll('.p-detail')).toHaveLength(2)
  })

  it('keeps a covered page with its state', async () => {
    await switchTab('/pages/tabbar/home')
    await navigateTo('/pages/user/about')
    // Two clicks bring the counter to 2. A page rebuilt on the way back would read "about 0".
    const about = wrapper.find('.p-about')
    await about.trigger('click')
    await about.trigger('click')
    await navigateTo('/pages/user/set')
    await navigateBack()
    await settled()
    expect(wrapper.find('.p-about').text()).toBe('about 2')
  })

  it('puts a covered page back where it was scrolled to, and writes no position for a page at its top', async () => {
    // Each page's scroller keeps its own position; every write is logged.
    const tops = new WeakMap<HTMLElement, number>()
    // Pairs of route and position, one for each write through the setter. The route comes from the
    // enclosing `.q-page`; it is null for an element outside any page.
    const writes: Array<[string | null, number]> = []
    const proto = HTMLElement.prototype
    vi.spyOn(proto, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
      return tops.get(this) ?? 0
    })
    vi.spyOn(proto, 'scrollTop', 'set').mockImplementation(function (this: HTMLElement, v: number) {
      writes.push([this.closest('.q-page')?.getAttribute('data-route') ?? null, v])
      tops.set(this, v)
    })
    await switchTab('/pages/tabbar/home')
    await navigateTo('/pages/user/about')
    // The about screen is read 300 px down; the home tab stays at its top.
    tops.set(currentPage()!.scroller!, 300)
    // The 300 went straight into the map, past the setter, so the test's own scrolling does not
    // count as a write.
    await navigateTo('/pages/user/set')
    await navigateTo('/pages/home/consoltd')
    await navigateBack(2)
    await settled()
    // One turn of the timer queue, so that a position written late is still caught by the final
    // comparison.
    await new Promise((r) => setTimeout(r, 0))
    await navigateBack()
    await settled()
    await new Promise((r) => setTimeout(r, 0))
    // Exactly one write: about gets its 300 back when two levels close at once. Home was never
    // scrolled, so returning to it writes nothing, not even 0.
    expect(writes).toEqual([['pages/user/about', 300]])
    // The shared `afterEach` restores no mocks, so the spies on the prototype come off here.
    vi.restoreAllMocks()
  })

  it('hides a popup of a covered page with its page', async () => {
    // Replaces the logging page set up in `beforeEach`; this has to happen before the route is
    // opened.
    overridePage(
      'pages/user/about',
      defineComponent({
        setup() {
          const to = usePageTeleport()
          return () => h(Teleport, { to }, [h('div', { class: 'about-popup' }, 'popup')])
        },
      }),
    )
    await switchTab('/pages/tabbar/home')
    await navigateTo('/pages/user/about')
    const popup = () => document.querySelector('.about-popup')!
    // Looks at the page that encloses the popup, not at the popup itself. If the popup were
    // teleported outside a page, `closest` would find null and the test would fail.
    const hidden = () => (popup().closest('.q-page') as HTMLElement).style.display === 'none'
    expect(hidden()).toBe(false)
    await navigateTo('/pages/user/set')
    await settled()
    expect(hidden()).toBe(true)
    await navigateBack()
    await settled()
    expect(hidden()).toBe(false)
  })

  it('delivers events to the opener after it has been covered', async () => {
    const got: unknown[] = []
    // The channel is fetched during setup, so the emitter is carried out of the component for the
    // test to call later.
    let emitFromOpened: ((v: unknown) => void) | undefined
    overridePage(
      'pages/user/set',
      defineComponent({
        setup() {
          const ch = getOpenerEventChannel()
          emitFromOpened = (v) => ch?.emit('picked', v)
          return () => h('div')
        },
      }),
    )
    await switchTab('/pages/tabbar/home')
    await navigateTo({ url: '/pages/user/about' })
    await navigateTo({ url: '/pages/user/set', events: { picked: (v: unknown) => got.push(v) } })
    await navigateTo('/pages/home/consoltd?id=9')
    // By now detail covers set, and set covers about: both the sender and the opener are hidden
    // when the event is sent.
    emitFromOpened?.({ city: '北京' })
    expect(got).toEqual([{ city: '北京' }])
  })

  it('reLaunch closes everything, tab pages included', async () => {
    await switchTab('/pages/tabbar/home')
    await navigateTo('/pages/user/about')
    // Home unloads without a hide because about already covered it.
    expect(await step(() => reLaunch('/pages/login/index'))).toEqual(['about:hide', 'about:unload', 'home:unload', 'login:load', 'login:show'])
    expect(routesOf()).toEqual(['pages/login/index'])
    // Home loads again, which shows that reLaunch dropped the kept tab page too.
    expect(await step(() => switchTab('/pages/tabbar/home'))).toEqual(['login:hide', 'login:unload', 'home:load', 'home:show'])
  })

  it('opens a screen below the tabs alone, and builds the home tab only when it is left', async () => {
    await boot('/pages/home/consoltd?id=12&share_code=A%26B')
    await settled()
    expect(routesOf()).toEqual(['pages/home/consoltd'])
    // `%26` becomes `&` only after the query is split; decoded earlier, it would cut the value to
    // "A".
    expect(currentPage()?.query).toEqual({ id: '12', share_code: 'A&B' })
    expect(log).not.toContain('home:load')
    expect(await step(() => navigateBack())).toEqual(['detail:hide', 'detail:unload', 'home:load', 'home:show'])
    expect(routesOf()).toEqual(['pages/tabbar/home'])
  })

  it.each([
    ['the bare address', '/', 'pages/index/index'],
    ['a route that does not exist', '/pages/nowhere?id=1', 'pages/tabbar/home'],
  ])('boots %s on its screen', async (_name, url, route) => {
    // A plain logging page in place of the entry page stays where it is, so the stack shows which
    // route boot chose.
    overridePage('pages/index/index', loggingPage('entry'))
    await boot(url)
    await settled()
    expect(routesOf()).toEqual([route])
  })

  it('opens a tab route directly as that tab', async () => {
    await boot('/pages/tabbar/user')
    await settled()
    expect(routesOf()).toEqual(['pages/tabbar/user'])
  })

  it('runs pull-down refresh only on the routes that have it', async () => {
    await switchTab('/pages/tabbar/home')
    // Both pages register a pull-down handler, so the empty log on about comes from the route, not
    // from a missing handler. The async wrapper gives `step` the promise it expects.
    expect(await step(async () => startPullDownRefresh())).toEqual(['home:pull'])
    await navigateTo('/pages/user/about')
    expect(await step(async () => startPullDownRefresh())).toEqual([])
  })

  it('reports a hook that throws as an uncaught error of the page and still opens the screen', async () => {
    const reported: unknown[] = []
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e))
    overridePage(
      'pages/user/about',
      defineComponent({
        setup() {
          onLoad(() => {
            throw new Error('broken load')
          })
          onShow(() => log.push('about:show'))
          return () => h('p', 'about')
        },
      }),
    )
    try {
      await switchTab('/pages/tabbar/home')
      await navigateTo('/pages/user/about')
      expect(routesOf()).toEqual(['pages/tabbar/home', 'pages/user/about'])
      // The log was not emptied before this and holds home's lines as well, hence `toContain`.
      expect(log).toContain('about:show')
      expect(reported.map((e) => (e as Error).message)).toEqual(['broken load'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it.each([
    ['a pushed screen', ['/pages/user/about'], false, ['pages/tabbar/home']],
    ['a tab page', [], true, ['pages/tabbar/home']],
    ['a screen opened alone', ['alone:/pages/user/about'], false, ['pages/tabbar/home']],
  ])('the back key on %s', async (_name, pushes, exits, after) => {
    // An empty list also passes this test: `pushes[0]` is undefined, so the home tab is opened and
    // nothing is pushed on it.
    if (!pushes[0]?.startsWith('alone:')) await switchTab('/pages/tabbar/home')
    // `slice(6)` drops the "alone:" marker, leaving the url for `boot`.
    for (const url of pushes) await (url.startsWith('alone:') ? boot(url.slice(6)) : navigateTo(url))
    let exited = false
    // The callback stands for leaving the app. It runs for a lone tab page; a screen opened alone
    // gives way to the home tab instead.
    handleBackKey(() => (exited = true))
    await settled()
    expect(exited).toBe(exits)
    expect(routesOf()).toEqual(after)
  })
})

describe('a page whose work is done', () => {
  /** home → about (the form) → set (its success page, which finishes the form). */
  async function finishedAbout() {
    await switchTab('/pages/tabbar/home')
    await navigateTo('/pages/user/about')
    // Taken before the next navigation, after which `currentPage` would be the success page.
    const form = currentPage()!
    await navigateTo({ url: '/pages/user/set', finishing: form })
    await settled()
    return form
  }

  it('stays beneath the page it opened, and going back passes over it and closes it', async () => {
    await finishedAbout()
    expect(routesOf()).toEqual(['pages/tabbar/home', 'pages/user/about', 'pages/user/set'])
    // One step back closes two pages. About never logs a show, as it is passed over without being
    // displayed.
    expect(await step(() => navigateBack())).toEqual(['set:hide', 'set:unload', 'about:unload', 'home:show'])
    expect(routesOf()).toEqual(['pages/tabbar/home'])
  })

  it('is passed over whichever way back leads to it: the back key, or the browser back to its own entry', async () => {
    await finishedAbout()
    await navigateTo('/pages/home/consoltd?id=3')
    // Closes detail and lands on set, which is not finished and therefore stays.
    handleBackKey(() => undefined)
    await settled()
    expect(routesOf()).toEqual(['pages/tabbar/home', 'pages/user/about', 'pages/user/set'])
    // The browser went back to the form's entry (level 1).
    await onHistoryMove('/pages/user/about', 1)
    await settled()
    expect(routesOf()).toEqual(['pages/tabbar/home'])
  })

  it('closes with the pages above it on a tab switch, as any covered page', async () => {
    await finishedAbout()
    expect(await step(() => switchTab('/pages/tabbar/home'))).toEqual(['set:hide', 'set:unload', 'about:unload', 'home:show'])
  })

  it('gives way to the home tab when it was the first screen', async () => {
    await boot('/pages/user/about')
    await settled()
    await navigateTo({ url: '/pages/user/set', finishing: currentPage()! })
    // Nothing lies beneath the finished page, so the home tab is built at this point and loads for
    // the first time.
    expect(await step(() => navigateBack())).toEqual(['set:hide', 'set:unload', 'about:unload', 'home:load', 'home:show'])
    expect(routesOf()).toEqual(['pages/tabbar/home'])
  })

  // Targets are functions because the pages they return exist only once the test has opened the
  // home tab and about.
  it.each([
    ['a tab page', async () => state.tabs.get('pages/tabbar/home')!],
    [
      'a page that has already closed',
      async () => {
        await navigateTo('/pages/user/set')
        const closed = currentPage()!
        await navigateBack()
        return closed
      },
    ],
  ])('is never %s: going back shows what lies beneath as before', async (_name, target) => {
    await switchTab('/pages/tabbar/home')
    await navigateTo('/pages/user/about')
    // The closed-page case pushes set and goes back, so the stack is home and about again in both
    // cases.
    const finishing = await target()
    await navigateTo({ url: '/pages/home/consoltd?id=1', finishing })
    await navigateBack()
    await settled()
    expect(routesOf()).toEqual(['pages/tabbar/home', 'pages/user/about'])
  })
})
