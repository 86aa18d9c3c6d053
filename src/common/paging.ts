/**
 * The one paging mechanism of every list: page 1 replaces the rows, later
 * pages append, an empty page ends the list, a restart begins again at page 1.
 *
 * Only one load per list counts at a time. Reaching the bottom while a page is
 * loading does nothing; a restart (new filter, pull-down) supersedes the load
 * in flight, whose answer is then dropped, so rows of an old filter never
 * appear and no page is skipped or loaded twice.
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

/** The envelope of a paged answer, as much of it as paging reads. */
export interface PageAnswer<T> {
  code: number
  message?: string
  data?: { current_page?: number | string; list?: T[] | null } | null
}

export interface PagingOptions<T, F extends object> {
  /** Requests one page; `page` comes from the pager, the rest from `filter`. */
  fetch: (fields: F & { page: number }) => Promise<PageAnswer<T>>
  /** The list's current filter, read when a load starts. */
  filter?: () => F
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
  /** Starts again at page 1, dropping the answer of any load in flight. */
  restart: () => Promise<void>
  /** Loads the next page unless one is loading or the list has ended; false when nothing was started. */
  next: () => Promise<boolean>
}

export function usePaging<T, F extends object = Record<string, never>>(options: PagingOptions<T, F>): Paging<T> {
  const rows = shallowRef<T[]>([])
  const page = ref(1)
  const more = ref(true)
  const loading = ref(false)
  // Each restart opens a new generation; answers of older ones are dropped.
  let generation = 0

  async function load(gen: number, want: number): Promise<void> {
    loading.value = true
    const fields = { ...(options.filter?.() ?? ({} as F)), page: want }
    try {
      const res = await options.fetch(fields)
      if (gen !== generation || res?.code !== 200) return
      const list = Array.isArray(res.data?.list) ? res.data.list : []
      page.value = want + 1
      more.value = list.length > 0
      rows.value = want === 1 ? [...list] : [...rows.value, ...list]
    } catch {
      // A failed request leaves the list as it was; the client has already told the user.
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  function restart(): Promise<void> {
    const gen = ++generation
    page.value = 1
    more.value = true
    return load(gen, 1)
  }

  async function next(): Promise<boolean> {
    if (loading.value || !more.value) return false
    await load(generation, page.value)
    return true
  }

  if (getCurrentScope()) {
    // Answers that arrive after the screen is gone change nothing.
    onScopeDispose(() => {
      generation++
    })
  }

  return {
    rows,
    page,
    more,
    loading,
    ended: computed(() => !more.value),
    canLoadMore: computed(() => more.value && !loading.value),
    restart,
    next,
  }
}
