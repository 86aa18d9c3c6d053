// Steering a test build from the browser tests: its fault layer, its error
// probe, and the page stack, without a reload (the fake server lives in the page).
export const DEMO = { phone: '13800000000', password: 'demo123456' }

/** Signs the demo account in through the fake server and stores its token as the sign-in screen would. */
export async function signInByApi(page, account = DEMO) {
  await page.evaluate(async ({ phone, password }) => {
    const res = await fetch('./api/v1/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone, password }) })
    const body = await res.json()
    window.__quorvaneSession = body.data.jwt
    localStorage.setItem('token', JSON.stringify(body.data.jwt))
  }, account)
}

export async function setFault(page, plan) {
  await page.evaluate((p) => {
    window.__quorvaneFaults.plan = p
  }, plan)
}

/** Opens `url` as the only screen; a signed-out screen opens without the token. */
export async function openScreen(page, url, { signedOut = false } = {}) {
  await page.evaluate(
    async ({ url, signedOut }) => {
      if (signedOut) localStorage.removeItem('token')
      else if (window.__quorvaneSession) localStorage.setItem('token', JSON.stringify(window.__quorvaneSession))
      await window.__quorvane.router.reLaunch(url)
    },
    { url, signedOut },
  )
}

/** Waits until no API request has started for a while (and at least `atLeast` ms). */
export async function settle(page, atLeast = 0, quiet = 400) {
  const start = Date.now()
  for (;;) {
    await page.waitForTimeout(100)
    const last = await page.evaluate(() => window.__quorvaneFaults.seen.at(-1)?.at ?? 0)
    const now = await page.evaluate(() => Date.now())
    if (Date.now() - start >= atLeast && now - last >= quiet) return
    if (Date.now() - start > atLeast + 15000) return
  }
}

export async function probeState(page) {
  return page.evaluate(() => {
    const top = window.__quorvane.router.state.stack.at(-1)
    const loading = [...document.querySelectorAll('.q-loading')].some((el) => getComputedStyle(el).display !== 'none')
    return { errors: [...(window.__quorvaneErrors ?? [])], loading, refreshing: Boolean(top?.view?.refreshing) }
  })
}

/** Every API request seen since `from` (an index into the log). */
export async function requestsSince(page, from) {
  return page.evaluate((i) => window.__quorvaneFaults.seen.slice(i), from)
}
