/*
 * Checks that the hash history keeps the browser's entries in step with the page stack's levels. A
 * fake window holds a list of entries and a position; the adapter writes to it through pushState,
 * replaceState and go, while the tests play the person through `go` and `visit`. Moves the person
 * makes must reach onMove with the level stored for that entry, and the adapter's own moves must
 * not.
 */
import { describe, expect, it } from 'vitest'
import { createHashHistory } from '../history'

/** A browser tab's session history: entries, the one shown, and popstate on every move. */
function fakeWindow(start = 'http://app.test/index.html#/pages/tabbar/home') {
  const entries: Array<{ url: string; state: unknown }> = [{ url: start, state: null }]
  let at = 0
  const listeners: Array<(ev: { state: unknown }) => void> = []
  const current = () => new URL(entries[at]!.url)
  // Moving beyond either end does nothing and reports nothing, as in a browser. Listeners run at
  // once, so `moves` is complete when a person's move returns.
  const move = (to: number) => {
    if (to < 0 || to >= entries.length) return
    at = to
    for (const l of listeners) l({ state: entries[at]!.state })
  }
  const win = {
    location: {
      get href() {
        return current().href
      },
      get pathname() {
        return current().pathname
      },
      get search() {
        return current().search
      },
      get hash() {
        return current().hash
      },
    },
    history: {
      pushState(state: unknown, _t: string, url: string) {
        // A push drops the entries ahead of the current one, and fires no popstate.
        entries.splice(at + 1)
        entries.push({ url: new URL(url, current()).href, state })
        at += 1
      },
      replaceState(state: unknown, _t: string, url: string) {
        entries[at] = { url: new URL(url, current()).href, state }
      },
      go(delta: number) {
        // The browser moves after the call returns.
        queueMicrotask(() => move(at + delta))
      },
    },
    addEventListener(type: string, fn: (ev: { state: unknown }) => void) {
      if (type === 'popstate') listeners.push(fn)
    },
  }
  return {
    win: win as unknown as Window,
    /** The hashes of the entries, the shown one marked with "*". */
    hashes: () => entries.map((e, i) => (i === at ? '*' : '') + new URL(e.url).hash),
    /** The person presses back or forward. */
    go: (delta: number) => move(at + delta),
    /** The person types an address or follows a link to another hash. */
    visit(hash: string) {
      // A typed address drops the forward entries too, but its new entry has a null state, which
      // is why the adapter reports its level as null.
      entries.splice(at + 1)
      entries.push({ url: new URL(hash, current()).href, state: null })
      move(at + 1)
    },
  }
}

function setUp() {
  const browser = fakeWindow()
  const moves: Array<[string, number | null]> = []
  const adapter = createHashHistory(browser.win, { onMove: (route, index) => moves.push([route, index]) })
  return { browser, moves, adapter }
}

/**
 * A timer runs after the queued microtasks, so the fake window's delayed moves are done by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

describe('the address as the page stack writes it', () => {
  it('keeps a guard entry beneath the first screen and one entry per level', async () => {
    const { browser, moves, adapter } = setUp()
    // Writing level 0 leaves two entries, the guard and the screen itself, so level n sits at
    // position n + 1.
    adapter.replace('/pages/tabbar/home', 0)
    adapter.push('/pages/user/about', 1)
    adapter.push('/pages/home/consoltd?id=5', 2)
    await settle()
    expect(browser.hashes()).toEqual(['#/pages/tabbar/home', '#/pages/tabbar/home', '#/pages/user/about', '*#/pages/home/consoltd?id=5'])
    // Going back two levels also rewrites the entry it lands on, here from home to find. The
    // entries ahead stay in the list, since only a push cuts them off.
    await adapter.back(2, '/pages/tabbar/find', 0)
    expect(browser.hashes()).toEqual(['#/pages/tabbar/home', '*#/pages/tabbar/find', '#/pages/user/about', '#/pages/home/consoltd?id=5'])
    // The app's own moves are not reported back to it.
    expect(moves).toEqual([])
  })

  // The setup stands at position 3 of 4 (guard, level 0, level 1, level 2). Going back 2 lands on
  // position 1 and reports level 0; one more step lands on the guard and reports -1, although both
  // carry the same address.
  it.each<[string, (b: ReturnType<typeof fakeWindow>) => void, Array<[string, number | null]>]>([
    ['back one level', (b) => b.go(-1), [['/pages/user/about', 1]]],
    ['back past the first screen', (b) => (b.go(-2), b.go(-1)), [['/pages/tabbar/home', 0], ['/pages/tabbar/home', -1]]],
    ['back, then forward again', (b) => (b.go(-1), b.go(1)), [['/pages/user/about', 1], ['/pages/home/consoltd?id=5', 2]]],
    ['a typed address', (b) => b.visit('#/pages/user/set'), [['/pages/user/set', null]]],
  ])('reports %s with the level the entry was written for', async (_name, act, expected) => {
    const { browser, moves, adapter } = setUp()
    adapter.replace('/pages/tabbar/home', 0)
    adapter.push('/pages/user/about', 1)
    adapter.push('/pages/home/consoltd?id=5', 2)
    await settle()
    act(browser)
    expect(moves).toEqual(expected)
  })

  it('takes over the entry of a typed address as the next level instead of adding one', async () => {
    const { browser, moves, adapter } = setUp()
    adapter.replace('/pages/tabbar/home', 0)
    await settle()
    browser.visit('#/pages/user/set')
    // The stack opens the screen the address asked for, as its level 1.
    adapter.push('/pages/user/set', 1)
    await settle()
    // Three entries, not four: the push found the address already in the current entry and claimed
    // it for level 1.
    expect(browser.hashes()).toEqual(['#/pages/tabbar/home', '#/pages/tabbar/home', '*#/pages/user/set'])
    // Stepping back reports level 0, and the list shows that the push in between reported nothing.
    browser.go(-1)
    expect(moves).toEqual([
      ['/pages/user/set', null],
      ['/pages/tabbar/home', 0],
    ])
  })
})
