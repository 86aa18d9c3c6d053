/**
 * When a page has reached its bottom. The signal fires on arriving near the
 * end, and again whenever the end is reached after the content has grown,
 * however the reader got there: one jump (a fling, the End key, a
 * scroll-to-bottom) from an old bottom to the new one counts. A page whose
 * content grows while it still ends within the screen reaches its bottom
 * by itself, so a short list keeps asking for pages until it fills the
 * screen or ends.
 *
 * Reaching the bottom by itself (without the reader scrolling there) waits
 * for the page's content: a page whose first content or first list page is
 * still on its way is short only because it is not drawn yet, and a list
 * that has just failed must not be asked again and again.
 */
import { reactive, toRaw } from 'vue'

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** How close to the end counts as reaching the bottom, in px. */
export const REACH_BOTTOM_DISTANCE = 50

export function isNearBottom(m: ScrollMetrics, distance = REACH_BOTTOM_DISTANCE): boolean {
  return m.scrollTop + m.clientHeight >= m.scrollHeight - distance
}

export interface BottomTracker {
  /** After a scroll event: true when the signal should fire. */
  scrolled: (m: ScrollMetrics) => boolean
  /**
   * After the content changed: true when the signal should fire. `byItself`
   * false (the page's content is not in yet) keeps it quiet; a growth seen
   * meanwhile still counts once it is true.
   */
  resized: (m: ScrollMetrics, byItself?: boolean) => boolean
}

export function bottomTracker(distance = REACH_BOTTOM_DISTANCE): BottomTracker {
  let atBottom = false
  /** The content height when the signal last fired. */
  let firedAt = -1

  function fire(m: ScrollMetrics): boolean {
    firedAt = m.scrollHeight
    return true
  }

  return {
    scrolled(m) {
      const near = isNearBottom(m, distance)
      const arrived = near && (!atBottom || m.scrollHeight > firedAt)
      atBottom = near
      return arrived ? fire(m) : false
    },
    resized(m, byItself = true) {
      const near = isNearBottom(m, distance)
      atBottom = near
      if (!byItself) return false
      const grown = m.scrollHeight > firedAt
      // Content that still ends within the screen has its bottom in view.
      const fits = m.scrollHeight <= m.clientHeight + distance
      return near && (grown || fits) ? fire(m) : false
    },
  }
}

/** How one list on a page stands, as the reach-bottom rule reads it. */
export interface ListReport {
  /** The server has answered a page of it. */
  answered: boolean
  /** Nothing of it is loading and its last request did not fail. */
  settled: boolean
}

export interface ContentState {
  /** The page's first content (what its load hook waits for) is in. */
  firstContentIn: boolean
  /** The reader has scrolled the page. */
  scrolled: boolean
  lists: readonly ListReport[]
}

/**
 * Whether a change of content may count as reaching the bottom: once the
 * first content is in (or the reader has scrolled), a list on the page has
 * had an answer, and no list is loading or failed.
 */
export function reachesByItself(s: ContentState): boolean {
  return (s.firstContentIn || s.scrolled) && s.lists.some((l) => l.answered) && s.lists.every((l) => l.settled)
}

interface PageContent {
  /** Load hooks whose first content is still on its way. */
  waiting: number
  scrolled: boolean
  lists: Set<() => ListReport>
}

const contents = new WeakMap<object, PageContent>()

function contentOf(page: object): PageContent {
  const key = toRaw(page)
  let c = contents.get(key)
  if (!c) {
    c = reactive({ waiting: 0, scrolled: false, lists: new Set<() => ListReport>() }) as PageContent
    contents.set(key, c)
  }
  return c
}

/** The page's first content is in once `work` settles; its failure is left to whoever watches it. */
export function awaitFirstContent<T>(page: object, work: PromiseLike<T>): Promise<T> {
  const c = contentOf(page)
  c.waiting++
  const done = () => void c.waiting--
  return Promise.resolve(work).then(
    (v) => (done(), v),
    (e: unknown) => {
      done()
      throw e
    },
  )
}

/** A list on the page tells how it stands; the returned function takes it off again. */
export function reportList(page: object, report: () => ListReport): () => void {
  const c = contentOf(page)
  c.lists.add(report)
  return () => void c.lists.delete(report)
}

export function markScrolled(page: object): void {
  const c = contentOf(page)
  if (!c.scrolled) c.scrolled = true
}

/** The rule above for one page (reactive: a watcher sees it change). */
export function pageReachesByItself(page: object): boolean {
  const c = contentOf(page)
  return reachesByItself({ firstContentIn: c.waiting === 0, scrolled: c.scrolled, lists: [...c.lists].map((r) => r()) })
}
