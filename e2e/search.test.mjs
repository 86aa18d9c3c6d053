/*
 * Drives the search screens and the category page of the built app as a user would, with the same
 * three tests run for each emulated phone. One app instance serves them all, while each test opens
 * its own phone context and closes it at the end. A step that changes screen is followed by a wait
 * for the new route, since the locators after it are tied to that route. Each walk ends by
 * requiring that the errors list handed out with its phone is still empty.
 */
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, waitForRoute, useApp, screen, closeUpdateOffer, newPhone, openRoute } from './harness.mjs'

const app = useApp()

const HOME = 'pages/tabbar/home'
const FIND = 'pages/tabbar/find'
const RES = 'pages/search/res'

/** Types into a screen's keyword field and presses the keyboard's confirm key. */
async function search(page, route, word) {
  // The results screen has a field of the same name, so the lookup is tied to the route.
  const field = screen(page, route).locator('input[name="keyword"]')
  await field.fill(word)
  // Returns without waiting for the results; the caller waits for the route.
  await field.press('Enter')
}

for (const device of devices) {
  describe(`search and the category page on ${device.name}`, () => {
    test('a consult search from history to a detail, and a word with no result shows the empty state', async () => {
      const { ctx, page, errors } = await newPhone(app, device)
      await openRoute(app, page, HOME)
      await closeUpdateOffer(page)
      await screen(page, HOME).locator('.home__search').click()
      await waitForRoute(page, 'pages/search/index')

      // A word no listing holds, with characters that would break a route built by hand.
      await search(page, 'pages/search/index', '无此合作&type=business')
      await waitForRoute(page, RES)
      const r = screen(page, RES)
      await r.locator('.empty').getByText('暂无数据').waitFor()
      // Unescaped, the "&" would end the keyword at "无此合作" and make type=business a parameter of
      // its own; the whole word must come back and the consult tab stay selected.
      assert.equal(await r.locator('input[name="keyword"]').inputValue(), '无此合作&type=business')
      assert.equal(await r.locator('[data-tab="consult"]').getAttribute('aria-selected'), 'true')
      await page.goBack()
      await waitForRoute(page, 'pages/search/index')

      await search(page, 'pages/search/index', '合作')
      await waitForRoute(page, RES)
      await screen(page, RES).locator('.q-card').first().waitFor()
      await page.goBack()
      await waitForRoute(page, 'pages/search/index')
      const history = screen(page, 'pages/search/index').locator('[data-part="history-word"]')
      // Newest first: "合作" was searched second, so it leads. The entry tapped next must be that
      // one, as the other word has no card to open.
      assert.deepEqual(await history.allTextContents(), ['合作', '无此合作&type=business'])
      await history.first().click()
      await waitForRoute(page, RES)
      await screen(page, RES).locator('.q-card').first().click()
      await waitForRoute(page, 'pages/home/consoltd')
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('a business search from the business tab opens the results on "找商机" and a detail for a visitor', async () => {
      const { ctx, page, errors } = await newPhone(app, device)
      await openRoute(app, page, FIND)
      await screen(page, FIND).locator('[data-action="search"]').click()
      await waitForRoute(page, 'pages/search/sjindex')
      const hot = screen(page, 'pages/search/sjindex').locator('[data-part="hot-word"]')
      await hot.first().waitFor()
      await search(page, 'pages/search/sjindex', '招商')
      await waitForRoute(page, RES)
      const r = screen(page, RES)
      // Both kinds of search land on the same results route, so the selected tab is what tells
      // them apart.
      assert.equal(await r.locator('[data-tab="business"]').getAttribute('aria-selected'), 'true')
      await r.locator('.q-card').first().waitFor()
      await page.goBack()
      await waitForRoute(page, 'pages/search/sjindex')
      // A click needs exactly one match, so a word listed twice in the history would fail here.
      await screen(page, 'pages/search/sjindex').locator('[data-part="history-word"]', { hasText: '招商' }).click()
      await waitForRoute(page, RES)
      await screen(page, RES).locator('.q-card').first().click()
      await waitForRoute(page, 'pages/home/businessdetail')
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('the category page narrows by a chip and a region', async () => {
      const { ctx, page, errors } = await newPhone(app, device)
      await openRoute(app, page, HOME)
      await closeUpdateOffer(page)
      await screen(page, HOME).locator('.home__cat').first().click()
      await waitForRoute(page, 'pages/home/secnav')
      const s = screen(page, 'pages/home/secnav')
      const chips = s.locator('[data-part="chip"]')
      await chips.nth(1).waitFor()
      // Listening starts before the tap, or a request sent at once would be missed. A request
      // without a numeric category_id does not count.
      const chipAsked = page.waitForRequest((q) => /consult\/page\?/.test(q.url()) && /^\d+$/.test(new URL(q.url()).searchParams.get('category_id') ?? ''))
      await chips.nth(1).click()
      await chipAsked
      assert.equal(await chips.nth(1).getAttribute('aria-selected'), 'true')

      await s.locator('[data-part="filter"] [data-part="region"]').click()
      const panel = s.locator('[data-part="region-panel"]')
      await panel.waitFor({ state: 'visible' })
      // The first region chip must ask for china_id=100000 and leave the filter button reading
      // "全国".
      const regionAsked = page.waitForRequest((q) => /consult\/page\?/.test(q.url()) && new URL(q.url()).searchParams.get('china_id') === '100000')
      await panel.locator('.city-block__chip').first().click()
      await regionAsked
      // The panel has to leave the DOM; merely being hidden would not end this wait.
      await panel.waitFor({ state: 'detached' })
      assert.equal((await s.locator('[data-part="filter"] [data-part="region"]').textContent()).trim(), '全国')
      await s.locator('.q-card').first().click()
      await waitForRoute(page, 'pages/home/consoltd')
      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })
}
