/*
 * Checks that the demo server's tables survive a page reload through a key-value store, and that
 * passwords are not stored in the clear. A reload is imitated by saving, calling resetDb to seed
 * afresh, and calling persistTables again on the same store. The first group covers what is
 * restored, what falls back to the seed and what happens when storage fails; the second covers
 * hashing, older copies and signing in afterwards. All tests share the one db object, so order
 * matters inside each test and the tables are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { db, DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE, issueToken, resetDb } from '../db'
import '../handlers'
import { DEMO_DATA_KEY, persistTables, restore, snapshot, type KeyValueStore } from '../persist'
import { checkPassword, hashPassword, isPasswordHash, SEEDED_PASSWORD_HASH } from '../demo'
import { sessionUser } from '../lib'

/**
 * Stands in for browser storage. The Map is exposed as data so that tests can read the stored text
 * directly, and a missing key gives null, as Web Storage does.
 */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  }
}

afterEach(() => resetDb())

describe('the demo server keeping its data', () => {
  it('brings back the accounts, the sessions it issued and every table after a reload', async () => {
    const store = memoryStore()
    const first = persistTables(db, store)
    expect(first.restored).toBe(false)
    const token = issueToken(1)
    const seeded = db.users.map((u) => u.id)
    db.users.push({ ...structuredClone(db.users[0]!), id: 5000, phone: '13900001111' })
    ;(db.consults as Array<{ id: number; title: string }>)[0]!.title = '访客改过的标题'
    await first.save()

    // A reload: the modules seed afresh, then the stored copy comes back.
    resetDb()
    // Proves the reset really dropped the session, so that finding it again below can only be due
    // to the stored copy.
    expect(db.tokens.has(token)).toBe(false)
    const second = persistTables(db, store)
    expect(second.restored).toBe(true)
    expect(db.tokens).toBeInstanceOf(Map)
    // The bare token is the whole Authorization header, with no scheme in front of it.
    expect(sessionUser(new Request('http://localhost/', { headers: { Authorization: token } }))?.id).toBe(1)
    expect(db.users.map((u) => u.id)).toEqual([...seeded, 5000])
    expect((db.consults as Array<{ title: string }>)[0]!.title).toBe('访客改过的标题')
  })

  it('seeds a table the stored copy lacks and drops one the server no longer has', () => {
    const stored = JSON.parse(snapshot(db))
    delete stored.tables.banners
    stored.tables.gone = [1, 2]
    // An empty table counts as stored data, so users must come back empty and not be filled from
    // the seed. Only a table that is absent, like banners, keeps its seeded rows.
    stored.tables.users = []
    // Cloned before restore runs, because comparing db.banners with itself would prove nothing.
    const fresh = structuredClone(db.banners)
    expect(restore(db, JSON.stringify(stored))).toBe(true)
    expect(db.banners).toEqual(fresh)
    expect('gone' in db).toBe(false)
    expect(db.users).toEqual([])
  })

  // In each case restore reports false and leaves the tables as they were. Format 99 carries an
  // empty users table, which would wipe the accounts if the format were not checked first.
  it.each([
    ['nothing stored', null],
    ['unreadable text', '{"format":1,'],
    ['another format', JSON.stringify({ format: 99, tables: { users: [] } })],
    ['no tables', JSON.stringify({ format: 1 })],
  ])('starts from the seed with %s', (_name, text) => {
    const users = structuredClone(db.users)
    expect(restore(db, text)).toBe(false)
    expect(db.users).toEqual(users)
  })

  it('starts afresh from a table whose kind changed', () => {
    const stored = JSON.parse(snapshot(db))
    // Tokens live in a Map, so an array under that name must not replace it, or lookups such as
    // tokens.has would break.
    stored.tables.tokens = ['not', 'a', 'map']
    restore(db, JSON.stringify(stored))
    expect(db.tokens).toBeInstanceOf(Map)
  })

  it('forgets the stored copy on a reset', async () => {
    const store = memoryStore()
    const a = persistTables(db, store)
    issueToken(1)
    await a.save()
    expect(store.data.has(DEMO_DATA_KEY)).toBe(true)
    resetDb()
    // With reset set, the stored copy is removed and not read, so the token saved above is gone
    // from both the store and db.
    const b = persistTables(db, store, { reset: true })
    expect(b.restored).toBe(false)
    expect(store.data.has(DEMO_DATA_KEY)).toBe(false)
    expect(db.tokens.size).toBe(0)
  })

  it('keeps working when the storage refuses to write or read', async () => {
    const full: KeyValueStore = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
    }
    const p = persistTables(db, full)
    expect(p.restored).toBe(false)
    // A failed write must not reject, since callers may start a save without awaiting it.
    await expect(p.save()).resolves.toBeUndefined()
    // A reset asked of a storage that refuses every write starts afresh in memory.
    const refusing: KeyValueStore = { ...full, removeItem: (k) => full.setItem(k, '') }
    expect(() => persistTables(db, refusing, { reset: true })).not.toThrow()
  })

  it('fits the browser storage', () => {
    // Counts UTF-16 code units and not bytes.
    expect(snapshot(db).length).toBeLessThan(2_000_000)
  })
})

