// The second browser driver: WebKit, the engine of the iPhone's web view, as
// WebKitGTK's MiniBrowser through WebKitWebDriver on a private X server.
// A phone here offers the part of Playwright's page that the shared helpers
// use (support.mjs, probe.mjs), so the same steps run on both engines; taps
// and typing go through WebDriver as real input.
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { remote } from 'webdriverio'
import { devices, openApp, serveDist, waitForRoute } from './support.mjs'

export const iphone = devices.find((d) => d.name === 'iphone')

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}

export const driverPath = () => process.env.WEBKIT_DRIVER_PATH || which('WebKitWebDriver')

/** Why the WebKit pass cannot run on this machine, or '' when it can. */
export function webkitMissing() {
  const missing = []
  if (!driverPath()) missing.push('WebKitWebDriver (Debian: webkit2gtk-driver)')
  if (!which('Xvfb')) missing.push('Xvfb (Debian: xvfb)')
  return missing.length ? `not installed: ${missing.join(', ')}` : ''
}

/**
 * Collects what escapes the page from its very first script on, since
 * WebDriver reports no page errors: uncaught errors and unhandled rejections,
 * less the answer bodies a caller rejects on purpose (as the app's own probe).
 */
export const ERROR_LISTENER = `(() => {
  const seen = (window.__e2eErrors = [])
  const answer = (r) => r !== null && typeof r === 'object' && typeof r.code === 'number' && 'message' in r
  // WebKit's stack holds the frames only: the name and message go first.
  const text = (x) => (x instanceof Error ? String(x) + '\\n' + (x.stack || '') : String(x))
  addEventListener('error', (e) => seen.push({ kind: 'error', message: e.error ? text(e.error) : String(e.message) }))
  addEventListener('unhandledrejection', (e) => {
    if (!answer(e.reason)) seen.push({ kind: 'rejection', message: text(e.reason) })
  })
})()
`

/** The built app on loopback with the listener above in its head. */
export const serveForWebKit = () => serveDist(undefined, { headScripts: { '/__e2e/errors.js': ERROR_LISTENER } })

/** Takes what escaped the page since the last take: uncaught errors, unhandled rejections, render errors. */
export function takeErrors(page) {
  return page.evaluate(() => {
    // Without the listener nothing would ever be found: that is a failure of its own.
    if (!Array.isArray(window.__e2eErrors)) return ['the error listener is not installed in this page']
    if (!Array.isArray(window.__quorvaneErrors)) return ["the app's error probe is missing: not a test build"]
    const own = window.__e2eErrors
    const probe = window.__quorvaneErrors
    const found = [...own, ...probe.filter((e) => e.kind === 'render')].map((e) => `${e.kind}: ${e.message.split('\n')[0]}`)
    own.length = 0
    probe.length = 0
    return found
  })
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * The browser's own bar shrunk to nothing: its buttons and address field
 * would keep the window wider than a phone. The page itself is not styled by GTK.
 */
const GTK_CSS = '*:not(webkitwebview) { min-height: 0; min-width: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }\n'

/**
 * A private X server and a private home for the browsers: started once, then
 * each `phone()` is a fresh MiniBrowser with nothing stored, at 375×812 with
 * the iPhone's user agent, that can reach the loopback address only.
 */
export async function startWebKit() {
  const home = mkdtempSync(join(tmpdir(), 'quorvane-webkit-'))
  mkdirSync(join(home, 'config/gtk-3.0'), { recursive: true })
  writeFileSync(join(home, 'config/gtk-3.0/gtk.css'), GTK_CSS)

  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] })
  const display = await new Promise((resolve, reject) => {
    let out = ''
    let err = ''
    xvfb.stderr.on('data', (d) => (err += d))
    xvfb.stdio[3].on('data', (d) => {
      out += d
      if (out.includes('\n')) resolve(`:${out.trim()}`)
    })
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${err.trim().split('\n').pop()}`)))
    setTimeout(() => reject(new Error('Xvfb did not start within 10 s')), 10000).unref()
  })
  const env = {
    ...process.env,
    DISPLAY: display,
    GDK_BACKEND: 'x11',
    WAYLAND_DISPLAY: '',
    HOME: home,
    XDG_CONFIG_HOME: join(home, 'config'),
    XDG_CACHE_HOME: join(home, 'cache'),
    XDG_DATA_HOME: join(home, 'data'),
    NO_AT_BRIDGE: '1',
  }

  const drivers = new Set()
  // Should the test process end without its after-hooks, no browser outlives it.
  const leave = () => {
    for (const d of drivers) d.kill()
    xvfb.kill()
  }
  process.once('exit', leave)

  async function phone(device = iphone) {
    const port = await freePort()
    const driver = spawn(driverPath(), [`--port=${port}`], { env, stdio: ['ignore', 'ignore', 'pipe'] })
    drivers.add(driver)
    let log = ''
    driver.stderr.on('data', (d) => (log = (log + d).slice(-2000)))
    for (let t = Date.now(); ; await sleep(50)) {
      const ok = await fetch(`http://127.0.0.1:${port}/status`).then((r) => r.ok, () => false)
      if (ok) break
      if (driver.exitCode !== null || Date.now() - t > 10000) throw new Error(`WebKitWebDriver did not start: ${log}`)
    }
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'silent',
      // A failed command is a finding: sent again it could tap twice.
      connectionRetryCount: 0,
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': {
          args: ['--automation', `--user-agent=${device.userAgent}`, '--proxy=http://127.0.0.1:9', '--ignore-host=127.0.0.1'],
        },
      },
    })
    await phoneSize(browser)
    const page = new WebKitPage(browser)
    return {
      browser,
      page,
      async close() {
        await browser.deleteSession().catch(() => {})
        driver.kill()
        drivers.delete(driver)
      },
    }
  }

  async function close() {
    process.off('exit', leave)
    leave()
    rmSync(home, { recursive: true, force: true })
  }

  return { display, phone, close }
}

