/**
 * What the address (the hash route) asks of the page stack: at start-up, and
 * when it changes from outside the app (address bar, a link, browser back or
 * forward). Pure rules; the router applies them.
 */
import { parseUrl, buildUrl } from './query'
import { appConfig, findRoute } from './routes'

export const HOME_TAB = 'pages/tabbar/home'

/** One level of the page stack as the rules see it. */
export interface StackEntry {
  /** "/pages/a/b?x=1", as the history shows it. */
  fullPath: string
  tab: boolean
}

export type BootAction =
  /** The entry page, which switches to the home tab itself. */
  | { kind: 'entry'; url: string }
  | { kind: 'tab'; path: string }
  /** A deep link: that screen alone, the home tab only built when it is left. */
  | { kind: 'alone'; url: string }

export type AddressAction =
  /** The address already shows the top screen: the app's own navigation. */
  | { kind: 'none' }
  | { kind: 'pop'; delta: number }
  | { kind: 'push'; url: string }
  | { kind: 'tab'; path: string }
  /** Back past the first screen: a tab stays; any other first screen gives way to the home tab. */
  | { kind: 'stay' }

/** The route of an address as the stack writes it ("/pages/a?x=1"), or null for no known route. */
function known(route: string): { path: string; url: string; tab: boolean } | null {
  const { path, query } = parseUrl(route)
  const record = path ? findRoute(path) : undefined
  if (!record) return null
  return { path: record.path, url: buildUrl(record.path, query), tab: record.tab === true }
}

export function bootAction(route: string): BootAction {
  const target = known(route)
  if (!target) return route.replace(/^[/#]+/, '') === '' ? { kind: 'entry', url: buildUrl(appConfig.entry) } : { kind: 'tab', path: HOME_TAB }
  if (target.path === appConfig.entry) return { kind: 'entry', url: target.url }
  if (target.tab) return { kind: 'tab', path: target.path }
  return { kind: 'alone', url: target.url }
}

/**
 * The step for an address the browser moved to. `index` is the stack level
 * the history entry was written for, -1 for the guard entry beneath the
 * first screen, null for an entry the app did not write (typed or linked).
 */
export function addressAction(route: string, index: number | null, stack: readonly StackEntry[]): AddressAction {
  const top = stack.length - 1
  if (index !== null && index < 0) {
    if (!stack[0]?.tab) return { kind: 'tab', path: HOME_TAB }
    return top > 0 ? { kind: 'pop', delta: top } : { kind: 'stay' }
  }
  const target = known(route)
  if (!target || target.path === appConfig.entry) return { kind: 'tab', path: HOME_TAB }
  // A screen that is on the stack: go back to it (the top itself is the app's own step).
  for (let k = top; k >= 0; k--) {
    if (stack[k]!.fullPath === target.url) return k === top ? { kind: 'none' } : { kind: 'pop', delta: top - k }
  }
  if (target.tab) return { kind: 'tab', path: target.path }
  return { kind: 'push', url: target.url }
}
