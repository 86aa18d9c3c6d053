// `npm run bench`: builds the app against a loopback server that answers from
// the fake server's handlers, then measures start-up on the web and as a
// phone shell starts (each against floor pages), interaction, scrolling, the
// long lists and bundle size in the system Chromium at a phone viewport. It
// prints one table and writes bench/results.json. It only measures: no figure
// ever makes it fail.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { createServer as createNetServer } from 'node:net'
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { devices, launchBrowser, phoneContext } from '../e2e/support.mjs'
import { PHONE_LINK, bundleHandlers, startServer } from './server.mjs'
import postcss from 'postcss'
import { bindCards, captureFirstScreen, matchSelectors, probe } from './probe.mjs'
import { makePictures } from './pictures.mjs'
import { scriptSpan, startTrace, stopTrace } from './trace.mjs'
import { SCROLL_CATEGORIES, scrollBreakdown } from './scroll-trace.mjs'
import { printTable, printLongLists } from './table.mjs'
import { LONG_ROWS, seedLongLists } from './long-lists.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const TAPS = Math.max(1, Number(process.env.BENCH_TAPS) || 5)
const FEED_PAGES = 20
/** The DOM is counted again this far down, to see whether it stays bounded. */
const LONG_FEED_PAGES = 40
/** Keeps the build and the floor page in the temp directory, for a look afterwards. */
const KEEP = Boolean(process.env.BENCH_KEEP)
/**
 * `scroll`: only the feed scroll, RUNS times, printed and not written to results.json; for working on the feed.
 * `long-lists`: the long lists alone, their figures put into the last results.
 */
const ONLY = process.env.BENCH_ONLY ?? ''
/** A file for a Chrome trace of the 20-page scroll (it slows the page a little); its breakdown goes with the figures. */
const SCROLL_TRACE = process.env.BENCH_SCROLL_TRACE ?? ''
/** Past this no step starts another round; a watchdog ends the run a minute later. */
const DEADLINE_MS = 12 * 60 * 1000

/** A mid-range phone on a middling mobile network; the web start-up puts everything the page loads through it. */
const PHONE = {
  cpu: 4,
  network: {
    offline: false,
    latency: PHONE_LINK.latencyMs,
    downloadThroughput: PHONE_LINK.downBps | 0,
    uploadThroughput: PHONE_LINK.upBps | 0,
    connectionType: 'cellular4g',
  },
}
/** Seconds of Access-Control-Max-Age on preflight answers; none by default, as a deployment that never set it. */
const PREFLIGHT_MAX_AGE = process.env.BENCH_PREFLIGHT_MAX_AGE ? Number(process.env.BENCH_PREFLIGHT_MAX_AGE) : null
/** Where the build asks for pictures (VITE_IMG_URL's path): requests there are pictures, counted apart. */
const PICTURE_ROOT = '/demo-img/'
/** Headers a page's fetch cannot set or does not choose: the browser writes them. */
const BROWSER_HEADERS = /^(sec-|proxy-)|^(accept-encoding|accept-language|connection|content-length|cookie|host|origin|referer|user-agent|dnt|priority)$/i

const HOME = '.q-page[data-route="pages/tabbar/home"]'
const DETAIL = '.q-page[data-route="pages/home/consoltd"]'
/** Where the screens are found; each list is tried in order. Class names of the screens' own markup. */
const SEL = {
  home: HOME,
  detail: DETAIL,
  card: [`${HOME} .q-homelist .q-card`, `${HOME} .q-card`],
  cardText: ['.q-card__title', '[data-part="title"]'],
  detailTitle: [`${DETAIL} .consoltd__title`, `${DETAIL} [data-part="title"]`, `${DETAIL} h1`],
  orderTabs: ['最新发布', '最新活跃', '全部'],
  shareButton: '分享',
  // The popup box itself, so its slide counts; the first selector that matches anything is used.
  shareSheet: ['.van-popup:has(.share-block__sheet)', '.van-popup:has([data-part="share-sheet"])', '.van-popup'],
  shareSheetText: '复制链接',
  // The feed's closing mark, and its text among the feed's own children where the class is unknown.
  feedEnd: [`${HOME} .home__end`],
  feedEndText: [`${HOME} [data-part="feed"] > *`, 'end'],
  // The home tab's new-version offer covers the feed until its close icon is tapped.
  updateClose: ['[data-part="update-close"]', '.home__update-close'],
}

const started = Date.now()
const notes = []
const offLoopback = new Set()
function note(msg) {
  notes.push(msg)
  console.log(`  · ${msg}`)
}
function timeLeft() {
  return DEADLINE_MS - (Date.now() - started)
}

// ---------------------------------------------------------------- helpers

async function newPhonePage(browser, { cpu = 0, network = null, token = '', shell = false } = {}) {
  const ctx = await phoneContext(browser, devices[0])
  // A signed-in user: the session token as the app stores it.
  if (token) await ctx.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  // A phone shell's bridge defines the Capacitor global before any page script. With
  // `shell` 'native' it carries the bridge's native HTTP, which the page head's early
  // reads use, as a fetch to the API's origin (the page's own here, so no preflight:
  // what the one-origin variant stands for); with 'fetch' it has none (the web view's
  // own fetch) and the head sends nothing. On this page the app stays a web platform.
  if (shell === 'native')
    await ctx.addInitScript(() => {
      window.Capacitor = window.Capacitor || {
        getPlatform: () => 'web',
        nativePromise(plugin, method, o) {
          if (plugin !== 'CapacitorHttp' || method !== 'request') return Promise.reject(new Error(`${plugin}.${method} is not on this bridge`))
          return fetch(o.url, { method: o.method, headers: o.headers }).then(async (r) => ({ status: r.status, data: await r.text(), headers: {}, url: r.url }))
        },
      }
    })
  else if (shell) await ctx.addInitScript(() => (window.Capacitor = window.Capacitor || {}))
  ctx.on('request', (r) => {
    const u = new URL(r.url())
    if (u.protocol !== 'data:' && u.protocol !== 'blob:' && u.hostname !== '127.0.0.1') offLoopback.add(`${r.resourceType()} ${u.origin}${u.pathname}`)
  })
  await ctx.addInitScript(probe, SEL)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  if (network) await cdp.send('Network.emulateNetworkConditions', network)
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { ctx, page, cdp }
}

async function waitCard(page, timeout = 30000) {
  return page
    .waitForFunction(() => window.__bench && window.__bench.card !== null, null, { timeout, polling: 100 })
    .then(() => true, () => false)
}

