/** The app process: back key, quitting, launch arguments, coming to the foreground and the connection coming back. */
import { defineService } from './registry'

export interface AppService {
  /** The back key of the phone; the handler is the only one. Web: the browser's own back. */
  onBackButton(handler: () => void): () => void
  /** Leaves the app; in a browser it does nothing. */
  exitApp(): void
  /**
   * The query text ("type=consolt&id=12", no "?") of the link that started or
   * last resumed the app. Each link is reported once; empty text otherwise.
   */
  takeLaunchArguments(): Promise<string>
  /** Calls `handler` each time the app returns to the foreground (not at the first start). */
  onForeground(handler: () => void): () => void
  /** Calls `handler` each time the connection comes back after it was lost. */
  onOnline(handler: () => void): () => void
}

/** The web view tells both a browser and the app's shell when the connection comes back. */
function onWindowOnline(handler: () => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const listener = () => handler()
  window.addEventListener('online', listener)
  return () => window.removeEventListener('online', listener)
}

/** The query part of an address, without "?" and without a fragment; empty when there is none. */
export function queryTextOf(url: string | null | undefined): string {
  if (typeof url !== 'string') return ''
  const q = url.indexOf('?')
  if (q < 0) return ''
  const rest = url.slice(q + 1)
  const hash = rest.indexOf('#')
  return hash >= 0 ? rest.slice(0, hash) : rest
}

// Read once when the app loads, before the router rewrites the address.
const startAddress =
  typeof window === 'undefined' ? { search: '', hash: '' } : { search: window.location.search, hash: window.location.hash }

/** Routes whose address query is a link's launch arguments; any other screen's query is its own. */
const LAUNCH_ROUTES = new Set(['', '/', '/pages/index/index'])

/** The launch arguments of a web address: its search, or the query of a bare hash route. */
export function webLaunchArguments(address: { search: string; hash: string }): string {
  const fromSearch = queryTextOf(address.search)
  if (fromSearch) return fromSearch
  const hash = address.hash.replace(/^#/, '')
  const q = hash.indexOf('?')
  return LAUNCH_ROUTES.has(q >= 0 ? hash.slice(0, q) : hash) ? queryTextOf(hash) : ''
}

function webApp(): AppService {
  // A web page gets no new link without reloading: the start address is the only one.
  let launch: string | null = webLaunchArguments(startAddress)
  return {
    onBackButton() {
      return () => {}
    },
    exitApp() {},
    async takeLaunchArguments() {
      const text = launch ?? ''
      launch = null
      return text
    },
    onForeground(handler) {
      const listener = () => {
        if (document.visibilityState === 'visible') handler()
      }
      document.addEventListener('visibilitychange', listener)
      return () => document.removeEventListener('visibilitychange', listener)
    },
    onOnline: onWindowOnline,
  }
}

type Remove = () => void

export function nativeApp(): AppService {
  const foreground = new Set<() => void>()
  let pending: string | null = null
  let launchRead = false
  /** The last link reported since the app was last in the background; a repeat of it is no new link. */
  let lastUrl: string | null = null
  const fire = () => {
    for (const h of [...foreground]) h()
  }
  const plugin = import('@capacitor/app').then(async ({ App }) => {
    await App.addListener('appUrlOpen', ({ url }) => {
      if (url === lastUrl) return
      lastUrl = url
      pending = queryTextOf(url)
      // Opening a link brings the app forward; the state event may come before or after this one.
      fire()
    })
    await App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) fire()
      else lastUrl = null
    })
    return App
  })

  function listen(add: (App: Awaited<typeof plugin>) => Promise<{ remove: () => Promise<void> }>): Remove {
    let remove: Remove | undefined
    let dropped = false
    void plugin.then(async (App) => {
      const h = await add(App)
      if (dropped) void h.remove()
      else remove = () => void h.remove()
    })
    return () => {
      dropped = true
      remove?.()
    }
  }

  return {
    onBackButton(handler) {
      return listen((App) => App.addListener('backButton', () => handler()))
    },
    exitApp() {
      void plugin.then((App) => App.exitApp())
    },
    async takeLaunchArguments() {
      const App = await plugin
      if (!launchRead) {
        launchRead = true
        const launched = await App.getLaunchUrl().catch(() => undefined)
        if (launched?.url && pending === null) {
          lastUrl = launched.url
          pending = queryTextOf(launched.url)
        }
      }
      const text = pending ?? ''
      pending = null
      return text
    },
    onForeground(handler) {
      foreground.add(handler)
      return () => void foreground.delete(handler)
    },
    onOnline: onWindowOnline,
  }
}

export const app = defineService<AppService>('app', { web: webApp, native: nativeApp })
