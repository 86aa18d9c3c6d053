/*
 * Opens the agreement page straight from its address, without signing in, and checks it for a
 * known type and for an unknown one. Both tests attach their request listeners before the app
 * opens, so requests made during start-up are seen too. The known type must be fetched once and
 * drawn without scripts or styling; the unknown one must lead to no request and no text.
 */
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, phoneContext, openApp, waitForRoute, useApp } from './harness.mjs'

const app = useApp()

/** Records every content-security-policy violation of the page. */
async function watchPolicy(page) {
  // An init script runs in each new document before the page's own scripts, so watchPolicy must be
  // called before the app opens. Entries read "directive address", the form the font exception is
  // matched against below.
  await page.addInitScript(() => {
    window.__cspViolations = []
    document.addEventListener('securitypolicyviolation', (e) => window.__cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
}

for (const device of devices) {
  describe(`the agreement page on ${device.name}`, () => {
    test('shows the sanitised user agreement under the title "用户协议"', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      await watchPolicy(page)
      const asked = []
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname
        if (path.startsWith('/api/v1/')) asked.push(path)
      })
      await openApp(page, app.server.origin, '#/pages/login/protocol?type=user')
      await waitForRoute(page, 'pages/login/protocol')
      const view = page.locator('.q-page[data-route="pages/login/protocol"] .q-html')
      // The heading arrives with the agreement's text, so the checks after this line read a filled
      // view.
      await view.locator('h2').waitFor()
      assert.equal(await view.locator('h2').innerText(), 'Quorvane 用户协议')
      assert.match(await view.innerText(), /账号注册与使用/)
      await page.waitForFunction(
        () => document.querySelector('.q-page[data-route="pages/login/protocol"] .q-titlebar__title')?.textContent === '用户协议',
      )
      // Nothing executable or styling survives in the drawn text.
      const leftovers = await view.evaluate((root) =>
        [...root.querySelectorAll('*')].flatMap((el) => [
          ...(['SCRIPT', 'STYLE', 'IFRAME', 'FORM'].includes(el.tagName) ? [el.tagName] : []),
          ...[...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on') || n === 'style' || n === 'class'),
        ]),
      )
      // Comparing with an empty list, not a count, makes a failure name the tags and attributes
      // that got through.
      assert.deepEqual(leftovers, [])
      // The match is on the exact path, and a repeated fetch of the same agreement fails as well.
      assert.equal(asked.filter((p) => p === '/api/v1/config/user').length, 1)
      // The icon font loads from its embedded copy; its CDN fallback is refused on purpose.
      const violations = (await page.evaluate(() => window.__cspViolations)).filter((v) => !/^font-src \S*at\.alicdn\.com\//.test(v))
      assert.deepEqual(violations, [])
      await ctx.close()
    })

    test('an unknown type asks the server nothing and stays blank', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      const asked = []
      page.on('request', (r) => asked.push(new URL(r.url()).pathname))
      await openApp(page, app.server.origin, '#/pages/login/protocol?type=service_tip')
      await waitForRoute(page, 'pages/login/protocol')
      // A request that must not happen gives nothing to wait for, so the page gets a fixed time in
      // which a wrong one could appear.
      await page.waitForTimeout(800)
      const root = '.q-page[data-route="pages/login/protocol"]'
      assert.equal(await page.locator(`${root} .q-html`).innerText(), '')
      assert.equal(await page.locator(`${root} .q-titlebar__title`).innerText(), '')
      // Pathnames leave out the hash, so the page's own address, which holds this type, cannot
      // trip the check.
      assert.deepEqual(asked.filter((p) => p.includes('service_tip')), [])
      await ctx.close()
    })
  })
}
