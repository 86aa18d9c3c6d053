// The phone's storage: preferences for plain keys, the keychain (iOS) or the
// Keystore-encrypted store (Android) for the session, the values of the store
// the app used before carried over, and nothing of an earlier install kept.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { choosePlatform, clearOverrides } from '../registry'
import { storageBackend } from '../storage'
import { INSTALL_KEY } from '../storage-native'
import { SESSION_HINT_KEY } from '../session-hint'

/** The plugins' native stores; `fail` names the operations that fail. */
const native = vi.hoisted(() => ({
  prefs: new Map<string, string>(),
  secure: new Map<string, { value: string; access: unknown }>(),
  old: new Map<string, string>(),
  fail: new Set<string>(),
  access: undefined as unknown,
  oldCalls: 0,
  /** Runs as a call leaves for the native side. */
  onCall: undefined as ((name: string) => void) | undefined,
}))

// A bridge call answers later, as on a phone.
const later = () => new Promise((r) => setTimeout(r, 0))

/**
 * The hook runs at once, the failure check and the work only after the delay. An operation listed
 * in fail therefore rejects late, as a bridge call would, and leaves its store unchanged.
 */
async function op<T>(name: string, run: () => T): Promise<T> {
  native.onCall?.(name)
  await later()
  if (native.fail.has(name)) throw new Error(`${name} failed`)
  return run()
}

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => op('prefs.keys', () => ({ keys: [...native.prefs.keys()] })),
    // A missing key answers null inside an object, while the old plugin below throws for one; the
    // backend has to cope with both.
    get: ({ key }: { key: string }) => op('prefs.get', () => ({ value: native.prefs.get(key) ?? null })),
    set: ({ key, value }: { key: string; value: string }) => op('prefs.set', () => void native.prefs.set(key, value)),
    remove: ({ key }: { key: string }) => op('prefs.remove', () => void native.prefs.delete(key)),
  },
}))

// The access constants come from the real module, so what the backend passes as its access level
// is the library's own value.
vi.mock('@aparajita/capacitor-secure-storage', async () => {
  const actual = await vi.importActual<typeof import('@aparajita/capacitor-secure-storage')>('@aparajita/capacitor-secure-storage')
  return {
    KeychainAccess: actual.KeychainAccess,
    SecureStorage: {
      // The default access is kept on its own and stamped on each entry as it is written, so a
      // write made before this call would show undefined instead of the intended level.
      setDefaultKeychainAccess: async (access: unknown) => void (native.access = access),
      getItem: (key: string) => op('secure.get', () => native.secure.get(key)?.value ?? null),
      setItem: (key: string, value: string) => op('secure.set', () => void native.secure.set(key, { value, access: native.access })),
      removeItem: (key: string) => op('secure.remove', () => void native.secure.delete(key)),
      clear: () => op('secure.clear', () => native.secure.clear()),
    },
  }
})

// The old plugin refuses a key it does not hold.
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    get: ({ key }: { key: string }) =>
      op('old.get', () => {
        // Counted for keys that are missing too, so a count of 0 means that no read or removal got
        // as far as the old store.
        native.oldCalls++
        const value = native.old.get(key)
        if (value === undefined) throw new Error('Item with given key does not exist')
        return { value }
      }),
    remove: ({ key }: { key: string }) =>
      op('old.remove', () => {
        native.oldCalls++
        // Map.delete answers false for a missing key, which becomes the old plugin's refusal.
        if (!native.old.delete(key)) throw new Error('Item with given key does not exist')
        return { value: true }
      }),
  },
}))

const THIS_DEVICE_ONLY = 3 // KeychainAccess.afterFirstUnlockThisDeviceOnly

/** A launch of the app: a fresh backend over what the phone keeps. */
async function launch() {
  choosePlatform('native')
  await storageBackend.init()
  return storageBackend
}

/**
 * Adds to the stores without emptying them. Secure entries get access 0, so one the backend wrote
 * itself, with access 3, can be told from one that was planted.
 */
function phone(state: { prefs?: Record<string, string>; secure?: Record<string, string>; old?: Record<string, string> }) {
  for (const [k, v] of Object.entries(state.prefs ?? {})) native.prefs.set(k, v)
  for (const [k, v] of Object.entries(state.secure ?? {})) native.secure.set(k, { value: v, access: 0 })
  for (const [k, v] of Object.entries(state.old ?? {})) native.old.set(k, v)
}

// Failures, hooks and the web view's localStorage carry over between tests just as the stores do,
// so all of them are emptied.
beforeEach(() => {
  clearOverrides()
  native.prefs.clear()
  native.secure.clear()
  native.old.clear()
  native.fail.clear()
  native.access = undefined
  native.oldCalls = 0
  native.onCall = undefined
  localStorage.clear()
})

afterEach(() => choosePlatform('web'))

