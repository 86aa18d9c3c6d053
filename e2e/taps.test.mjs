// Every submit-like control of every screen: a double tap sends one request,
// and a failed submit keeps what was typed and sends it again on the next tap.
// Screens added to the route table are covered without a new test.
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, phoneContext, openApp, useApp, runPool, visibleRoute } from './harness.mjs'
import { routePaths, signedOutScreens, urlOf } from './screens.mjs'
import { signInByApi, openScreen, settle, setFault, probeState, markSubmits, fillForm, readForm, sendsSince, dialogConfirm } from './probe.mjs'

const app = useApp()
const PARALLEL = Number(process.env.E2E_PARALLEL) || 6
const SENDING = ['POST', 'PUT', 'DELETE']

/** Controls allowed to send on every tap, with the reason. */
const REPEATABLE = new Map([])

const seenCount = (page) => page.evaluate(() => window.__quorvaneFaults.seen.length)

/** Opens the route fresh, types into its form and marks its submit-like controls. */
async function prepare(page, route) {
  await setFault(page, null)
  await openScreen(page, urlOf(route), { signedOut: signedOutScreens.has(route) })
  await settle(page)
  const typed = await fillForm(page)
  const labels = await markSubmits(page)
  return { typed, labels }
}

/** Taps the marked control (twice when `double`), and a dialog's confirm the same way. */
async function tap(page, index, double) {
  const el = page.locator(`.q-page:visible [data-sweep="${index}"]`).first()
  if (!(await el.isVisible().catch(() => false))) return false
  if (double) await el.dblclick({ timeout: 2000 }).catch(() => {})
  else await el.click({ timeout: 2000 }).catch(() => {})
  await page.waitForTimeout(350)
  const confirm = dialogConfirm(page)
  if (await confirm.isVisible().catch(() => false)) {
    if (double) await confirm.dblclick({ timeout: 2000 }).catch(() => {})
    else await confirm.click({ timeout: 2000 }).catch(() => {})
  }
  return true
}

async function startWorkers(device, n) {
  const workers = []
  for (let i = 0; i < n; i++) {
    const context = await phoneContext(app.browser, device)
    const page = await context.newPage()
    await openApp(page, app.server.origin)
    await signInByApi(page)
    workers.push({ context, page })
  }
  return workers
}

for (const device of devices) {
  describe(`every submit-like control (${device.name})`, () => {
    test('a double tap sends once; a failed submit keeps the input and the next tap sends it', { timeout: 900000 }, async (t) => {
      const workers = await startWorkers(device, PARALLEL)
      // First the controls of every screen, then one job per control.
      const routes = routePaths().filter((r) => r !== 'pages/index/index')
      const controls = []
      await runPool(routes, workers, async ({ page }, route) => {
        const { labels } = await prepare(page, route)
        labels.forEach((label, index) => controls.push({ route, label, index }))
      })
      const problems = []
      const forms = []
      await runPool(controls, workers, async ({ page }, { route, label, index }) => {
        const where = `${route} 「${label}」`
        const errorsBefore = (await probeState(page)).errors.length

        // A double tap against a slow server: one request at the most.
        let { labels } = await prepare(page, route)
        if (labels[index] === label) {
          await setFault(page, { kind: 'held', ms: 1500, methods: SENDING })
          const from = await seenCount(page)
          if (await tap(page, index, true)) {
            await page.waitForTimeout(1900)
            const sends = await sendsSince(page, from)
            if (sends.length > 1 && !REPEATABLE.has(where)) problems.push(`${where}: a double tap sent ${sends.length} requests (${sends.map((s) => `${s.method} ${s.path}`).join(', ')})`)
          }
          await setFault(page, null)
        }

        // A failed submit: the typed input stays, and the next tap sends again.
        const prepared = await prepare(page, route)
        labels = prepared.labels
        if (labels[index] === label && prepared.typed.length) {
          await setFault(page, { kind: 'http500', methods: SENDING })
          const from = await seenCount(page)
          await tap(page, index, false)
          await settle(page, 300)
          const failed = await sendsSince(page, from)
          if ((await visibleRoute(page)) === route) {
            const now = await readForm(page)
            const lost = prepared.typed.filter((v, i) => v && now[i] !== v)
            if (lost.length) problems.push(`${where}: a failed submit lost what was typed (${lost.join(' / ')})`)
            if (failed.length) {
              await setFault(page, null)
              const again = await seenCount(page)
              await tap(page, index, false)
              await settle(page, 300)
              if (!(await sendsSince(page, again)).length) problems.push(`${where}: after a failed submit the next tap sends nothing`)
              forms.push(where)
            }
          }
          await setFault(page, null)
        }

        const errors = (await probeState(page)).errors.slice(errorsBefore)
        if (errors.length) problems.push(`${where}: ${errors.map((e) => e.message.split('\n')[0]).join(' | ')}`)
      })
      for (const w of workers) await w.context.close()
      if (process.env.E2E_VERBOSE) t.diagnostic(controls.map((c) => `${c.route} 「${c.label}」`).join("\n"))
      t.diagnostic(`${controls.length} controls on ${new Set(controls.map((c) => c.route)).size} screens; forms sent and re-sent: ${forms.length}`)
      assert.deepEqual(problems, [])
    })
  })
}
