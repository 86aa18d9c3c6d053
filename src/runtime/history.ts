/**
 * Keeps the browser's address and back button in step with the page stack:
 * hash routes ("#/pages/home/consoltd?id=5"), one history entry per stack
 * level, and a guard entry beneath the first so that back on the bottom page
 * stays in the app. The adapter knows which entry the browser shows, so an
 * entry the browser made itself (a typed address, a link) is taken over
 * instead of doubled.
 */
export interface HistoryAdapter {
  /** Shows `fullPath` as the entry of stack level `index`, above the current one. */
  push(fullPath: string, index: number): void
  /** Shows `fullPath` as the entry of stack level `index`, going back to it first when the browser is further on. */
  replace(fullPath: string, index: number): void
  /** Goes back to the entry of level `index` and shows `fullPath` there; settles once the browser has moved. */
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

/** How long the browser gets to move before the adapter writes where it is. */
const MOVE_TIMEOUT = 1000

export function createHashHistory(
  win: Window,
  hooks: {
    /**
     * The browser moved by itself (back, forward, a typed address or a link) to
     * `route`; `index` is the stack level that entry was written for, -1 for the
     * guard, null for an entry the app did not write.
     */
    onMove: (route: string, index: number | null) => void
  },
): HistoryAdapter {
  const h = win.history
  /** The stack level of the entry the browser shows. */
  let position = 0
  let ops: Promise<void> = Promise.resolve()
  let pending: (() => void) | null = null

  const href = (fullPath: string) => win.location.pathname + win.location.search + hashOf(fullPath)

  // Guard entry, then the first page's entry above it.
  h.replaceState({ qv: -1 } satisfies EntryState, '', win.location.href)
  h.pushState({ qv: 0 } satisfies EntryState, '', win.location.href)

  function go(delta: number): Promise<void> {
    if (!delta) return Promise.resolve()
    return new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer)
        if (pending === finish) pending = null
        resolve()
      }
      // The browser may not move (no entries to go back to): write where we are.
      const timer = setTimeout(finish, MOVE_TIMEOUT)
      pending = finish
      h.go(delta)
    })
  }

  function place(fullPath: string, index: number): Promise<void> {
    ops = ops.then(async () => {
      if (index > position) {
        h.pushState({ qv: index } satisfies EntryState, '', href(fullPath))
      } else {
        if (index < position) await go(index - position)
        h.replaceState({ qv: index } satisfies EntryState, '', href(fullPath))
      }
      position = index
    })
    return ops
  }

  win.addEventListener('popstate', (ev) => {
    const qv = typeof (ev.state as EntryState | null)?.qv === 'number' ? (ev.state as EntryState).qv : null
    if (pending) {
      // The app's own move.
      if (qv !== null) position = qv
      pending()
      return
    }
    if (qv === null) {
      // A new entry after the one shown: keep it as the next level.
      position += 1
      h.replaceState({ qv: position } satisfies EntryState, '', win.location.href)
    } else {
      position = qv
    }
    hooks.onMove(routeFromLocation(win.location), qv)
  })

  return {
    push(fullPath, index) {
      void place(fullPath, index)
    },
    replace(fullPath, index) {
      void place(fullPath, index)
    },
    back(_n, fullPath, index) {
      return place(fullPath, index)
    },
  }
}
