// The script time read from a trace: its start, its end and what counts as the page's.
import { describe, expect, it } from 'vitest'
import { covered, scriptSpan } from '../trace.mjs'

const ORIGIN = 'http://127.0.0.1:4000'
const MAIN = { pid: 1, tid: 1 }
/** A complete event on the page's main thread, times in ms (the trace's are µs). */
const x = (name: string, at: number, dur: number, url?: string, where = MAIN) => ({
  ...where,
  ph: 'X',
  cat: 'devtools.timeline',
  name,
  ts: at * 1000,
  dur: dur * 1000,
  args: url === undefined ? {} : { data: { url } },
})
const mark = (at: number, where = MAIN) => ({ ...where, ph: 'I', cat: 'blink.user_timing', name: 'bench:home', ts: at * 1000, args: {} })

describe('covered', () => {
  it.each([
    { case: 'apart', xs: [[0, 10], [20, 30]], from: 0, to: 100, total: 20 },
    { case: 'nested', xs: [[0, 50], [10, 20]], from: 0, to: 100, total: 50 },
    { case: 'overlapping', xs: [[0, 30], [20, 40]], from: 0, to: 100, total: 40 },
    { case: 'clipped to the window', xs: [[0, 30], [90, 200]], from: 10, to: 100, total: 30 },
    { case: 'outside the window', xs: [[0, 5]], from: 10, to: 100, total: 0 },
  ])('$case', ({ xs, from, to, total }) => {
    expect(covered(xs as Array<[number, number]>, from, to)).toBe(total)
  })
})

describe('scriptSpan', () => {
  it('runs from the entry module\'s evaluation to the home mark, counting only the page\'s own scripts', () => {
    const events = [
      // The bench's observer before any app code, and an inline script of the page: neither starts the span.
      x('FunctionCall', 5, 1, ''),
      x('EvaluateScript', 8, 1, ORIGIN + '/'),
      x('v8.evaluateModule', 100, 40),
      x('FunctionCall', 150, 20, ORIGIN + '/assets/index.js'),
      // A microtask run holding the bench's observer: its 2 ms are not the page's.
      x('RunMicrotasks', 180, 10),
      x('FunctionCall', 185, 2, ''),
      // Another thread's work, and the page's after the mark, stay out.
      x('FunctionCall', 160, 30, ORIGIN + '/assets/index.js', { pid: 1, tid: 2 }),
      x('FunctionCall', 200, 50, ORIGIN + '/assets/index.js'),
      mark(200),
    ]
    expect(scriptSpan(events, ORIGIN)).toEqual({ ms: 100, busyMs: 40 + 20 + 8 })
  })

  it('starts at a classic script file of the origin when the app has no module', () => {
    const events = [x('EvaluateScript', 50, 10, ORIGIN + '/app.js'), x('EvaluateScript', 60, 5, 'http://elsewhere/x.js'), mark(80)]
    expect(scriptSpan(events, ORIGIN)).toEqual({ ms: 30, busyMs: 10 })
  })

  it.each([
    { case: 'no home mark', events: [x('v8.evaluateModule', 10, 5)] },
    { case: 'no app script', events: [x('EvaluateScript', 10, 5, ORIGIN + '/'), mark(50)] },
    { case: 'the app script on another thread than the mark', events: [x('v8.evaluateModule', 10, 5, undefined, { pid: 2, tid: 2 }), mark(50)] },
  ])('gives null with $case', ({ events }) => {
    expect(scriptSpan(events, ORIGIN)).toBeNull()
  })
})
