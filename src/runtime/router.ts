/**
 * The page stack. The bottom of the stack is a tab page (kept alive once
 * created) or a page opened by reLaunch/redirectTo; pushed pages stand above
 * it. Covered pages stay mounted with their state and scroll position.
 */
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { findRoute, isTabRoute, type RouteRecord } from './routes'
import { parseUrl, buildUrl, type Query } from './query'
import { EventChannel } from './channel'
import { resolvePage } from './pages'
import type { HistoryAdapter } from './history'
import { addressAction, bootAction, HOME_TAB, type StackEntry } from './address'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'navigationBarButtonTap'

type Hook = (...args: any[]) => void

export interface PageInstance {
  id: number
  route: RouteRecord
  path: string
  query: Query
  /** "/pages/a/b?x=1", values encoded. */
  fullPath: string
  component: Component
  channel: EventChannel
  hooks: Record<HookName, Set<Hook>>
  /** Reactive view state drawn by the page host. */
  view: { title: string; refreshing: boolean; visible: boolean; loaded: boolean }
  scrollTop: number
  el: HTMLElement | null
  scroller: HTMLElement | null
  /**
   * Where the page's popups are teleported: inside the page, outside its
   * scroller, so they hide with a covered page and no transform of the
   * scroller moves them.
   */
  overlay: HTMLElement | 'body'
  /**
   * The page's work is done (a form whose record was sent): it stays beneath
   * the pages above it, but going back passes over it and closes it.
   */
  finished: boolean
}

export interface NavigateOptions {
  url: string
  events?: Record<string, (...args: any[]) => void>
  /**
   * The page whose work this step ends (a form opening its success page):
   * when it is still open, going back from the new page passes over it, so it
   * is never shown again ready to send the same thing twice.
   */
  finishing?: PageInstance
}

let seq = 0
const hookNames: HookName[] = ['load', 'show', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll', 'navigationBarButtonTap']

export const state = shallowReactive({
  stack: [] as PageInstance[],
  /** Tab pages created so far, by path; each is created once. */
  tabs: new Map<string, PageInstance>() as Map<string, PageInstance>,
  tabBarHidden: false,
  /** The stack is changing, or changed a moment ago: taps are held off. */
  shielded: false,
})

/**
 * How long taps stay held off after the stack has changed. Without it the
 * second tap of a double tap opens a screen twice, or lands on whatever the
 * new screen shows under the finger.
 */
export const TAP_HOLD_MS = 300

let history: HistoryAdapter | null = null
/** Serialises navigation so two taps never interleave their stack changes. */
let queue: Promise<unknown> = Promise.resolve()

let changing = 0
let hold: ReturnType<typeof setTimeout> | undefined

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  changing++
  clearTimeout(hold)
  state.shielded = true
  const run = queue.then(task, task)
  queue = run
    .catch(() => undefined)
    .then(() => {
      if (--changing > 0) return
      hold = setTimeout(() => {
        if (changing === 0) state.shielded = false
      }, TAP_HOLD_MS)
    })
  return run
}

function callHooks(page: PageInstance, name: HookName, ...args: unknown[]): void {
  for (const fn of [...page.hooks[name]]) {
    try {
      fn(...args)
    } catch (err) {
      // A failing hook must not break the stack, but it is still an uncaught
      // error of the page (the test builds' probe records those).
      if (typeof globalThis.reportError === 'function') globalThis.reportError(err)
      else console.error(err)
    }
  }
}

export function runHook(page: PageInstance, name: HookName, ...args: unknown[]): void {
  callHooks(page, name, ...args)
}

async function createPage(url: string, events?: NavigateOptions['events']): Promise<PageInstance> {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`no route ${path}`)
  const component = await resolvePage(path)
  const hooks = Object.fromEntries(hookNames.map((n) => [n, new Set<Hook>()])) as PageInstance['hooks']
  return {
    id: ++seq,
    route,
    path,
    query,
    fullPath: buildUrl(path, query),
    component: markRaw(component),
    channel: markRaw(new EventChannel(events)),
    hooks: markRaw(hooks) as PageInstance['hooks'],
    view: reactive({ title: route.title, refreshing: false, visible: false, loaded: false }),
    scrollTop: 0,
    el: null,
    scroller: null,
    overlay: createOverlay(),
    finished: false,
  }
}

