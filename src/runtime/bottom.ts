/**
 * When a page has reached its bottom. The signal fires on arriving near the
 * end, and again whenever the end is reached after the content has grown,
 * however the reader got there: one jump (a fling, the End key, a
 * scroll-to-bottom) from an old bottom to the new one counts. A page whose
 * content grows while it still ends within the screen reaches its bottom
 * by itself, so a short list keeps asking for pages until it fills the
 * screen or ends.
 */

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
  /** After the content changed: true when the signal should fire. */
  resized: (m: ScrollMetrics) => boolean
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
    resized(m) {
      const near = isNearBottom(m, distance)
      const grown = m.scrollHeight > firedAt
      // Content that still ends within the screen has its bottom in view.
      const fits = m.scrollHeight <= m.clientHeight + distance
      atBottom = near
      return near && (grown || fits) ? fire(m) : false
    },
  }
}
