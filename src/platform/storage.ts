/**
 * The key-value store behind the runtime's synchronous storage. A phone keeps an
 * in-memory copy loaded before mount and writes through; the session token
 * lives in the phone's secure store.
 */
import { defineService } from './registry'

export interface StorageBackend {
  init(): Promise<void>
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
}

/** Keys kept in the secure store on a phone (the session token, the journal of Apple receipts). */
export const SECURE_KEYS = new Set(['token', 'applePayDate'])

function webStorage(): StorageBackend {
  const ls = () => globalThis.localStorage
  return {
    async init() {},
    get: (key) => ls().getItem(key),
    set: (key, value) => ls().setItem(key, value),
    remove: (key) => ls().removeItem(key),
    keys: () => Object.keys(ls()),
  }
}

function nativeStorage(): StorageBackend {
  const memory = new Map<string, string>()
  const plugins = Promise.all([import('@capacitor/preferences'), import('capacitor-secure-storage-plugin')]).then(
    ([p, s]) => ({ Preferences: p.Preferences, Secure: s.SecureStoragePlugin }),
  )
  return {
    async init() {
      const { Preferences, Secure } = await plugins
      const { keys } = await Preferences.keys()
      await Promise.all(
        keys.map(async (key) => {
          const { value } = await Preferences.get({ key })
          if (value !== null) memory.set(key, value)
        }),
      )
      for (const key of SECURE_KEYS) {
        const value = await Secure.get({ key }).then((r) => r.value, () => null)
        if (value !== null) memory.set(key, value)
      }
    },
    get: (key) => memory.get(key) ?? null,
    set(key, value) {
      memory.set(key, value)
      void plugins.then(async ({ Preferences, Secure }) => {
        if (SECURE_KEYS.has(key)) await Secure.set({ key, value })
        else await Preferences.set({ key, value })
      })
    },
    remove(key) {
      memory.delete(key)
      void plugins.then(async ({ Preferences, Secure }) => {
        if (SECURE_KEYS.has(key)) await Secure.remove({ key }).catch(() => undefined)
        else await Preferences.remove({ key })
      })
    },
    keys: () => [...memory.keys()],
  }
}

export const storageBackend = defineService<StorageBackend>('storage', { web: webStorage, native: nativeStorage })
