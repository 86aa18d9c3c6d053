/** The signed-in user's record in the store, and the server's settings by key. */
import { answer, api } from '@/api'
import type { Custom } from '@/api/types'
import type { ConfigEntry, ConfigKey, ConfigValue, UserInfo } from '@/api/records/user'
import type { NoticeDigest } from '@/api/records/messages'
import { storage } from '@/runtime/storage'
import { useStore } from '@/store'

export interface FetchUserOptions {
  /** Also keep the record as JSON text under "userInfo". */
  persist?: boolean
  custom?: Custom
}

/** Fetches the record; on code 200 it replaces the store's `userInfo`. Null otherwise, a failed request included. */
export async function fetchUserInfo(opts: FetchUserOptions = {}): Promise<UserInfo | null> {
  const record = await answer(api.getuserInfo(undefined, opts.custom))
  // A record is an object: a list or a bare value in its place would be read as a user without name or code.
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  useStore().userInfo = record
  // Nothing here reads "userInfo" back (the store holds the record); kept: it is one of the app's storage keys.
  if (opts.persist) storage.setJSON('userInfo', record)
  return record
}

/**
 * The newest notice's digest; on code 200 its unread count goes into the
 * store for the tab bar's badge. Null on any other answer or a failed
 * request, and the count stays as it was.
 */
export async function fetchNoticeDigest(): Promise<NoticeDigest | null> {
  const digest = await answer(api.getnoticeNew())
  if (!digest) return null
  useStore().no_read_count = Number(digest.no_read_count) || 0
  return digest
}

/**
 * One setting; its `value` and `desc` fall back to `defaults` unless the
 * answer is 200 with data (a failed request included: a screen that must
 * keep what it shows passes that as the default).
 */
export async function readConfig(key: ConfigKey, defaults: Partial<ConfigValue> = {}, custom?: Custom): Promise<ConfigValue> {
  const fallback: ConfigValue = { value: defaults.value ?? '', desc: defaults.desc ?? '' }
  const setting = await answer(api.configFn(key, custom))
  if (!setting) return fallback
  return { value: setting.value ?? fallback.value, desc: setting.desc ?? fallback.desc }
}

export interface ConfigSet<K extends string> {
  /** The entries in the server's order (the VIP screen shows them reversed). */
  entries: ConfigEntry[]
  /** Every key asked for: the server's entry, or one built from `defaults`. */
  byKey: Record<K, ConfigEntry>
}

/** Several settings in one request; a refused or failed one gives every key its default. */
export async function readConfigs<K extends ConfigKey>(
  keys: readonly K[],
  defaults: Partial<Record<K, Partial<ConfigEntry>>> = {},
  custom?: Custom,
): Promise<ConfigSet<K>> {
  const set = await answer(api.configFn1({ key: keys.join(',') }, custom))
  const entries = Array.isArray(set?.list) ? set.list : []
  const byKey = {} as Record<K, ConfigEntry>
  for (const key of keys) {
    const d = defaults[key] ?? {}
    const found = entries.find((e) => e.key === key)
    byKey[key] = { key, name: found?.name ?? d.name ?? '', value: found?.value ?? d.value ?? '', desc: found?.desc ?? d.desc ?? '' }
  }
  return { entries, byKey }
}