/** Sizes the window so that the page gets 375×812, whatever the browser's frame takes. */
async function phoneSize(browser, width = 375, height = 812) {
  let w = width
  let h = height
  for (let i = 0; i < 3; i++) {
    await browser.setWindowRect(0, 0, w, h)
    const [iw, ih] = await browser.execute(() => [innerWidth, innerHeight])
    if (iw === width && ih === height) return
    w += width - iw
    h += height - ih
  }
  const got = await browser.execute(() => `${innerWidth}×${innerHeight}`)
  throw new Error(`the WebKit window gives the page ${got}, not ${width}×${height}`)
}

/** Finds the first shown element of `target`: `{ css, route?, text? }`, inside the top screen of `route` when given. */
function findShown({ css, route, text }) {
  const scope = route ? [...document.querySelectorAll(`.q-page[data-route="${route}"]`)].pop() : document
  if (!scope) return null
  for (const el of scope.querySelectorAll(css)) {
    const r = el.getBoundingClientRect()
    if (!r.width || !r.height || getComputedStyle(el).visibility === 'hidden') continue
    if (text && !(el.innerText ?? el.textContent ?? '').includes(text)) continue
    return el
  }
  return null
}

const asTarget = (target) => (typeof target === 'string' ? { css: target } : target)
const describeTarget = ({ css, route, text }) => `${route ? `${route} ` : ''}${css}${text ? ` 「${text}」` : ''}`

/** A WebKit phone's page, with the calls of Playwright's page that the shared helpers make. */
export class WebKitPage {
  constructor(browser) {
    this.browser = browser
    this.address = 'about:blank'
  }

  /** Runs `fn(arg)` in the page; a promise it returns is awaited (WebDriver does so). */
  evaluate(fn, arg) {
    return this.browser.execute(fn, arg)
  }

