import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, openApp, waitForRoute, useApp, newPhone, waitForFeedStart } from './harness.mjs'
import { setTextSize } from './text-size.mjs'

const app = useApp()

const HOME = 'pages/tabbar/home'
const home = (page) => page.locator(`.q-page[data-route="${HOME}"]`)

/** The ids of the feed's cards, in order. */
const cardIds = (page) => home(page).locator('[data-part="feed"] .q-card').evaluateAll((els) => els.map((el) => Number(el.dataset.id)))

async function waitForCards(page, count) {
  await page.waitForFunction(
    ([route, n]) => document.querySelectorAll(`.q-page[data-route="${route}"] [data-part="feed"] .q-card`).length === n,
    [HOME, count],
    { timeout: 10000 },
  )
}

/** What the fake server answers for page 1 of the feed with these fields (the same service worker the app talks to). */
function serverPage(page, fields) {
  return page.evaluate(async (f) => {
    const res = await fetch('/api/v1/consult/page?' + new URLSearchParams({ page: '1', ...f }))
    const body = await res.json()
    return body.data.list.map((r) => r.id)
  }, fields)
}

/**
 * Waits until the feed begins with `first` (page 1 of the new filter). The
 * page stays scrolled where it was, so the shorter list may reach the bottom
 * at once and append page 2; anything after page 1 must then be that page.
 */
async function waitForFirstPage(page, first, fields) {
  await waitForFeedStart(page, HOME, first)
  const rest = (await cardIds(page)).slice(first.length)
  if (rest.length) assert.deepEqual(rest, (await serverPage(page, { ...fields, page: '2' })).slice(0, rest.length))
}

for (const device of devices) {
  describe(`the home feed on ${device.name}`, () => {
    test('pages, switches the order and filters by a region', async () => {
      const { ctx, page, errors } = await newPhone(app, device)
      // The demo switch makes the demo server offer a newer build for this system.
      await openApp(page, app.server.origin, `?demo-update#/${HOME}`)
      await waitForRoute(page, HOME)

      // The mask does not close the update popup, the close icon does.
      const update = page.locator('.home__update')
      await update.waitFor({ state: 'visible' })
      assert.equal(await update.locator('.home__update-title').textContent(), '最新版本')
      await page.mouse.click(10, 10)
      await page.waitForTimeout(300)
      assert.equal(await update.isVisible(), true)
      await page.locator('[data-part="update-close"]').click()
      await update.waitFor({ state: 'hidden' })

      // The first page, in the server's default order.
      await waitForCards(page, 10)
      assert.deepEqual(await cardIds(page), await serverPage(page, {}))

      // Reaching the bottom appends page 2 without repeating a row.
      await home(page).locator('.q-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await waitForCards(page, 20)
      const twenty = await cardIds(page)
      assert.equal(new Set(twenty).size, 20)
      assert.equal(await home(page).locator('[data-part="search-prompt"]').count(), 1)

      // The filter bar is drawn once the header has been measured.
      const bar = home(page).locator('[data-part="filter"]')
      await bar.waitFor({ state: 'visible' })
      await bar.getByRole('tab', { name: '最新发布' }).click()
      await waitForFirstPage(page, await serverPage(page, { order_by: 'created_at' }), { order_by: 'created_at' })
      assert.equal(await bar.getByRole('tab', { name: '最新发布' }).getAttribute('aria-selected'), 'true')

      // The region button opens the chooser over the feed; a city narrows the feed and closes it.
      await bar.locator('[data-part="region"]').click()
      const panel = home(page).locator('[data-part="region-panel"]')
      await panel.waitFor({ state: 'visible' })
      await panel.getByRole('button', { name: '广东省' }).click()
      await panel.getByRole('button', { name: '深圳市' }).click()
      await panel.waitFor({ state: 'detached' })
      assert.equal((await bar.locator('[data-part="region"]').textContent()).trim(), '深圳市')
      const shenzhen = await serverPage(page, { order_by: 'created_at', china_id: '440300' })
      assert.ok(shenzhen.length > 0)
      await waitForFirstPage(page, shenzhen, { order_by: 'created_at', china_id: '440300' })

      // Its second page appends rows of the same filter only.
      await home(page).locator('.q-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForFunction(
        ([route, n]) => document.querySelectorAll(`.q-page[data-route="${route}"] [data-part="feed"] .q-card`).length > n,
        [HOME, shenzhen.length],
        { timeout: 10000 },
      )
      const filtered = await cardIds(page)
      assert.equal(new Set(filtered).size, filtered.length)
      assert.deepEqual(filtered.slice(0, shenzhen.length), shenzhen)

      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('the cards keep their words at larger text and their one-line header at the app\'s own size', async () => {
      const { ctx, page, errors } = await newPhone(app, device)
      await openApp(page, app.server.origin, `#/${HOME}`)
      await waitForRoute(page, HOME)
      await waitForCards(page, 10)
      /** Per card on screen: the parts cut short, the title's clamp, and whether the suffix shares the name's line. */
      const look = () =>
        home(page)
          .locator('[data-part="feed"] .q-card')
          .evaluateAll((cards) =>
            cards.map((card) => {
              const part = (p) => card.querySelector(`[data-part="${p}"]`)
              const [name, suffix, title] = [part('name'), part('suffix'), part('title')]
              const cut = [name, suffix].filter((el) => el && el.scrollWidth > el.clientWidth + 1).map((el) => el.dataset.part)
              if (title.scrollHeight > title.clientHeight + 1) cut.push('title')
              return { cut, clamp: getComputedStyle(title).webkitLineClamp, oneLine: !suffix || suffix.offsetTop === name.offsetTop }
            }),
          )
      const plain = await look()
      assert.deepEqual([...new Set(plain.map((c) => c.clamp))], ['2'])
      assert.ok(plain.every((c) => c.oneLine && !c.cut.length), JSON.stringify(plain))
      for (const size of [130, 200]) {
        await setTextSize(page, size)
        const big = await look()
        assert.deepEqual(big.filter((c) => c.cut.length), [], `cut at ${size} %`)
        if (size === 200) assert.ok(big.some((c) => !c.oneLine), 'a long suffix takes a line of its own')
      }
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('a double tap opens one screen, and a double tap on its back arrow closes only that screen', async () => {
      const { ctx, page, errors } = await newPhone(app, device)
      await openApp(page, app.server.origin, `#/${HOME}`)
      await waitForRoute(page, HOME)
      await home(page).locator('[data-part="feed"] .q-card').first().waitFor()
      const stack = () => page.evaluate(() => window.__quorvane.router.state.stack.map((p) => p.path))
      // Both taps at once, as a finger does: no wait for the first one's screen.
      await home(page).locator('[data-part="feed"] .q-card').first().dblclick()
      await waitForRoute(page, 'pages/home/consoltd')
      await page.waitForTimeout(600)
      assert.deepEqual(await stack(), [HOME, 'pages/home/consoltd'])
      await page.locator('.q-page[data-route="pages/home/consoltd"]').getByRole('button', { name: '返回' }).first().dblclick()
      await waitForRoute(page, HOME)
      await page.waitForTimeout(600)
      assert.deepEqual(await stack(), [HOME])
      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })
}
