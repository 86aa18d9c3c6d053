/**
 * Keeps the browser's address and back button in step with the page stack:
 * hash routes ("#/pages/home/consoltd?id=5"), one history entry per stack
 * level, and a guard entry beneath the first so that back on the bottom page
 * stays in the app.
 */
export interface HistoryAdapter {
  push(fullPath: string, index: number): void
  replace(fullPath: string, index: number): void
  /** Goes back `n` entries, then shows `fullPath` at `index`; settles once the browser has moved. */
  back(n: number, fullPath: string, index: number): Promise<void>
}

interface EntryState {
  qv: number
}

export function hashOf(fullPath: string): string {
  return '#' + fullPath
}

/** The route part of the address: "#/pages/a?x=1" → "/pages/a?x=1". */
export function routeFromLocation(loc: { hash: string }): string {
  const h = loc.hash.replace(/^#/, '')
  return h || '/'
}

export function createHashHistory(
  win: Window,
  hooks: { onMove: (index: number) => void; depth: () => number; bottomPath: () => string },
): HistoryAdapter {
  const h = win.history
  let pending: { index: number; fullPath: string; done: () => void } | null = null

  const href = (fullPath: string) => win.location.pathname + win.location.search + hashOf(fullPath)

  // Guard entry, then the first page's entry above it.
  h.replaceState({ qv: -1 } satisfies EntryState, '', win.location.href)
  h.pushState({ qv: 0 } satisfies EntryState, '', win.location.href)

  win.addEventListener('popstate', (ev) => {
    const qv = typeof (ev.state as EntryState | null)?.qv === 'number' ? (ev.state as EntryState).qv : 0
    if (pending && qv === pending.index) {
      h.replaceState({ qv }, '', href(pending.fullPath))
      const { done } = pending
      pending = null
      done()
      return
    }
    const current = hooks.depth() - 1
    if (qv > current) {
      // No forward navigation inside the app.
      h.go(current - qv)
      return
    }
    if (qv < 0) {
      // Back on the bottom page: stay (a phone leaves through its own back key).
      if (current > 0) hooks.onMove(0)
      h.pushState({ qv: 0 }, '', href(hooks.bottomPath()))
      return
    }
    if (qv < current) hooks.onMove(qv)
  })

  return {
    push(fullPath, index) {
      h.pushState({ qv: index }, '', href(fullPath))
    },
    replace(fullPath, index) {
      h.replaceState({ qv: index }, '', href(fullPath))
    },
    back(n, fullPath, index) {
      pending?.done()
      return new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          // The browser did not move (no entries to go back to): show the page where we are.
          if (pending?.done === done) {
            pending = null
            h.replaceState({ qv: index }, '', href(fullPath))
          }
          resolve()
        }, 1000)
        const done = () => {
          clearTimeout(timer)
          resolve()
        }
        pending = { index, fullPath, done }
        h.go(-n)
      })
    },
  }
}
