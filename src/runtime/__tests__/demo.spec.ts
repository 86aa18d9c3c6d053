import { describe, expect, it } from 'vitest'
import { takeDemoSwitches } from '../demo'

function pageAt(href: string) {
  const written: string[] = []
  const win = {
    location: { href },
    history: { state: { qv: 0 }, replaceState: (_s: unknown, _t: string, url: string) => void written.push(url) },
  }
  return { win: win as unknown as Window, written }
}

describe('the demo switches in the page address', () => {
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
