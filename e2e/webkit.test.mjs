// The iPhone's engine: the screens and the roads a person takes first, in
// WebKit (the iOS app runs in the system web view) instead of Chromium.
// Route list, demo queries and sign-in steps are the ones the Chromium tests use.
import { test, describe, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openApp, waitForRoute, visibleRoute, launchBrowser, phoneContext } from './support.mjs'
import { runPool } from './harness.mjs'
import { routePaths, signedOutScreens, urlOf, passwordSignInSteps, smsSignInSteps } from './screens.mjs'
import { signInByApi, openScreen, settle, probeState, setFault, sendsSince } from './probe.mjs'
import { webkitMissing, startWebKit, serveForWebKit, playSteps, openRouteIn, takeErrors, iphone } from './webkit.mjs'

/**
 * An unset, non-numeric or 0 value falls back to 4. The number sets the WebKit phones and, through
 * them, the Chromium contexts: 2 gives two of each.
 */
const PARALLEL = Number(process.env.E2E_WEBKIT_PARALLEL) || 4
const HOME = 'pages/tabbar/home'
const LOGIN = 'pages/login/index'
const USER = 'pages/tabbar/user'
const DETAIL = 'pages/home/consoltd'

// CI installs WebKit, so there a missing driver fails the pass; a developer's
// machine without it is told so, never passed over in silence.
const missing = webkitMissing()
/**
 * A text here is the reason node:test prints for a skipped test; false lets it run. With CI set it
 * stays false even when something is missing, so the hook below gets to throw.
 */
const skip = missing && !process.env.CI ? `WebKit pass skipped, ${missing}` : false
if (skip) process.stderr.write(`\n!!! ${skip}: the iPhone's engine is NOT tested here (npm run test:webkit needs both)\n\n`)

/**
 * Filled by the hook below, so tests read it inside their bodies, never while they are being
 * declared. The nulls tell the clean-up which parts were started.
 */
const wk = { server: null, env: null, dir: null }
before(async () => {
  // The tests' own skip option does not cover this hook, so it has to stop by itself before
  // starting a server or browser.
  if (skip) return
  if (missing) throw new Error(`the WebKit pass cannot run: ${missing}`)
  wk.server = await serveForWebKit()
  wk.env = await startWebKit()
  wk.dir = mkdtempSync(join(tmpdir(), 'quorvane-webkit-files-'))
})
// Start-up may have been skipped or have failed halfway, for instance after the server but before
// the X server. Each part is therefore closed only if it exists.
after(async () => {
  await wk.env?.close()
  await wk.server?.close()
  if (wk.dir) rmSync(wk.dir, { recursive: true, force: true })
})

