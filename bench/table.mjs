// The one table `npm run bench` prints: figures of a measured step, or "n/a"
// where its screen is not there (yet).
const NA = 'n/a'

/**
 * Only null and undefined become "n/a"; a measured zero still prints as "0 ms" or "0.0 KB". Bytes
 * are divided by powers of 1024, so 1536 under `kb` gives "1.5 KB".
 */
const fmt = {
  ms: (v) => (v === null || v === undefined ? NA : `${Math.round(v)} ms`),
  kb: (v) => (v === null || v === undefined ? NA : `${(v / 1024).toFixed(1)} KB`),
  mb: (v) => (v === null || v === undefined ? NA : `${(v / 1048576).toFixed(1)} MB`),
  n: (v) => (v === null || v === undefined ? NA : String(Math.round(v))),
  cls: (v) => (v === null || v === undefined ? NA : v.toFixed(3)),
}

/**
 * Divides the app's figure by the floor's, so 300 against 200 gives "1.50×". A zero floor is
 * handled apart because the division would give Infinity or NaN: two zeros count as equal, and
 * anything else over zero prints a dash.
 */
function ratio(app, floor) {
  if (app === null || floor === null || app === undefined || floor === undefined) return NA
  if (floor === 0) return app === 0 ? '1.00×' : '—'
  return `${(app / floor).toFixed(2)}×`
}

/** The long lists' rows: DOM and heap once each list holds its thousand rows. */
function longListRows(ll, head, one) {
  // `head` and `one` come from the caller, so the same rows can go into the full table or into a
  // plain list. The count in the title falls back to 1000 when there are no results.
  head(`Long lists, ${ll?.rows ?? 1000} rows each loaded page by page (no throttling; after a forced GC)`)
  for (const [key, label] of [
    ['chat', 'Customer-service chat'],
    ['leftMessages', 'My left messages'],
  ]) {
    // A list without results prints "n/a" for its whole line, while a missing node count or heap
    // figure replaces just that part.
    const r = ll?.[key]
    one(label, r ? `${r.domNodes ?? NA} DOM nodes, heap ${fmt.mb(r.heapUsed)}; ${r.rowsInDom} of ${r.rows} rows drawn, ${r.screenElements} elements on the screen` : NA)
  }
}

/** The long lists' section alone (`BENCH_ONLY=long-lists`). */
export function printLongLists(ll) {
  // There are no table columns to measure here, so labels are padded to a fixed 24 characters.
  const lines = []
  longListRows(ll, (t) => lines.push(`${t}`), (label, text) => lines.push(`${label.padEnd(24)}  ${text}`))
  console.log(lines.join('\n'))
}

