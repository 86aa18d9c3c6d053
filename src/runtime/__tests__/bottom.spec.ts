/*
 * Checks when a scrolling page counts as having reached its bottom. The first table plays a series
 * of scroll and size changes into one tracker and lists, step by step, whether it fires. The
 * second checks the separate question of whether a change of content, with no scroll, may count at
 * all, given the state of the page's lists. The two meet in the tracker's flag for a size change:
 * the "held" steps pass false there.
 */
import { describe, expect, it } from 'vitest'
import { bottomTracker, reachesByItself, type ContentState, type ListReport, type ScrollMetrics } from '../bottom'

/** A screen 800 px high over content of `height`, scrolled to `top`. */
const at = (top: number, height: number): ScrollMetrics => ({ scrollTop: top, clientHeight: 800, scrollHeight: height })

/**
 * Each step is the kind of change, the geometry after it, and whether the tracker must fire.
 */
type Step = ['scroll' | 'resize' | 'held', ScrollMetrics, boolean]

describe('reaching the bottom', () => {
  // What matters is the distance left, scrollHeight - scrollTop - clientHeight. At 1200 of 2000 it
  // is 2000 - 1200 - 800 = 0 and fires; at 2800 of 4000 it is 400 and stays quiet; at 3160 it is
  // 40 and fires. Growth from 2000 to 2030 under a waiting reader leaves 30, which still counts as
  // the bottom.
  it.each<[string, Step[]]>([
    [
      'fires once on arriving, not again while staying there',
      [
        ['resize', at(0, 2000), false],
        ['scroll', at(600, 2000), false],
        ['scroll', at(1200, 2000), true],
        ['scroll', at(1190, 2000), false],
      ],
    ],
    [
      'fires after growth reached in one jump (a fling, the End key)',
      [
        ['resize', at(0, 2000), false],
        ['scroll', at(1200, 2000), true],
        // The next page arrives while the reader waits at the bottom.
        ['resize', at(1200, 4000), false],
        ['scroll', at(3200, 4000), true],
      ],
    ],
    [
      'fires after growth reached in small steps',
      [
        ['resize', at(0, 2000), false],
        ['scroll', at(1200, 2000), true],
        ['resize', at(1200, 4000), false],
        ['scroll', at(2000, 4000), false],
        ['scroll', at(2800, 4000), false],
        ['scroll', at(3160, 4000), true],
      ],
    ],
    [
      'fires on every change while the content still ends within the screen, not once it is longer',
      [
        ['resize', at(0, 300), true],
        ['resize', at(0, 500), true],
        ['resize', at(0, 500), true],
        ['resize', at(0, 1800), false],
      ],
    ],
    [
      'stays quiet at the bottom of a long page whose content changes without growing',
      [
        ['scroll', at(1200, 2000), true],
        ['resize', at(1200, 2000), false],
        ['scroll', at(1210, 2000), false],
      ],
    ],
    [
      'fires when a page arrives while the reader waits at the bottom and it is still in view',
      [
        ['scroll', at(1200, 2000), true],
        ['resize', at(1200, 2030), true],
      ],
    ],
    [
      'stays quiet while the content is not in, and fires on the first change once it is',
      [
        ['held', at(0, 300), false],
        ['held', at(0, 500), false],
        ['resize', at(0, 500), true],
      ],
    ],
    [
      'still fires on a scroll while the content is not in',
      [
        ['held', at(0, 2000), false],
        ['scroll', at(1200, 2000), true],
      ],
    ],
    [
      'does not fire on shrinking content, and fires on returning to the bottom',
      [
        ['resize', at(0, 3000), false],
        ['scroll', at(2200, 3000), true],
        ['resize', at(0, 2000), false],
        ['scroll', at(1200, 2000), true],
      ],
    ],
  ])('%s', (_name, steps) => {
    // One tracker serves the whole row, because each answer depends on the steps before it: at
    // 1190 only 10 px are left, yet it stays quiet since 1200 has already fired.
    const t = bottomTracker()
    expect(steps.map(([kind, m]) => (kind === 'scroll' ? t.scrolled(m) : t.resized(m, kind === 'resize')))).toEqual(steps.map((s) => s[2]))
  })
})

describe('when a change of content may count as reaching the bottom', () => {
  // A list has answered once it has brought a result, and is settled while no page of it is
  // loading or failed. A list that no one started is therefore settled but not answered.
  const answered: ListReport = { answered: true, settled: true }
  const first: ListReport = { answered: false, settled: false }
  const loading: ListReport = { answered: true, settled: false }
  const unasked: ListReport = { answered: false, settled: true }
  const state = (firstContentIn: boolean, scrolled: boolean, lists: ListReport[]): ContentState => ({ firstContentIn, scrolled, lists })

  // The rows fit one rule: the first content is in or the reader has scrolled, every list is
  // settled, and at least one has answered. So an unstarted list does not hold back an answered
  // one, while a loading one does, and a page without lists gives false even after a scroll.
  it.each<[string, ContentState, boolean]>([
    ['a list has answered and the first content is in', state(true, false, [answered]), true],
    ['the first page is still on its way', state(true, false, [first]), false],
    ['a list that no one has started', state(true, false, [unasked]), false],
    ['a page of the list is loading or failed', state(true, false, [loading]), false],
    ['the first content is still on its way', state(false, false, [answered]), false],
    ['the reader has scrolled while the first content is on its way', state(false, true, [answered]), true],
    ['the reader has scrolled, but the list failed', state(false, true, [loading]), false],
    ['one list answered, another not started', state(true, false, [answered, unasked]), true],
    ['one list answered, another loading', state(true, false, [answered, loading]), false],
    ['a page without lists', state(true, true, []), false],
  ])('%s', (_name, s, may) => {
    expect(reachesByItself(s)).toBe(may)
  })
})