/** The top screen: its route, the lines of text its body shows, whether it shows a picture or a control, and whether it is the blank page. */
function topScreen() {
  // Screens lower in the stack can remain in the document, so the last displayed one in document
  // order counts as the top.
  const pages = [...document.querySelectorAll('.q-page')].filter((el) => getComputedStyle(el).display !== 'none')
  const top = pages.pop()
  if (!top) return { route: null, lines: [], media: false, blank: false }
  const body = top.querySelector('.q-page__body')
  const shown = (el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  // From the text nodes that show, not innerText: the engines differ in how it breaks clamped text into lines.
  const lines = []
  if (body) {
    const texts = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
    for (let n = texts.nextNode(); n; n = texts.nextNode()) {
      if (!n.parentElement || !shown(n.parentElement)) continue
      // Pieces shorter than two characters are dropped after trimming: a node holding "ab", " 3 "
      // and "12" on separate lines adds "ab" and "12".
      for (const line of n.textContent.split('\n')) if (line.trim().length >= 2) lines.push(line.trim())
    }
  }
  const media = [...(body?.querySelectorAll('img, canvas, svg, video, input, textarea, button') ?? [])].some(shown)
  return { route: top.getAttribute('data-route'), lines, media, blank: Boolean(body?.querySelector('.q-blank-page')) }
}

/** Opens every route on a pool of signed-in phones and reads each screen as `read(page, route)` says. */
async function walk(phones, routes, read) {
  // Keyed by route, because the pool's pages may finish in any order. Both engines go through this
  // walk; only `read` differs, and it runs after the screen has settled.
  const seen = new Map()
  await runPool(routes, phones, async (page, route) => {
    await openScreen(page, urlOf(route), { signedOut: signedOutScreens.has(route) })
    await settle(page)
    seen.set(route, await read(page, route))
  })
  return seen
}

/**
 * Serves Playwright's pages and WebKitPage alike. It must come before `walk`, which passes only
 * route addresses and never the origin.
 */
async function signedInPage(page, origin) {
  await openApp(page, origin)
  await signInByApi(page)
  return page
}

/** A fresh WebKit phone for one test; the errors it collected fail the test at its end, and a failure leaves a screenshot. */
async function withPhone(t, work) {
  const phone = await wk.env.phone()
  try {
    await work(phone.page)
    // Reached only when the work succeeded, so a failing step is reported as itself and not hidden
    // behind page errors.
    assert.deepEqual(await takeErrors(phone.page), [])
  } catch (e) {
    // The first 40 characters of the test's name, each run of other characters than ASCII letters,
    // digits and underscores turned into one dash: "sign-in, the feed" becomes "sign-in-the-feed".
    const shot = join(tmpdir(), `quorvane-webkit-${t.name.slice(0, 40).replace(/[^\w]+/g, '-')}.png`)
    // Must happen before the `finally` ends the session. A screenshot that fails is ignored, so
    // that the test's own error is the one thrown.
    await phone.browser.saveScreenshot(shot).then(() => t.diagnostic(`screenshot: ${shot}`), () => {})
    throw e
  } finally {
    await phone.close()
  }
}

const card = (route) => ({ route, css: '[data-part="feed"] .q-card' })
/**
 * A missing key reads as null, which is what the sign-out check compares with. Other values must
 * be JSON, or the parse throws.
 */
const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * A position in the page's list of seen requests. Taken just before an action and handed to
 * `sendsSince`, it keeps earlier requests out of the count.
 */
const seenCount = (page) => page.evaluate(() => window.__quorvaneFaults.seen.length)

describe('WebKit with an iPhone user agent', () => {
  test('every screen of the route table opens on its demo query: no error escapes, its content shows as in Chromium, no indicator stays', { timeout: 300000, skip }, async (t) => {
    const routes = routePaths().filter((r) => r !== 'pages/index/index')
    const phones = await Promise.all(Array.from({ length: PARALLEL }, () => wk.env.phone()))
    // The same walk in Chromium tells what each screen shows on the demo data.
    const chromium = await launchBrowser()
    try {
      const contexts = await Promise.all(phones.map(() => phoneContext(chromium, iphone)))
      // The whole Chromium walk ends before the WebKit one starts, since the WebKit reader looks
      // up each route's Chromium result while it waits for late content.
      const inChromium = await Promise.all(contexts.map(async (c) => signedInPage(await c.newPage(), wk.server.origin))).then((pages) =>
        walk(pages, routes, (page) => page.evaluate(topScreen)),
      )
      await Promise.all(contexts.map((c) => c.close()))

      // Findings are gathered instead of thrown, so one run names every failing screen; the
      // assertion after the loop turns them into a failure.
      const problems = []
      const pages = await Promise.all(
        phones.map(async ({ page }) => {
          await signedInPage(page, wk.server.origin)
          // Taking the errors also empties the page's lists, so what went wrong during sign-in is
          // not blamed on the first route this phone opens.
          for (const e of await takeErrors(page)) problems.push(`start-up: ${e}`)
          return page
        }),
      )
      /** What the screen lacks of what Chromium showed; a screen gets a moment to draw what comes late. */
      const lacks = (w, c) => {
        const shown = new Set(w.lines)
        const lost = c.lines.filter((l) => !shown.has(l))
        const found = []
        // Only a loss of more than half counts: of 10 Chromium lines, 5 missing pass and 6 are
        // reported. With no Chromium lines, 0 > 0 is false and nothing is reported.
        if (lost.length > c.lines.length / 2) found.push(`shows ${w.lines.length} lines of the ${c.lines.length} Chromium shows (missing: ${lost.slice(0, 3).join(' / ')})`)
        // The comparison runs one way: a picture, control or line that WebKit shows in addition is
        // no finding.
        if (c.media && !w.media) found.push('no picture or control shows, Chromium shows some')
        return found
      }
      const inWebKit = await walk(pages, routes, async (page, route) => {
        let top = await page.evaluate(topScreen)
        // A screen that lacks nothing skips the loop. Otherwise it is read again every 200 ms for
        // about 3 s, and the last reading is judged with the same rule below.
        for (const end = Date.now() + 3000; lacks(top, inChromium.get(route)).length && Date.now() < end; ) {
          await page.waitForTimeout(200)
          top = await page.evaluate(topScreen)
        }
        // The phone goes on to another route afterwards, so its errors are taken here, while they
        // still belong to this one.
        return { ...top, ...(await probeState(page)), errors: await takeErrors(page) }
      })
      for (const route of routes) {
        const w = inWebKit.get(route)
        if (w.errors.length) problems.push(`${route}: ${w.errors.join(' | ')}`)
        // On a wrong or blank screen the content comparison is left out, as it would only add
        // misleading lines to the real finding. The route is null when no screen is displayed.
        if (w.route !== route) problems.push(`${route}: the top screen is ${w.route}`)
        else if (w.blank) problems.push(`${route}: the blank page`)
        else for (const l of lacks(w, inChromium.get(route))) problems.push(`${route}: ${l}`)
        if (w.loading) problems.push(`${route}: the loading indicator stays`)
        if (w.refreshing) problems.push(`${route}: pull-down refresh stays`)
      }
      t.diagnostic(`${routes.length} screens, ${routes.filter((r) => signedOutScreens.has(r)).length} of them signed out`)
      assert.deepEqual(problems, [])
    } finally {
      await Promise.all(phones.map((p) => p.close()))
      await chromium.close()
    }
  })

  test('password sign-in, the feed to a consult detail and back, a search, the user tab, settings and sign-out', { timeout: 120000, skip }, (t) =>
    withPhone(t, async (page) => {
      await openRouteIn(page, wk.server.origin, LOGIN)
      await playSteps(page, passwordSignInSteps())
      await waitForRoute(page, HOME)
      assert.match(await stored(page, 'token'), /^demo-jwt-/)

      // A card of the feed opens its detail, with the listing's own title; back returns to the feed.
      await page.tap(card(HOME))
      await waitForRoute(page, DETAIL)
      // The detail's route can be on top before its data is drawn. An absent or empty title is
      // falsy, so polling goes on until there is text.
      await page.waitForFunction((r) => document.querySelector(`.q-page[data-route="${r}"] [data-part="title"]`)?.innerText.trim(), DETAIL)
      await page.tap({ route: DETAIL, css: '.q-titlebar__back' })
      await waitForRoute(page, HOME)

      // A search from the home tab lists listings.
      await page.tap({ route: HOME, css: '.home__search' })
      await waitForRoute(page, 'pages/search/index')
      await page.fill({ route: 'pages/search/index', css: 'input[name="keyword"]' }, '合作')
      // Relies on `fill` leaving the focus in the keyword field, as the key goes to whatever is
      // focused.
      await page.pressEnter()
      await waitForRoute(page, 'pages/search/res')
      // This is the check itself: `find` throws if no result card shows within its 10 s.
      await page.find({ route: 'pages/search/res', css: '.q-card' })
      // Two steps back, results to search to home. Each waits for its route, so the second is not
      // sent while the first is still under way.
      await page.goBack()
      await waitForRoute(page, 'pages/search/index')
      await page.goBack()
      await waitForRoute(page, HOME)

      // The user tab shows the account; its settings sign out after asking.
      await page.tap({ route: HOME, css: '.q-bulge__item', text: '我的' })
      await waitForRoute(page, USER)
      await page.waitForText({ route: USER, css: '[data-part="name"]' }, '演示用户')
      await page.tap({ route: USER, css: '[data-tool="设置"]' })
      await waitForRoute(page, 'pages/user/set')
      await page.tap({ route: 'pages/user/set', css: '[data-test="sign-out"]' })
      // A plain selector searches the whole document instead of one route's screen.
      await page.waitForText('.q-modal', '是否确认退出？')
      await page.tap({ css: '.q-modal button', text: '确定' })
      await waitForRoute(page, LOGIN)
      assert.equal(await stored(page, 'token'), null)
    }))

  test('SMS sign-in: the code is sent, the button counts down, the code signs in', { timeout: 60000, skip }, (t) =>
    withPhone(t, async (page) => {
      const steps = smsSignInSteps()
      await openRouteIn(page, wk.server.origin, steps.route)
      await playSteps(page, steps)
      await waitForRoute(page, HOME)
      assert.match(await stored(page, 'token'), /^demo-jwt-/)
    }))

  test('a double tap sends one sign-in to a slow server, opens one screen from the feed and closes only that one', { timeout: 60000, skip }, (t) =>
    withPhone(t, async (page) => {
      const { route, steps } = passwordSignInSteps()
      await openRouteIn(page, wk.server.origin, route)
      // Everything but the last tap, which comes twice in one go.
      await playSteps(page, { route, steps: steps.slice(0, -1) })
      // The taps are 100 ms apart and the answer takes 1500 ms, so the second tap comes while the
      // first sign-in is still pending.
      await setFault(page, { kind: 'slow', ms: 1500, methods: ['POST'] })
      const from = await seenCount(page)
      // A step is `[action, css, value]`, so this is the selector of the final tap, left out
      // above.
      await page.doubleTap({ route, css: steps.at(-1)[1] })
      await waitForRoute(page, HOME)
      await setFault(page, null)
      assert.equal((await sendsSince(page, from)).filter((r) => r.path === 'login').length, 1)

      await page.find(card(HOME))
      await page.doubleTap(card(HOME))
      await waitForRoute(page, DETAIL)
      // `waitForRoute` is content with the first detail screen. The pause gives a second one time
      // to appear, which would make the stack HOME, DETAIL, DETAIL.
      await page.waitForTimeout(600)
      const stack = () => page.evaluate(() => window.__quorvane.router.state.stack.map((p) => p.path))
      assert.deepEqual(await stack(), [HOME, DETAIL])
      // Its back arrow, twice: the second tap must not land on what the home tab shows there.
      await page.doubleTap({ route: DETAIL, css: '.q-titlebar__back' })
      await waitForRoute(page, HOME)
      await page.waitForTimeout(600)
      assert.deepEqual(await stack(), [HOME])
    }))

  test('publishing a consult listing with a picture; a double tap on "发布" sends one listing', { timeout: 120000, skip }, (t) =>
    withPhone(t, async (page) => {
      const TAB = 'pages/tabbar/send'
      const TYPE = 'pages/send/type'
      const FORM = 'pages/send/index'
      const CITYS = 'pages/send/citys'
      const picture = join(wk.dir, 'photo.png')
      writeFileSync(picture, Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'))

      await openRouteIn(page, wk.server.origin, LOGIN)
      await playSteps(page, passwordSignInSteps())
      await waitForRoute(page, HOME)
      await page.tap({ route: HOME, css: '.q-bulge__centre' })
      await waitForRoute(page, TAB)
      await page.tap({ route: TAB, css: '[data-test="publish-consult"]' })
      await waitForRoute(page, TYPE)
      await page.tap({ route: TYPE, css: '[data-test="category"]' })
      // The first category tap opens another screen with the same route, so waiting for the route
      // would prove nothing; two such screens in the document do. The next taps then reach the
      // upper one, because targets resolve to the last screen of a route.
      await page.waitForFunction((r) => document.querySelectorAll(`.q-page[data-route="${r}"]`).length === 2, TYPE)
      await page.tap({ route: TYPE, css: '[data-test="category"]' })
      await page.tap({ route: TYPE, css: '[data-test="confirm"]' })
      await waitForRoute(page, FORM)

      await page.tap({ route: FORM, css: '[data-test="regions"]' })
      await waitForRoute(page, CITYS)
      await page.tap({ route: CITYS, css: '[data-test="region"]', text: '全国' })
      await page.tap({ route: CITYS, css: '[data-test="confirm"]' })
      await waitForRoute(page, FORM)
      await page.waitForText({ route: FORM, css: '[data-part="region-name"]' }, '全国')

      // Also the key by which the listing is picked out of the account's list at the end.
      const title = '华南冷链仓储资源寻合作（WebKit）'
      await page.fill({ route: FORM, css: 'textarea[name="title"]' }, title)
      await page.fill({ route: FORM, css: 'textarea[name="have_resources"]' }, '深圳自有冷库三千平米')
      await page.fill({ route: FORM, css: 'textarea[name="need_resources"]' }, '寻生鲜品牌长期合作')
      await page.tap({ route: FORM, css: '[data-test="tag"]' })
      // The tap is passed as a function because `chooseFile` must replace the input's click before
      // the chooser opens.
      await page.chooseFile(() => page.tap({ route: FORM, css: '[data-test="add-image"]' }), picture)
      // `naturalWidth` is above 0 only once the picture has loaded; with no image yet, undefined >
      // 0 is false and the wait goes on.
      await page.waitForFunction((r) => document.querySelector(`.q-page[data-route="${r}"] [data-part="image"] img`)?.naturalWidth > 0, FORM)

      const from = await seenCount(page)
      await page.doubleTap({ route: FORM, css: '[data-test="submit"]' })
      await waitForRoute(page, 'pages/send/ok')
      assert.equal((await sendsSince(page, from)).filter((r) => r.path === 'user/consult').length, 1)
      await page.waitForText({ route: 'pages/send/ok', css: '[data-part="title"]' }, '信息正在审核中')
      const mine = await page.evaluate(async (t) => {
        const token = JSON.parse(localStorage.getItem('token') ?? '""')
        const body = await (await fetch('/api/v1/user/consult?page=1', { headers: { Authorization: token } })).json()
        // Gives one picture count per listing with this title: [1] is one listing with one
        // picture, [1, 1] would be a duplicate and [0] a lost picture.
        return (body.data?.list ?? []).filter((r) => r.title === t).map((r) => r.image?.length ?? 0)
      }, title)
      assert.deepEqual(mine, [1])
    }))

  test('the payment sheet in the browser: the order is made, then "当前设备不支持", never a false success', { timeout: 60000, skip }, (t) =>
    withPhone(t, async (page) => {
      await openRouteIn(page, wk.server.origin, LOGIN)
      await playSteps(page, passwordSignInSteps())
      await waitForRoute(page, HOME)
      await page.tap({ route: HOME, css: '.q-bulge__item', text: '我的' })
      await waitForRoute(page, USER)
      await page.tap({ route: USER, css: '[data-part="vip"]' })
      await waitForRoute(page, 'pages/user/vip')
      await page.find({ route: 'pages/user/vip', css: '[data-plan]' })
      const from = await seenCount(page)
      await page.tap({ route: 'pages/user/vip', css: '[data-test="buy"]' })
      await page.find('[data-part="payblock"]')
      // The sheet may show while its pay button is still disabled, so the order is checked and the
      // button tapped only after it is enabled.
      await page.waitForFunction(() => {
        const b = document.querySelector('[data-part="payblock"] [data-action="pay"]')
        return b && !b.disabled
      })
      assert.ok((await sendsSince(page, from)).some((r) => r.path === 'payment/pay'), 'the order is made')
      await page.tap('[data-part="payblock"] [data-action="pay"]')
      await page.waitForText('.van-toast', '当前设备不支持')
      // `shows` looks once without waiting, so it comes after the expected toast has appeared.
      assert.equal(await page.shows({ css: '.van-toast', text: '支付成功' }), false)
      assert.equal(await visibleRoute(page), 'pages/user/vip')
    }))
})
