// A browser whose storage refuses: full (every write throws) or blocked (even
// naming localStorage throws). The app still starts, signs in for the visit,
// says once that the session will not outlast a restart, and throws nothing.
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, waitForRoute, useApp, screen, newPhone, openApp } from './harness.mjs'
import { DEMO } from './probe.mjs'

const app = useApp()
const HOME = 'pages/tabbar/home'
const LOGIN = 'pages/login/index'
const USER = 'pages/tabbar/user'
const NOT_KEPT = '无法保存登录状态，重启应用后需重新登录'

const REFUSING = {
  full: () => {
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    Storage.prototype.setItem = refuse
    Storage.prototype.removeItem = refuse
  },
  blocked: () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError')
      },
    })
  },
}

/** Counts each time a toast with `text` comes into view. */
function countToasts(text) {
  window.__toastsShown = 0
  let shown = false
  new MutationObserver(() => {
    const now = [...document.querySelectorAll('.van-toast')].some((el) => el.textContent.includes(text) && getComputedStyle(el).display !== 'none')
    if (now && !shown) window.__toastsShown++
    shown = now
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

async function signInTwice(page) {
  await page.evaluate((url) => window.__quorvane.router.navigateTo(url), `/${LOGIN}`)
  await waitForRoute(page, LOGIN)
  const s = screen(page, LOGIN)
  await s.locator('input[name="phone"]').fill(DEMO.phone)
  await s.locator('input[name="password"]').fill(DEMO.password)
  await s.locator('[data-test="agree-tick"]').click()
  // Two taps in one go, as a finger does.
  await s.locator('[data-test="submit"]').evaluate((b) => {
    b.click()
    b.click()
  })
  await waitForRoute(page, HOME)
  await screen(page, HOME).locator('[data-part="feed"] .q-card').first().waitFor()
}

for (const device of devices) {
  for (const [mode, refuse] of Object.entries(REFUSING)) {
    describe(`storage ${mode} on ${device.name}`, () => {
      test('starts with the home feed, signs in once per double tap for the visit, says so once, throws nothing', async () => {
        const { ctx, page, errors } = await newPhone(app, device, {
          prepare: async (c) => {
            await c.addInitScript(refuse)
            await c.addInitScript(countToasts, NOT_KEPT)
          },
        })
        const sessions = []
        page.on('request', (r) => {
          if (new URL(r.url()).pathname.endsWith('/api/v1/user/info')) sessions.push(r.headers()['authorization'] ?? '')
        })
        await openApp(page, app.server.origin, '#/')
        await waitForRoute(page, HOME)
        await screen(page, HOME).locator('[data-part="feed"] .q-card').first().waitFor()
        const start = await page.evaluate(() => window.__quorvaneFaults.seen.length)

        await signInTwice(page)
        await page.locator('.van-toast', { hasText: NOT_KEPT }).waitFor()
        const logins = await page.evaluate((i) => window.__quorvaneFaults.seen.slice(i).filter((s) => s.method === 'POST' && s.path === 'login').length, start)
        assert.equal(logins, 1)
        // The user tab shows the account: its requests carry the session held for the visit.
        await page.evaluate(() => window.__quorvane.router.switchTab('/pages/tabbar/user'))
        await waitForRoute(page, USER)
        await screen(page, USER).locator('[data-part="code"]').waitFor()
        assert.ok(sessions.some((a) => /^demo-jwt-/.test(a)), `user record asked with ${JSON.stringify(sessions)}`)

        // A second sign-in in the same visit says nothing more.
        await signInTwice(page)
        await page.waitForTimeout(500)
        assert.equal(await page.evaluate(() => window.__toastsShown), 1)

        assert.deepEqual(errors, [])
        assert.deepEqual(await page.evaluate(() => window.__quorvaneErrors), [])
        await ctx.close()
      })
    })
  }
}
