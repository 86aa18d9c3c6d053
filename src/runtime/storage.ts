/**
 * Synchronous key-value storage. Every value is kept as JSON so a list or a
 * flag comes back as what was stored; a value written by hand as plain text
 * is read back as that text. A write is read back at once, for the visit;
 * its promise says whether it also outlives a restart (most callers need not
 * ask, and an ignored refusal is never reported as unhandled).
 */
import { storageBackend } from '@/platform/storage'

function decode(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** The stored value, or empty text when nothing is stored. */
export function get(key: string): unknown {
  return decode(storageBackend.get(key))
}

/** Stored text; empty text when absent or not text. */
export function getText(key: string): string {
  const v = get(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A value that was stored as JSON text, parsed; the fallback when absent or unreadable. */
export function getJSON<T>(key: string, fallback: T): T {
  const text = getText(key)
  if (!text) return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}

export function getList<T>(key: string): T[] {
  const v = get(key)
  return Array.isArray(v) ? (v as T[]) : []
}

/** The backend's answer to a write, as a promise that an ignoring caller may drop. */
function settled(write: () => Promise<void> | void): Promise<void> {
  let answer: Promise<void>
  try {
    answer = Promise.resolve(write())
  } catch (e) {
    answer = Promise.reject(e)
  }
  answer.catch(() => undefined)
  return answer
}

export function set(key: string, value: string | number | boolean | unknown[] | Record<string, unknown>): Promise<void> {
  return settled(() => storageBackend.set(key, JSON.stringify(value)))
}

/** Stores a record as JSON text (the form several keys are kept in). */
export function setJSON(key: string, value: unknown): Promise<void> {
  return set(key, JSON.stringify(value))
}

export function remove(key: string): Promise<void> {
  return settled(() => storageBackend.remove(key))
}

export const storage = { get, getText, getJSON, getList, set, setJSON, remove }
