/**
 * The one paging mechanism of every list: page 1 replaces the rows, later
 * pages append, an empty page ends the list, a restart begins again at page 1.
 *
 * Only one load per list counts at a time. Reaching the bottom while a page is
 * loading does nothing; a restart (new filter, pull-down) supersedes the load
 * in flight, whose answer is then dropped, so rows of an old filter never
 * appear and no page is skipped or loaded twice.
 *
 * Page 1 comes only from the screen (`restart`): reaching the bottom never
 * starts a list that its screen has not started. A request that fails is
 * kept as the list's `failure`, so the list can say it could not load
 * instead of claiming there is nothing; it is asked again by `retry`, and by
 * itself when the network comes back or the app returns to the foreground.
 */
import {
  computed,
  getCurrentInstance,
  getCurrentScope,
  onScopeDispose,
  ref,
  shallowRef,
  type ComputedRef,
  type MaybeRefOrGetter,
  type Ref,
  type ShallowRef,
} from 'vue'
import { reportList } from '@/runtime/bottom'
import { usePage } from '@/runtime/hooks'
import { app } from '@/platform/app'
import { outcome, type Failure } from '@/api/answer'

/** The envelope of a paged answer, as much of it as paging reads. */
export interface PageAnswer<T> {
  code: number
  message?: string
  data?: { current_page?: number | string; list?: T[] | null } | null
}

/** Why a list's last request brought no page: no answer at all, or an answer that was not a page. */
export type PagingFailure = Failure

export interface PagingOptions<T, F extends object> {
  /** Requests one page; `page` comes from the pager, the rest from `filter`. */
  fetch: (fields: F & { page: number }) => Promise<PageAnswer<T>>
  /** The list's current filter, read when a load starts. */
  filter?: () => F
  /**
   * What page 1 waits for, asked until it has answered: true to go on, false
   * when its answer leaves nothing to load. A rejection fails the list like a
   * failed page, and the next restart asks it again.
   */
  prepare?: () => Promise<boolean>
  /** What loading again after a failure means for this list; by default the failed page is asked again. */
  retry?: () => Promise<void>
  /** What makes two rows the same, for rows that pages bring twice; by default a row's `id`. */
  key?: (row: T) => unknown
  /** Page 1 is the whole list (an answer that is not paged): the list has ended once it came. */
  whole?: boolean
}

export interface Paging<T> {
  rows: ShallowRef<T[]>
  /** The next page to request, from 1; grows only after an answer with code 200. */
  page: Ref<number>
  /** True while further pages may exist. */
  more: Ref<boolean>
  loading: Ref<boolean>
  /** The list has ended: the last page came back empty. */
  ended: ComputedRef<boolean>
  /** True when reaching the bottom would load a page. */
  canLoadMore: ComputedRef<boolean>
  /** Why the last load brought no page; null while none failed since the last one that did. */
  failure: Ref<PagingFailure | null>
  /** The server has answered a page since the last restart. */
  answered: Ref<boolean>
  /** Starts again at page 1, dropping the answer of any load in flight. */
  restart: () => Promise<void>
  /** Loads the next page unless one is loading, the list has ended or it was never started; false when nothing was started. */
  next: () => Promise<boolean>
  /** Loads again what failed; nothing when nothing failed. */
  retry: () => Promise<void>
  /**
   * Takes out rows that were deleted on the server (a row, or the rows a test
   * picks) and returns how many went. The server's pages move up by as many
   * rows, so the next load first asks the pages already shown again for the
   * rows that slid onto them.
   */
  remove: (match: T | ((row: T) => boolean)) => number
}

/** What a list's own state line reads of a pager: the pager itself, or its unwrapped form inside a reactive object. */
export interface PagingView {
  rows: MaybeRefOrGetter<readonly unknown[]>
  loading: MaybeRefOrGetter<boolean>
  ended: MaybeRefOrGetter<boolean>
  failure: MaybeRefOrGetter<PagingFailure | null>
  retry: () => unknown
}