function createOverlay(): HTMLElement | 'body' {
  if (typeof document === 'undefined') return 'body'
  const el = document.createElement('div')
  el.className = 'q-page__overlay'
  return el
}

function top(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.view.visible) return
  page.scrollTop = page.scroller?.scrollTop ?? page.scrollTop
  page.view.visible = false
  callHooks(page, 'hide')
}

function show(page: PageInstance): void {
  page.view.visible = true
  // Setting the position lays the page out at once; a page that was at its
  // top (or is new) comes back there by itself.
  if (page.scrollTop > 0) {
    void nextTick(() => {
      if (page.scroller) page.scroller.scrollTop = page.scrollTop
    })
  }
  callHooks(page, 'show')
}

function unload(page: PageInstance): void {
  if (page.view.visible) {
    page.view.visible = false
    callHooks(page, 'hide')
  }
  callHooks(page, 'unload')
  page.view.loaded = false
}

/** Mounts the page (its setup registers the hooks), then runs load and show. */
async function enter(page: PageInstance): Promise<void> {
  await nextTick()
  page.view.loaded = true
  callHooks(page, 'load', { ...page.query })
  show(page)
}

function setStack(next: PageInstance[]): void {
  state.stack = next
}

function syncHistory(mode: 'push' | 'replace'): void {
  const t = top()
  if (!history || !t) return
  if (mode === 'push') history.push(t.fullPath, state.stack.length - 1)
  else history.replace(t.fullPath, state.stack.length - 1)
}

function closePushed(): void {
  // Every page above the bottom, top first.
  const stack = [...state.stack]
  while (stack.length > 1) {
    const p = stack.pop()!
    unload(p)
  }
  setStack(stack)
}

export function navigateTo(opts: NavigateOptions | string): Promise<{ eventChannel: EventChannel }> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  if (isTabRoute(o.url)) {
    // Tab pages are only ever switched to.
    return switchTab(o.url).then(() => ({ eventChannel: new EventChannel() }))
  }
  return enqueue(async () => {
    const page = await createPage(o.url, o.events)
    const done = o.finishing
    if (done && !done.route.tab && state.stack.includes(done)) done.finished = true
    hide(top())
    setStack([...state.stack, page])
    await enter(page)
    syncHistory('push')
    return { eventChannel: page.channel }
  })
}

export function redirectTo(opts: NavigateOptions | string): Promise<void> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  if (isTabRoute(o.url)) return switchTab(o.url)
  return enqueue(async () => {
    const page = await createPage(o.url, o.events)
    const old = top()
    const rest = state.stack.slice(0, -1)
    if (old) {
      if (old.route.tab) hide(old)
      else unload(old)
    }
    // A tab page at the bottom stays alive beneath the redirected page.
    setStack(old?.route.tab ? [old, page] : [...rest, page])
    await enter(page)
    syncHistory(old?.route.tab ? 'push' : 'replace')
  })
}

/**
 * Closes `delta` pages (at least one, never the bottom page), then every
 * finished page that would show next. A first screen that is not a tab
 * (opened by a link, or after a relaunch) gives way to the home tab instead,
 * and so does a finished one.
 */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    if (state.stack.length === 1 && !state.stack[0]!.route.tab) {
      await showTab(HOME_TAB)
      return
    }
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    if (n <= 0) return
    const stack = [...state.stack]
    for (let i = 0; i < n; i++) unload(stack.pop()!)
    while (stack.length > 1 && stack[stack.length - 1]!.finished) unload(stack.pop()!)
    const closed = state.stack.length - stack.length
    setStack(stack)
    if (stack.length === 1 && stack[0]!.finished) {
      await showTab(HOME_TAB)
      return
    }
    show(top()!)
    if (history) await history.back(closed, top()!.fullPath, state.stack.length - 1)
  })
}

