import { describe, expect, it } from 'vitest'
import { loadDemoServer, takeDemoSwitches } from '../demo'

/**
 * Collects each address passed to replaceState, so a test can tell an untouched address (an empty
 * list) from a rewritten one.
 */
function pageAt(href: string) {
  const written: string[] = []
  const win = {
    location: { href },
    history: { state: { qv: 0 }, replaceState: (_s: unknown, _t: string, url: string) => void written.push(url) },
  }
  return { win: win as unknown as Window, written }
}

describe('the demo switches in the page address', () => {
  // The last column is the address written back, without its origin. Only the reset switch is
  // removed: "?x=1&demo-reset&demo-update" becomes "?x=1&demo-update", and the malformed "%E0"
  // stays as typed.
  it.each([
    ['none', 'http://127.0.0.1:5173/#/pages/tabbar/home', { reset: false, update: false }, []],
    ['the update popup', 'http://127.0.0.1:5173/?demo-update#/pages/tabbar/home', { reset: false, update: true }, []],
    // The reset leaves the address, so the next reload keeps the fresh data; the rest of the address stays.
    ['a reset', 'http://127.0.0.1:5173/?demo-reset#/pages/user/set', { reset: true, update: false }, ['/#/pages/user/set']],
    ['a reset beside a malformed parameter', 'http://127.0.0.1:5173/?%E0&demo-reset#/', { reset: true, update: false }, ['/?%E0#/']],
    ['both, among other parameters', 'http://127.0.0.1:5173/app/?x=1&demo-reset&demo-update#/', { reset: true, update: true }, ['/app/?x=1&demo-update#/']],
  ])('%s', (_name, href, switches, written) => {
    const page = pageAt(href)
    expect(takeDemoSwitches(page.win)).toEqual(switches)
    expect(page.written).toEqual(written)
  })
})

describe('loading the demo server', () => {
  // The getter itself throws, so even `typeof win.localStorage` fails, unlike a storage object
  // whose methods refuse.
  const blocked = () => {
    const win = {} as Window
    Object.defineProperty(win, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError')
      },
    })
    return win
  }

  it('where the browser refuses even naming its storage, the mock library loads over an empty one and the refusal comes back', async () => {
    const win = blocked()
    // What the mock library does as it loads.
    const seen = await loadDemoServer(async () => typeof win.localStorage !== 'undefined' && win.localStorage.getItem('__msw-cookie-store__'), win)
    // Null is what a storage answers for a key it does not hold, so the load callback reached a
    // working, empty storage.
    expect(seen).toBeNull()
    expect(() => win.localStorage).toThrow('Access is denied')
  })

  it('a failed load still puts the refusal back', async () => {
    const win = blocked()
    // The load's own error must come through, not one about storage.
    await expect(loadDemoServer(() => Promise.reject(new Error('offline')), win)).rejects.toThrow('offline')
    expect(() => win.localStorage).toThrow('Access is denied')
  })

  it('a browser whose storage answers loads it untouched', async () => {
    const storage = { getItem: () => 'kept' } as unknown as Storage
    const win = { localStorage: storage } as Window
    // toBe compares identity: the callback must see the very object the window had, not a copy or
    // a replacement.
    expect(await loadDemoServer(async () => win.localStorage, win)).toBe(storage)
  })
})
