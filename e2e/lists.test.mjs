// Lists in a real browser, where a page lays out and can reach its bottom by
// itself: what a list waits for before it loads, rows deleted in place, and
// a list whose request failed.
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, useApp, newPhone, openApp, waitForRoute, screen } from './harness.mjs'
import { signInByApi, openScreen, setFault, settle } from './probe.mjs'

const app = useApp()

const HOME = 'pages/tabbar/home'
const SECNAV = 'pages/home/secnav'
const CONSULT = 'pages/home/consoltd'
const BUSINESS = 'pages/home/businessdetail'
const COL = 'pages/user/col'
/** A consult listing with a few messages, and a business listing whose messages fill three pages, as the demo server seeds them. */
const FEW_MESSAGES_CONSULT = 356
const PAGED_BUSINESS = 400

/** Every API request the page makes, with its query, in order. */
function recordApi(page) {
  const asked = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.includes('/api/v1/')) asked.push({ path: url.pathname.replace(/^.*\/api\/v1\//, ''), query: Object.fromEntries(url.searchParams), method: r.method() })
  })
  return asked
}

/** One jump of the screen at `route` to its very end, as the End key or a fling does. */
const toBottom = (page, route) =>
  page.evaluate((r) => {
    const body = document.querySelector(`.q-page[data-route="${r}"] .q-page__body`)
    body.scrollTop = body.scrollHeight
  }, route)

/** Signed in (or not) on the home tab, with the fault layer at hand. */
async function phone(device, { signedIn = true } = {}) {
  const p = await newPhone(app, device)
  await openApp(p.page, app.server.origin, `#/${HOME}`)
  await waitForRoute(p.page, HOME)
  if (signedIn) await signInByApi(p.page)
  return p
}

