/*
 * Drives the consult detail screen in a real browser on each listed device. The first test signs
 * the demo account in, opens another publisher's listing from the home feed and works through its
 * actions in one continuous session, so later steps rely on the state earlier ones left: the
 * copied link is reopened at the end in a second page. The second test opens the screen at a
 * malformed id and watches the network instead of the page.
 */
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, phoneContext, openApp, waitForRoute, useApp, screen, newPhone, signInDemo, someoneElsesCard } from './harness.mjs'

/**
 * The server and browser stay null until the before hook runs, so they may be read only inside
 * test bodies.
 */
const app = useApp()

const HOME = 'pages/tabbar/home'
const DETAIL = 'pages/home/consoltd'

for (const device of devices) {
  describe(`the consult detail on ${device.name}`, () => {
    test('from the feed: reveal, leave a message, collect, copy the link and draw the poster', async () => {
      const { ctx, page, errors } = await newPhone(app, device, { clipboard: true })

      await signInDemo(app, page)
      const { card, id } = await someoneElsesCard(page, HOME, 'consult')
      await card.click()
      await waitForRoute(page, DETAIL)
      const d = screen(page, DETAIL)
      // Asked from inside the page, so the app's own fake server answers. Only the first line of
      // the title is kept, as the text to look for on the screen.
      const title = (await page.evaluate(async (listing) => (await (await fetch(`/api/v1/consult/${listing}`)).json()).data.title, id)).split('\n')[0]
      await d.locator('[data-part="title"]').getByText(title).waitFor()

      // The contact: revealed with the demo account's viewing card.
      await d.locator('[data-action="reveal"]').click()
      const sheet = page.locator('[data-part="contact"]')
      await sheet.waitFor({ state: 'visible' })
      assert.match(await sheet.locator('[data-field="phone"]').textContent(), /1380000\d{4}/)
      await sheet.getByText('此条信息将为您保留24小时').waitFor()
      // Taps near the corner because Playwright aims at the centre by default, where the sheet
      // could take the tap.
      await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
      await sheet.waitFor({ state: 'hidden' })
      assert.equal((await d.locator('[data-action="reveal"]').textContent()).trim(), '已查看，点击展开')

      // A message, typed freely by a member.
      const text = `期待与贵司合作${device.name}`
      await d.locator('[data-action="compose"]').click()
      const compose = page.locator('[data-part="compose"]')
      await compose.waitFor({ state: 'visible' })
      await compose.locator('[data-field="message"]').fill(text)
      await compose.locator('[data-action="publish"]').click()
      await compose.waitFor({ state: 'hidden' })
      await d.locator('[data-part="message"]').getByText(text).waitFor()

      // Collecting fills the star.
      await d.locator('[data-action="collect"]').click()
      await page.waitForFunction((route) => document.querySelector(`.q-page[data-route="${route}"] [data-action="collect"]`)?.getAttribute('aria-pressed') === 'true', DETAIL)

      // Sharing by the copied link, which opens the same listing.
      await d.locator('[data-action="share"]').click()
      const share = page.locator('[data-part="share-sheet"]')
      await share.waitFor({ state: 'visible' })
      await share.locator('[data-action="copy"]').click()
      await page.getByText('链接已复制，快去分享吧').waitFor()
      // Reading the clipboard needs the permission that newPhone granted through its clipboard
      // option.
      const link = await page.evaluate(() => navigator.clipboard.readText())
      assert.equal(link, `${app.server.origin}/#/${DETAIL}?id=${id}&share_code=DEMO01`)

      // The poster: drawn a second after it opens, then saved as a PNG download.
      await d.locator('[data-action="share"]').click()
      await share.waitFor({ state: 'visible' })
      await share.locator('[data-action="poster"]').click()
      const image = page.locator('[data-part="poster-image"]')
      await image.waitFor({ state: 'visible', timeout: 15000 })
      // Natural sizes are the drawn pixels, whatever the CSS scale; 22 characters are exactly the
      // length of the PNG data prefix.
      const size = await image.evaluate((img) => [img.naturalWidth, img.naturalHeight, img.src.slice(0, 22)])
      assert.deepEqual(size, [790, 1500, 'data:image/png;base64,'])
      // The wait is started before the click, otherwise a quick download could fire unheard.
      const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.poster-block [data-action="save"]').click()])
      assert.match(download.suggestedFilename(), /^quorvane-\d+\.png$/)
      await page.getByText('保存成功').waitFor()
      await page.locator('.poster-block [data-action="close"]').click()
      await image.waitFor({ state: 'detached' })

      // A second page of the same context; the error list belongs to the first page alone.
      const other = await ctx.newPage()
      await openApp(other, app.server.origin, link.slice(link.indexOf('#')))
      await waitForRoute(other, DETAIL)
      await screen(other, DETAIL).locator('[data-part="title"]').getByText(title).waitFor()

      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('an id that is not all digits shows the empty state and asks the server nothing', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      const asked = []
      // Listens before the app opens, so early requests count too. The lookahead lets consult/page
      // through but records consult/12 or user/info.
      page.on('request', (r) => {
        // The home tab beneath loads its feed; the detail itself must ask nothing.
        if (/\/api\/v1\/(consult\/(?!page)|user\/info)/.test(r.url())) asked.push(r.url())
      })
      // If this id were pasted into /api/v1/consult/, the dots would resolve to /api/v1/user/info,
      // which is why that path is watched as well.
      await openApp(page, app.server.origin, `#/${DETAIL}?id=${encodeURIComponent('1/../../user/info')}`)
      await waitForRoute(page, DETAIL)
      await screen(page, DETAIL).locator('[data-part="empty"]').waitFor()
      assert.deepEqual(asked, [])
      await ctx.close()
    })
  })
}
