/**
 * Demo mode's switches, read once from the page address:
 * "?demo-reset" starts the demo server's data afresh (and is taken out of the
 * address, so a reload keeps the new data), "?demo-update" makes the demo
 * server offer a newer build so the home tab's update popup shows.
 */
export interface DemoSwitches {
  reset: boolean
  update: boolean
}

export function takeDemoSwitches(win: Window = window): DemoSwitches {
  const url = new URL(win.location.href)
  const switches = { reset: url.searchParams.has('demo-reset'), update: url.searchParams.has('demo-update') }
  if (switches.reset) {
    // Only the reset goes; the other parameters stay as they were written.
    const rest = url.search
      .slice(1)
      .split('&')
      .filter((part) => part && part.split('=')[0] !== 'demo-reset')
    win.history.replaceState(win.history.state, '', url.pathname + (rest.length ? `?${rest.join('&')}` : '') + url.hash)
  }
  return switches
}

/** The browser storage the demo server keeps its data in; null where the browser refuses it. */
export function demoStorage(win: Window = window): Storage | null {
  try {
    return win.localStorage
  } catch {
    return null
  }
}

/**
 * Loads the demo server. Its mock library reads `localStorage` once as it
 * loads and cannot load where the browser refuses even naming it; there it
 * finds an empty one in memory for that moment, then the refusal is put back,
 * so the app and the demo server still see the browser as it is.
 */
export async function loadDemoServer<T>(load: () => Promise<T>, win: Window = window): Promise<T> {
  if (demoStorage(win)) return load()
  const own = Object.getOwnPropertyDescriptor(win, 'localStorage')
  const empty = { length: 0, key: () => null, getItem: () => null, setItem() {}, removeItem() {}, clear() {} }
  try {
    Object.defineProperty(win, 'localStorage', { configurable: true, value: empty })
  } catch {
    return load()
  }
  try {
    return await load()
  } finally {
    if (own) Object.defineProperty(win, 'localStorage', own)
    else delete (win as { localStorage?: unknown }).localStorage
  }
}
