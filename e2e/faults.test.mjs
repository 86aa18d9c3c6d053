// Every screen of the route table under every kind of fault: no error escapes,
// no indicator stays, a list with hostile rows still shows its sound rows, and a
// list whose requests get no answer says so with a retry, never "暂无数据".
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, phoneContext, openApp, useApp, runPool } from './harness.mjs'
import { routePaths, signedOutScreens, urlOf } from './screens.mjs'
import { signInByApi, openScreen, settle, setFault, probeState } from './probe.mjs'

const app = useApp()
const FAULTS = ['offline', 'http500', 'timeout', 'html', 'nocode', 'shape', 'nullrow']
/** Faults under which no request gets an answer the list could read. */
const UNANSWERED = new Set(['offline', 'http500', 'timeout'])
/** The screens that open on a list of their own (with the queries of `screens.mjs`); any other screen whose sound open shows a list's state line counts too. */
const LIST_SCREENS = [
  'pages/tabbar/home',
  'pages/tabbar/find',
  'pages/home/secnav',
  'pages/search/res',
  'pages/home/consoltd',
  'pages/home/businessdetail',
  'pages/mes/list',
  'pages/mes/chat',
  'pages/mes/serve',
  'pages/user/mes',
  'pages/user/col',
  'pages/user/home',
  'pages/user/blacklist',
  'pages/user/punchlist',
  'pages/user/send/index',
  'pages/user/order',
  'pages/user/props/my',
  'pages/user/props/used',
  'pages/user/provider/account',
  'pages/user/provider/drawlist',
  'pages/user/poster/index',
  'pages/user/poster/inviting',
  'pages/user/poster/inviteprop',
]
const PARALLEL = Number(process.env.E2E_PARALLEL) || 6

/** How the lists of the top screen stand: each one's state line, and whether the screen claims there is nothing. */
const listStates = (page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll('.q-page')].filter((el) => getComputedStyle(el).display !== 'none')
    const top = pages.pop()
    if (!top) return { lists: [], saysEmpty: false }
    const lists = [...top.querySelectorAll('[data-part="list-state"]')].map((el) => {
      const retry = el.querySelector('[data-action="retry"]')
      return { state: el.getAttribute('data-state'), retry: !!retry && retry.getBoundingClientRect().width > 0 && retry.textContent.trim() === '重新加载' }
    })
    return { lists, saysEmpty: top.innerText.includes('暂无数据') }
  })

/** The lines of text a screen shows, for comparing a sound open with a spoiled one. */
const textLines = (page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll('.q-page')].filter((el) => getComputedStyle(el).display !== 'none')
    const top = pages.pop()
    return top ? top.innerText.split('\n').map((s) => s.trim()).filter((s) => s.length >= 4) : []
  })

for (const device of devices) {
  describe(`every screen under faults (${device.name})`, () => {
    test('no error escapes, no indicator stays, sound rows survive hostile ones, a list without an answer offers its retry', { timeout: 600000 }, async () => {
      const routes = routePaths().filter((r) => r !== 'pages/index/index')
      const workers = []
      for (let i = 0; i < PARALLEL; i++) {
        const context = await phoneContext(app.browser, device)
        const page = await context.newPage()
        await openApp(page, app.server.origin)
        await signInByApi(page)
        workers.push({ context, page })
      }
      const problems = []
      const baseline = new Map()
      const listScreens = new Set(LIST_SCREENS)
      const jobs = routes.flatMap((route) => [{ route, fault: null }, ...FAULTS.map((fault) => ({ route, fault }))])
      // Sound opens first, so each spoiled one has its baseline.
      jobs.sort((a, b) => (a.fault === null ? 0 : 1) - (b.fault === null ? 0 : 1))
      await runPool(jobs, workers, async ({ page }, { route, fault }) => {
        const signedOut = signedOutScreens.has(route)
        await setFault(page, fault ? { kind: fault } : null)
        const before = await probeState(page)
        await openScreen(page, urlOf(route), { signedOut })
        await settle(page, fault === 'timeout' ? 5600 : 0)
        const after = await probeState(page)
        await setFault(page, null)
        const where = `${route} [${fault ?? 'sound'}]`
        const errors = after.errors.slice(before.errors.length)
        if (errors.length) problems.push(`${where}: ${errors.map((e) => e.message.split('\n')[0]).join(' | ')}`)
        if (after.loading) problems.push(`${where}: the loading indicator stays`)
        if (after.refreshing) problems.push(`${where}: pull-down refresh stays`)
        if (!fault && (await listStates(page)).lists.length) listScreens.add(route)
        if (UNANSWERED.has(fault)) {
          const { lists, saysEmpty } = await listStates(page)
          if (listScreens.has(route) && !lists.length) problems.push(`${where}: no state line says the list could not load`)
          if ((lists.length || listScreens.has(route)) && saysEmpty) problems.push(`${where}: a list that got no answer says 暂无数据`)
          for (const l of lists) if (l.state !== 'failed' || !l.retry) problems.push(`${where}: a list that got no answer shows "${l.state}" without its retry`)
        }
        if (!fault) baseline.set(route, await textLines(page))
        if (fault === 'nullrow') {
          const sound = baseline.get(route) ?? []
          const now = new Set(await textLines(page))
          const lost = sound.filter((l) => !now.has(l))
          if (sound.length && lost.length > sound.length / 2) problems.push(`${where}: sound rows gone (${lost.slice(0, 3).join(' / ')})`)
        }
      })
      for (const w of workers) await w.context.close()
      assert.deepEqual(problems, [])
    })
  })
}
