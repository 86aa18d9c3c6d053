// The split of a scroll trace's main-thread time: own time by kind, nested events taken out of their parents.
import { describe, expect, it } from 'vitest'
import { kindOf, scrollBreakdown } from '../scroll-trace.mjs'

const MAIN = { pid: 1, tid: 7 }
const OTHER = { pid: 1, tid: 9 }
const threads = [
  { ...MAIN, ph: 'M', name: 'thread_name', args: { name: 'CrRendererMain' } },
  { ...OTHER, ph: 'M', name: 'thread_name', args: { name: 'Compositor' } },
]
/** A complete event, times in ms (the trace's are µs). */
const x = (name: string, at: number, dur: number, where = MAIN) => ({ ...where, ph: 'X', name, ts: at * 1000, dur: dur * 1000 })

describe('scrollBreakdown', () => {
  it('counts each event\'s own time once, by kind, and lists the long tasks with their split', () => {
    const events = [
      ...threads,
      // A frame drawing a block: script that forces a layout, then paint.
      x('RunTask', 0, 60),
      x('FireAnimationFrame', 1, 30),
      x('FunctionCall', 1, 30),
      x('Layout', 10, 12),
      x('Paint', 35, 20),
      // A short task with no named work: its time is "other".
      x('RunTask', 100, 4),
      // Another thread's work is not the page's.
      x('RunTask', 0, 80, OTHER),
      x('Paint', 1, 70, OTHER),
    ]
    const b = scrollBreakdown(events)!
    expect(b.tasks).toBe(2)
    expect(b.busyMs).toBe(64)
    expect(b.byKind).toEqual({ script: 18, paint: 20, layout: 12, other: 14 })
    expect(b.long).toEqual([{ at: 0, ms: 60, kinds: { paint: 20, script: 18, layout: 12, other: 10 } }])
  })

  it('keeps to the window it is given, and says nothing without a main thread', () => {
    const events = [...threads, x('RunTask', 0, 10), x('Layout', 1, 5), x('RunTask', 50, 10), x('Paint', 51, 5)]
    expect(scrollBreakdown(events, { from: 40_000 })!.byKind).toEqual({ paint: 5, other: 5 })
    expect(scrollBreakdown(events.slice(2))).toBeNull()
  })

  it.each([
    ['FunctionCall', 'script'],
    ['RunMicrotasks', 'script'],
    ['UpdateLayoutTree', 'style'],
    ['Layout', 'layout'],
    ['PrePaint', 'paint'],
    ['Layerize', 'paint'],
    ['ImageDecodeTask', 'decode'],
    ['MinorGC', 'gc'],
    ['RunTask', null],
  ])('%s counts as %s', (name, kind) => {
    expect(kindOf(name)).toBe(kind)
  })
})