describe('the phone storage at launch', () => {
  it('loads the preferences and the secure keys, and keeps its own mark out of the keys', async () => {
    phone({ prefs: { launchFlag: 'true', [INSTALL_KEY]: 'done' }, secure: { token: '"T"' } })
    const s = await launch()
    expect(s.get('launchFlag')).toBe('true')
    expect(s.get('token')).toBe('"T"')
    expect(s.keys().sort()).toEqual(['launchFlag', 'token'])
    // With the install mark at done, launching must not touch the old store.
    expect(native.oldCalls).toBe(0)
  })

  it('after the update carries the session over from the old store, then reads the new one only', async () => {
    // There are preferences but no install mark, which is how an update looks: the app has run
    // here before, so the old store's values belong to this user.
    phone({ prefs: { launchFlag: 'true' }, old: { token: '"T1"', applePayDate: '[1]' } })
    let s = await launch()
    expect(s.get('token')).toBe('"T1"')
    expect(s.get('applePayDate')).toBe('[1]')
    expect(native.secure.get('token')).toEqual({ value: '"T1"', access: THIS_DEVICE_ONLY })
    // Values are moved, not copied: once they are in the new store, the old one must hold nothing.
    expect(native.old.size).toBe(0)
    expect(native.prefs.get(INSTALL_KEY)).toBe('done')

    // Counting restarts here, so any call seen below belongs to the second launch.
    native.oldCalls = 0
    s = await launch()
    expect(s.get('token')).toBe('"T1"')
    expect(native.oldCalls).toBe(0)
  })

  it('an update whose user was signed out carries nothing and stays signed out', async () => {
    phone({ prefs: { launchFlag: 'true' } })
    const s = await launch()
    expect(s.get('token')).toBeNull()
    // The mark is set even when there was nothing to carry, so the move is not attempted again at
    // later launches.
    expect(native.prefs.get(INSTALL_KEY)).toBe('done')
  })

  it('a copy it cannot write keeps the user signed in for the visit, is tried again, and a sign-out removes it from both stores', async () => {
    phone({ prefs: { launchFlag: 'true' }, old: { token: '"T1"' } })
    native.fail.add('secure.set')
    let s = await launch()
    expect(s.get('token')).toBe('"T1"')
    expect(native.old.get('token')).toBe('"T1"')
    // The mark move records an unfinished carry-over. The old entry stays as the only lasting
    // copy, and the next launch knows it has to try again.
    expect(native.prefs.get(INSTALL_KEY)).toBe('move')

    native.fail.clear()
    await s.remove('token')
    // While the move is unfinished, a removal has to reach the old store too; otherwise the next
    // launch would carry the token over again and undo the sign-out.
    expect(native.old.has('token')).toBe(false)
    s = await launch()
    expect(s.get('token')).toBeNull()
  })

  it.each([
    ['the keychain entry of the same store', { secure: { token: '"PREVIOUS"' } }],
    ["the old store's keychain entry", { old: { token: '"PREVIOUS"' } }],
  ])('the first launch after an install is signed out, whatever %s an earlier install left', async (_what, left) => {
    // No preferences at all means a fresh install. Any token found in either store is then a
    // leftover, and it is wiped instead of carried over.
    phone(left)
    const s = await launch()
    expect(s.get('token')).toBeNull()
    expect(native.secure.size).toBe(0)
    expect(native.old.size).toBe(0)
    expect(native.prefs.get(INSTALL_KEY)).toBe('done')
    // The user signs in; the next launch keeps the session.
    await s.set('token', '"MINE"')
    // The mark is done by now, so the second launch reads the token and does not wipe it as a
    // leftover.
    expect((await launch()).get('token')).toBe('"MINE"')
  })

  it('a leftover it cannot clear is not taken as a session, and goes on the next launch', async () => {
    phone({ secure: { token: '"PREVIOUS"' } })
    native.fail.add('secure.clear')
    let s = await launch()
    expect(s.get('token')).toBeNull()
    // The mark clear remembers that the wipe is still owed, and until it succeeds the leftover
    // token is not served.
    expect(native.prefs.get(INSTALL_KEY)).toBe('clear')
    // With an ordinary preference stored, the phone resembles an updated one. The clear mark must
    // still win, so the next launch wipes the secure store and keeps this flag.
    await s.set('launchFlag', 'true')

    native.fail.clear()
    s = await launch()
    expect(s.get('token')).toBeNull()
    expect(native.secure.size).toBe(0)
    expect(s.get('launchFlag')).toBe('true')
  })

  it('a value written before the store has loaded at all is kept, and the stored copy does not undo it', async () => {
    phone({ prefs: { [INSTALL_KEY]: 'done', userInfo: 'old' } })
    choosePlatform('native')
    // Not awaited: the write starts before init, and loading must neither lose it nor put the
    // stored 'old' back over it.
    const written = storageBackend.set('userInfo', 'new')
    await storageBackend.init()
    await written
    expect(storageBackend.get('userInfo')).toBe('new')
    expect(native.prefs.get('userInfo')).toBe('new')
  })

  it('a value written while the stored copy loads is not undone by it', async () => {
    phone({ prefs: { [INSTALL_KEY]: 'done', userInfo: 'old' } })
    choosePlatform('native')
    let written: unknown
    // Written after the read left, so the read answers with the older value.
    native.onCall = (name) => {
      // The first preference read triggers the write; as written then holds a promise, later reads
      // do not start another.
      if (name === 'prefs.get' && !written) written = storageBackend.set('userInfo', 'new')
    }
    await storageBackend.init()
    await written
    expect(storageBackend.get('userInfo')).toBe('new')
  })
})

