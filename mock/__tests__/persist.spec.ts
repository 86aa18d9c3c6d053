import { afterEach, describe, expect, it } from 'vitest'
import { db, issueToken, resetDb } from '../db'
import '../handlers'
import { DEMO_DATA_KEY, persistTables, restore, snapshot, type KeyValueStore } from '../persist'
import { sessionUser } from '../lib'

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
  it('brings back the accounts, the sessions it issued and every table after a reload', () => {
    const store = memoryStore()
    const first = persistTables(db, store)
    expect(first.restored).toBe(false)
    const token = issueToken(1)
    const seeded = db.users.map((u) => u.id)
    db.users.push({ ...structuredClone(db.users[0]!), id: 5000, phone: '13900001111' })
    ;(db.consults as Array<{ id: number; title: string }>)[0]!.title = '访客改过的标题'
    first.save()

    // A reload: the modules seed afresh, then the stored copy comes back.
    resetDb()
    expect(db.tokens.has(token)).toBe(false)
    const second = persistTables(db, store)
    expect(second.restored).toBe(true)
    expect(db.tokens).toBeInstanceOf(Map)
    expect(sessionUser(new Request('http://localhost/', { headers: { Authorization: token } }))?.id).toBe(1)
    expect(db.users.map((u) => u.id)).toEqual([...seeded, 5000])
    expect((db.consults as Array<{ title: string }>)[0]!.title).toBe('访客改过的标题')
  })

  it('seeds a table the stored copy lacks and drops one the server no longer has', () => {
    const stored = JSON.parse(snapshot(db))
    delete stored.tables.banners
    stored.tables.gone = [1, 2]
    stored.tables.users = []
    const fresh = structuredClone(db.banners)
    expect(restore(db, JSON.stringify(stored))).toBe(true)
    expect(db.banners).toEqual(fresh)
    expect('gone' in db).toBe(false)
    expect(db.users).toEqual([])
  })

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
    stored.tables.tokens = ['not', 'a', 'map']
    restore(db, JSON.stringify(stored))
    expect(db.tokens).toBeInstanceOf(Map)
  })

  it('forgets the stored copy on a reset', () => {
    const store = memoryStore()
    const a = persistTables(db, store)
    issueToken(1)
    a.save()
    expect(store.data.has(DEMO_DATA_KEY)).toBe(true)
    resetDb()
    const b = persistTables(db, store, { reset: true })
    expect(b.restored).toBe(false)
    expect(store.data.has(DEMO_DATA_KEY)).toBe(false)
    expect(db.tokens.size).toBe(0)
  })

  it('keeps working when the storage refuses to write or read', () => {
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
    expect(() => p.save()).not.toThrow()
    // A reset asked of a storage that refuses every write starts afresh in memory.
    const refusing: KeyValueStore = { ...full, removeItem: (k) => full.setItem(k, '') }
    expect(() => persistTables(db, refusing, { reset: true })).not.toThrow()
  })

  it('fits the browser storage', () => {
    expect(snapshot(db).length).toBeLessThan(2_000_000)
  })
})
