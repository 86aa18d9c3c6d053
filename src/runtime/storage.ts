/**
 * Synchronous key-value storage. Every value is kept as JSON so a list or a
 * flag comes back as what was stored; a value written by hand as plain text
 * is read back as that text.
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

export function getFlag(key: string): boolean {
  return get(key) === true
}

export function set(key: string, value: string | number | boolean | unknown[] | Record<string, unknown>): void {
  storageBackend.set(key, JSON.stringify(value))
}

/** Stores a record as JSON text (the form several keys are kept in). */
export function setJSON(key: string, value: unknown): void {
  set(key, JSON.stringify(value))
}

export function remove(key: string): void {
  storageBackend.remove(key)
}

export const storage = { get, getText, getJSON, getList, getFlag, set, setJSON, remove }
