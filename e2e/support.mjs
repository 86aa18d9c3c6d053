// Shared set-up of the browser tests: a static server for the built app and
// the system Chromium at a phone viewport, once as Android and once as iPhone.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

export const DIST = process.env.E2E_DIST ?? join(process.cwd(), 'node_modules/.e2e-dist')

export const devices = [
  {
    name: 'android',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  },
  {
    name: 'iphone',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  },
]

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}

/**
 * Serves the built app on loopback; resolves with its origin and a close function.
 * `headScripts` maps a path to a script's source: each is served there and
 * loaded first in the page's head (the page's policy allows only scripts of
 * its own origin, so a driver's listener comes as a file).
 */
export async function serveDist(root = DIST, { headScripts = {} } = {}) {
  const tags = Object.keys(headScripts)
    .map((p) => `<script src="${p}"></script>`)
    .join('')
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x')
      if (Object.hasOwn(headScripts, url.pathname)) {
        res.writeHead(200, { 'Content-Type': types['.js'], 'Cache-Control': 'no-store' })
        res.end(headScripts[url.pathname])
        return
      }
      let path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '')
      if (path.endsWith('/')) path += 'index.html'
      const file = join(root, path)
      if (!file.startsWith(root)) throw new Error('outside')
      await stat(file)
      let body = await readFile(file)
      if (tags && extname(file) === '.html') body = body.toString('utf8').replace(/<head>/i, (head) => head + tags)
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' })
      res.end(body)
    } catch {
      res.writeHead(404)
      res.end('not found')
    }
  })
  await new Promise((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address()
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) }
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
}

/** The system Chromium, headless; nothing it loads may leave the machine. */
export async function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      // Every other host fails to resolve, and addresses given as numbers go
      // to a proxy that is not there.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--proxy-server=http://127.0.0.1:9',
      '--proxy-bypass-list=127.0.0.1',
      ...extraArgs,
    ],
  })
}

/** A fresh phone-sized context for one device. */
export async function phoneContext(browser, device) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: device.userAgent,
    locale: 'zh-CN',
  })
}

/** Opens the app at a hash route and waits until the first screen is drawn. */
export async function openApp(page, origin, hash = '#/') {
  await page.goto(`${origin}/${hash}`)
  await page.waitForSelector('.q-page', { state: 'attached' })
}

/** The route of the screen the user sees. */
export async function visibleRoute(page) {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.q-page')].filter((el) => getComputedStyle(el).display !== 'none')
    return pages.map((el) => el.getAttribute('data-route')).pop() ?? null
  })
}

export async function waitForRoute(page, route, timeout = 10000) {
  await page.waitForFunction(
    (r) => {
      const pages = [...document.querySelectorAll('.q-page')].filter((el) => getComputedStyle(el).display !== 'none')
      return pages.map((el) => el.getAttribute('data-route')).pop() === r
    },
    route,
    { timeout },
  )
}

/** The screen of a route (the top one when the route stands twice). */
export const screen = (page, route) => page.locator(`.q-page[data-route="${route}"]`).last()

/**
 * Closes the home tab's update popup when it is up. The demo offers a newer
 * build only with the "?demo-update" switch in the address; without it there
 * is nothing to wait for.
 */
export async function closeUpdateOffer(page) {
  if (!new URL(page.url()).searchParams.has('demo-update')) return
  const offer = page.locator('.q-page[data-route="pages/tabbar/home"] .home__update')
  try {
    await offer.waitFor({ state: 'visible', timeout: 5000 })
  } catch {
    return
  }
  await page.locator('[data-part="update-close"]').click()
  await offer.waitFor({ state: 'hidden' })
}