/** Waits until no request has started or ended for `quiet` ms (at least `min`, at most `max`). */
async function settle(page, { min = 2000, quiet = 1000, max = 10000 } = {}) {
  const t0 = Date.now()
  let last = -1
  let since = Date.now()
  while (Date.now() - t0 < max) {
    const n = await page.evaluate(() => {
      const r = performance.getEntriesByType('resource')
      return r.length * 1e6 + r.filter((e) => e.responseEnd > 0).length
    })
    if (n !== last) {
      last = n
      since = Date.now()
    }
    if (Date.now() - t0 >= min && Date.now() - since >= quiet) return
    await page.waitForTimeout(200)
  }
}

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return null
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
function stats(xs) {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x))
  if (!s.length) return { median: null, min: null, max: null, n: 0 }
  return { median: median(s), min: Math.min(...s), max: Math.max(...s), n: s.length }
}

// ---------------------------------------------------------------- 1, 2: start-up

function collectStartup() {
  const B = window.__bench
  const nav = performance.getEntriesByType('navigation')[0]
  const list = [nav, ...performance.getEntriesByType('resource')].filter(Boolean)
  return {
    card: B.card,
    cardMethod: B.cardMethod,
    lcp: B.lcp,
    lcpNode: B.lcpNode,
    cls: B.cls,
    shifts: B.shifts,
    home: B.home,
    route: B.route(),
    timeOrigin: performance.timeOrigin,
    earlyReads: Array.isArray(window.__quorvaneEarly),
    entries: list.map((e) => ({
      url: e.name,
      type: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
      transfer: e.transferSize,
      encoded: e.encodedBodySize,
    })),
  }
}

const isPicture = (url) => new URL(url).pathname.startsWith(PICTURE_ROOT)

/** The feed's first page, as the home tab asks for it. */
function isPageOne(url) {
  const u = new URL(url)
  return u.pathname.endsWith('/consult/page') && (u.searchParams.get('page') ?? '1') === '1'
}

/** One load's figures; `log` is the server's record of the same load (for the preflights). */
function summariseLoad(raw, log = []) {
  const card = raw.card
  const kind = (e) => {
    const p = new URL(e.url).pathname
    if (/\.m?js$/.test(p)) return 'js'
    if (/\.css$/.test(p)) return 'css'
    return 'other'
  }
  // Requests the page tried elsewhere were refused before the network (see the note on them).
  const local = raw.entries.filter((e) => new URL(e.url).hostname === '127.0.0.1')
  const before = card === null ? [] : local.filter((e) => e.start < card)
  const doneBefore = card === null ? [] : local.filter((e) => e.end > 0 && e.end <= card)
  const bytes = (k) => doneBefore.filter((e) => kind(e) === k).reduce((a, e) => a + (e.transfer || 0), 0)
  // Preflights never show in the page's resource timing; the server saw them arrive.
  const preflights = log.filter((x) => x.kind === 'preflight')
  const cardAt = card === null ? null : raw.timeOrigin + card
  return {
    card,
    cardMethod: raw.cardMethod,
    lcp: raw.lcp,
    lcpNode: raw.lcpNode,
    cls: raw.cls,
    home: raw.home,
    earlyReads: raw.earlyReads,
    jsBytes: card === null ? null : bytes('js'),
    cssBytes: card === null ? null : bytes('css'),
    // Pictures apart: which of them go out before the card changes from run to run.
    requests: card === null ? null : before.filter((e) => !isPicture(e.url)).length,
    pictures: card === null ? null : before.filter((e) => isPicture(e.url)).length,
    apiRequests: card === null ? null : before.filter((e) => new URL(e.url).pathname.startsWith('/api/')).length,
    preflights: card === null ? null : preflights.filter((x) => x.at < cardAt).length,
    preflightsAll: preflights.length,
    shifts: raw.shifts,
    requestList: before.map((e) => `${new URL(e.url).pathname}${new URL(e.url).search} ${e.transfer}B${isPicture(e.url) ? ' (picture)' : ''}`),
    ...apiCounts(local),
  }
}

/** Over the whole load: how often the user record was fetched, and server reads asked for more than once. */
function apiCounts(entries) {
  const seen = new Map()
  for (const e of entries) {
    const u = new URL(e.url)
    if (!u.pathname.startsWith('/api/')) continue
    const k = u.pathname + u.search
    seen.set(k, (seen.get(k) ?? 0) + 1)
  }
  return {
    userRecord: seen.get('/api/v1/user/info') ?? 0,
    repeated: [...seen].filter(([, n]) => n > 1).map(([k, n]) => `${k} ×${n}`),
  }
}

/**
 * One cold start of `url`. `net` 'web' puts everything the page loads
 * through the browser's network emulation; 'phone' leaves the files at full
 * speed and sends the main origin's API and pictures through the server's
 * phone link. `shell` starts the page as a phone shell does ('native': with
 * the bridge's native HTTP; 'fetch': without it, so no early reads);
 * `trace` records a Chrome trace for the script time before the home screen.
 */
async function coldLoad(browser, server, url, { token = '', net = 'web', shell = false, trace = false } = {}) {
  const phone = net === 'phone'
  server.setThrottle(phone)
  const { ctx, page, cdp } = await newPhonePage(browser, { cpu: PHONE.cpu, network: phone ? null : PHONE.network, token, shell })
  let pageOne = null
  ctx.on('request', (r) => {
    if (!pageOne && isPageOne(r.url())) pageOne = r
  })
  try {
    if (trace) await startTrace(cdp)
    server.takeLog()
    await page.goto(url, { waitUntil: 'commit', timeout: 60000 })
    const ok = await waitCard(page)
    await settle(page)
    const raw = await page.evaluate(collectStartup)
    const log = server.takeLog()
    if (!ok) raw.card = null
    const out = summariseLoad(raw, log)
    if (trace) {
      const span = scriptSpan(await stopTrace(cdp), new URL(url).origin)
      out.scriptMs = span?.ms ?? null
      out.scriptBusyMs = span?.busyMs ?? null
    }
    out.pageOne = pageOne ? { url: pageOne.url(), headers: await pageOne.allHeaders().catch(() => pageOne.headers()) } : null
    return out
  } finally {
    await ctx.close()
  }
}

/**
 * The app's own style rules (their source text, so nothing is lost to
 * re-serialising) that apply to the captured first screen, with the font
 * faces and keyframes those rules name.
 */
