// Every screen of the route table at a person's larger text (130 % and 200 %,
// set as the text-size plugin sets it, see text-size.mjs), signed out and
// signed in: nothing scrolls or is cut off at the side, and no control's
// label is cut off, runs out of its box or overlaps a neighbouring control.
//
// TEXT_SIZE_WORKLIST=<file> also writes the findings as a markdown worklist,
// grouped by the component the offending element belongs to. Small fixture
// pages first check the walk's own eyes (and that Chromium still applies the
// size).
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { writeFileSync } from 'node:fs'
import { devices, phoneContext, openApp, useApp, runPool, launchBrowser } from './harness.mjs'
import { builtRoutes } from './routes.mjs'
import { urlOf } from './screens.mjs'
import { signInByApi, openScreen, settle } from './probe.mjs'
import { TEXT_SIZES, setTextSize, pageFindings, componentIds } from './text-size.mjs'

const app = useApp()
const PARALLEL = Number(process.env.E2E_PARALLEL) || 6
const STATES = ['signed out', 'signed in']
const SETTLE_MS = 900
const all = []

/**
 * What counts at a size: everything, except a label "…"-shortened or clamped
 * that is shortened already at 100 % (a preview of long content, shortened by
 * design at every size; the walk asks that growing text cuts nothing new).
 */
function counted(findings) {
  const key = (f) => [f.device, f.state, f.route, f.kind, f.el.sel, f.el.text].join('|')
  const atBase = new Set(findings.filter((f) => f.size === 100 && f.kind === 'shortened').map(key))
  return findings.filter((f) => !(f.kind === 'shortened' && atBase.has(key(f))))
}

const list = (xs) => [...xs].join(', ')
const stateList = (xs) => STATES.filter((s) => xs.has(s)).join(', ')
const sizeList = (sizes) => [...sizes].sort((a, b) => a - b).map((s) => `${s} %`).join(', ')

/**
 * One row per screen, fault and kind of element: the states, sizes and
 * devices it shows at and the texts of the elements (a grid of like cells is
 * one row).
 */
