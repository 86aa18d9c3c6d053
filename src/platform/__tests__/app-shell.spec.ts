// What the phone shell hands the app: launch links (cold start and resume),
// the foreground, and the back key, as the App plugin reports them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageHost from '@/runtime/components/PageHost.vue'
import { navigateTo, resetRouter, settled, state } from '@/runtime/router'
import { clearPageOverrides, overridePage } from '@/runtime/pages'
import { startRouter } from '@/runtime/start'
import { fakes } from '@/test/fakes'
import { nativeApp } from '../app'

/**
 * The plugin's events differ in shape (a url, an isActive flag, an empty object), so one loose
 * listener type serves them all.
 */
type Listener = (event: any) => void
/**
 * Vitest lifts vi.mock above the imports, so the state its factory reads has to be hoisted too.
 * The tests steer the mocked plugin through launchUrl and read back what the app did through
 * listeners and exited.
 */
const plugin = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  listeners: new Map<string, Listener[]>(),
  exited: 0,
}))

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, fn: Listener) => {
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), fn])
      // Removal compares by function identity and stores a new array, so an emit already walking
      // the old array is not disturbed. Like adding, it answers through a promise.
      return { remove: async () => plugin.listeners.set(name, (plugin.listeners.get(name) ?? []).filter((f) => f !== fn)) }
    },
    // An app started without a link gets undefined here, not an object with an empty url.
    getLaunchUrl: async () => (plugin.launchUrl ? { url: plugin.launchUrl } : undefined),
    exitApp: async () => void plugin.exited++,
  },
}))

/**
 * Listeners run synchronously, and only those already in the map are reached. An event emitted
 * before a listener was added is lost, not queued.
 */
const emit = (name: string, event: unknown) => (plugin.listeners.get(name) ?? []).forEach((f) => f(event))
/**
 * A zero timeout runs after the promise callbacks already waiting, which gives the plugin's async
 * addListener and remove time to finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

// A new map drops whatever an earlier test's app registered, so one emit cannot reach two apps.
beforeEach(() => {
  plugin.launchUrl = undefined
  plugin.listeners = new Map()
  plugin.exited = 0
})

describe('launch links through the App plugin', () => {
  it('reads the link that started the app once', async () => {
    plugin.launchUrl = 'quorvane://open?type=consolt&id=12'
    const app = nativeApp()
    expect(await app.takeLaunchArguments()).toBe('type=consolt&id=12')
    // Taking the arguments consumes them: launchUrl is still set at this point, yet the second
    // call answers an empty text.
    expect(await app.takeLaunchArguments()).toBe('')
  })

  // The third column is what follows the question mark, cut before any fragment:
  // open?type=consolt&id=3#top gives type=consolt&id=3, and a link with no question mark gives an
  // empty text.
  it.each([
    ['a link while running', 'quorvane://open?type=business&id=7', 'type=business&id=7'],
    ['a link with a fragment', 'quorvane://open?type=consolt&id=3#top', 'type=consolt&id=3'],
    ['a link without a query', 'quorvane://open', ''],
  ])('%s brings the app forward with its query', async (_what, url, args) => {
    const app = nativeApp()
    // Awaited before the emit, because the link event reaches the app only once its listener is
    // registered.
    await app.takeLaunchArguments()
    const forward = vi.fn()
    app.onForeground(forward)
    emit('appUrlOpen', { url })
    // Checked without a wait in between: the handler has to run during the emit itself.
    expect(forward).toHaveBeenCalledTimes(1)
    expect(await app.takeLaunchArguments()).toBe(args)
  })

  it('takes a repeat of the same link as no new link until the app has been in the background', async () => {
    const app = nativeApp()
    await app.takeLaunchArguments()
    const url = 'quorvane://open?type=consolt&id=5'
    emit('appUrlOpen', { url })
    // Takes the first delivery, so an answer at the next take could only come from the repeated
    // link.
    await app.takeLaunchArguments()
    emit('appUrlOpen', { url })
    expect(await app.takeLaunchArguments()).toBe('')
    // Leaving the foreground is what makes the same address count as new again; the third delivery
    // below then yields its query.
    emit('appStateChange', { isActive: false })
    emit('appUrlOpen', { url })
    expect(await app.takeLaunchArguments()).toBe('type=consolt&id=5')
  })

  it('reports each return to the foreground, not a move to the background', async () => {
    const app = nativeApp()
    const forward = vi.fn()
    app.onForeground(forward)
    // onForeground returns before the plugin holds the listener, so the events wait one turn.
    await tick()
    emit('appStateChange', { isActive: false })
    emit('appStateChange', { isActive: true })
    expect(forward).toHaveBeenCalledTimes(1)
  })

  it('hands the back key to the one handler and leaves through the plugin', async () => {
    const app = nativeApp()
    const back = vi.fn()
    const remove = app.onBackButton(back)
    await tick()
    emit('backButton', {})
    expect(back).toHaveBeenCalledTimes(1)
    remove()
    // The remover is not awaited, so the plugin needs a turn to drop the listener before the
    // second key press.
    await tick()
    emit('backButton', {})
    expect(back).toHaveBeenCalledTimes(1)
    app.exitApp()
    await tick()
    expect(plugin.exited).toBe(1)
  })
})

describe('the back key as the runtime wires it', () => {
  let host: VueWrapper | undefined
  const Stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

  // Stub pages stand in for the real screens, so these cases depend on routing alone. A path the
  // cases visit needs an entry here.
  beforeEach(() => {
    setActivePinia(createPinia())
    for (const path of ['pages/index/index', 'pages/tabbar/home', 'pages/user/about', 'pages/user/set']) overridePage(path, Stub(path))
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetRouter()
    clearPageOverrides()
  })

  // The host is mounted before the router starts, and settled is awaited so the first page is in
  // place before a test navigates.
  async function start(): Promise<void> {
    host = mount(PageHost, { attachTo: document.body })
    await startRouter(window)
    await settled()
  }
  const stack = () => state.stack.map((p) => p.route.path)

  // Each row lists the pages pushed above home, the stack expected after one back press, and the
  // number of exits. Pushing set and then about gives home, set, about; back leaves home, set and
  // no exit. With home alone the stack stays and the app is left once.
  it.each([
    ['two screens above the home tab', ['/pages/user/set', '/pages/user/about'], ['pages/tabbar/home', 'pages/user/set'], 0],
    ['one screen above the home tab', ['/pages/user/about'], ['pages/tabbar/home'], 0],
    ['the home tab', [], ['pages/tabbar/home'], 1],
  ])('on %s', async (_where, pushes, after, exits) => {
    // Set before the start, so the router opens on the home tab and that page forms the bottom of
    // the stack.
    window.location.hash = '#/pages/tabbar/home'
    await start()
    for (const url of pushes) await navigateTo(url)
    // The key press and the exit go through the fake app service here, so exits are read from its
    // call record and not from plugin.exited.
    const app = fakes().app
    app.pressBack()
    await settled()
    // The back press is not awaited, so work it starts on a later turn gets its chance between the
    // two settled calls.
    await tick()
    await settled()
    expect(stack()).toEqual(after)
    expect(app.of('exitApp')).toHaveLength(exits)
  })
})