describe('writing on the phone', () => {
  // Runs after the file's own beforeEach has emptied the stores, so the mark survives and each
  // launch here is an ordinary one.
  beforeEach(() => phone({ prefs: { [INSTALL_KEY]: 'done' } }))

  it.each([
    ['a plain key', 'cityObj', 'prefs'],
    ['the session', 'token', 'secure'],
  ] as const)('%s: holds at once, resolves once stored, in the right store', async (_what, key, where) => {
    const s = await launch()
    // Left pending on purpose: the next line shows that reads see the new value before the native
    // store has answered.
    const done = s.set(key, '"v"')
    expect(s.get(key)).toBe('"v"')
    await done
    const kept = where === 'prefs' ? native.prefs.get(key) : native.secure.get(key)?.value
    expect(kept).toBe('"v"')
    // The key must be absent from the other store, so a token never ends up among the plain
    // preferences.
    expect(where === 'prefs' ? native.secure.has(key) : native.prefs.has(key)).toBe(false)
    if (where === 'secure') expect(native.secure.get(key)?.access).toBe(THIS_DEVICE_ONLY)
    await s.remove(key)
    expect(s.get(key)).toBeNull()
    expect(native.prefs.has(key) || native.secure.has(key)).toBe(false)
  })

  it.each([
    ['a plain key', 'cityObj', 'set', 'prefs.set'],
    ['the session', 'token', 'set', 'secure.set'],
    ['a plain key', 'cityObj', 'remove', 'prefs.remove'],
    ['the session', 'token', 'remove', 'secure.remove'],
  ] as const)('%s: a failed %s is reported to the caller', async (_what, key, action, failing) => {
    const s = await launch()
    // Set after the launch, so only the operation under test fails and not the loading.
    native.fail.add(failing)
    const result = action === 'set' ? s.set(key, '"v"') : s.remove(key)
    // The value in memory changes at once, even though the native call is going to fail. The
    // rejection below is the caller's only sign that the change was not stored.
    expect(s.get(key)).toBe(action === 'set' ? '"v"' : null)
    await expect(result).rejects.toThrow(`${failing} failed`)
  })
})

describe("the web view's session note, for the page head that cannot read the secure store", () => {
  const note = () => localStorage.getItem(SESSION_HINT_KEY)

  // The last column is the note after launch: 1 for a usable session, null for none. A token
  // holding "" is the JSON of an empty text and counts as signed out, as does a leftover that
  // cannot be wiped.
  it.each([
    ['a stored session', { prefs: { [INSTALL_KEY]: 'done' }, secure: { token: '"T"' } }, '1'],
    ['an emptied session', { prefs: { [INSTALL_KEY]: 'done' }, secure: { token: '""' } }, null],
    ['no session', { prefs: { [INSTALL_KEY]: 'done' } }, null],
    ["an earlier install's leftover that cannot be cleared", { secure: { token: '"PREVIOUS"' } }, null],
  ] as const)('at launch, %s', async (what, state, expected) => {
    // A note left from before says the opposite until the launch sets it right.
    if (expected === null) localStorage.setItem(SESSION_HINT_KEY, '1')
    phone(state)
    // The failure is switched on by the word cannot in the case's name, so renaming that row would
    // change what it tests.
    if (what.includes('cannot')) native.fail.add('secure.clear')
    await launch()
    expect(note()).toBe(expected)
  })

  it('follows sign-in and sign-out at once, and never holds the token', async () => {
    phone({ prefs: { [INSTALL_KEY]: 'done' } })
    const s = await launch()
    // Not awaited, because the note must already be right when set returns; the page head may read
    // it before the native store answers.
    void s.set('token', '"SECRET"')
    expect(note()).toBe('1')
    // The spread turns localStorage into a plain object of its entries, so the search covers every
    // key and not just the note.
    expect(JSON.stringify({ ...localStorage })).not.toContain('SECRET')
    void s.set('token', '""')
    expect(note()).toBeNull()
    void s.set('token', '"SECRET"')
    // Sign-in and sign-out follow each other with both native calls still open; the note must go
    // by the last call made, not by the last to finish.
    void s.remove('token')
    expect(note()).toBeNull()
    // Other keys leave it alone.
    void s.set('userInfo', '""')
    void s.set('token', '"SECRET"')
    // Removing a different key after the sign-in must not clear the note.
    void s.remove('cityObj')
    expect(note()).toBe('1')
  })
})
