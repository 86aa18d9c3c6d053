// The browser tests' per-file set-up, on top of the shared support (which the benchmark uses too).
import { before, after } from 'node:test'
import { serveDist, launchBrowser, phoneContext, openApp, waitForRoute, screen, closeUpdateOffer } from './support.mjs'
import { DEMO, passwordSignInSteps } from './screens.mjs'

export * from './support.mjs'

/** One loopback server for the built app and one browser for the whole test file. */
export function useApp() {
  const app = { server: null, browser: null }
  before(async () => {
    app.server = await serveDist()
    app.browser = await launchBrowser()
  })
  after(async () => {
    await app.browser?.close()
    await app.server?.close()
  })
  return app
}

/** Runs `work(worker, job)` for every job, each worker taking the next job as soon as it is free. */
export async function runPool(jobs, workers, work) {
  const queue = [...jobs]
  await Promise.all(
    workers.map(async (w) => {
      for (let job = queue.shift(); job; job = queue.shift()) await work(w, job)
    }),
  )
}

/**
 * A fresh phone for one device that records the page's uncaught errors.
 * `clipboard` grants the app's origin the clipboard; `prepare` runs on the
 * context before its page opens (init scripts).
 */
export async function newPhone(app, device, { clipboard = false, prepare } = {}) {
  const ctx = await phoneContext(app.browser, device)
  if (clipboard) await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.origin })
  if (prepare) await prepare(ctx)
  const page = await ctx.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  return { ctx, page, errors }
}

/** Plays the shared steps of a sign-in screen (screens.mjs) with Playwright's taps and typing. */
export async function playSteps(page, { route, steps }) {
  const s = screen(page, route)
  for (const [action, selector, value] of steps) {
    if (action === 'fill') await s.locator(selector).fill(value)
    else if (action === 'tap') await s.locator(selector).click()
    else if (action === 'waitText') await s.locator(selector).getByText(value).waitFor()
    else throw new Error(`unknown step ${action}`)
  }
}

/** Fills the sign-in screen's form, ticks the agreement and submits it. */
export async function submitSignIn(page, phone, password) {
  await playSteps(page, passwordSignInSteps(phone, password))
}

/** Signs the demo account in through the sign-in screen, as a user would, and waits for the home tab with its update offer closed. */
export async function signInDemo(app, page) {
  await openApp(page, app.server.origin, '#/pages/login/index')
  await waitForRoute(page, 'pages/login/index')
  await closeUpdateOffer(page)
  await submitSignIn(page, DEMO.phone, DEMO.password)
  await waitForRoute(page, 'pages/tabbar/home')
  await closeUpdateOffer(page)
}

/** Opens the app straight at `route` and waits until that screen shows. */
export async function openRoute(app, page, route) {
  await openApp(page, app.server.origin, `#/${route}`)
  await waitForRoute(page, route)
}

/**
 * The first card of a screen's feed whose listing someone other than the demo
 * account published and that `accept`s, asked of the same fake server the app uses.
 */
export async function someoneElsesCard(page, route, kind, accept = () => true) {
  const cards = screen(page, route).locator('[data-part="feed"] .q-card')
  await cards.first().waitFor()
  const ids = await cards.evaluateAll((els) => els.map((el) => Number(el.dataset.id)))
  for (const [i, id] of ids.entries()) {
    const row = await page.evaluate(async ([k, listing]) => (await (await fetch(`/api/v1/${k}/${listing}`)).json()).data, [kind, id])
    if (row.user_id !== 1 && accept(row)) return { card: cards.nth(i), id, title: row.title }
  }
  throw new Error('no card of another publisher')
}

/** Waits until the feed of the screen at `route` begins with the listings `ids`, in order. */
export async function waitForFeedStart(page, route, ids, timeout = 10000) {
  await page.waitForFunction(
    ([r, want]) => {
      const got = [...document.querySelectorAll(`.q-page[data-route="${r}"] [data-part="feed"] .q-card`)].map((el) => Number(el.dataset.id))
      return got.length >= want.length && want.every((id, i) => id === got[i])
    },
    [route, ids],
    { timeout },
  )
}
