// Where the main thread's time goes in a trace of the feed scroll: each task
// of the renderer's main thread, and the time inside it by kind (script,
// style, layout, paint, ...), so a figure that misses its target says what
// to cut. Written only when BENCH_SCROLL_TRACE names a file.

export const SCROLL_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading']

/** The kind an event's own time counts as; null for events that only hold others. */
export function kindOf(name) {
  if (/^(FunctionCall|EvaluateScript|v8\.|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|FireIdleCallback|V8\.Execute|V8\.Compile|ParseHTML)/.test(name)) return 'script'
  if (/GC|Gc$/.test(name) && !/^GPU/.test(name)) return 'gc'
  if (/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation|InvalidateLayout)$/.test(name)) return 'style'
  if (/^(Layout|UpdateLayerTree|IntersectionObserverController::computeIntersections)$/.test(name)) return 'layout'
  if (/^(Paint|PaintImage|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintSetup)$/.test(name)) return 'paint'
  if (/^(Decode|ImageDecodeTask|Decode Image|Draw LazyPixelRef|ResizeImage)/.test(name)) return 'decode'
  if (/^(HitTest|ScrollLayer|ProfileChunk)$/.test(name)) return 'other'
  return null
}

/**
 * Self time by kind within the renderer main thread's tasks between `from`
 * and `to` (trace µs), and the tasks over `longMs`, each with its own split.
 */
export function scrollBreakdown(events, { from = -Infinity, to = Infinity, longMs = 50 } = {}) {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return null
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number' && e.ts >= from && e.ts + e.dur <= to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const total = {}
  const tasks = []
  let task = null
  /** Open events, outermost first, each with the time its children took. */
  const stack = []
  const close = (upTo) => {
    while (stack.length && stack.at(-1).end <= upTo) {
      const s = stack.pop()
      const self = s.e.dur - s.child
      const kind = kindOf(s.e.name) ?? (stack.length ? null : 'other')
      if (kind && self > 0) {
        total[kind] = (total[kind] ?? 0) + self
        if (task) task.kinds[kind] = (task.kinds[kind] ?? 0) + self
      } else if (stack.length && self > 0) stack.at(-1).child -= self
      if (stack.length) stack.at(-1).child += s.e.dur
      else task = null
    }
  }
  for (const e of own) {
    close(e.ts)
    if (!stack.length) {
      if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue
      task = { at: e.ts, ms: e.dur / 1000, kinds: {} }
      tasks.push(task)
    }
    stack.push({ e, end: e.ts + e.dur, child: 0 })
  }
  close(Infinity)
  const ms = (o) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, Math.round(v / 100) / 10]).sort((a, b) => b[1] - a[1]))
  const long = tasks.filter((t) => t.ms >= longMs)
  return {
    tasks: tasks.length,
    busyMs: Math.round(tasks.reduce((a, t) => a + t.ms, 0)),
    byKind: ms(total),
    long: long.map((t) => ({ at: Math.round((t.at - (Number.isFinite(from) ? from : 0)) / 1000), ms: Math.round(t.ms), kinds: ms(t.kinds) })),
  }
}
