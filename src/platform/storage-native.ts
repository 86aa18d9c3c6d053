/** The phones' store: preferences, with the session in the secure store; loaded at the start in a shell. */
import { SESSION_HINT_KEY } from './session-hint'
import { SECURE_KEYS, type StorageBackend } from './storage'

/**
 * What the secure store holds for this install, kept in the preferences:
 * "clear" while a keychain entry left by an earlier install must still go,
 * "move" while the values of the store the app used before must still be
 * carried over, "done" after either.
 */
export const INSTALL_KEY = 'quorvane.secure-store'
type InstallState = 'clear' | 'move' | 'done'

/**
 * The session's keychain entry is readable once the phone was unlocked after
 * a restart (a launch in the background still finds it) and never leaves
 * this device, by backup or by keychain sync.
 */
export const KEYCHAIN_ACCESS = 'afterFirstUnlockThisDeviceOnly'

/**
 * Keeps the web view's session note in step with the stored token (its raw
 * JSON text; an empty text is no session). The note never holds the token.
 */
function noteSession(raw: string | null | undefined): void {
  try {
    if (raw && raw !== '""') localStorage.setItem(SESSION_HINT_KEY, '1')
    else localStorage.removeItem(SESSION_HINT_KEY)
  } catch {
    // Without the note the head's early reads are simply sent or skipped wrongly: each costs one request at most.
  }
}

export function nativeStorage(): StorageBackend {
  const memory = new Map<string, string>()
  /** Keys written or removed before the stored copy was read: the read must not undo them. */
  const touched = new Set<string>()
  /** Secure keys the old store may still hold: removing one removes it there too. */
  const stale = new Set<string>()
  const plugins = Promise.all([import('@capacitor/preferences'), import('@aparajita/capacitor-secure-storage')]).then(
    async ([p, s]) => {
      await s.SecureStorage.setDefaultKeychainAccess(s.KeychainAccess[KEYCHAIN_ACCESS])
      return { Preferences: p.Preferences, Secure: s.SecureStorage }
    },
  )
  type Plugins = Awaited<typeof plugins>

  /**
   * The store the app kept its secure keys in before (RSA on Android, a
   * keychain entry that backups carry on iOS). Its native side is the only
   * reader of what it wrote, so it stays installed until no phone holds an
   * entry of it; it loads only while something may be left there.
   */
  const oldStore = () => import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin)

  /** Carries the old store's values over; true when nothing is left to carry. */
  async function moveOldValues({ Secure }: Plugins): Promise<boolean> {
    const Old = await oldStore()
    let done = true
    for (const key of SECURE_KEYS) {
      const value = await Old.get({ key }).then((r) => r.value, () => null)
      if (value === null) continue
      stale.add(key)
      const current = await Secure.getItem(key).catch(() => null)
      if (current === null && !touched.has(key)) {
        memory.set(key, value)
        const kept = await Secure.setItem(key, value).then(() => true, () => false)
        if (!kept) {
          done = false
          continue
        }
      }
      if (await Old.remove({ key }).then(() => true, () => false)) stale.delete(key)
      else done = false
    }
    return done
  }

  /** Removes what an earlier install left in either secure store; true when it is gone. */
  async function clearLeftovers({ Secure }: Plugins): Promise<boolean> {
    const Old = await oldStore()
    const results = await Promise.all([
      Secure.clear().then(() => true, () => false),
      // The old store answers a missing key with an error.
      ...[...SECURE_KEYS].map((key) => Old.remove({ key }).then(() => true, () => Old.get({ key }).then(() => false, () => true))),
    ])
    return results.every(Boolean)
  }

  function write(key: string, run: (p: Plugins) => Promise<unknown>): Promise<void> {
    touched.add(key)
    return plugins.then(async (p) => {
      await run(p)
    })
  }

  return {
    async init() {
      const p = await plugins
      const { Preferences, Secure } = p
      const { keys } = await Preferences.keys()
      const stored = new Map<string, string>()
      await Promise.all(
        keys.map(async (key) => {
          const { value } = await Preferences.get({ key })
          if (value !== null) stored.set(key, value)
        }),
      )
      const mark = stored.get(INSTALL_KEY)
      stored.delete(INSTALL_KEY)
      // The preferences go with the app; a keychain entry outlives it on iOS.
      // No preferences and no mark: this is the install's first launch.
      let state: InstallState = mark === 'clear' || mark === 'move' || mark === 'done' ? mark : stored.size === 0 ? 'clear' : 'move'
      if (state === 'clear' && (await clearLeftovers(p))) state = 'done'
      if (state === 'move' && (await moveOldValues(p))) state = 'done'
      if (state !== mark) await Preferences.set({ key: INSTALL_KEY, value: state }).catch(() => undefined)
      for (const [key, value] of stored) if (!touched.has(key)) memory.set(key, value)
      // A leftover that could not be cleared is no session of this install.
      if (state !== 'clear') {
        for (const key of SECURE_KEYS) {
          if (touched.has(key) || memory.has(key)) continue
          const value = await Secure.getItem(key).catch(() => null)
          if (value !== null) memory.set(key, value)
        }
      }
      noteSession(memory.get('token'))
    },
    get: (key) => memory.get(key) ?? null,
    set(key, value) {
      memory.set(key, value)
      if (key === 'token') noteSession(value)
      return write(key, ({ Preferences, Secure }) => (SECURE_KEYS.has(key) ? Secure.setItem(key, value) : Preferences.set({ key, value })))
    },
    remove(key) {
      memory.delete(key)
      if (key === 'token') noteSession(null)
      return write(key, async ({ Preferences, Secure }) => {
        if (!SECURE_KEYS.has(key)) return Preferences.remove({ key })
        await Secure.removeItem(key)
        if (stale.has(key)) {
          await (await oldStore()).remove({ key })
          stale.delete(key)
        }
      })
    },
    keys: () => [...memory.keys()],
  }
}

