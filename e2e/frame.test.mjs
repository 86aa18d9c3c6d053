/*
 * Checks how the app's page stack, the address hash and the browser history stay together, using
 * plain screens that need no sign-in. Each test opens the app at some hash in a fresh context,
 * moves by browser buttons, router or reload, and compares the visible route with the address.
 * waitForRoute comes before the checks, since navigation finishes asynchronously.
 */
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, phoneContext, openApp, waitForRoute, visibleRoute, useApp } from './harness.mjs'

const app = useApp()

for (const device of devices) {
  describe(`the frame on ${device.name}`, () => {
    test('lands on the home tab from the bare address', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      await openApp(page, app.server.origin, '#/')
      // The bare address must be rewritten to the tab's full route, not merely show its screen.
      await page.waitForFunction(() => location.hash === '#/pages/tabbar/home')
      await waitForRoute(page, 'pages/tabbar/home')
      await ctx.close()
    })

    test('a pushed screen closes with the browser back button', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      await openApp(page, app.server.origin, '#/pages/user/about')
      await waitForRoute(page, 'pages/user/about')
      // Opened directly, it stands on the home tab.
      await page.goBack()
      await waitForRoute(page, 'pages/tabbar/home')
      assert.equal(await page.evaluate(() => location.hash), '#/pages/tabbar/home')
      // Back on the bottom page stays in the app.
      await page.goBack()
      // Nothing is expected to change, so there is no event to wait for; the pause gives a wrong
      // navigation time to show itself.
      await page.waitForTimeout(300)
      assert.equal(await visibleRoute(page), 'pages/tabbar/home')
      await ctx.close()
    })

    test('a screen pushed from the home tab closes with the browser back button', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      await openApp(page, app.server.origin, '#/')
      await waitForRoute(page, 'pages/tabbar/home')
      // A screen a visitor may see: settings would send a visitor to sign-in.
      await page.evaluate(() => window.__quorvane.router.navigateTo('/pages/user/about?from=a%26b'))
      await waitForRoute(page, 'pages/user/about')
      assert.equal(await page.evaluate(() => location.hash), '#/pages/user/about?from=a%26b')
      assert.equal(await page.locator('.q-page[data-route="pages/user/about"] .q-titlebar__title').textContent(), '关于我们')
      await page.goBack()
      await waitForRoute(page, 'pages/tabbar/home')
      assert.equal(await page.evaluate(() => location.hash), '#/pages/tabbar/home')
      await ctx.close()
    })

    test('a screen keeps its query through a reload', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      await openApp(page, app.server.origin, '#/pages/login/protocol?type=user')
      await waitForRoute(page, 'pages/login/protocol')
      await page.reload()
      await waitForRoute(page, 'pages/login/protocol')
      // Anchored at both ends, so a reload may neither drop the query nor append to it.
      assert.match(await page.evaluate(() => location.hash), /^#\/pages\/login\/protocol\?type=user$/)
      await ctx.close()
    })
  })
}
