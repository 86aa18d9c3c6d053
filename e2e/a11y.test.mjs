// axe-core on every screen that exists, signed out where a visitor meets it
// and signed in elsewhere, and on the popups the first minutes show.
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, phoneContext, openApp, waitForRoute, useApp, screen } from './harness.mjs'
import { builtRoutes } from './routes.mjs'
import { signedOutScreens, urlOf } from './screens.mjs'
import { signInByApi } from './probe.mjs'
import { seriousViolations } from './axe.mjs'

const app = useApp()

/**
 * Needed while the tests are being declared, because the describe bodies below filter it into the
 * list of each test.
 */
const routes = builtRoutes()

/** Opens `hash` cold, as a link would, and waits until the screen's requests have settled. */
async function openCold(page, hash, route) {
  // When the page already shows this origin and only the hash differs, goto changes the hash
  // without loading a new document; the reload is what makes it a cold start.
  await page.goto(`${app.server.origin}/${hash}`)
  await page.reload()
  await waitForRoute(page, route)
  // A screen that never goes quiet ends this wait by its timeout; the error is swallowed and the
  // screen is checked as it stands.
  await page.waitForLoadState('networkidle').catch(() => {})
}

for (const device of devices) {
  describe(`accessibility on ${device.name}`, () => {
    for (const signedIn of [false, true]) {
      // Splits the routes in two with no overlap: with signedIn false, true !== false keeps the
      // routes in signedOutScreens; with signedIn true the rest are kept.
      const todo = routes.filter((p) => signedOutScreens.has(p) !== signedIn)
      test(`every screen ${signedIn ? 'signed in' : 'a visitor meets signed out'} has no serious or critical violation`, async () => {
        const ctx = await phoneContext(app.browser, device)
        const page = await ctx.newPage()
        await openApp(page, app.server.origin, '#/pages/tabbar/home')
        // Done once before the loop, so the session has to survive the reload that openCold makes
        // for each route.
        if (signedIn) await signInByApi(page)
        // Collected by route and compared after the loop, so violations on one screen don't hide
        // those on the next.
        const found = {}
        for (const route of todo) {
          await openCold(page, `#${urlOf(route)}`, route)
          const v = await seriousViolations(page, route)
          if (v.length) found[route] = v
        }
        assert.deepEqual(found, {})
        await ctx.close()
      })
    }

    test('the page declares its language and each screen is inside the main landmark', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      await openApp(page, app.server.origin, '#/pages/login/index')
      assert.equal(await page.getAttribute('html', 'lang'), 'zh-CN')
      assert.equal(await page.locator('main .q-page[data-route="pages/login/index"]').count(), 1)
      await ctx.close()
    })

    test('the popups of the first minutes are named dialogs with named controls', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      // The update popup, with the demo switch that offers a newer build.
      await openApp(page, app.server.origin, '?demo-update#/pages/tabbar/home')
      // Finding the dialog by role and name is itself the check that it is named; an unnamed one
      // would run into the timeout.
      const update = page.getByRole('dialog', { name: '最新版本' })
      await update.waitFor()
      assert.deepEqual(await seriousViolations(page), [])
      await update.getByRole('button', { name: '关闭' }).click()
      await update.waitFor({ state: 'hidden' })

      // The service manager's contact popup, signed in.
      await signInByApi(page)
      // The address openCold builds has no ?demo-update, so the switch for the update popup is
      // gone from here on.
      await openCold(page, '#/pages/tabbar/home', 'pages/tabbar/home')
      await screen(page, 'pages/tabbar/home').getByRole('button', { name: '专属服务经理' }).click()
      const contact = page.getByRole('dialog', { name: '专属服务经理' })
      await contact.waitFor()
      assert.deepEqual(await seriousViolations(page), [])
      // first() keeps the click from failing when more than one button in the popup answers to 关闭.
      await contact.getByRole('button', { name: '关闭' }).first().click()
      await contact.waitFor({ state: 'hidden' })

      // The region picker of the registration screen.
      await openCold(page, '#/pages/login/register', 'pages/login/register')
      await screen(page, 'pages/login/register').locator('input[name="region"]').click()
      await page.getByRole('dialog', { name: '选择地区' }).waitFor()
      assert.deepEqual(await seriousViolations(page), [])
      await ctx.close()
    })
  })
}
