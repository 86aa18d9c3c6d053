// A Chrome trace of a cold start, for the script time before the home screen:
// from the first script of the app's own files to the moment the probe sees
// the home screen in the DOM (its `bench:home` mark; the app has no marks of
// its own), and how much of that the page's scripts kept the main thread busy.

const CATEGORIES = ['devtools.timeline', 'v8.execute', 'blink.user_timing']

export async function startTrace(cdp, categories = CATEGORIES) {
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: categories, excludedCategories: ['*'] } })
}

/** Ends the trace and resolves with its events. */
export async function stopTrace(cdp) {
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.end')
  const { stream } = await complete
  const parts = []
  for (;;) {
    const r = await cdp.send('IO.read', { handle: stream, size: 1 << 20 })
    parts.push(r.base64Encoded ? Buffer.from(r.data, 'base64').toString() : r.data)
    if (r.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  const data = JSON.parse(parts.join(''))
  return Array.isArray(data) ? data : (data.traceEvents ?? [])
}

/** Length of the union of [start, end] intervals, each clipped to [from, to]. */
export function covered(intervals, from, to) {
  const xs = intervals
    .map(([a, b]) => [Math.max(a, from), Math.min(b, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0])
  let total = 0
  let end = -Infinity
  for (const [a, b] of xs) {
    if (a > end) {
      total += b - a
      end = b
    } else if (b > end) {
      total += b - end
      end = b
    }
  }
  return total
}

/**
 * From a trace's events: `ms`, the first script of the app's files (the
 * entry module's evaluation, or a classic script file of `origin`) to the
 * `mark`, and `busyMs`, the main thread's time in the page's scripts within
 * it (the bench's own observers, which have no address, left out). Null
 * when the mark or the script is missing.
 */
export function scriptSpan(events, origin, mark = 'bench:home') {
  const m = events.find((e) => e.name === mark && e.cat?.includes('blink.user_timing'))
  if (!m) return null
  const main = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && typeof e.dur === 'number')
  const url = (e) => e.args?.data?.url ?? ''
  const ownFile = (e) => url(e).startsWith(origin + '/') && /\.m?js(\?|$)/.test(url(e))
  const first = main
    .filter((e) => e.name === 'v8.evaluateModule' || (e.name === 'EvaluateScript' && ownFile(e)))
    .reduce((a, e) => (a === null || e.ts < a.ts ? e : a), null)
  if (!first || first.ts > m.ts) return null
  const span = (e) => [e.ts, e.ts + e.dur]
  const page = main.filter(
    (e) =>
      e.name === 'v8.evaluateModule' ||
      e.name === 'RunMicrotasks' ||
      ((e.name === 'EvaluateScript' || e.name === 'FunctionCall' || e.name.startsWith('v8.compile')) && url(e).startsWith(origin + '/')),
  )
  const bench = main.filter((e) => (e.name === 'FunctionCall' || e.name === 'EvaluateScript') && url(e) === '')
  // Microtask runs may hold the bench's observer callbacks: the page's time is its events less theirs.
  const all = covered([...page.map(span), ...bench.map(span)], first.ts, m.ts)
  const busy = all - covered(bench.map(span), first.ts, m.ts)
  return { ms: (m.ts - first.ts) / 1000, busyMs: busy / 1000 }
}