export function printTable(results) {
  const { summary: s, conditions: c, notes } = results
  const rows = []
  // Rows are collected as tagged objects and printed at the end, because column widths depend on
  // every measured row. A `head` is a section title, `one` is free text after a label, and `cells`
  // is a line of columns.
  const head = (title) => rows.push({ head: title })
  /** A measured row: median, min, max, then each floor given with the ratio to it. */
  const row = (label, f, st, ...floors) =>
    rows.push({
      cells: [label, f(st?.median), f(st?.min), f(st?.max), ...floors.flatMap((fl) => (fl === undefined ? ['', ''] : [f(fl?.median), ratio(st?.median ?? null, fl?.median ?? null)]))],
    })
  const one = (label, text) => rows.push({ one: [label, text] })

  const net = c.network
  // Bytes per second to megabits per second: 1,250,000 gives 10.
  const mbit = (bytesPerSecond) => (bytesPerSecond * 8) / 1e6
  head(
    `Start-up on the web, cold cache (${c.cpuSlowdown}× CPU; ${net.latency} ms, ${mbit(net.downloadThroughput)}/${mbit(net.uploadThroughput)} Mbit/s for everything; ` +
      `${c.appRuns} app / ${c.dataFloorRuns ?? 0} data floor / ${c.floorRuns} floor runs)`,
  )
  const su = s.startup
  // These figures are read without a guard, so `summary.startup` must be there; the phone,
  // signed-in and detail sections are left out when they have no results.
  row('First feed card painted', fmt.ms, su.card.app, su.card.dataFloor, su.card.floor)
  row('Largest Contentful Paint', fmt.ms, su.lcp.app, su.lcp.dataFloor, su.lcp.floor)
  row('Cumulative Layout Shift', fmt.cls, su.cls.app, su.cls.dataFloor, su.cls.floor)
  row('JS transferred before the card', fmt.kb, su.jsBytes.app, su.jsBytes.dataFloor, su.jsBytes.floor)
  row('CSS transferred before the card', fmt.kb, su.cssBytes.app, su.cssBytes.dataFloor, su.cssBytes.floor)
  row('Requests before the card (no pictures)', fmt.n, su.requests.app, su.requests.dataFloor, su.requests.floor)

  const ph = s.phone
  if (ph) {
    const l = c.phone.link
    head(
      `Phone start, cold (${c.phone.cpuSlowdown}× CPU; the app's files at full speed, the API and pictures through the phone link: ` +
        `${l.latencyMs} ms per exchange, ${mbit(l.downBps)}/${mbit(l.upBps)} Mbit/s; ${ph.runs.app} app / ${ph.runs.dataFloor} data floor runs each)`,
    )
    // The same rows are printed for both ways of reaching the API. The one-origin figures sit on
    // `ph` itself and the cross-origin ones are nested in it; a missing set is skipped along with
    // its title.
    for (const [v, title] of [
      [ph, "  API through the app's own origin (one origin, no preflight: the shells' native HTTP)"],
      [ph.crossOrigin, "  API on another origin, each new address preflighted (the web view's own fetch)"],
    ]) {
      if (!v) continue
      head(title)
      row('First feed card painted', fmt.ms, v.card.app, v.card.dataFloor)
      row('Largest Contentful Paint', fmt.ms, v.lcp.app, v.lcp.dataFloor)
      // No floor is passed for script time, so the row ends after its max column.
      row('Script, first app script → home in the DOM', fmt.ms, v.scriptMs)
      row("  of it in the page's scripts", fmt.ms, v.scriptBusyMs)
      row('Requests before the card (no pictures)', fmt.n, v.requests.app, v.requests.dataFloor)
      row('  of them to the API, through the link', fmt.n, v.apiRequests?.app, v.apiRequests?.dataFloor)
      row('CORS preflights before the card', fmt.n, v.preflights.app, v.preflights.dataFloor)
    }
  }

  const si = s.signedIn
  if (si) {
    head(`Start-up signed in on the web, cold cache (same conditions; ${si.card.n} runs)`)
    // A floor that is undefined still takes two blank cells, which keeps the next floor under its
    // own heading.
    row('First feed card painted', fmt.ms, si.card, si.dataFloor, si.floor)
    row('Requests before the card (no pictures)', fmt.n, si.requests)
    row('User record fetched (whole load)', fmt.n, si.userRecord)
    row('Reads asked for more than once', fmt.n, si.repeated)
  }
  const dt = s.detail
  if (dt) {
    head(`Consult detail opened cold from a link (same conditions; ${dt.title.n} runs)`)
    row('Title painted', fmt.ms, dt.title)
    row('Largest Contentful Paint', fmt.ms, dt.lcp)
    row('Cumulative Layout Shift', fmt.cls, dt.cls)
  }

  const it = s.interaction
  head(`Interaction (${c.cpuSlowdown}× CPU; input → paint, ${c.taps} taps each)`)
  row('Card tap → detail title painted', fmt.ms, it.detail)
  row('Order tab → new first card painted', fmt.ms, it.order)
  row('Share sheet open (until settled)', fmt.ms, it.shareOpen)
  row('Share sheet close (until gone)', fmt.ms, it.shareClose)

  const sc = s.scrolling
  head(`Scrolling the home feed (${c.cpuSlowdown}× CPU${sc ? `; ${sc.pages} pages, ${sc.cards} cards, ${sc.seconds.toFixed(1)} s` : ''})`)
  // Null means not measured and prints "n/a", while a count of zero is a result and prints as 0.
  // The longest task is added only when it is above zero.
  one('Long tasks', sc && sc.longTasks !== null ? `${sc.longTasks} (${Math.round(sc.longTaskMs)} ms total${sc.longest ? `, longest ${Math.round(sc.longest)} ms` : ''})` : NA)
  one('Long animation frames', sc && sc.longFrames !== null ? `${sc.longFrames} (${Math.round(sc.blockingMs)} ms blocking)` : NA)
  // The share is taken of drawn and dropped frames together: 5 dropped beside 95 drawn prints "5
  // of 100 (5.0 %".
  one('Dropped frames (rAF gaps)', sc && sc.dropped !== null ? `${sc.dropped} of ${sc.frames + sc.dropped} (${((100 * sc.dropped) / (sc.frames + sc.dropped)).toFixed(1)} %, frame ${sc.frameMs.toFixed(1)} ms)` : NA)
  one('JS heap after (used, after GC)', sc ? fmt.mb(sc.heapUsed) : NA)
  one('DOM nodes after', sc ? `${sc.domNodes ?? NA} nodes, ${sc.elements} elements` : NA)
  if (sc?.far) one(`DOM nodes after ${sc.far.pages} pages${sc.far.ended ? ' (the feed\'s end)' : ''}`, `${sc.far.domNodes ?? NA} nodes`)

  longListRows(s.longLists, head, one)

  const lh = s.lighthouse
  if (lh) {
    head("Lighthouse, mobile (its own simulated phone and network)")
    for (const [name, label] of [
      ['home', 'Home tab'],
      ['detail', 'Consult detail'],
    ]) {
      const r = lh[name]
      // The score is a fraction and is shown out of 100, so 0.93 prints as 93.
      one(
        label,
        r ? `score ${Math.round(r.score * 100)}, FCP ${fmt.ms(r.fcp)}, LCP ${fmt.ms(r.lcp)}, TBT ${fmt.ms(r.tbt)}, CLS ${fmt.cls(r.cls)}` : NA,
      )
    }
  }

  const z = s.size
  head('Size (gzip -9, from the build)')
  // Null is tested here as well as in `fmt.kb`, so that no file name is left standing after an
  // "n/a".
  one('Start-up chunk', z.entryGzip === null ? NA : `${fmt.kb(z.entryGzip)}  ${z.entry}`)
  one('Start-up JS with preloaded chunks', fmt.kb(z.startupJsGzip))
  one('Start-up CSS', fmt.kb(z.startupCssGzip))
  one('Largest route chunk', z.largestRoute ? `${fmt.kb(z.largestRoute.gzip)}  ${z.largestRoute.route}` : NA)
  one(
    'Heaviest first visit of a route',
    z.heaviestRouteLoad ? `${fmt.kb(z.heaviestRouteLoad.withImports)}  ${z.heaviestRouteLoad.route}, with the chunks it pulls in` : NA,
  )

  const header = ['', 'median', 'min', 'max', 'data floor', 'app/data', 'floor', 'app/floor']
  // Only measured rows set the column widths; titles and free text may be longer without
  // stretching the table.
  const cells = rows.filter((r) => r.cells).map((r) => r.cells)
  // A row has four cells plus two for each floor passed, so two floors fill all eight headings.
  // The header is cut to the longest row.
  const cols = Math.max(...cells.map((r) => r.length))
  const used = header.slice(0, cols)
  const widths = used.map((h, i) => Math.max(h.length, ...cells.map((r) => String(r[i] ?? '').length)))
  // Labels are aligned left and figures right. Trimming the end removes the padding that blank
  // last cells would leave.
  const line = (list) => list.map((x, i) => (i === 0 ? String(x).padEnd(widths[0]) : String(x ?? '').padStart(widths[i]))).join('  ').trimEnd()
  console.log(line(used))
  for (const r of rows) {
    // The tags are tried in this order, and a row with neither `head` nor `one` must carry
    // `cells`.
    if (r.head) console.log(`\n${r.head}`)
    else if (r.one) console.log(`${String(r.one[0]).padEnd(widths[0])}  ${r.one[1]}`)
    else console.log(line(r.cells))
  }
  if (notes.length) {
    console.log('\nNotes:')
    for (const n of notes) console.log(`- ${n}`)
  }
}
