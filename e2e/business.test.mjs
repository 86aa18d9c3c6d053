/*
 * Drives the business feed and its detail screen in a real browser, once per device: what a
 * visitor is refused, how the feed pages, and a member's way from the feed to a posted message.
 * The tests share only the app handle; each works in its own context and closes it at the end.
 * Inside a test the order matters: listeners for a request are set up before the action that
 * causes it, and rows must have settled before a card is picked from them.
 */
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, phoneContext, waitForRoute, useApp, screen, newPhone, signInDemo, openRoute, someoneElsesCard, waitForFeedStart } from './harness.mjs'

const app = useApp()

const FIND = 'pages/tabbar/find'
const DETAIL = 'pages/home/businessdetail'

for (const device of devices) {
  describe(`the business tab on ${device.name}`, () => {
    test('a visitor sees the feed but neither opens a card nor publishes', async () => {
      const { ctx, page, errors } = await newPhone(app, device)
      await openRoute(app, page, FIND)
      const f = screen(page, FIND)
      const cards = f.locator('[data-part="feed"] .q-card')
      await cards.first().waitFor()
      await cards.first().click()
      await page.getByText('此版块仅会员可查看').waitFor()
      await f.locator('[data-action="publish"]').click()
      await page.getByText('请先登录').waitFor()
      // Checked after both taps, and without the query, so a move to the detail or sign-in screen
      // by either tap would show here.
      assert.equal(await page.evaluate(() => location.hash.split('?')[0]), `#/${FIND}`)
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('jumping straight to the bottom keeps loading pages after each one arrives', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      await openRoute(app, page, FIND)
      const cards = screen(page, FIND).locator('[data-part="feed"] .q-card')
      await cards.first().waitFor()
      for (const want of [2, 3, 4]) {
        // Listens before the scroll, since a request sent at once would otherwise be missed. The
        // pattern needs a question mark right after "business", so requests for a single listing
        // by path don't count.
        const asked = page.waitForRequest((r) => /\/api\/v1\/business\?/.test(r.url()) && new URL(r.url()).searchParams.get('page') === String(want))
        // One scroll event from wherever the reader is to the very end (the End key, a fling).
        await page.evaluate((route) => {
          const body = document.querySelector(`.q-page[data-route="${route}"] .q-page__body`)
          body.scrollTop = body.scrollHeight
        }, FIND)
        await asked
        // Pages hold ten rows, so page 2 makes 20 and page 4 makes 40. Waiting for the rows also
        // lets the next scroll reach the new, lower end.
        await page.waitForFunction(([route, n]) => document.querySelectorAll(`.q-page[data-route="${route}"] [data-part="feed"] .q-card`).length === n, [FIND, want * 10])
      }
      await ctx.close()
    })

    test('a member switches the order, opens a listing, reveals its contact and leaves a message', async () => {
      const { ctx, page, errors } = await newPhone(app, device)
      await signInDemo(app, page)
      await page.locator('.q-bulge [data-tab="1"]').click()
      await waitForRoute(page, FIND)
      const f = screen(page, FIND)

      // "最新" orders by the latest message; the list starts again from its first page.
      const latest = page.waitForRequest((r) => /\/api\/v1\/business\?/.test(r.url()) && new URL(r.url()).searchParams.get('order_by') === 'last_message_time')
      await f.locator('[data-part="filter"] [role="tab"]', { hasText: '最新' }).click()
      // Page 1 of the new order replaces the rows only when it arrives; a card picked
      // from the old rows could be another listing by the time it is tapped.
      const asked = new URL((await latest).url())
      // Repeats the app's own request, by path and query on the page's origin, to learn which ids
      // the new first page should show and in what order.
      const first = await page.evaluate(async (url) => (await (await fetch(url)).json()).data.list.map((r) => r.id), asked.pathname + asked.search)
      await waitForFeedStart(page, FIND, first)
      const { card, id, title } = await someoneElsesCard(page, FIND, 'business', (b) => b.is_open_message === 1)
      await card.click()
      await waitForRoute(page, DETAIL)
      const d = screen(page, DETAIL)
      // A title may run over several lines; only its first line is looked for.
      await d.locator('[data-part="title"]').getByText(title.split('\n')[0]).waitFor()
      assert.equal(await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('id')), String(id))

      await d.locator('[data-action="reveal"]').click()
      const sheet = page.locator('[data-part="contact"]')
      await sheet.waitFor({ state: 'visible' })
      // Asks for eleven digits in a row starting with 1, so a number with its middle masked would
      // fail.
      assert.match(await sheet.locator('[data-field="phone"]').textContent(), /1\d{10}/)
      // Taps near the corner of the topmost overlay, because a click lands in the centre by
      // default, where the sheet may cover it.
      await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
      await sheet.waitFor({ state: 'hidden' })

      // The device name keeps the texts apart, so a message left in the run for another device
      // can't satisfy the check below.
      const text = `想了解合作细节${device.name}`
      await d.locator('[data-action="compose"]').click()
      const compose = page.locator('[data-part="compose"]')
      await compose.waitFor({ state: 'visible' })
      await compose.locator('[data-field="message"]').fill(text)
      await compose.locator('[data-action="publish"]').click()
      await compose.waitFor({ state: 'hidden' })
      await d.locator('[data-part="message"]').getByText(text).waitFor()
      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })
}