export function switchTab(url: string): Promise<void> {
  return enqueue(() => showTab(url))
}

async function showTab(url: string): Promise<void> {
  const { path } = parseUrl(url)
  if (!isTabRoute(path)) throw new Error(`${path} is not a tab`)
  const depth = state.stack.length - 1
  closePushed()
  const bottom = state.stack[0]
  let tab = state.tabs.get(path)
  const fresh = !tab
  if (bottom && bottom !== tab) {
    if (bottom.route.tab) hide(bottom)
    else unload(bottom)
  }
  if (!tab) {
    tab = await createPage(path)
    state.tabs = new Map(state.tabs).set(path, tab)
  }
  setStack([tab])
  if (fresh) await enter(tab)
  else if (!tab.view.visible) show(tab)
  if (history) {
    if (depth > 0) await history.back(depth, tab.fullPath, 0)
    else history.replace(tab.fullPath, 0)
  }
}

export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const page = await createPage(url)
    const stack = [...state.stack]
    const depth = stack.length - 1
    while (stack.length) unload(stack.pop()!)
    for (const t of state.tabs.values()) if (t.view.loaded) unload(t)
    state.tabs = new Map()
    if (page.route.tab) state.tabs = new Map([[page.path, page]])
    setStack([page])
    await enter(page)
    if (history) {
      if (depth > 0) await history.back(depth, page.fullPath, 0)
      else history.replace(page.fullPath, 0)
    }
  })
}

export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}

export function currentPage(): PageInstance | undefined {
  return top()
}

/** Waits until every queued navigation has settled. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** The levels of the stack as the address rules see them. */
export function stackEntries(): StackEntry[] {
  return state.stack.map((p) => ({ fullPath: p.fullPath, tab: p.route.tab === true }))
}

/**
 * Called by the history adapter when the browser moved by itself: back and
 * forward, a typed address or a link. The step is decided once the running
 * navigation has settled, against the stack as it then is.
 */
export function onHistoryMove(route: string, index: number | null = null): Promise<void> {
  return settled().then(() => {
    const action = addressAction(route, index, stackEntries())
    switch (action.kind) {
      case 'none':
        return
      case 'pop':
        return navigateBack(action.delta)
      case 'push':
        return navigateTo(action.url).then(() => undefined)
      case 'tab':
        return switchTab(action.path)
      case 'stay': {
        const bottom = state.stack[0]
        if (bottom) history?.replace(bottom.fullPath, 0)
        return
      }
    }
  })
}

/** The phone's back key: closes the top screen, or leaves the app on the entry page and tabs. */
export function handleBackKey(exitApp: () => void): void {
  const t = top()
  if (!t) return
  if (t.route.quit || (state.stack.length <= 1 && t.route.tab)) exitApp()
  else void navigateBack(1)
}

/** The page host tells the stack where a page is drawn. */
export function attachElements(page: PageInstance, el: HTMLElement | null, scroller: HTMLElement | null): void {
  page.el = el
  page.scroller = scroller
}

export function setRefreshing(page: PageInstance, on: boolean): void {
  page.view.refreshing = on
}

export function setHistory(adapter: HistoryAdapter | null): void {
  history = adapter
}

/**
 * Opens the first screen for the address the app was started with. A link to
 * a screen below the tabs opens that screen alone: nothing of the home tab is
 * built or requested until the person leaves it.
 */
export async function boot(initialUrl: string): Promise<void> {
  const action = bootAction(initialUrl)
  if (action.kind === 'tab') await switchTab(action.path)
  else await reLaunch(action.url)
}

/** For tests: forgets every page. */
export function resetRouter(): void {
  for (const p of state.stack) unload(p)
  state.stack = []
  state.tabs = new Map()
  state.tabBarHidden = false
  history = null
  queue = Promise.resolve()
  changing = 0
  clearTimeout(hold)
  state.shielded = false
}
