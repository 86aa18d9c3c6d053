// Screenshots of every screen in demo mode at a phone viewport, for a look
// before and after a change: `npm run shots` (not part of `npm test`).
// Writes shots/<device>/<route>.png; `npm run shots -- consoltd login` takes
// only the routes whose path holds one of the words.
import { spawnSync } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { serveDist, launchBrowser, phoneContext, devices } from '../e2e/support.mjs'
import { builtRoutes } from '../e2e/routes.mjs'
import { signedOutScreens, urlOf } from '../e2e/screens.mjs'
import { signInByApi } from '../e2e/probe.mjs'

const OUT = join(process.cwd(), 'shots')
const DIST = join(process.cwd(), 'node_modules/.shots-dist')

const words = process.argv.slice(2)
const paths = builtRoutes().filter((p) => !words.length || words.some((w) => p.includes(w)))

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
      const todo = paths.filter((p) => signedOutScreens.has(p) !== signedIn)
      if (!todo.length) continue
      const ctx = await phoneContext(browser, device)
      const page = await ctx.newPage()
      await page.goto(`${server.origin}/#/pages/tabbar/home`)
      await page.waitForSelector('.q-page')
      if (signedIn) await signInByApi(page)
      for (const path of todo) {
        try {
          await page.goto(`${server.origin}/#${urlOf(path)}`)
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