  async waitForFunction(fn, arg, { timeout = 10000 } = {}) {
    const end = Date.now() + timeout
    for (;;) {
      const v = await this.evaluate(fn, arg)
      if (v) return v
      if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${String(fn).slice(0, 160)}`)
      await sleep(100)
    }
  }

  waitForTimeout(ms) {
    return sleep(ms)
  }

  async goto(url) {
    await this.browser.url(url)
    this.address = url
  }

  /** The address last opened (the app changes only its hash after that). */
  url() {
    return this.address
  }

  async waitForSelector(selector, { state = 'visible', timeout = 10000 } = {}) {
    const attached = state === 'attached'
    await this.waitForFunction(
      ([css, attached]) => {
        const el = document.querySelector(css)
        if (!el) return false
        if (attached) return true
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0
      },
      [selector, attached],
      { timeout },
    )
  }

  goBack() {
    return this.browser.back()
  }

  reload() {
    return this.browser.refresh()
  }

  // ---- what a person does, through WebDriver's input ----

  /** The element of `target` once it shows (`target`: css text or `{ css, route?, text? }`). */
  async find(target, timeout = 10000) {
    const t = asTarget(target)
    const end = Date.now() + timeout
    for (;;) {
      const ref = await this.evaluate(findShown, t)
      if (ref) return this.browser.$(ref)
      if (Date.now() > end) throw new Error(`not shown within ${timeout} ms: ${describeTarget(t)}`)
      await sleep(100)
    }
  }

  /** Whether `target` shows now. */
  async shows(target) {
    return Boolean(await this.evaluate(findShown, asTarget(target)))
  }

  /**
   * Taps `target` once it can take a tap: while the screens change, the app's
   * shield takes taps, and a person waits for it too.
   */
  async tap(target, timeout = 10000) {
    const end = Date.now() + timeout
    for (;;) {
      const el = await this.find(target, Math.max(0, end - Date.now()))
      try {
        await el.click()
        return
      } catch (e) {
        if (!/intercepted|not interactable|stale|no such element/i.test(e.message) || Date.now() > end) throw e
        await sleep(100)
      }
    }
  }

  /**
   * Two taps as a finger makes them: real pointer input, `gap` ms apart
   * (a person's double tap takes about a tenth of a second).
   */
  async doubleTap(target, gap = 100) {
    const el = await this.find(target)
    await this.untilTappable(target)
    await this.browser.action('pointer', { parameters: { pointerType: 'mouse' } }).move({ origin: el }).down().up().pause(gap).down().up().perform()
  }

  /** Runs `fn(find, arg)` in the page, where `find(target)` is the shown element of a target or null. */
  withFind(fn, arg) {
    // Composed here: the page's policy forbids building functions from text inside it.
    return this.browser.execute(`return (${fn})((${findShown}), arguments[0])`, arg)
  }

  /** Waits until a tap on the middle of `target` reaches it (no shield or sheet over it). */
  async untilTappable(target, timeout = 10000) {
    const end = Date.now() + timeout
    const t = asTarget(target)
    for (;;) {
      const ok = await this.withFind((find, t) => {
        const el = find(t)
        if (!el) return false
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return Boolean(hit && (el === hit || el.contains(hit)))
      }, t)
      if (ok) return
      if (Date.now() > end) throw new Error(`not tappable within ${timeout} ms: ${describeTarget(t)}`)
      await sleep(100)
    }
  }

  /** Types `text` into the field of `target` as keys, after clearing it. */
  async fill(target, text) {
    await this.tap(target)
    const el = await this.find(target)
    await el.clearValue()
    if (text) await el.addValue(text)
  }

  /** Presses the keyboard's confirm key in the focused field. */
  async pressEnter() {
    await this.browser.keys('Enter')
  }

  /** The text `target` shows ('' when it does not show). */
  async text(target) {
    return this.withFind((find, t) => (find(t)?.innerText ?? '').trim(), asTarget(target))
  }

  /** Waits until some element of `target` shows `text` (a text or a RegExp). */
  async waitForText(target, text, timeout = 10000) {
    const pattern = text instanceof RegExp ? { source: text.source, flags: text.flags } : null
    await this.waitForFunction(
      ([t, pattern, text]) => {
        const scope = t.route ? [...document.querySelectorAll(`.q-page[data-route="${t.route}"]`)].pop() : document
        if (!scope) return false
        const test = pattern ? (s) => new RegExp(pattern.source, pattern.flags).test(s) : (s) => s.includes(text)
        return [...scope.querySelectorAll(t.css)].some((el) => el.getBoundingClientRect().width > 0 && test(el.innerText ?? ''))
      },
      [asTarget(target), pattern, pattern ? null : text],
      { timeout },
    )
  }

  /**
   * Hands `path` to the next file chooser the app opens, as a person picking
   * it would: the chooser's input is held (the browser would show its dialog)
   * and gets the file through WebDriver; `tap` is what opens the chooser.
   */
  async chooseFile(tap, path) {
    await this.evaluate(() => {
      const click = HTMLInputElement.prototype.click
      HTMLInputElement.prototype.click = function () {
        if (this.type !== 'file') return click.call(this)
        this.setAttribute('data-e2e-chooser', '')
        HTMLInputElement.prototype.click = click
      }
    })
    await tap()
    await this.waitForFunction(() => document.querySelector('input[type="file"][data-e2e-chooser]'))
    const input = await this.browser.$('input[type="file"][data-e2e-chooser]')
    await this.browser.elementSendKeys(input.elementId, path)
  }
}

/** Opens the app at a route on a WebKit phone and waits until that screen shows. */
export async function openRouteIn(page, origin, route) {
  await openApp(page, origin, `#/${route}`)
  await waitForRoute(page, route)
}

/** Plays the shared steps of a sign-in screen (screens.mjs) with WebDriver's taps and typing. */
export async function playSteps(page, { route, steps }) {
  for (const [action, css, value] of steps) {
    if (action === 'fill') await page.fill({ route, css }, value)
    else if (action === 'tap') await page.tap({ route, css })
    else if (action === 'waitText') await page.waitForText({ route, css }, value)
    else throw new Error(`unknown step ${action}`)
  }
}
