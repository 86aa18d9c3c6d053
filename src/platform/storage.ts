/**
 * The key-value store behind the runtime's synchronous storage. A phone keeps an
 * in-memory copy loaded before mount and writes through; the session token
 * lives in the phone's secure store. Reads are synchronous; each write holds
 * for the visit at once and answers, later, whether it was kept.
 */
import { defineService } from './registry'

export interface StorageBackend {
  init(): Promise<void>
  get(key: string): string | null
  /**
   * The value holds for the visit at once (a `get` right after sees it). The
   * promise resolves once it is kept across a restart and rejects when it
   * cannot be (storage full, blocked or gone).
   */
  set(key: string, value: string): Promise<void>
  /** As `set`: gone for the visit at once, settled once gone for good. */
  remove(key: string): Promise<void>
  keys(): string[]
}

/** Keys kept in the secure store on a phone (the session token, the journal of Apple receipts). */
export const SECURE_KEYS = new Set(['token', 'applePayDate'])

/**
 * The browser's storage, which may refuse: every write once it is full, or
 * every access, even naming it, when the site's data is blocked. What it
 * refuses is held in memory for the visit (null: removed), read before it.
 */
export function webStorage(ls: () => Storage = () => globalThis.localStorage): StorageBackend {
  const held = new Map<string, string | null>()
  function kept(key: string, value: string | null, write: (s: Storage) => void): Promise<void> {
    try {
      write(ls())
    } catch (e) {
      held.set(key, value)
      return Promise.reject(e instanceof Error ? e : new Error(String(e)))
    }
    held.delete(key)
    return Promise.resolve()
  }
  const stored = (): string[] => {
    try {
      const s = ls()
      return Array.from({ length: s.length }, (_, i) => s.key(i)).filter((k): k is string => k !== null)
    } catch {
      return []
    }
  }
  return {
    async init() {},
    get(key) {
      if (held.has(key)) return held.get(key) ?? null
      try {
        return ls().getItem(key)
      } catch {
        return null
      }
    },
    set: (key, value) => kept(key, value, (s) => s.setItem(key, value)),
    remove: (key) => kept(key, null, (s) => s.removeItem(key)),
    keys() {
      const all = new Set(stored())
      for (const [key, value] of held) {
        if (value === null) all.delete(key)
        else all.add(key)
      }
      return [...all]
    },
  }
}

/**
 * The phones' store comes with the start in a shell, so the web build starts
 * without it. Start-up waits for `init`; a write sent before the module is in
 * is kept in order once it is (only its `get` in those few moments misses it).
 */
function nativeOnStart(): StorageBackend {
  let impl: StorageBackend | undefined
  const loaded = import('./storage-native').then((m) => (impl = m.nativeStorage()))
  const later = (run: (s: StorageBackend) => Promise<void>) => loaded.then(run)
  return {
    init: () => loaded.then((s) => s.init()),
    get: (key) => impl?.get(key) ?? null,
    set: (key, value) => (impl ? impl.set(key, value) : later((s) => s.set(key, value))),
    remove: (key) => (impl ? impl.remove(key) : later((s) => s.remove(key))),
    keys: () => impl?.keys() ?? [],
  }
}

export const storageBackend = defineService<StorageBackend>('storage', { web: webStorage, native: nativeOnStart })
