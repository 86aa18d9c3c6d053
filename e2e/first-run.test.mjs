// The first minutes of a new visitor: links that open one screen, the
// address bar moving the page stack, and a demo that remembers its visitor.
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, phoneContext, openApp, waitForRoute, useApp, screen } from './harness.mjs'

/**
 * Server and browser are shared by the tests below; each test opens and closes its own context, so
 * one visitor's session does not reach the next.
 */
const app = useApp()

const HOME = 'pages/tabbar/home'
/** What only the home tab asks for: its feed, banners, categories and advert. */
const HOME_REQUESTS = /\/api\/v1\/(consult\/page|banner|category|config\/home_img)\b/

/** The routes of the page stack, bottom first. */
const stackOf = (page) => page.evaluate(() => window.__quorvane.router.state.stack.map((p) => p.path))

/**
 * Returns a live array that keeps growing while the page runs, so it must be called before openApp
 * or the first requests are lost. Only the path is kept: /api/v1/consult/page?page=1 is stored as
 * /api/v1/consult/page.
 */
function recordRequests(page) {
  const urls = []
  page.on('request', (r) => urls.push(new URL(r.url()).pathname))
  return urls
}

for (const device of devices) {
  describe(`first run on ${device.name}`, () => {
    test('the boot screen stands until the first screen is drawn; the page has its icon and description, and nothing it asks for is missing', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      const missing = []
      // Attached before the page opens, so a failed script, icon or picture of the very first load
      // is caught as well.
      page.on('response', (r) => r.status() >= 400 && missing.push(new URL(r.url()).pathname))
      // Fetched by Node, not by the browser, so this is the document before any script has run:
      // the boot screen must already be in the markup.
      const html = await (await fetch(`${app.server.origin}/`)).text()
      assert.match(html, /<div[^>]*id="boot"[^>]*>[\s\S]*Quorvane/)
      await openApp(page, app.server.origin, `#/${HOME}`)
      await waitForRoute(page, HOME)
      await page.locator('#boot').waitFor({ state: 'detached' })
      assert.match(await page.getAttribute('meta[name="description"]', 'content'), /商机/)
      // The href property is the resolved absolute address, so the request goes where the browser
      // would look for the icon.
      const icon = await page.evaluate(async () => (await fetch(document.querySelector('link[rel="icon"]').href)).status)
      assert.equal(icon, 200)
      await screen(page, HOME).locator('[data-part="feed"] .q-card').first().waitFor()
      // An image that failed also counts as complete; this only waits for loading to end, and the
      // status check on the next line finds the failures.
      await page.waitForFunction(() => [...document.images].every((img) => img.complete))
      assert.deepEqual(missing, [])
      await ctx.close()
    })

    test('a cold share link opens the detail alone; its back arrow builds the home tab', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      const urls = recordRequests(page)
      await openApp(page, app.server.origin, '#/pages/home/consoltd?id=359&share_code=DEMO01')
      await waitForRoute(page, 'pages/home/consoltd')
      const detail = screen(page, 'pages/home/consoltd')
      await detail.getByText('行业展会优质展位转让').waitFor()
      // Absence can only be asserted once traffic has stopped; checked earlier, a late home
      // request would slip past.
      await page.waitForLoadState('networkidle')
      assert.deepEqual(await stackOf(page), ['pages/home/consoltd'])
      // Filtering instead of testing for a match makes a failure print the offending paths. The
      // detail's own /api/v1/consult/359 does not match the pattern, while /api/v1/consult/page
      // does.
      assert.deepEqual(
        urls.filter((u) => HOME_REQUESTS.test(u)),
        [],
      )
      assert.ok(urls.some((u) => u.startsWith('/api/v1/consult/359')), 'the detail itself was loaded')

      // Nothing lies beneath the detail to pop to, so the stack must end as the home tab alone,
      // not as home on top of the detail.
      await detail.getByRole('button', { name: '返回' }).click()
      await waitForRoute(page, HOME)
      assert.deepEqual(await stackOf(page), [HOME])
      await screen(page, HOME).locator('[data-part="feed"] .q-card').first().waitFor()
      // The same array, read again after the home tab has loaded, now holds its requests, which
      // also shows that the pattern can match at all.
      assert.ok(urls.some((u) => HOME_REQUESTS.test(u)))
      assert.equal(await page.evaluate(() => location.hash), `#/${HOME}`)
      await ctx.close()
    })

    test('a cold invitation link opens registration alone with the inviter code filled', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      const urls = recordRequests(page)
      await openApp(page, app.server.origin, '#/pages/login/register?code=DEMO01')
      await waitForRoute(page, 'pages/login/register')
      assert.equal(await screen(page, 'pages/login/register').locator('input[name="regcode"]').inputValue(), 'DEMO01')
      assert.deepEqual(await stackOf(page), ['pages/login/register'])
      assert.deepEqual(
        urls.filter((u) => HOME_REQUESTS.test(u)),
        [],
      )
      await ctx.close()
    })

    test('a route that does not exist lands on the home tab', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      await openApp(page, app.server.origin, '#/pages/nowhere/at-all?id=3')
      await waitForRoute(page, HOME)
      assert.deepEqual(await stackOf(page), [HOME])
      await ctx.close()
    })

    test('the address bar drives the stack: a new address pushes, back pops, forward opens it again, a tab switches', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      await openApp(page, app.server.origin, `#/${HOME}`)
      await waitForRoute(page, HOME)

      // Assigning the hash changes the address without reloading the document, so the existing
      // stack survives and gains one screen.
      await page.evaluate(() => (location.hash = '#/pages/login/protocol?type=user'))
      await waitForRoute(page, 'pages/login/protocol')
      assert.deepEqual(await stackOf(page), [HOME, 'pages/login/protocol'])
      await screen(page, 'pages/login/protocol').getByText('Quorvane 用户协议').waitFor()

      await page.goBack()
      await waitForRoute(page, HOME)
      assert.deepEqual(await stackOf(page), [HOME])

      // Works only because the step back left a forward entry in the browser history; a new
      // navigation in between would have dropped it.
      await page.goForward()
      await waitForRoute(page, 'pages/login/protocol')
      assert.deepEqual(await stackOf(page), [HOME, 'pages/login/protocol'])

      // A tab address replaces the whole stack: two screens stood here before, and one remains.
      await page.evaluate(() => (location.hash = '#/pages/tabbar/find'))
      await waitForRoute(page, 'pages/tabbar/find')
      assert.deepEqual(await stackOf(page), ['pages/tabbar/find'])
      await ctx.close()
    })

    test("the app's own steps keep the address in step without a second entry", async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      await openApp(page, app.server.origin, `#/${HOME}`)
      await waitForRoute(page, HOME)
      // Taken before the step as the base for the count: a length of 2 must become 3. Growing to 4
      // would mean that one step had written two entries.
      const length = await page.evaluate(() => history.length)

      await page.evaluate(() => window.__quorvane.router.navigateTo('/pages/login/protocol?type=privacy'))
      await waitForRoute(page, 'pages/login/protocol')
      assert.equal(await page.evaluate(() => location.hash), '#/pages/login/protocol?type=privacy')
      assert.equal(await page.evaluate(() => history.length), length + 1)
      assert.deepEqual(await stackOf(page), [HOME, 'pages/login/protocol'])

      await page.evaluate(() => window.__quorvane.router.navigateBack())
      await waitForRoute(page, HOME)
      // History moves back asynchronously, so the screen may already show while the address is
      // still the old one; the hash is polled, not read once.
      await page.waitForFunction((h) => location.hash === h, `#/${HOME}`)
      assert.deepEqual(await stackOf(page), [HOME])
      await ctx.close()
    })

    // One context serves the whole test, since the browser storage that outlives a reload goes
    // away with its context.
    test('the demo keeps its visitor signed in and their changes across a reload, until it is reset', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      await openApp(page, app.server.origin, '#/pages/login/index')
      const login = screen(page, 'pages/login/index')
      await login.locator('input[name="phone"]').fill('13800000000')
      await login.locator('input[name="password"]').fill('demo123456')
      await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).click()
      await login.locator('[data-test="submit"]').click()
      await waitForRoute(page, HOME)

      // Hide the phone number, then reload on that screen.
      await page.goto(`${app.server.origin}/#/pages/user/setphone?phone=13800000000`)
      // A goto that differs only in the fragment does not load the document again; the reload
      // makes the app start afresh and find its session by itself.
      await page.reload()
      await waitForRoute(page, 'pages/user/setphone')
      const visible = screen(page, 'pages/user/setphone').getByRole('switch', { name: '公开手机号' })
      // The attribute below is read once without retrying, so the switch must have left its
      // disabled state first.
      await page.waitForFunction(() => !document.querySelector('.q-page[data-route="pages/user/setphone"] .van-switch--disabled'))
      assert.equal(await visible.getAttribute('aria-checked'), 'true')
      await visible.click()
      // The confirmation has to appear before the reload, which could otherwise cut off the save.
      await page.getByText('设置成功').waitFor()

      await page.reload()
      await waitForRoute(page, 'pages/user/setphone')
      // Polled because the switch may be drawn before its stored value arrives; the optional
      // chaining keeps the test false while the switch is absent.
      await page.waitForFunction(() => document.querySelector('.q-page[data-route="pages/user/setphone"] .van-switch')?.getAttribute('aria-checked') === 'false')
      assert.equal(await visible.getAttribute('aria-checked'), 'false')

      // The reset switch forgets the session: the screen's request ends on the sign-in screen.
      await page.goto(`${app.server.origin}/?demo-reset#/pages/user/setphone?phone=13800000000`)
      await waitForRoute(page, 'pages/login/index')
      // The switch must be gone from the address, or a later reload would carry it again.
      assert.equal(new URL(page.url()).search, '')
      await ctx.close()
    })
  })
}