async function usedCss(page, sheets) {
  const roots = []
  for (const sh of sheets) {
    const text = sh.href ? await (await fetch(sh.href)).text() : sh.text
    roots.push(postcss.parse(text))
  }
  const inKeyframes = (node) => node.parent?.type === 'atrule' && /keyframes$/i.test(node.parent.name)
  const selectors = new Set()
  for (const root of roots) root.walkRules((r) => inKeyframes(r) || r.selectors.forEach((x) => selectors.add(x)))
  const list = [...selectors]
  const hits = await page.evaluate(matchSelectors, list)
  const used = new Set(list.filter((_, i) => hits[i]))
  for (const root of roots) {
    root.walkRules((r) => {
      if (inKeyframes(r)) return
      const keep = r.selectors.filter((x) => used.has(x))
      if (!keep.length) r.remove()
      else if (keep.length < r.selectors.length) r.selectors = keep
    })
    // Blocks left empty go too.
    for (let again = true; again; ) {
      again = false
      root.walkAtRules((a) => {
        if (a.nodes && a.nodes.length === 0) {
          a.remove()
          again = true
        }
      })
    }
  }
  // What the kept style rules say, to see which font faces and keyframes they name.
  let rest = ''
  for (const root of roots) root.walkRules((r) => inKeyframes(r) || (rest += r.toString() + '\n'))
  for (const root of roots) {
    root.walkAtRules((a) => {
      if (/^font-face$/i.test(a.name)) {
        let family = ''
        a.walkDecls('font-family', (d) => (family = d.value.replace(/["']/g, '').trim()))
        if (!family || !rest.includes(family)) a.remove()
      } else if (/keyframes$/i.test(a.name)) {
        if (!rest.includes(a.params.trim())) a.remove()
      }
    })
  }
  return roots.map((r) => r.toString()).join('\n')
}


/** A floor page: the app's head metadata, the kept first screen's root attributes, and what the page itself brings. */
function floorPage(index, shot, { csp, head = '', body }) {
  const meta = [...index.matchAll(/<meta\s[^>]*(charset|name="(viewport|theme-color|color-scheme)")[^>]*>/g)].map((m) => m[0]).join('\n    ')
  const attrs = (list) => list.map(([k, v]) => ` ${k}="${v.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`).join('')
  return `<!doctype html>
<html${attrs(shot.htmlAttrs)}>
  <head>
    ${meta}
    <meta http-equiv="Content-Security-Policy" content="${csp}" />
    <title>Quorvane</title>
    <link rel="stylesheet" href="./floor.css" />${head}
  </head>
  <body${attrs(shot.bodyAttrs)}>${body}</body>
</html>
`
}

/**
 * The data floor's own script: the feed's first page asked for as the app
 * asks for it, and each kept card filled from its record and put in the feed.
 */
function dataFloorScript(url, headers, path) {
  return `(()=>{
const a=fetch(${JSON.stringify(url)},{headers:${JSON.stringify(headers)}}).then((r)=>r.json());
const get=(o,k)=>k.split('.').reduce((v,x)=>(v==null?v:v[x]),o);
function draw(b){const list=${JSON.stringify(path)}.reduce((v,k)=>v&&v[k],b)||[];const feed=document.querySelector('[data-bench-feed]');
document.querySelectorAll('template[data-card]').forEach((t,i)=>{const r=t.dataset.card?list.find((x)=>String(x.id)===t.dataset.card):list[i];if(!r)return;
const el=t.content.firstElementChild.cloneNode(true);
el.querySelectorAll('[data-f]').forEach((n)=>{const v=get(r,n.dataset.f);if(v!=null)n.childNodes[n.dataset.fi].data=String(v)});
el.querySelectorAll('[data-fsrc]').forEach((n)=>{const v=get(r,n.dataset.fsrc);if(v)n.src=n.dataset.fpre+v});
feed.appendChild(el)})}
a.then((b)=>document.readyState==='loading'?document.addEventListener('DOMContentLoaded',()=>draw(b)):draw(b));
})();`
}

/**
 * Loads the app at full speed and keeps its first screen twice: as a static
 * page with only the CSS it uses (the floor), and as the same page whose feed
 * cards a few lines of inline script draw from the app's own page-1 request
 * (the data floor).
 */
async function buildFloor(browser, server) {
  const { ctx, page } = await newPhonePage(browser)
  let pageOne = null
  ctx.on('request', (r) => {
    if (!pageOne && isPageOne(r.url())) pageOne = r
  })
  try {
    await page.goto(server.origin + '/', { timeout: 60000 })
    if (!(await waitCard(page))) return null
    // Past the home screen's delayed header measuring, with its images in.
    await settle(page, { min: 2000, quiet: 800, max: 8000 })
    const shot = await page.evaluate(captureFirstScreen)
    const css = await usedCss(page, shot.sheets)
    const index = await readFile(join(server.dist, 'index.html'), 'utf8')
    // Pictures come from the main origin, whichever origin serves the floor.
    const pics = `img-src 'self' data: ${server.origin}; font-src 'self' data:`
    const html = floorPage(index, shot, { csp: `default-src 'self'; script-src 'none'; style-src 'self' 'unsafe-inline'; ${pics}`, body: shot.body })
    server.addFile('/floor.html', html, 'text/html; charset=utf-8')
    server.addFile('/floor.css', css, 'text/css; charset=utf-8')
    const out = { elements: shot.elements, htmlBytes: Buffer.byteLength(html), cssBytes: Buffer.byteLength(css), data: null }
    const files = [['floor.html', html], ['floor.css', css]]

    const answer = pageOne ? await (await pageOne.response())?.json().catch(() => null) : null
    const bound = answer ? await page.evaluate(bindCards, [SEL.card, answer]) : { error: 'the app asked for no feed page 1' }
    if (bound.error) note(`data floor not built: ${bound.error}`)
    else {
      const sent = Object.fromEntries(Object.entries(await pageOne.allHeaders()).filter(([k]) => !BROWSER_HEADERS.test(k)))
      const script = dataFloorScript(pageOne.url(), sent, bound.path)
      const hash = createHash('sha256').update(script).digest('base64')
      const templates = bound.templates.map((t) => `<template data-card="${t.id.replace(/"/g, '&quot;')}">${t.html}</template>`).join('')
      const data = floorPage(index, shot, {
        csp: `default-src 'self'; script-src 'sha256-${hash}'; style-src 'self' 'unsafe-inline'; connect-src ${server.origin}; ${pics}`,
        head: `\n    <script>${script}</script>`,
        body: bound.body + templates,
      })
      server.addFile('/datafloor.html', data, 'text/html; charset=utf-8')
      files.push(['datafloor.html', data])
      out.data = { htmlBytes: Buffer.byteLength(data), cards: bound.templates.length, bound: bound.templates.map((t) => t.bound), url: pageOne.url(), headers: sent }
      if (bound.templates.some((t) => t.bound === 0)) note('data floor: a card has no field of its record bound; it shows its kept text')
    }
    if (KEEP) for (const [name, text] of files) await writeFile(join(server.dist, name), text)
    return out
  } finally {
    await ctx.close()
  }
}

/** Header names whose values differ between two requests (missing on one side counts). */
function headerDiff(a, b) {
  const names = new Set([...Object.keys(a), ...Object.keys(b)])
  return [...names].filter((k) => a[k] !== b[k]).sort()
}

/**
 * The start-ups, interleaved run by run: on the web (the app, the data floor
 * and the static floor, all through the network emulation), and as a phone
 * shell starts, with the API on another origin (the web view's own fetch) and
 * through the app's own origin (as the shells' native HTTP reaches it), each against its data floor.
 */
async function startup(browser, server) {
  const runs = { app: [], floor: [], dataFloor: [], phone: { app: [], dataFloor: [] }, phoneOne: { app: [], dataFloor: [] } }
  const floorInfo = await buildFloor(browser, server).catch((e) => {
    note(`floor page not built: ${e.message.split('\n')[0]}`)
    return null
  })
  if (!floorInfo) note('floor: the home feed shows no card yet, so there is no first screen to copy')
  const data = Boolean(floorInfo?.data)
  const load = (list, url, opts) => coldLoad(browser, server, url, opts).then((r) => list.push(r), (e) => list.push({ error: e.message }))
  // The shells' start: the files are theirs, the API and the pictures the main origin's.
  const cross = server.appOrigin
  const PH = { net: 'phone', trace: true }
  for (let i = 0; i < RUNS && timeLeft() > 120000; i++) {
    await load(runs.app, server.origin + '/')
    if (data) await load(runs.dataFloor, server.origin + '/datafloor.html')
    if (floorInfo) await load(runs.floor, server.origin + '/floor.html')
    await load(runs.phone.app, cross + '/', { ...PH, shell: 'fetch' })
    if (data) await load(runs.phone.dataFloor, cross + '/datafloor.html', PH)
    await load(runs.phoneOne.app, server.origin + '/', { ...PH, shell: 'native' })
    if (data) await load(runs.phoneOne.dataFloor, server.origin + '/datafloor.html', PH)
  }
  server.setThrottle(false)
  for (const [name, list] of [
    ['start-up', runs.app],
    ['phone start (another origin)', runs.phone.app],
    ['phone start (one origin)', runs.phoneOne.app],
  ]) {
    const failed = list.filter((r) => r.card === null || r.error).length
    if (failed) note(`${name}: ${failed} of ${list.length} app runs showed no feed card within 30 s`)
  }
  if (runs.phone.app.some((r) => r.earlyReads)) note("phone start (another origin): the page head sent early reads without the bridge's native HTTP")
  if (runs.phoneOne.app.some((r) => !r.error && !r.earlyReads)) note("phone start (one origin): the page head sent no early reads through the bridge's native HTTP")
  if (runs.phone.app.some((r) => !r.error && r.scriptMs == null)) note('phone start: a trace had no app script before the home screen')
  // What the data floor's page-1 request carries that the app's does not, or the other way round.
  for (const [name, app, floor] of [
    ['web', runs.app, runs.dataFloor],
    ['phone', runs.phone.app, runs.phone.dataFloor],
  ]) {
    const a = app.find((r) => r.pageOne)?.pageOne
    const f = floor.find((r) => r.pageOne)?.pageOne
    if (!a || !f) continue
    const diff = headerDiff(a.headers, f.headers)
    note(`data floor, ${name}: page-1 request ${a.url === f.url ? 'at the same address' : `at ${f.url} (the app's: ${a.url})`}; headers that differ: ${diff.length ? diff.join(', ') : 'none'}`)
  }
  return { ...runs, floorInfo }
}

/** Cold starts of a signed-in user: the first card, and what was asked for (the user record once). */
async function signedInStartup(browser, server) {
  const out = []
  for (let i = 0; i < Math.min(RUNS, 3) && timeLeft() > 90000; i++) {
    const token = server.api.issueToken(1)
    out.push(await coldLoad(browser, server, server.origin + '/', { token }).catch((e) => ({ error: e.message })))
  }
  const repeated = new Set(out.flatMap((r) => r.repeated ?? []))
  if (repeated.size) note(`signed-in start-up: asked for more than once: ${[...repeated].join(', ')}`)
  return out
}

async function detailCold(browser, server) {
  const id = server.api.db.consults?.[0]?.id
  if (id === undefined) {
    note('consult detail: the fake server has no consult listing')
    return []
  }
  const out = []
  for (let i = 0; i < Math.min(RUNS, 3) && timeLeft() > 90000; i++) {
    const { ctx, page } = await newPhonePage(browser, PHONE)
    try {
      await page.goto(`${server.origin}/#/pages/home/consoltd?id=${id}`, { waitUntil: 'commit', timeout: 60000 })
      const title = await page
        .waitForFunction(
          () => {
            const B = window.__bench
            const el = B.route() === 'pages/home/consoltd' && B.firstVisible(B.cfg.detailTitle)
            return el && el.textContent.trim() ? performance.now() : false
          },
          null,
          { timeout: 30000, polling: 'raf' },
        )
        .then((h) => h.jsonValue(), () => null)
      await settle(page)
      const r = await page.evaluate(() => ({ lcp: window.__bench.lcp, lcpNode: window.__bench.lcpNode, cls: window.__bench.cls, shifts: window.__bench.shifts }))
      out.push({ title, ...r })
    } catch (e) {
      out.push({ error: e.message })
    } finally {
      await ctx.close()
    }
  }
  return out
}

// ---------------------------------------------------------------- 3: interaction

/** Arms a paint wait in the page, runs `act`, and returns input → paint in ms (null when it did not happen). */
async function timed(page, test, args, act, timeout = 15000) {
  await page.evaluate(([t, a, ms]) => window.__bench.armNamed(t, a, ms), [test, args, timeout])
  await act()
  const r = await page.evaluate(() => window.__bench.pending)
  return r.ms
}

const visibleText = (page, scope, text) => page.locator(scope).getByText(text, { exact: true }).filter({ visible: true }).first()

async function firstCard(page) {
  for (const s of SEL.card) {
    const l = page.locator(s).first()
    if (await l.count()) return l
  }
  return null
}

/** Closes the new-version offer the way a user does, when it is up. */
async function dismissUpdate(page) {
  for (const sel of SEL.updateClose) {
    const close = page.locator(sel).filter({ visible: true }).first()
    if (await close.count()) {
      await close.tap({ timeout: 5000 })
      await close.waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
      await page.waitForTimeout(300)
      return true
    }
  }
  return false
}

async function backHome(page) {
  await page.goBack()
  await page.waitForFunction(() => window.__bench.route() === 'pages/tabbar/home', null, { timeout: 10000 })
  await page.waitForTimeout(500)
}

/** Each part runs on its own: one that fails leaves a note and the others still run. */
async function part(name, fn) {
  try {
    await fn()
  } catch (e) {
    note(`${name}: ${e.message.split('\n')[0]}`)
  }
}

async function interaction(browser, server) {
  const out = { detail: [], order: [], shareOpen: [], shareClose: [] }
  const { ctx, page } = await newPhonePage(browser, { cpu: PHONE.cpu })
  const route = () => page.evaluate(() => window.__bench.route())
  try {
    await page.goto(server.origin + '/', { timeout: 60000 })
    if (!(await waitCard(page))) {
      note('interaction: no feed card on the home tab, skipped')
      return out
    }
    await settle(page, { min: 1500, quiet: 600, max: 6000 })
    await dismissUpdate(page)

    await part('card tap', async () => {
      for (let i = 0; i < TAPS && timeLeft() > 60000; i++) {
        const card = await firstCard(page)
        const ms = await timed(page, 'detail', null, () => card.tap({ timeout: 5000 }))
        if (ms === null) {
          note(`card tap: no detail title painted within 15 s (screen now ${await route()})`)
          break
        }
        out.detail.push(ms)
        await backHome(page)
      }
    })
    if ((await route()) !== 'pages/tabbar/home') await backHome(page).catch(() => {})

    await part('order switch', async () => {
      const tabs = SEL.orderTabs
      for (let i = 0; i < TAPS && timeLeft() > 60000; i++) {
        const label = tabs[i % tabs.length]
        const tab = visibleText(page, HOME, label)
        if (!(await tab.count())) {
          note(`order switch: no visible tab "${label}" on the home tab`)
          break
        }
        const ms = await timed(page, 'order', null, () => tab.tap({ timeout: 5000 }))
        if (ms === null) {
          note(`order switch: tab "${label}" repainted no card within 15 s`)
          break
        }
        out.order.push(ms)
        await page.waitForTimeout(500)
      }
      const how = await page.evaluate(() => window.__bench.orderHow)
      const same = how.filter((h) => h !== 'card').length
      if (same) note(`order switch: ${same} tap(s) kept the same first card; those are timed to the feed's repaint after the answer`)
    })

    await part('share sheet', async () => {
      const card = await firstCard(page)
      if (!card) throw new Error('no feed card to open')
      const there = await timed(page, 'detail', null, () => card.tap({ timeout: 5000 }))
      if (there === null) {
        note('share sheet: skipped, the detail screen did not show')
        return
      }
      await settle(page, { min: 800, quiet: 500, max: 5000 })
      for (let i = 0; i < TAPS && timeLeft() > 60000; i++) {
        const btn = visibleText(page, DETAIL, SEL.shareButton)
        if (!(await btn.count())) {
          note('share sheet: no visible "分享" button on the detail screen')
          break
        }
        const open = await timed(page, 'shareOpen', null, () => btn.tap({ timeout: 5000 }))
        if (open === null) {
          note('share sheet: none came up after "分享"')
          break
        }
        out.shareOpen.push(open)
        await page.waitForTimeout(300)
        // A tap outside the sheet closes it.
        const close = await timed(page, 'shareClosed', null, () => page.touchscreen.tap(187, 120))
        if (close === null) {
          note('share sheet: it did not close on a tap outside it')
          break
        }
        out.shareClose.push(close)
        await page.waitForTimeout(300)
      }
    })
    return out
  } finally {
    await ctx.close()
  }
}

// ---------------------------------------------------------------- 4: scrolling

async function scrolling(browser, server) {
  const { ctx, page, cdp } = await newPhonePage(browser, { cpu: PHONE.cpu })
  try {
    await page.goto(server.origin + '/', { timeout: 60000 })
    if (!(await waitCard(page))) {
      note('scrolling: no feed card on the home tab, skipped')
      return null
    }
    await settle(page, { min: 1500, quiet: 600, max: 6000 })
    await dismissUpdate(page)
    const scroller = `${HOME} .q-page__body`
    const box = await page.locator(scroller).boundingBox()
    if (!box) {
      note('scrolling: the home tab has no scroll area')
      return null
    }
    if (SCROLL_TRACE) await startTrace(cdp, SCROLL_CATEGORIES)
    const t0 = await page.evaluate(() => {
      window.__bench.recordFrames(true)
      return performance.now()
    })
    const state = () =>
      page.evaluate(
        ([sc, sels, end]) => {
          const el = document.querySelector(sc)
          const pages = performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name))
            .filter((u) => u.pathname.endsWith('/consult/page'))
            .map((u) => Number(u.searchParams.get('page')) || 1)
          const cards = sels.map((s) => document.querySelectorAll(s).length).find((n) => n > 0) ?? 0
          // Kept cheap: it runs between scroll steps on the throttled page.
          const ended =
            end.marks.some((s) => document.querySelector(s)) ||
            [...document.querySelectorAll(end.text[0])].some((n) => n.childElementCount === 0 && n.textContent.trim() === end.text[1])
          return { top: el.scrollTop, bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, pages: Math.max(0, ...pages), cards, ended }
        },
        [scroller, SEL.card, { marks: SEL.feedEnd, text: SEL.feedEndText }],
      )
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    let s = await state()
    let wheel = true
    /** Scrolls down until page `target` has been asked for and drawn, or the feed ends. */
    const scrollTo = async (target) => {
      let stuck = 0
      let past = 0
      const t = Date.now()
      for (let i = 0; i < 600 && Date.now() - t < 120000 && timeLeft() > 60000; i++) {
        const before = s.top
        if (wheel) await page.mouse.wheel(0, 600)
        else await page.evaluate((sc) => document.querySelector(sc).scrollBy(0, 600), scroller)
        await page.waitForTimeout(100)
        s = await state()
        if (s.top === before) {
          stuck++
          if (wheel && stuck === 5 && s.top === 0) {
            wheel = false
            note('scrolling: wheel events did not scroll the feed; scrolled it from script instead')
          }
        } else stuck = 0
        if (s.ended && s.bottom) break
        // A list that asks for the next page before its end shows is seldom seen at the very bottom: a few steps past the target do.
        if (s.pages >= target && (s.bottom || ++past >= 3)) break
        // At the bottom with no new page for a good while: the feed has stopped growing.
        if (stuck >= 40) break
      }
    }
    await scrollTo(FEED_PAGES)
    const result = await page.evaluate((since) => {
      const B = window.__bench
      B.recordFrames(false)
      const lt = B.longTasks.filter(([st]) => st >= since)
      const lf = B.loafs.filter(([st]) => st >= since)
      const f = B.frames
      const gaps = f.slice(1).map((x, i) => x - f[i])
      const sorted = [...gaps].sort((a, b) => a - b)
      const frame = sorted.length ? sorted[sorted.length >> 1] : 16.7
      const dropped = gaps.reduce((a, g) => a + Math.max(0, Math.round(g / frame) - 1), 0)
      return {
        longTasks: B.hasLongTask ? lt.length : null,
        longTaskMs: B.hasLongTask ? lt.reduce((a, [, d]) => a + d, 0) : null,
        longest: B.hasLongTask ? lt.reduce((a, [, d]) => Math.max(a, d), 0) : null,
        longFrames: B.hasLoaf ? lf.length : null,
        blockingMs: B.hasLoaf ? lf.reduce((a, [, , b]) => a + b, 0) : null,
        frames: f.length,
        frameMs: frame,
        dropped: f.length > 1 ? dropped : null,
        elements: document.getElementsByTagName('*').length,
        seconds: (performance.now() - since) / 1000,
      }
    }, t0)
    let trace = null
    if (SCROLL_TRACE) {
      const events = await stopTrace(cdp)
      await writeFile(SCROLL_TRACE, JSON.stringify({ traceEvents: events }))
      trace = scrollBreakdown(events)
    }
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const dom = await cdp.send('Memory.getDOMCounters').catch(() => null)
    if (s.pages < FEED_PAGES && !s.ended) note(`scrolling: reached page ${s.pages} of ${FEED_PAGES} in the time allowed`)
    if (s.ended && s.pages < FEED_PAGES) note(`scrolling: the feed ended at page ${s.pages} (the fake server has ${s.cards} listings)`)
    const first = { ...result, ...(trace ? { trace } : {}), pages: s.pages, cards: s.cards, ended: s.ended, heapUsed: heap.usedSize, heapTotal: heap.totalSize, domNodes: dom?.nodes ?? null, listeners: dom?.jsEventListeners ?? null }
    // On down the feed, for the DOM: a bounded list holds about as many nodes there as at page 20.
    if (!s.ended && timeLeft() > 90000) await scrollTo(LONG_FEED_PAGES)
    await cdp.send('HeapProfiler.collectGarbage')
    const far = await cdp.send('Memory.getDOMCounters').catch(() => null)
    return { ...first, far: { pages: s.pages, ended: s.ended, domNodes: far?.nodes ?? null } }
  } finally {
    await ctx.close()
  }
}

// ---------------------------------------------------------------- 5: long lists

/**
 * The lists that grow as the reader goes: the chat loads older exchanges at
 * its top, my left messages the next page at its bottom. Each is brought to
 * LONG_ROWS rows page by page, then the DOM and the heap (after a forced GC)
 * are read where the reader stands.
 */
const LONG_LISTS = [
  { name: 'chat', route: 'pages/mes/chat', api: '/user/chat', row: '.q-chat__exchange', towards: 'top' },
  { name: 'leftMessages', route: 'pages/user/mes', api: '/user/message', row: '.left__card', towards: 'bottom' },
]

async function longList(browser, server, list) {
  const token = server.api.issueToken(1)
  const { ctx, page, cdp } = await newPhonePage(browser, { token })
  try {
    await page.goto(`${server.origin}/#/${list.route}`, { timeout: 60000 })
    const scroller = `.q-page[data-route="${list.route}"] .q-page__body`
    await page.waitForSelector(`${scroller} ${list.row}`, { timeout: 30000 })
    const t0 = Date.now()
    const pages = () =>
      page.evaluate((path) => {
        const done = performance.getEntriesByType('resource').filter((e) => e.responseEnd > 0 && new URL(e.name).pathname.endsWith(path))
        return Math.max(0, ...done.map((e) => Number(new URL(e.name).searchParams.get('page')) || 1))
      }, list.api)
    // A page past the last one comes back empty: then every row has come.
    const last = Math.ceil(LONG_ROWS / 10) + 1
    let reached = 0
    let still = 0
    while (reached < last && Date.now() - t0 < 240000 && timeLeft() > 60000) {
      await page.evaluate(([sc, top]) => {
        const el = document.querySelector(sc)
        el.scrollTop = top ? 0 : el.scrollHeight
      }, [scroller, list.towards === 'top'])
      await page.waitForTimeout(120)
      const now = await pages()
      still = now === reached ? still + 1 : 0
      reached = now
      // Nothing new for a good while: the list has stopped growing.
      if (still >= 50) break
    }
    await page.waitForTimeout(1000)
    const shown = await page.evaluate(
      ([route, row]) => {
        const screen = document.querySelector(`.q-page[data-route="${route}"]`)
        return { rows: screen.querySelectorAll(row).length, elements: screen.getElementsByTagName('*').length }
      },
      [list.route, list.row],
    )
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const dom = await cdp.send('Memory.getDOMCounters').catch(() => null)
    const loaded = Math.min(LONG_ROWS, (reached - (reached >= last ? 1 : 0)) * 10)
    if (reached < last) note(`long lists: ${list.name} reached page ${reached} of ${last - 1}`)
    return { rows: loaded, pages: reached, seconds: (Date.now() - t0) / 1000, domNodes: dom?.nodes ?? null, heapUsed: heap.usedSize, rowsInDom: shown.rows, screenElements: shown.elements }
  } finally {
    await ctx.close()
  }
}

async function longLists(browser, server) {
  const restore = seedLongLists(server.api.db)
  try {
    const out = { rows: LONG_ROWS }
    for (const list of LONG_LISTS) {
      out[list.name] = await longList(browser, server, list).catch((e) => {
        note(`long lists: ${list.name} failed: ${e.message.split('\n')[0]}`)
        return null
      })
    }
    return out
  } finally {
    restore()
  }
}

// ---------------------------------------------------------------- 6: Lighthouse

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createNetServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/** Lighthouse's mobile run (its own simulated phone and network) on the home tab and a consult detail. */
async function lighthouseRuns(server) {
  let lighthouse
  try {
    lighthouse = (await import('lighthouse')).default
  } catch {
    note('lighthouse: the package is not installed, skipped')
    return null
  }
  const id = server.api.db.consults?.[0]?.id
  const port = await freePort()
  // The same system Chromium and network lock, opened to Lighthouse on a loopback port.
  const browser = await launchBrowser([`--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1'])
  const out = {}
  try {
    for (const [name, path] of [
      ['home', '/'],
      ['detail', `/#/pages/home/consoltd?id=${id}`],
    ]) {
      if (timeLeft() < 90000) break
      try {
        const r = await lighthouse(server.origin + path, { port, hostname: '127.0.0.1', output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
        const a = r.lhr.audits
        const v = (k) => a[k]?.numericValue ?? null
        out[name] = {
          score: r.lhr.categories.performance.score,
          fcp: v('first-contentful-paint'),
          lcp: v('largest-contentful-paint'),
          tbt: v('total-blocking-time'),
          cls: v('cumulative-layout-shift'),
        }
      } catch (e) {
        note(`lighthouse ${name}: ${e.message.split('\n')[0]}`)
      }
    }
  } finally {
    await browser.close().catch(() => {})
  }
  return out
}

// ---------------------------------------------------------------- 7: size

async function sizes(dist) {
  const html = await readFile(join(dist, 'index.html'), 'utf8')
  const gz = async (rel) => gzipSync(await readFile(join(dist, rel.replace(/^\.?\//, ''))), { level: 9 }).length
  const entry = [...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]).find((t) => /type="module"/.test(t))?.match(/src="([^"]+)"/)?.[1]
  const preloads = [...html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*>/g)].map((m) => m[0].match(/href="([^"]+)"/)?.[1]).filter(Boolean)
  const styles = [...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*>/g)].map((m) => m[0].match(/href="([^"]+)"/)?.[1]).filter(Boolean)
  const out = { entry: entry ?? null, entryGzip: entry ? await gz(entry) : null }
  out.startupJsGzip = out.entryGzip === null ? null : out.entryGzip + (await Promise.all(preloads.map(gz))).reduce((a, b) => a + b, 0)
  out.startupCssGzip = (await Promise.all(styles.map(gz))).reduce((a, b) => a + b, 0)
  const manifest = JSON.parse(await readFile(join(dist, '.vite/manifest.json'), 'utf8').catch(() => '{}'))
  const closure = (keys) => {
    const seen = new Set()
    const visit = (k) => {
      if (seen.has(k) || !manifest[k]) return
      seen.add(k)
      for (const i of manifest[k].imports ?? []) visit(i)
    }
    keys.forEach(visit)
    return seen
  }
  const atStart = closure(['index.html'])
  // A route's screen is the file of its path in the route table. A screen that
  // another one also imports becomes a shared chunk named after it, without its source path.
  const table = await readFile(join(ROOT, 'src/runtime/routes.ts'), 'utf8')
  const screens = new Set([...table.matchAll(/\bpath:\s*'([^']+)'/g)].map((m) => `src/${m[1]}.vue`))
  const names = new Set([...screens].map((f) => f.split('/').pop().replace(/\.vue$/, '')))
  const routes = []
  for (const [key, c] of Object.entries(manifest)) {
    if (!c.isDynamicEntry || atStart.has(key)) continue
    const label = c.src ? (screens.has(c.src) ? c.src : null) : names.has(c.name) ? `${c.name} (shared chunk)` : null
    if (!label) continue
    let pulled = 0
    for (const k of closure([key])) if (!atStart.has(k)) pulled += await gz(manifest[k].file)
    routes.push({ route: label, file: c.file, gzip: await gz(c.file), withImports: pulled })
  }
  routes.sort((x, y) => y.gzip - x.gzip)
  out.routeChunks = routes.length
  out.largestRoute = routes[0] ?? null
  out.heaviestRouteLoad = [...routes].sort((x, y) => y.withImports - x.withImports)[0] ?? null
  const assets = await readdir(join(dist, 'assets'))
  out.jsChunks = assets.filter((f) => f.endsWith('.js')).length
  return out
}

// ---------------------------------------------------------------- main

async function main() {
  const tmp = await mkdtemp(join(tmpdir(), 'quorvane-bench-'))
  // Inside node_modules so the bundle resolves the project's own packages.
  const cacheDir = join(ROOT, 'node_modules/.cache/quorvane-bench')
  await mkdir(cacheDir, { recursive: true })
  const handlersFile = join(cacheDir, `handlers-${process.pid}.mjs`)
  let server
  let browser
  const watchdog = setTimeout(() => {
    console.error('bench: over the time limit, stopping')
    process.exit(2)
  }, DEADLINE_MS + 60000)
  watchdog.unref()
  try {
    console.log('bench: bundling the fake server')
    const api = await bundleHandlers(ROOT, handlersFile)
    server = await startServer({ api, preflightMaxAge: PREFLIGHT_MAX_AGE })
    server.api = api
    server.tmp = tmp
    server.dist = join(tmp, 'dist')
    console.log(`bench: building the app against ${server.origin}`)
    const b = spawnSync('npx', ['vite', 'build', '--outDir', server.dist, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
      cwd: ROOT,
      encoding: 'utf8',
      timeout: 5 * 60 * 1000,
      env: { ...process.env, VITE_BASE_URL: server.origin + '/', VITE_IMG_URL: server.origin + PICTURE_ROOT, VITE_SHARE_URL: server.origin + '/' },
    })
    if (b.status !== 0) {
      process.stderr.write(b.stdout + b.stderr)
      throw new Error('the build failed')
    }
    await server.prepare(server.dist)

    browser = await launchBrowser()
    const version = browser.version()

    if (ONLY === 'long-lists') {
      console.log(`bench: the long lists alone, ${LONG_ROWS} rows each`)
      const results = JSON.parse(await readFile(join(ROOT, 'bench/results.json'), 'utf8').catch(() => '{}'))
      results.summary = { ...results.summary, longLists: await longLists(browser, server) }
      results.notes = [...(results.notes ?? []), ...notes]
      await writeFile(join(ROOT, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n')
      console.log('')
      printLongLists(results.summary.longLists)
      return
    }

    console.log('bench: drawing the pictures as WebP of their slots\' sizes')
    const pictures = await makePictures(browser, api).catch((e) => {
      note(`pictures: none drawn (${e.message.split('\n')[0]}); the server sends the demo's SVGs`)
      return null
    })
    if (pictures) {
      console.log(`bench: ${pictures.count} pictures, ${(pictures.bytes / 1024).toFixed(0)} KB`)
      server.setPictures(pictures.find)
      if (pictures.wrong.length) note(`pictures: not WebP of the slot's size: ${pictures.wrong.join(', ')}`)
    }

    if (ONLY === 'scroll') {
      const runs = []
      for (let i = 0; i < RUNS && timeLeft() > 120000; i++) {
        const r = await scrolling(browser, server)
        runs.push(r)
        const { trace, ...figures } = r ?? {}
        console.log(JSON.stringify(figures))
        if (trace) console.log(JSON.stringify(trace, null, 1))
      }
      const ok = runs.filter(Boolean)
      const line = (k) => `${k} median ${median(ok.map((r) => r[k]))} (${ok.map((r) => r[k]).join(', ')})`
      for (const k of ['dropped', 'frames', 'longTasks', 'longTaskMs', 'longest', 'blockingMs']) console.log(`scroll: ${line(k)}`)
      return
    }
    console.log(`bench: start-up, ${RUNS} cold runs each on the web (app, data floor, floor) and as a phone shell (app, data floor; two ways to the API)`)
    const start = await startup(browser, server)
    console.log('bench: signed-in start-up, and a consult detail opened cold')
    const signed = await signedInStartup(browser, server)
    const detail = await detailCold(browser, server)
    console.log(`bench: interaction, ${TAPS} taps each`)
    const inter = await interaction(browser, server).catch((e) => {
      note(`interaction failed: ${e.message.split('\n')[0]}`)
      return { detail: [], order: [], shareOpen: [], shareClose: [] }
    })
    console.log(`bench: scrolling through ${FEED_PAGES} feed pages`)
    const scroll = await scrolling(browser, server).catch((e) => {
      note(`scrolling failed: ${e.message.split('\n')[0]}`)
      return null
    })
    console.log(`bench: the chat and my left messages brought to ${LONG_ROWS} rows`)
    const long = await longLists(browser, server).catch((e) => {
      note(`long lists failed: ${e.message.split('\n')[0]}`)
      return null
    })
    console.log('bench: Lighthouse, mobile')
    const lh = await lighthouseRuns(server)
    const size = await sizes(server.dist)
    if (offLoopback.size) note(`requests the page tried off loopback (none left the machine): ${[...offLoopback].join(', ')}`)
    if (server.stats.apiMissing.size) note(`API calls the fake server does not answer: ${[...server.stats.apiMissing].join(', ')}`)
    if (server.stats.offAppOrigin.size) note(`asked of the phone shell's origin, which has only the app's files: ${[...server.stats.offAppOrigin].join(', ')}`)
    if (pictures && server.stats.drawnPictures) note(`pictures: ${server.stats.drawnPictures} answered with the demo's SVG (no raster for them)`)

    const ok = (xs) => xs.filter((r) => !r.error)
    const A = ok(start.app)
    const F = ok(start.floor)
    const D = ok(start.dataFloor)
    const pick = (xs, k) => stats(xs.map((r) => r[k]))
    const KEYS = ['card', 'lcp', 'cls', 'jsBytes', 'cssBytes', 'requests']
    const phone = (runs, variant) => {
      const app = ok(runs.app)
      const floor = ok(runs.dataFloor)
      return {
        variant,
        ...Object.fromEntries([...KEYS, 'apiRequests', 'preflights'].map((k) => [k, { app: pick(app, k), dataFloor: pick(floor, k) }])),
        scriptMs: pick(app, 'scriptMs'),
        scriptBusyMs: pick(app, 'scriptBusyMs'),
        runs: { app: app.length, dataFloor: floor.length },
      }
    }
    const summary = {
      startup: Object.fromEntries(KEYS.map((k) => [k, { app: pick(A, k), floor: pick(F, k), dataFloor: pick(D, k) }])),
      // The shells' way to the API: native HTTP, which the one-origin variant stands for;
      // `crossOrigin` is the web view's own fetch to the API's origin, each new address preflighted.
      phone: { ...phone(start.phoneOne, 'one-origin'), crossOrigin: phone(start.phone, 'cross-origin') },
      interaction: Object.fromEntries(Object.entries(inter).map(([k, v]) => [k, stats(v)])),
      scrolling: scroll,
      longLists: long,
      signedIn: {
        card: stats(ok(signed).map((r) => r.card)),
        requests: stats(ok(signed).map((r) => r.requests)),
        userRecord: stats(ok(signed).map((r) => r.userRecord)),
        repeated: stats(ok(signed).map((r) => r.repeated.length)),
        floor: pick(F, 'card'),
        dataFloor: pick(D, 'card'),
      },
      detail: {
        title: stats(ok(detail).map((r) => r.title)),
        lcp: stats(ok(detail).map((r) => r.lcp)),
        cls: stats(ok(detail).map((r) => r.cls)),
      },
      lighthouse: lh,
      size,
    }
    const results = {
      date: new Date().toISOString(),
      chromium: version,
      conditions: {
        viewport: '375x812',
        cpuSlowdown: PHONE.cpu,
        network: PHONE.network,
        runs: RUNS,
        appRuns: A.length,
        floorRuns: F.length,
        dataFloorRuns: D.length,
        taps: TAPS,
        phone: { cpuSlowdown: PHONE.cpu, link: PHONE_LINK, preflightMaxAge: PREFLIGHT_MAX_AGE, shells: 'one-origin' },
        pictures: pictures ? { format: 'webp', drawn: pictures.count, bytes: pictures.bytes } : { format: 'svg' },
      },
      summary,
      runs: {
        app: start.app,
        floor: start.floor,
        dataFloor: start.dataFloor,
        floorPage: start.floorInfo,
        phone: start.phone,
        phoneOneOrigin: start.phoneOne,
        signedIn: signed,
        detail,
        interaction: inter,
      },
      notes,
    }
    await writeFile(join(ROOT, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n')
    console.log('')
    printTable(results)
    console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s; raw figures in bench/results.json)`)
  } finally {
    await browser?.close().catch(() => {})
    await server?.close().catch(() => {})
    if (KEEP) console.log(`bench: kept ${tmp}`)
    else await rm(tmp, { recursive: true, force: true }).catch(() => {})
    await rm(handlersFile, { force: true }).catch(() => {})
    clearTimeout(watchdog)
  }
}

main().catch((e) => {
  console.error(`bench: ${e.stack ?? e}`)
  process.exitCode = 1
})
