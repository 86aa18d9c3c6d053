/*
 * Checks what `webStorage` answers over a browser storage that works, refuses writes or cannot be
 * reached at all. Each case hands it a getter from `browser`, then compares what it reads back
 * with the `items` map underneath. The shared `local` is made anew before each case, holding one
 * entry from an earlier visit.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { webStorage } from '../storage'

// The browser's own storage as it refuses: full (every write throws), or
// blocked (even naming `localStorage` throws).
type Mode = 'sound' | 'full' | 'blocked'

/** A browser storage holding `items`; when full, every write throws as a full one does. */
class BrowserStorage implements Storage {
  full = false
  constructor(readonly items = new Map<string, string>()) {}
  get length() {
    return this.items.size
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null
  }
  getItem(key: string) {
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string) {
    this.refuseWhenFull()
    this.items.set(key, value)
  }
  removeItem(key: string) {
    this.refuseWhenFull()
    this.items.delete(key)
  }
  clear() {
    this.items.clear()
  }
  /**
   * Runs before the map is touched, so a refused write or removal leaves `items` as it was.
   */
  private refuseWhenFull() {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  }
}

let local: BrowserStorage
beforeEach(() => {
  local = new BrowserStorage(new Map([['kept', '"from before"']]))
})

/**
 * Needs the `local` of the running case. When blocked, the error comes from calling the getter,
 * not from building it.
 */
function browser(mode: Mode): () => Storage {
  if (mode === 'blocked') {
    return () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError')
    }
  }
  local.full = mode === 'full'
  return () => local
}

async function outcome(p: Promise<void>): Promise<string> {
  return p.then(
    () => 'kept',
    (e: unknown) => `refused: ${(e as Error).name}`,
  )
}

describe('the browser storage behind the app', () => {
  it.each<[Mode, string, string | null]>([
    ['sound', 'kept', '"from before"'],
    ['full', 'refused: QuotaExceededError', '"from before"'],
    ['blocked', 'refused: SecurityError', null],
  ])('%s: a write is read back at once and answers %s; what was kept before is %s', async (mode, answer, before) => {
    const s = webStorage(browser(mode))
    expect(s.get('kept')).toBe(before)
    // Not awaited yet: the next read must see the token before the write's outcome is known, even
    // if it is a refusal.
    const write = s.set('token', '"jwt-1"')
    expect(s.get('token')).toBe('"jwt-1"')
    expect(await outcome(write)).toBe(answer)
    expect(s.keys().sort()).toEqual(before === null ? ['token'] : ['kept', 'token'])

    // When full, the refused removal leaves the entry in `local`, yet `get` and `keys` must
    // already leave it out.
    const removal = s.remove('kept')
    expect(s.get('kept')).toBeNull()
    expect(await outcome(removal)).toBe(answer)
    expect(s.keys()).toEqual(['token'])
  })

  it('a write kept after a refused one replaces what was held', async () => {
    const s = webStorage(browser('full'))
    await s.set('token', '"held"').catch(() => undefined)
    // The getter returns this same object, so the next write goes through without a new
    // `webStorage`.
    local.full = false
    await s.set('token', '"kept"')
    expect(local.items.get('token')).toBe('"kept"')
    // Another tab's later write is seen again: nothing is held for the key any more.
    local.items.set('token', '"other tab"')
    expect(s.get('token')).toBe('"other tab"')
  })

  it('reads through to the storage each time, so another tab’s sign-in counts at once', () => {
    const s = webStorage(browser('sound'))
    local.items.set('token', '"tab-2"')
    expect(s.get('token')).toBe('"tab-2"')
  })
})
