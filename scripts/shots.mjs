// Screenshots of every screen in demo mode at a phone viewport, for a look
// before and after a change: `npm run shots` (not part of `npm test`).
// Writes shots/<device>/<route>.png; `npm run shots -- consoltd login` takes
// only the routes whose path holds one of the words.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { serveDist, launchBrowser, phoneContext, devices } from '../e2e/support.mjs'

const OUT = join(process.cwd(), 'shots')
const DIST = join(process.cwd(), 'node_modules/.shots-dist')

/** Demo ids and queries for the routes that need one to show anything. */
const QUERIES = {
  'pages/home/consoltd': 'id=359',
  'pages/consult/detail': 'id=359',
  'pages/home/businessdetail': 'id=119',
  'pages/home/secnav': 'tit=品牌合作&cateid=1',
  'pages/search/res': 'title=品牌',
  'pages/search/sjres': 'title=合作',
  'pages/login/protocol': 'type=user',
  'pages/login/register': 'code=DEMO01',
  'pages/send/index': 'type=consult',
  'pages/send/type': 'type=consult',
  'pages/send/edit': 'id=353',
  'pages/send/editbuness': 'id=119',
  'pages/user/home': 'id=2001',
  'pages/user/poster/inviting': 'type=succ',
  'pages/user/poster/tep': 'code=DEMO01',
  'pages/user/props/list': 'type=index_top',
  'pages/mes/detail': 'id=1',
}
/** Screens a visitor sees signed out; every other one is taken signed in as the demo user. */
const SIGNED_OUT = /^pages\/login\/(index|pwd|forgot|register)$/

function routePaths() {
  const text = readFileSync('src/runtime/routes.ts', 'utf8')
  return [...text.matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1])
}

const words = process.argv.slice(2)
const paths = routePaths().filter((p) => !words.length || words.some((w) => p.includes(w)))

const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BASE_URL: '' },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const server = await serveDist(DIST)
const browser = await launchBrowser()
rmSync(OUT, { recursive: true, force: true })
let failed = 0
try {
  for (const device of devices) {
    mkdirSync(join(OUT, device.name), { recursive: true })
    for (const signedIn of [false, true]) {
      const todo = paths.filter((p) => SIGNED_OUT.test(p) !== signedIn)
      if (!todo.length) continue
      const ctx = await phoneContext(browser, device)
      const page = await ctx.newPage()
      await page.goto(`${server.origin}/#/pages/tabbar/home`)
      await page.waitForSelector('.q-page')
      if (signedIn) {
        await page.evaluate(async () => {
          const res = await fetch('/api/v1/login', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ phone: '13800000000', password: 'demo123456' }),
          })
          const body = await res.json()
          localStorage.setItem('token', JSON.stringify(body.data.jwt))
        })
      }
      for (const path of todo) {
        const q = QUERIES[path] ? `?${QUERIES[path]}` : ''
        try {
          await page.goto(`${server.origin}/#/${path}${q}`)
          await page.reload()
          await page.waitForSelector(`.q-page[data-route="${path}"]`, { timeout: 10000 })
          // Let the screen's requests, images and measured headers settle.
          await page.waitForLoadState('networkidle').catch(() => {})
          await page.waitForTimeout(1200)
          await page.screenshot({ path: join(OUT, device.name, `${path.replaceAll('/', '_')}.png`) })
        } catch (e) {
          failed++
          console.error(`${device.name} ${path}: ${e.message.split('\n')[0]}`)
        }
      }
      await ctx.close()
    }
  }
} finally {
  await browser.close()
  await server.close()
}
console.log(`Screenshots in ${OUT}${failed ? ` (${failed} failed)` : ''}`)
