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