function idOf(row: unknown): unknown {
  if (!row || typeof row !== 'object') return undefined
  const id = (row as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
}

export function usePaging<T, F extends object = Record<string, never>>(options: PagingOptions<T, F>): Paging<T> {
  const rows = shallowRef<T[]>([])
  const page = ref(1)
  const more = ref(true)
  const loading = ref(false)
  const failure = ref<PagingFailure | null>(null)
  const answered = ref(false)
  // Each restart opens a new generation; answers of older ones are dropped.
  let generation = 0
  let prepared = !options.prepare
  /** Rows taken out since the pages shown were last asked again. */
  let removed = 0
  /** The first page whose rows may have slid up onto a page already shown. */
  let refillFrom = Number.POSITIVE_INFINITY

  const keyOf = (row: T): unknown => (options.key ? options.key(row) : idOf(row))

  /** One page, or null when it brought none (the reason is kept unless the answer is superseded). */
  async function ask(gen: number, want: number): Promise<T[] | null> {
    const fields = { ...(options.filter?.() ?? ({} as F)), page: want }
    const got = await outcome(sent(fields))
    if (gen !== generation) return null
    if (!got.ok) {
      // Without an answer the client stays silent: the list itself tells the user.
      failure.value = got.failed
      return null
    }
    return Array.isArray(got.data?.list) ? got.data.list : []
  }

  /** The page's request; one that cannot even be made fails like one that got no answer. */
  function sent(fields: F & { page: number }): Promise<PageAnswer<T>> {
    try {
      return options.fetch(fields)
    } catch (e) {
      return Promise.reject(e)
    }
  }

  /** Rows of `list` not shown yet (a row without a key always counts as new). */
  function unseen(list: T[], shown: Set<unknown>): T[] {
    const out: T[] = []
    for (const row of list) {
      const k = keyOf(row)
      if (k === undefined) {
        out.push(row)
        continue
      }
      if (shown.has(k)) continue
      shown.add(k)
      out.push(row)
    }
    return out
  }

  /**
   * Asks again the pages from where rows may have slid up to the page reached,
   * and earlier ones while a page shares no row with those shown (more rows
   * went than a page holds). Each row found that is not shown goes in before
   * the shown row that follows it on the server, or at the end. False when a
   * request brought nothing.
   */
  async function refill(gen: number, reached: number): Promise<{ rows: T[]; ended: boolean } | false> {
    const shown = new Set<unknown>(rows.value.map(keyOf).filter((k) => k !== undefined))
    const overlaps = (list: T[]) => list.some((r) => shown.has(keyOf(r)))
    const from = Math.max(1, Math.min(refillFrom, reached))
    const pages: T[][] = []
    let ended = false
    for (let p = from; p <= reached; p++) {
      const list = await ask(gen, p)
      if (list === null) return false
      pages.push(list)
      if (p === reached) ended = list.length === 0
    }
    // Walk back while the first page asked is all new: its rows follow some still unseen.
    for (let p = from - 1, walked = 0; p >= 1 && walked < removed && !overlaps(pages[0]!); p--, walked++) {
      const list = await ask(gen, p)
      if (list === null) return false
      pages.unshift(list)
    }
    const out = [...rows.value]
    const taken = new Set(shown)
    let found: T[] = []
    for (const row of pages.flat()) {
      const k = keyOf(row)
      if (k === undefined) continue
      if (!shown.has(k)) {
        if (!taken.has(k)) found.push(row)
        taken.add(k)
      } else if (found.length) {
        out.splice(out.findIndex((r) => keyOf(r) === k), 0, ...found)
        found = []
      }
    }
    out.push(...found)
    return { rows: out, ended }
  }

  async function load(gen: number, want: number): Promise<void> {
    loading.value = true
    failure.value = null
    try {
      if (want === 1 && !prepared) {
        let go: boolean
        try {
          go = await options.prepare!()
        } catch {
          if (gen === generation) failure.value = 'network'
          return
        }
        if (gen !== generation) return
        prepared = true
        if (!go) return
      }
      if (want > 1 && removed > 0) {
        const took = removed
        const found = await refill(gen, want - 1)
        if (found === false) return
        removed -= took
        refillFrom = removed > 0 ? refillFrom : Number.POSITIVE_INFINITY
        if (found.rows.length !== rows.value.length) rows.value = found.rows
        if (found.ended) {
          more.value = false
          return
        }
      }
      const list = await ask(gen, want)
      if (list === null) return
      page.value = want + 1
      more.value = !options.whole && list.length > 0
      answered.value = true
      if (want === 1) rows.value = [...list]
      else {
        const shown = new Set<unknown>(rows.value.map(keyOf).filter((k) => k !== undefined))
        rows.value = [...rows.value, ...unseen(list, shown)]
      }
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  function restart(): Promise<void> {
    const gen = ++generation
    page.value = 1
    more.value = true
    answered.value = false
    removed = 0
    refillFrom = Number.POSITIVE_INFINITY
    return load(gen, 1)
  }

  async function next(): Promise<boolean> {
    if (loading.value || !more.value || page.value === 1) return false
    await load(generation, page.value)
    return true
  }

  async function retry(): Promise<void> {
    if (!failure.value || loading.value) return
    if (options.retry) return options.retry()
    if (page.value === 1) return restart()
    await next()
  }

  function remove(match: T | ((row: T) => boolean)): number {
    const test =
      typeof match === 'function'
        ? (match as (row: T) => boolean)
        : (row: T) => row === match || (keyOf(match) !== undefined && keyOf(row) === keyOf(match))
    const before = rows.value
    const kept = before.filter((r) => !test(r))
    const gone = before.length - kept.length
    if (!gone) return 0
    rows.value = kept
    removed += gone
    // With a page in flight the server may already have moved it: that page is asked again too.
    refillFrom = Math.min(refillFrom, Math.max(1, page.value - 1))
    return gone
  }

  if (getCurrentScope()) {
    // A list that could not be reached tries again when the phone can reach the server again.
    const again = () => {
      if (failure.value === 'network') void retry()
    }
    const offs = [app.onForeground(again), app.onOnline(again)]
    // Answers that arrive after the screen is gone change nothing.
    onScopeDispose(() => {
      generation++
      for (const off of offs) off()
    })
  }

  const host = getCurrentInstance() ? usePage() : undefined
  if (host) {
    const off = reportList(host, () => ({ answered: answered.value, settled: !loading.value && failure.value === null }))
    if (getCurrentScope()) onScopeDispose(off)
  }

  return {
    rows,
    page,
    more,
    loading,
    ended: computed(() => !more.value),
    canLoadMore: computed(() => more.value && !loading.value && page.value > 1),
    failure,
    answered,
    restart,
    next,
    retry,
    remove,
  }
}
