// The phone link's sharing: what each answer in flight gets, and when it is through.
import { describe, expect, it } from 'vitest'
import { Link, share } from '../throttle.mjs'

describe('share', () => {
  it.each([
    { case: 'equal wants split evenly', budget: 300, wants: [500, 500, 500], grants: [100, 100, 100] },
    { case: 'a small want is met and the rest goes to the others', budget: 300, wants: [20, 500, 500], grants: [20, 140, 140] },
    { case: 'several rounds of leftovers', budget: 300, wants: [10, 50, 500], grants: [10, 50, 240] },
    { case: 'more budget than wanted leaves the rest unused', budget: 1000, wants: [100, 200], grants: [100, 200] },
    { case: 'finished flows get nothing', budget: 100, wants: [0, 300], grants: [0, 100] },
    { case: 'no budget', budget: 0, wants: [100, 100], grants: [0, 0] },
    { case: 'no flows', budget: 100, wants: [], grants: [] },
  ])('$case', ({ budget, wants, grants }) => {
    const got = share(budget, wants)
    got.forEach((g, i) => expect(g).toBeCloseTo(grants[i]!, 6))
    expect(got).toHaveLength(grants.length)
  })
})

/** Steps `link` every ms from `from` until all flows are through; the finishing times by label. */
function run(link: Link, flows: Array<{ label: string; bytes: number; at: number }>, from = 0) {
  const done: Record<string, number> = {}
  const pending = [...flows].sort((a, b) => a.at - b.at)
  let now = from
  for (; now < from + 100000 && (pending.length || link.busy); ) {
    while (pending.length && pending[0]!.at <= now) {
      const f = pending.shift()!
      link.add(f.bytes, now, undefined, () => (done[f.label] = now))
    }
    link.step(++now)
  }
  return done
}

describe('Link', () => {
  // 1000 bytes per second: one byte per ms.
  it('carries one transfer at the full rate', () => {
    expect(run(new Link(1000), [{ label: 'a', bytes: 500, at: 0 }])).toEqual({ a: 500 })
  })

  it('shares the rate between answers in flight, so two equal ones end together at twice the time', () => {
    expect(run(new Link(1000), [{ label: 'a', bytes: 300, at: 0 }, { label: 'b', bytes: 300, at: 0 }])).toEqual({ a: 600, b: 600 })
  })

  it('gives a long answer the whole rate again once a short one is through', () => {
    // Both at half rate until the short one has its 100 bytes (200 ms), then the long one alone.
    expect(run(new Link(1000), [{ label: 'long', bytes: 1000, at: 0 }, { label: 'short', bytes: 100, at: 0 }])).toEqual({ short: 200, long: 1100 })
  })

  it('banks nothing while idle', () => {
    const link = new Link(1000)
    run(link, [{ label: 'a', bytes: 10, at: 0 }])
    // Long after the first transfer, a new one still takes its own time.
    expect(run(link, [{ label: 'b', bytes: 100, at: 5000 }], 5000)).toEqual({ b: 5100 })
  })

  it('reports running totals that end exactly at the size, and frees a removed transfer\'s share', () => {
    const link = new Link(1000)
    const seen: number[] = []
    link.add(250, 0, (d: number) => seen.push(d))
    const gone = link.add(1000, 0)
    for (let t = 1; t <= 100; t++) link.step(t)
    link.remove(gone)
    for (let t = 101; link.busy; t++) link.step(t)
    expect(seen.at(-1)).toBe(250)
    expect(seen).toHaveLength(100 + 200)
  })
})
