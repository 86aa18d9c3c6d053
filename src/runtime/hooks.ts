/** Page hooks as composables, and the page-level calls of the screen framework. */
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { state, currentPage, type HookName, type PageInstance } from './router'
import type { Query } from './query'
import type { EventChannel } from './channel'
import { awaitFirstContent } from './bottom'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('quorvane-page')

/** The page this component stands on (undefined outside a page). */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<A extends unknown[]>(name: HookName) {
  return (fn: (...args: A) => void): void => {
    const page = inject(PAGE_KEY, undefined)
    if (!page) return
    const hook = fn as (...args: unknown[]) => void
    page.hooks[name].add(hook)
    onBeforeUnmount(() => page.hooks[name].delete(hook))
  }
}

const registerLoad = register<[Query]>('load')

/**
 * Runs once when the page opens, with the decoded query. A promise it returns
 * is the page's first content: until it settles the page does not reach its
 * bottom by itself (its lists wait for what the screen shows above them).
 */
export function onLoad(fn: (query: Query) => unknown): void {
  const page = inject(PAGE_KEY, undefined)
  registerLoad((query) => {
    const work = fn(query)
    if (page && isThenable(work)) void awaitFirstContent(page, work)
  })
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && (typeof v === 'object' || typeof v === 'function') && typeof (v as { then?: unknown }).then === 'function'
}
export const onShow = register<[]>('show')
export const onHide = register<[]>('hide')
export const onUnload = register<[]>('unload')
/** Only routes with pull-down refresh ever run it; end it with `stopPullDownRefresh`. */
export const onPullDownRefresh = register<[]>('pullDownRefresh')
export const onReachBottom = register<[]>('reachBottom')
export const onPageScroll = register<[{ scrollTop: number }]>('pageScroll')
export const onNavigationBarButtonTap = register<[{ text: string; index: number }]>('navigationBarButtonTap')

/**
 * The teleport target for this page's popups and sheets: they hide with the
 * page when another screen covers it ("body" outside a page).
 */
export function usePageTeleport(): HTMLElement | 'body' {
  return usePage()?.overlay ?? 'body'
}

/** The channel to the page that opened this one. */
export function getOpenerEventChannel(): EventChannel | undefined {
  return usePage()?.channel
}

export function stopPullDownRefresh(): void {
  for (const p of [...state.stack, ...state.tabs.values()]) p.view.refreshing = false
}

export function startPullDownRefresh(): void {
  const p = currentPage()
  if (!p?.route.pullDown) return
  p.view.refreshing = true
  for (const fn of [...p.hooks.pullDownRefresh]) fn()
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = currentPage()?.scroller
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
  else el.scrollTop = opts.scrollTop
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const p = currentPage()
  if (p) p.view.title = opts.title
}

export function hideTabBar(): void {
  state.tabBarHidden = true
}

export interface ElementRect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** Measures an element of the page on top by its id; null when it is not there. */
export function measureById(id: string, page: PageInstance | undefined = currentPage()): ElementRect | null {
  const root = page?.el
  if (!root) return null
  const el = root.querySelector(`#${CSS.escape(id)}`)
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
}
