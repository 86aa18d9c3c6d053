// An answer of an ended session that arrives after the user signed in again
// leaves the new session alone: no emptied token, no sign-in screen.
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, waitForRoute, useApp, newPhone, openApp, submitSignIn } from './harness.mjs'
import { DEMO, setFault } from './probe.mjs'

const app = useApp()
const HOME = 'pages/tabbar/home'
const LOGIN = 'pages/login/index'
const storedToken = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))

/** Notes the body code of every answer to `path` the page receives, when it arrives. */
function recordAnswers(path) {
  const send = window.fetch
  window.__answers = []
  window.fetch = async function (input) {
    const res = await send.apply(this, arguments)
    if (String(input).includes(path)) {
      const body = await res.clone().json().catch(() => null)
      window.__answers.push({ at: Date.now(), code: body?.code })
    }
    return res
  }
}

for (const device of devices) {
  describe(`a late answer of an ended session on ${device.name}`, () => {
    test('arriving after a new sign-in keeps the new token and the screen', async () => {
      const { ctx, page, errors } = await newPhone(app, device, { prepare: (c) => c.addInitScript(recordAnswers, '/api/v1/user/statistical') })
      await openApp(page, app.server.origin, '#/')
      await waitForRoute(page, HOME)

      // A session the server no longer knows; the counters' answer comes late (within the client's time-out).
      await setFault(page, { kind: 'slow', match: 'user/statistical', ms: 4000 })
      await page.evaluate(async () => {
        localStorage.setItem('token', JSON.stringify('demo-jwt-ended'))
        await window.__quorvane.router.reLaunch('/pages/tabbar/user')
      })
      // The tab's other reads end the session at once.
      await waitForRoute(page, LOGIN)
      await page.waitForFunction(() => window.__quorvaneFaults.seen.some((s) => s.path === 'user/statistical'))
      await setFault(page, null)

      await submitSignIn(page, DEMO.phone, DEMO.password)
      await waitForRoute(page, HOME)
      const token = await storedToken(page)
      assert.match(token, /^demo-jwt-/)
      assert.notEqual(token, 'demo-jwt-ended')

      // Only now does the ended session's answer arrive.
      assert.deepEqual(await page.evaluate(() => window.__answers), [])
      await page.waitForFunction(() => window.__answers.length > 0, null, { timeout: 15000 })
      assert.deepEqual(await page.evaluate(() => window.__answers.map((a) => a.code)), [401])
      await page.waitForTimeout(500)
      assert.equal(await storedToken(page), token)
      await waitForRoute(page, HOME, 1000)

      assert.deepEqual(errors, [])
      assert.deepEqual(await page.evaluate(() => window.__quorvaneErrors), [])
      await ctx.close()
    })
  })
}