describe('the demo server keeping passwords', () => {
  // Body code 401 signs out through the store.
  beforeEach(() => setActivePinia(createPinia()))
  const quiet = { toast: false }
  // Gives back the body code, so a wrong password shows as 400 and not as a rejection.
  const signIn = (password: string) => api.pwdLogin({ phone: DEMO_PHONE, password }, quiet).then((r) => r.code)

  const OTHER = { phone: '13900002222', password: 'mine1234' }

  /** A copy stored before passwords were hashed: the demo account and one a visitor registered. */
  function oldCopy(): string {
    // Works only while db still holds the freshly seeded clear password, which the next line
    // confirms. The added account copies the demo one and then takes its phone and password from
    // OTHER.
    const stored = JSON.parse(snapshot(db))
    expect(stored.tables.users[0].password).toBe(DEMO_PASSWORD)
    stored.tables.users.push({ ...stored.tables.users[0], id: 5001, ...OTHER })
    return JSON.stringify(stored)
  }

  it('writes no password in the clear, and the demo account signs in after the reload', async () => {
    const store = memoryStore()
    await persistTables(db, store).save()
    const text = store.data.get(DEMO_DATA_KEY)!
    expect(text).not.toContain(DEMO_PASSWORD)
    resetDb()
    persistTables(db, store)
    expect(isPasswordHash(db.users[0]!.password)).toBe(true)
    expect(await signIn(DEMO_PASSWORD)).toBe(200)
    expect(await signIn('wrong1234')).toBe(400)
  })

  it('a copy stored with a clear password still signs in and is written again hashed at once', async () => {
    // The old copy is made before resetDb, and from here on the store holds clear passwords for
    // two accounts.
    const store = memoryStore({ [DEMO_DATA_KEY]: oldCopy() })
    resetDb()
    const loaded = persistTables(db, store)
    expect(loaded.restored).toBe(true)
    const signInOther = () => api.pwdLogin(OTHER, quiet).then((r) => r.code)
    expect(await signIn(DEMO_PASSWORD)).toBe(200)
    expect(await signInOther()).toBe(200)
    // Rewriting the copy finishes asynchronously, so the stored text is read only after this
    // promise. The sign-ins above do not wait for it.
    await loaded.migrated
    const text = store.data.get(DEMO_DATA_KEY)!
    for (const clear of [DEMO_PASSWORD, OTHER.password]) expect(text).not.toContain(clear)
    resetDb()
    persistTables(db, store)
    expect(await signIn(DEMO_PASSWORD)).toBe(200)
    expect(await signInOther()).toBe(200)
  })

  it('a fresh demo is written at once, so a sign-in right before the page closes is kept', () => {
    const store = memoryStore()
    const { save } = persistTables(db, store)
    issueToken(1)
    // Deliberately not awaited. The test is synchronous, so the text must already be in the store
    // when the next line runs, as it would have to be if the page closed now.
    void save()
    expect(store.data.get(DEMO_DATA_KEY)).toBeDefined()
    expect(store.data.get(DEMO_DATA_KEY)).not.toContain(DEMO_PASSWORD)
  })

  it('the seeded password hash is the hash of the seeded password', async () => {
    // Ties two separate constants together: changing the password or the hash alone fails here.
    expect(await checkPassword(DEMO_PASSWORD, SEEDED_PASSWORD_HASH)).toBe(true)
  })

  it('a registered or reset password is written hashed, and signs in after the reload', async () => {
    const store = memoryStore()
    const { save } = persistTables(db, store)
    const phone = '13800000654'
    await api.sendSms({ phone, scene: 'register' }, quiet)
    const fields = { password: 'mine1234', password_confirmation: 'mine1234', code: DEMO_SMS_CODE }
    await api.registerFn({ phone, ...fields, share_code: '', province_code: '440000', city_code: '' }, quiet)
    // The later password fields override those spread from fields, so this account gets fresh123
    // while the code stays the same.
    await api.setPwd({ phone: DEMO_PHONE, ...fields, password: 'fresh123', password_confirmation: 'fresh123' }, quiet)
    await save()
    const text = store.data.get(DEMO_DATA_KEY)!
    for (const clear of ['mine1234', 'fresh123']) expect(text).not.toContain(clear)
    resetDb()
    persistTables(db, store)
    expect((await api.pwdLogin({ phone, password: 'mine1234' }, quiet)).code).toBe(200)
    expect(await signIn('fresh123')).toBe(200)
    expect(await signIn(DEMO_PASSWORD)).toBe(400)
  })

  it('salts every hash and refuses any other password', async () => {
    // Equal passwords must give different texts, which means hashes cannot be compared directly
    // and checkPassword has to be used. The refused values differ by one character less, one more,
    // letter case, or are empty.
    const [a, b] = await Promise.all([hashPassword('demo123456'), hashPassword('demo123456')])
    expect(a).not.toBe(b)
    expect(await checkPassword('demo123456', a)).toBe(true)
    for (const other of ['demo12345', 'demo1234567', 'Demo123456', '']) expect(await checkPassword(other, a)).toBe(false)
    // A hash is no password: typing it in does not sign in.
    expect(await checkPassword(a, a)).toBe(false)
  })
})
