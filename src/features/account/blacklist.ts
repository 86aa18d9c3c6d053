/**
 * The blacklist and its removals. The server takes the whole list that stays,
 * so removals run one after another: each sends the list as the previous
 * answer left it, and a later one never brings back an entry whose removal
 * was still waiting.
 */
import { shallowRef, type ShallowRef } from 'vue'
import type { Id } from '@/api/types'
import type { BlacklistEntry } from '@/api/records/centre'

export type { BlacklistEntry }

export interface Blacklist {
  rows: ShallowRef<BlacklistEntry[]>
  /** Ids whose removal is queued or waiting for its answer. */
  pending: ShallowRef<ReadonlySet<string>>
  /** Queues the removal of one entry; resolves once it has been answered. */
  remove(id: Id): Promise<void>
}

/** `send` answers true when the server kept the list it was given; `rows` may be a list's own rows. */
export function useBlacklist(send: (stay: Array<number | string>) => Promise<boolean>, rows: ShallowRef<BlacklistEntry[]> = shallowRef([])): Blacklist {
  const pending = shallowRef<ReadonlySet<string>>(new Set())
  let queue: Promise<void> = Promise.resolve()

  const mark = (key: string, on: boolean) => {
    const next = new Set(pending.value)
    if (on) next.add(key)
    else next.delete(key)
    pending.value = next
  }

  async function run(key: string): Promise<void> {
    try {
      if (!rows.value.some((r) => String(r.id) === key)) return
      const stay = rows.value.filter((r) => String(r.id) !== key).map((r) => r.id)
      const kept = await send(stay).catch(() => false)
      if (kept) rows.value = rows.value.filter((r) => String(r.id) !== key)
    } finally {
      mark(key, false)
    }
  }

  function remove(id: Id): Promise<void> {
    const key = String(id)
    if (pending.value.has(key)) return queue
    mark(key, true)
    queue = queue.then(() => run(key))
    return queue
  }

  return { rows, pending, remove }
}

/** The entries of an answer that can be shown; anything malformed is dropped. */
export function blacklistRows(data: unknown): BlacklistEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && (typeof e.id === 'number' || typeof e.id === 'string'))
    .map((e) => ({ id: e.id as number | string, avatar: typeof e.avatar === 'string' ? e.avatar : '', nick_name: typeof e.nick_name === 'string' ? e.nick_name : '' }))
}