for (const device of devices) {
  describe(`lists wait for their screen (${device.name})`, () => {
    test('the category page sends no page before its category answer, then only the real page 1', async () => {
      const { ctx, page, errors } = await phone(device)
      const asked = recordApi(page)
      // The categories come late: the page stays short meanwhile.
      await setFault(page, { kind: 'slow', match: 'category', ms: 1500 })
      await openScreen(page, `/${SECNAV}?cateid=1&tit=%E5%93%81%E7%89%8C%E5%90%88%E4%BD%9C`)
      await page.waitForTimeout(1200)
      assert.deepEqual(asked.filter((r) => r.path === 'consult/page'), [])
      await screen(page, SECNAV).locator('[data-part="chip"]').first().waitFor()
      await setFault(page, null)
      await settle(page)
      const lists = asked.filter((r) => r.path === 'consult/page')
      assert.ok(lists.length >= 1)
      assert.deepEqual({ category_id: lists[0].query.category_id, page: lists[0].query.page }, { category_id: '101,102,103', page: '1' })
      // Never the top-level id while chips stand for it.
      assert.deepEqual(lists.filter((r) => r.query.category_id === '1'), [])
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('the consult detail asks message page 1 on opening and page 2 only after a scroll to the bottom', async () => {
      const { ctx, page, errors } = await phone(device)
      const asked = recordApi(page)
      const messagePages = () => asked.filter((r) => r.path === 'consult/message').map((r) => r.query.page)
      // A listing with a few messages whose body comes late, as on a slow line:
      // its messages arrive while the page is still short.
      await setFault(page, { kind: 'slow', match: `consult/${FEW_MESSAGES_CONSULT}`, ms: 1500 })
      await openScreen(page, `/${CONSULT}?id=${FEW_MESSAGES_CONSULT}`)
      const d = screen(page, CONSULT)
      await d.locator('[data-part="message"]').first().waitFor()
      await d.locator('[data-part="title"]').waitFor()
      await setFault(page, null)
      await settle(page)
      assert.deepEqual(messagePages(), ['1'])
      const second = page.waitForRequest((r) => /consult\/message\?/.test(r.url()) && new URL(r.url()).searchParams.get('page') === '2')
      await toBottom(page, CONSULT)
      await second
      await settle(page)
      assert.deepEqual(messagePages(), ['1', '2'])
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('a visitor on the business detail sees "留言·0" and no message request until the first reach of the bottom', async () => {
      const { ctx, page, errors } = await phone(device, { signedIn: false })
      const asked = recordApi(page)
      const messagePages = () => asked.filter((r) => r.path === 'business/message').map((r) => r.query.page)
      await openScreen(page, `/${BUSINESS}?id=${PAGED_BUSINESS}`, { signedOut: true })
      const d = screen(page, BUSINESS)
      await d.locator('[data-part="content"]').waitFor()
      await settle(page)
      assert.deepEqual(messagePages(), [])
      assert.equal((await d.locator('[data-part="message-count"]').textContent()).trim(), '留言·0')
      const first = page.waitForRequest((r) => /business\/message\?/.test(r.url()))
      await toBottom(page, BUSINESS)
      await first
      await d.locator('[data-part="message"]').nth(9).waitFor()
      await settle(page)
      assert.deepEqual(messagePages(), ['1'])
      assert.match((await d.locator('[data-part="message-count"]').textContent()).trim(), /^留言·[1-9]\d*$/)
      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })

  describe(`a row deleted in place (${device.name})`, () => {
    test('removing the 3rd of 16 collections and scrolling to the end shows the other 15 once', async () => {
      const { ctx, page, errors } = await phone(device)
      // Sixteen collected consult listings, asked of the same fake server the app uses.
      const all = await page.evaluate(async () => {
        const token = window.__quorvaneSession
        const headers = { Authorization: token, 'Content-Type': 'application/json' }
        const have = async () => {
          const out = []
          for (let p = 1; p <= 3; p++) {
            const body = await (await fetch(`./api/v1/user/collection?model_type=consult&page=${p}`, { headers })).json()
            out.push(...body.data.list.map((e) => e.consult?.title ?? ''))
          }
          return out
        }
        for (let p = 2; p <= 4 && (await have()).length < 16; p++) {
          const feed = await (await fetch(`./api/v1/consult/page?page=${p}`, { headers })).json()
          for (const row of feed.data.list) {
            if ((await have()).length >= 16) break
            await fetch('./api/v1/user/collection', { method: 'POST', headers, body: JSON.stringify({ model_id: row.id, model_type: 'consult' }) })
          }
        }
        return have()
      })
      assert.equal(all.length, 16)
      await openScreen(page, `/${COL}`)
      const s = screen(page, COL)
      const titles = () => s.locator('[data-part="title"]').allTextContents()
      await page.waitForFunction((r) => document.querySelectorAll(`.q-page[data-route="${r}"] [data-part="title"]`).length >= 10, COL)
      await settle(page)
      assert.deepEqual(await titles(), all.slice(0, 10))
      await s.locator('.pubhead__trash').click()
      await s.locator('[data-part="delete"]').nth(2).click()
      await page.waitForFunction((r) => !document.querySelector(`.q-page[data-route="${r}"] [data-part="delete"]`), COL)
      for (let i = 0; i < 4; i++) {
        await toBottom(page, COL)
        await settle(page)
      }
      await s.locator('[data-part="end"]').waitFor()
      assert.deepEqual(await titles(), all.filter((_, i) => i !== 2))
      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })

  describe(`a list that could not load (${device.name})`, () => {
    test('a dropped home feed says so with a retry, and loads on the retry and when the network comes back', async () => {
      const { ctx, page, errors } = await phone(device)
      const h = screen(page, HOME)
      const feed = h.locator('[data-part="feed"]')
      const cards = feed.locator('.q-card')
      const failed = feed.locator('[data-part="list-failed"]')

      for (const back of ['retry', 'online']) {
        await setFault(page, { kind: 'offline', match: 'consult/page' })
        await openScreen(page, `/${HOME}`)
        await failed.waitFor()
        assert.match(await failed.textContent(), /网络异常/)
        assert.doesNotMatch(await feed.textContent(), /暂无数据/)
        assert.equal(await cards.count(), 0)
        await setFault(page, null)
        if (back === 'retry') await feed.locator('[data-action="retry"]').click()
        else {
          // The phone loses its connection and gets it back.
          await ctx.setOffline(true)
          await ctx.setOffline(false)
        }
        await cards.nth(9).waitFor()
        assert.equal(await failed.count(), 0)
      }
      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })
}
