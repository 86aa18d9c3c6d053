/**
 * Keeps the fake server's data (every table added through `extendDb`, the
 * accounts and the sessions it issued) in the browser's storage, so a demo
 * visitor who reloads stays signed in and finds what they created. Demo mode
 * only: the unit tests' server stays in memory and `resetDb` starts it afresh.
 * Passwords are written only as hashes.
 */
import { DEMO_PASSWORD } from './db'
import { hashPassword, isPasswordHash, SEEDED_PASSWORD_HASH } from './demo'

export const DEMO_DATA_KEY = 'quorvane.demo-server'
/** Raised when the shape of the stored data changes in a way old copies cannot follow. */
const FORMAT = 1

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

type Tables = Record<string, unknown>

// Maps and sets (the sessions, the SMS codes) are written as tagged arrays.
function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value.entries()] }
  if (value instanceof Set) return { $set: [...value.values()] }
  return value
}

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const v = value as { $map?: unknown; $set?: unknown }
    if (Array.isArray(v.$map) && Object.keys(v).length === 1) return new Map(v.$map as Array<[unknown, unknown]>)
    if (Array.isArray(v.$set) && Object.keys(v).length === 1) return new Set(v.$set)
  }
  return value
}

export function snapshot(db: Tables): string {
  return JSON.stringify({ format: FORMAT, tables: db }, replacer)
}

/**
 * Puts the stored tables back into `db`. A table the stored copy lacks (one
 * added since) keeps its fresh seed; a stored table the server no longer has
 * is dropped. False when nothing usable was stored.
 */
export function restore(db: Tables, text: string | null): boolean {
  if (!text) return false
  let saved: { format?: unknown; tables?: unknown }
  try {
    saved = JSON.parse(text, reviver) as typeof saved
  } catch {
    return false
  }
  if (saved.format !== FORMAT || !saved.tables || typeof saved.tables !== 'object') return false
  const tables = saved.tables as Tables
  for (const key of Object.keys(db)) {
    if (!(key in tables)) continue
    const fresh = db[key]
    const kept = tables[key]
    // A table whose kind changed (a list that became a map, say) starts afresh.
    if (kindOf(fresh) !== kindOf(kept)) continue
    db[key] = kept
  }
  return true
}

function kindOf(value: unknown): string {
  if (value instanceof Map) return 'map'
  if (value instanceof Set) return 'set'
  if (Array.isArray(value)) return 'array'
  return value === null ? 'null' : typeof value
}

interface Account {
  password: string
}

function inClear(db: Tables): Account[] {
  const users = Array.isArray(db.users) ? (db.users as Account[]) : []
  return users.filter((u) => typeof u?.password === 'string' && u.password !== '' && !isPasswordHash(u.password))
}

/** The accounts whose password is still in the clear, once the seeded password took its known hash. */
function clearPasswords(db: Tables): Account[] {
  for (const u of inClear(db)) if (u.password === DEMO_PASSWORD) u.password = SEEDED_PASSWORD_HASH
  return inClear(db)
}

/**
 * Loads the stored copy into `db`, then returns a function that writes `db`
 * back (errors such as a full storage are swallowed). The fake server holds
 * passwords in the clear while it answers, as a server would; they are
 * hashed here before anything is written, and a stored copy that holds one
 * in the clear (kept before passwords were hashed) is written again at once.
 * `save` writes at once while nothing needs hashing, which is nearly always
 * (the seeded password has its hash ready), so a closing page keeps its
 * data; a password set just before the page closes waits for its hash.
 * It resolves once the copy is written.
 */
export function persistTables(
  db: Tables,
  store: KeyValueStore,
  options: { reset?: boolean } = {},
): { save: () => Promise<void>; restored: boolean; migrated: Promise<void> } {
  let restored = false
  if (options.reset) safe(() => store.removeItem(DEMO_DATA_KEY), undefined)
  else restored = restore(db, safe(() => store.getItem(DEMO_DATA_KEY), null))
  let last = ''
  let hashing: Promise<void> | null = null
  const hashClear = () =>
    (hashing ??= Promise.all(
      clearPasswords(db).map(async (user) => {
        const clear = user.password
        const hashed = await hashPassword(clear)
        // A password changed meanwhile is hashed in the next round.
        if (user.password === clear) user.password = hashed
      }),
    ).then(() => {
      hashing = null
    }))
  const save = (): Promise<void> => {
    if (clearPasswords(db).length) return hashClear().then(save)
    const text = snapshot(db)
    if (text !== last) {
      safe(() => {
        store.setItem(DEMO_DATA_KEY, text)
        last = text
      }, undefined)
    }
    return Promise.resolve()
  }
  const migrated = restored && inClear(db).length ? save() : Promise.resolve()
  return { restored, save, migrated }
}

function safe<T>(fn: () => T, fallback: T): T {
  try {
    return fn()
  } catch {
    return fallback
  }
}
