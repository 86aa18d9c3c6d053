// The one table `npm run bench` prints: figures of a measured step, or "n/a"
// where its screen is not there (yet).
const NA = 'n/a'

const fmt = {
  ms: (v) => (v === null || v === undefined ? NA : `${Math.round(v)} ms`),
  kb: (v) => (v === null || v === undefined ? NA : `${(v / 1024).toFixed(1)} KB`),
  mb: (v) => (v === null || v === undefined ? NA : `${(v / 1048576).toFixed(1)} MB`),
  n: (v) => (v === null || v === undefined ? NA : String(Math.round(v))),
  cls: (v) => (v === null || v === undefined ? NA : v.toFixed(3)),
}

function ratio(app, floor) {
  if (app === null || floor === null || app === undefined || floor === undefined) return NA
  if (floor === 0) return app === 0 ? '1.00×' : '—'
  return `${(app / floor).toFixed(2)}×`
}

export function printTable(results) {
  const { summary: s, conditions: c, notes } = results
  const rows = []
  const head = (title) => rows.push({ head: title })
  const row = (label, f, st, floor) =>
    rows.push([
      label,
      f(st?.median),
      f(st?.min),
      f(st?.max),
      floor === undefined ? '' : f(floor?.median),
      floor === undefined ? '' : ratio(st?.median ?? null, floor?.median ?? null),
    ])
  const one = (label, text) => rows.push([label, text, '', '', '', ''])

  const net = c.network
  head(
    `Start-up, cold cache (${c.cpuSlowdown}× CPU, ${net.latency} ms, ${(net.downloadThroughput * 8) / 1e6}/${(net.uploadThroughput * 8) / 1e6} Mbit/s; ` +
      `${c.appRuns} app / ${c.floorRuns} floor runs)`,
  )
  const su = s.startup
  row('First feed card painted', fmt.ms, su.card.app, su.card.floor)
  row('Largest Contentful Paint', fmt.ms, su.lcp.app, su.lcp.floor)
  row('Cumulative Layout Shift', fmt.cls, su.cls.app, su.cls.floor)
  row('JS transferred before the card', fmt.kb, su.jsBytes.app, su.jsBytes.floor)
  row('CSS transferred before the card', fmt.kb, su.cssBytes.app, su.cssBytes.floor)
  row('Requests before the card', fmt.n, su.requests.app, su.requests.floor)

  const si = s.signedIn
  if (si) {
    head(`Start-up signed in, cold cache (same conditions; ${si.card.n} runs)`)
    row('First feed card painted', fmt.ms, si.card, si.floor)
    row('Requests before the card', fmt.n, si.requests)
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
  one('Long tasks', sc && sc.longTasks !== null ? `${sc.longTasks} (${Math.round(sc.longTaskMs)} ms total${sc.longest ? `, longest ${Math.round(sc.longest)} ms` : ''})` : NA)
  one('Long animation frames', sc && sc.longFrames !== null ? `${sc.longFrames} (${Math.round(sc.blockingMs)} ms blocking)` : NA)
  one('Dropped frames (rAF gaps)', sc && sc.dropped !== null ? `${sc.dropped} of ${sc.frames + sc.dropped} (frame ${sc.frameMs.toFixed(1)} ms)` : NA)
  one('JS heap after (used, after GC)', sc ? fmt.mb(sc.heapUsed) : NA)
  one('DOM nodes after', sc ? `${sc.domNodes ?? NA} nodes, ${sc.elements} elements` : NA)
  if (sc?.far) one(`DOM nodes after ${sc.far.pages} pages${sc.far.ended ? ' (the feed\'s end)' : ''}`, `${sc.far.domNodes ?? NA} nodes`)

  const lh = s.lighthouse
  if (lh) {
    head("Lighthouse, mobile (its own simulated phone and network)")
    for (const [name, label] of [
      ['home', 'Home tab'],
      ['detail', 'Consult detail'],
    ]) {
      const r = lh[name]
      one(
        label,
        r ? `score ${Math.round(r.score * 100)}, FCP ${fmt.ms(r.fcp)}, LCP ${fmt.ms(r.lcp)}, TBT ${fmt.ms(r.tbt)}, CLS ${fmt.cls(r.cls)}` : NA,
      )
    }
  }

  const z = s.size
  head('Size (gzip -9, from the build)')
  one('Start-up chunk', z.entryGzip === null ? NA : `${fmt.kb(z.entryGzip)}  ${z.entry}`)
  one('Start-up JS with preloaded chunks', fmt.kb(z.startupJsGzip))
  one('Start-up CSS', fmt.kb(z.startupCssGzip))
  one('Largest route chunk', z.largestRoute ? `${fmt.kb(z.largestRoute.gzip)}  ${z.largestRoute.route}` : NA)
  one(
    'Heaviest first visit of a route',
    z.heaviestRouteLoad ? `${fmt.kb(z.heaviestRouteLoad.withImports)}  ${z.heaviestRouteLoad.route}, with the chunks it pulls in` : NA,
  )

  const header = ['', 'median', 'min', 'max', 'floor', 'app/floor']
  const body = rows.filter((r) => !r.head)
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((r) => (i === 1 && r[2] === '' ? 0 : String(r[i]).length))))
  const line = (cells) => cells.map((x, i) => (i === 0 ? String(x).padEnd(widths[0]) : String(x).padStart(widths[i]))).join('  ')
  console.log(line(header))
  for (const r of rows) {
    if (r.head) console.log(`\n${r.head}`)
    else if (r[2] === '' && r[4] === '') console.log(`${String(r[0]).padEnd(widths[0])}  ${r[1]}`)
    else console.log(line(r))
  }
  if (notes.length) {
    console.log('\nNotes:')
    for (const n of notes) console.log(`- ${n}`)
  }
}