function rows(findings) {
  const out = new Map()
  for (const f of findings) {
    const k = [f.route, f.kind, f.el.sel, f.what.replace(/\d+/g, '#').replace(/"[^"]*"/g, '""')].join('|')
    const row = out.get(k) ?? { route: f.route, kind: f.kind, el: f.el, what: f.what, top: 0, states: new Set(), sizes: new Set(), devices: new Set(), texts: new Set() }
    row.states.add(f.state)
    row.sizes.add(f.size)
    row.devices.add(f.device)
    if (f.el.text) row.texts.add(f.el.text)
    if (f.size > row.top) [row.top, row.what] = [f.size, f.what]
    out.set(k, row)
  }
  return [...out.values()].map((r) => {
    const texts = [...r.texts]
    const shown = texts.slice(0, 3).map((t) => `"${t}"`).join(', ') + (texts.length > 3 ? ` and ${texts.length - 3} more` : '')
    return { ...r, line: `${r.route} (${stateList(r.states)}) at ${sizeList(r.sizes)}: ${r.kind} ${r.el.sel}${shown ? ` ${shown}` : ''} — ${r.what}` }
  })
}

/**
 * The walk's own eyes, on small pages that show each fault (or its
 * look-alike that is fine): each case is laid out at 100 % and 200 % and
 * must give exactly the kinds of finding listed.
 */
const CASES = [
  { name: 'a fixed-height button with overflow hidden cuts its wrapped label', html: '<button style="width:120px;height:24px;padding:0;overflow:hidden">立即查看联系方式</button>', at100: [], at200: ['cut'] },
  { name: 'a fixed-height button lets its wrapped label run out', html: '<button style="width:120px;height:24px;padding:0">立即查看联系方式</button>', at100: [], at200: ['spill'] },
  { name: 'a one-line label in a fixed width gets its "…"', html: '<button style="width:120px;padding:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">立即查看联系方式</button>', at100: [], at200: ['shortened'] },
  { name: 'a two-character label in a narrow box breaks apart', html: '<button style="width:40px;padding:0">分享</button>', at100: [], at200: ['broken'] },
  { name: 'a bar with overflow hidden cuts off the grown label of its button', html: '<div style="height:30px;overflow:hidden"><button style="width:60px;padding:0">立即查看</button></div>', at100: [], at200: ['cut'] },
  { name: 'an input hint wider than the field', html: '<input placeholder="请输入验证码" style="width:100px">', at100: [], at200: ['cut'] },
  {
    name: 'a grown label pushes its button over the next one',
    html: '<div style="position:relative;height:40px"><button style="position:absolute;left:0;padding:0;white-space:nowrap">收益统计收益</button><button style="position:absolute;left:100px;width:60px;padding:0">搜索</button></div>',
    at100: [],
    at200: ['overlap'],
  },
  { name: 'a line that cannot wrap is cut at the side of the page', html: '<p style="white-space:nowrap">一行不能换行的很长的文字一行不能换行</p>', at100: [], at200: ['scroll'] },
  {
    name: 'a page of a paged strip grows wider than the strip',
    html: '<div style="display:flex;width:300px;overflow-x:auto;scroll-snap-type:x mandatory"><div style="flex:0 0 100%;scroll-snap-align:start;display:grid;grid-template-columns:repeat(3,1fr);white-space:nowrap"><span>品牌合作</span><span>渠道代理</span><span>投资融资</span></div></div>',
    at100: [],
    at200: ['scroll'],
  },
  {
    name: 'a chip row that scrolls sideways by design is fine',
    html: `<div style="display:flex;gap:8px;overflow-x:auto">${'<button style="flex:none;padding:0 8px;white-space:nowrap">热门标签</button>'.repeat(8)}</div>`,
    at100: [],
    at200: [],
  },
  {
    name: 'hidden controls are not looked at',
    html: '<button style="display:none;width:20px;height:10px;overflow:hidden">很长很长的文字</button><div aria-hidden="true"><button style="width:20px;height:10px;overflow:hidden">很长很长的文字</button></div>',
    at100: [],
    at200: [],
  },
  { name: 'a label that wraps inside a box that grows is fine', html: '<button style="width:120px;padding:0">立即查看联系方式</button>', at100: [], at200: [] },
]

describe('the walk sees each fault on a small page', () => {
  const eyes = { browser: null, page: null }
  before(async () => {
    eyes.browser = await launchBrowser()
    eyes.page = await (await phoneContext(eyes.browser, devices[0])).newPage()
  })
  after(() => eyes.browser?.close())

  for (const c of CASES)
    test(c.name, async () => {
      const { page } = eyes
      await page.setContent(
        `<meta name="viewport" content="width=device-width"><body style="margin:0"><div class="q-app"><section class="q-page" data-route="fixture" style="font-size:14px;line-height:1.4">` +
          `<div class="q-page__body" style="overflow-y:auto;overflow-x:hidden;height:812px">${c.html}</div></section></div></body>`,
      )
      for (const [size, want] of [[100, c.at100], [200, c.at200]]) {
        await setTextSize(page, size)
        const { findings } = await page.evaluate(pageFindings)
        assert.deepEqual([...new Set(findings.map((f) => f.kind))].sort(), [...want].sort(), `${size} %: ${findings.map((f) => `${f.kind} ${f.el.sel}: ${f.what}`).join('; ')}`)
      }
    })

  test('the size is set as the plugin sets it: text grows, boxes in px stay', async () => {
    const { page } = eyes
    await page.setContent('<body><div id="box" style="width:100px;height:40px;font-size:14px">字</div></body>')
    await setTextSize(page, 200)
    const got = await page.evaluate(() => {
      const el = document.getElementById('box')
      return { adjust: document.body.style.webkitTextSizeAdjust, font: getComputedStyle(el).fontSize, width: el.offsetWidth, height: el.offsetHeight }
    })
    assert.deepEqual(got, { adjust: '200%', font: '28px', width: 100, height: 40 })
  })

  test('a browser that ignores the size fails the walk instead of passing it on normal text', async () => {
    const desktop = await eyes.browser.newContext({ viewport: { width: 375, height: 812 } })
    const page = await desktop.newPage()
    await page.setContent('<body>字</body>')
    await assert.rejects(setTextSize(page, 130), /did not take/)
    await desktop.close()
  })
})

for (const device of devices) {
  describe(`every screen at larger text (${device.name})`, () => {
    test('no sideways scrolling, no label cut off or out of its box, no controls over one another', { timeout: 600000 }, async () => {
      const routes = builtRoutes()
      const workers = []
      for (let i = 0; i < PARALLEL; i++) {
        const context = await phoneContext(app.browser, device)
        const page = await context.newPage()
        await openApp(page, app.server.origin)
        await signInByApi(page)
        workers.push({ context, page })
      }
      const jobs = [100, ...TEXT_SIZES].flatMap((size) => STATES.flatMap((state) => routes.map((route) => ({ route, state, size }))))
      const found = []
      await runPool(jobs, workers, async ({ page }, { route, state, size }) => {
        await setTextSize(page, size)
        await openScreen(page, urlOf(route), { signedOut: state === 'signed out' })
        // Some bars are drawn only once the header is measured, up to 800 ms after the screen opens.
        await settle(page, SETTLE_MS)
        const seen = await page.evaluate(pageFindings)
        // A screen that sends a visitor to sign in is walked as the sign-in screen, its own row of the table.
        if (seen.route !== route) return
        for (const f of seen.findings) found.push({ device: device.name, state, route, size, ...f })
      })
      for (const w of workers) await w.context.close()
      all.push(...found)
      const problems = rows(counted(found)).map((r) => r.line)
      assert.ok(!problems.length, `${problems.length} faults at larger text on ${device.name}:\n${problems.join('\n')}`)
    })
  })
}

after(() => {
  const file = process.env.TEXT_SIZE_WORKLIST
  if (file && all.length) writeFileSync(file, worklist(all))
})

/** The findings as markdown: one section per component the offending elements belong to, the most widely shared first. */
function worklist(findings) {
  const ids = componentIds()
  const file = (id) => ids.get(id) ?? `data-v-${id}`
  const devicesSeen = new Set(findings.map((f) => f.device))
  const groups = new Map()
  for (const r of rows(counted(findings))) {
    // Vant's own markup is the Vant component's; anything else belongs to the innermost template around it.
    const piece = r.el.vant ? `${r.el.vant} (Vant)` : file(r.el.owners[0] ?? '')
    const g = groups.get(piece) ?? { piece, rows: [], screens: new Set() }
    g.rows.push(r)
    g.screens.add(r.route)
    groups.set(piece, g)
  }
  const sorted = [...groups.values()].sort((a, b) => b.screens.size - a.screens.size || b.rows.length - a.rows.length)
  const kinds = (rs) =>
    Object.entries(rs.reduce((n, r) => ({ ...n, [r.kind]: (n[r.kind] ?? 0) + 1 }), {}))
      .map(([k, n]) => `${n} ${k}`)
      .join(', ')
  const all = sorted.flatMap((g) => g.rows)
  const out = [
    '# Screens at larger text: worklist',
    '',
    `Found by \`node e2e/run.mjs text-size\`: every screen of the route table, signed out and signed in, at 130 % and 200 % text set as the text-size plugin sets it (the body's \`-webkit-text-size-adjust\`), on ${list(devicesSeen)}. A screen that sends a visitor to sign in counts as the sign-in screen. One line per screen, fault and kind of element, with the states and sizes it shows at; "(android only)" where one device alone shows it; "in …" names the components around the element's own one.`,
    '',
    'Kinds: `scroll` content wider than its scroller (cut at the side, or a page of a paged strip wider than the strip); `shortened` a label\'s "…" or line clamp is active where it is not at 100 %; `cut` a box cuts a label off (or an input\'s hint); `spill` a label runs out of its box; `broken` a short label broken with one character alone on a line; `overlap` two controls cross.',
    '',
    `${all.length} lines on ${new Set(all.map((r) => r.route)).size} screens; ${all.filter((r) => !r.sizes.has(130)).length} show at 200 % only.`,
    '',
    '| piece | screens | lines | kinds |',
    '| --- | ---: | ---: | --- |',
    ...sorted.map((g) => `| ${g.piece} | ${g.screens.size} | ${g.rows.length} | ${kinds(g.rows)} |`),
    '',
  ]
  for (const g of sorted) {
    out.push(`## ${g.piece}`, '', `${g.screens.size} screen(s): ${list(g.screens)}`, '')
    for (const r of g.rows.sort((a, b) => a.route.localeCompare(b.route))) {
      const only = r.devices.size < devicesSeen.size ? ` (${list(r.devices)} only)` : ''
      const chain = r.el.owners.slice(r.el.vant ? 0 : 1, 3).map(file).join(' < ')
      out.push(`- ${r.line}${only}${chain ? ` · in ${chain}` : ''}`)
    }
    out.push('')
  }
  return out.join('\n')
}
