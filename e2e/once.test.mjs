/*
 * Publishes a consult listing twice per device and leaves the success page a different way each
 * time, by the title bar and by the browser's back. openForm and publish carry each round from the
 * home tab to the success page, while a request listener collects the bodies that were posted.
 * After each return the sent form must be gone, and a form opened anew must be empty. Each round
 * ends on the home tab, where openForm has to start.
 */
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, waitForRoute, visibleRoute, useApp, screen, newPhone, signInDemo } from './harness.mjs'

const app = useApp()

const HOME = 'pages/tabbar/home'
const TYPE = 'pages/send/type'
const FORM = 'pages/send/index'
const CITYS = 'pages/send/citys'
const OK = 'pages/send/ok'

/**
 * Counts the form pages in the document whether or not they are on top, so a form hidden beneath
 * another screen is found too.
 */
const formCount = (page) => page.locator(`.q-page[data-route="${FORM}"]`).count()

/** From the home tab to a consult form with one sub-category of the first top category. */
async function openForm(page) {
  await page.locator(`.q-page[data-route="${HOME}"] .q-bulge__centre`).click()
  await screen(page, 'pages/tabbar/send').locator('[data-test="publish-consult"]').click()
  await waitForRoute(page, TYPE)
  await screen(page, TYPE).locator('[data-test="category"]').first().click()
  // The sub-categories open as a second page of the same route, so the route alone cannot tell the
  // levels apart; two such pages in the document can. This also needs the type pages of an earlier
  // round to be gone.
  await page.waitForFunction((r) => document.querySelectorAll(`.q-page[data-route="${r}"]`).length === 2, TYPE)
  const level2 = screen(page, TYPE)
  await level2.locator('[data-test="category"]').first().click()
  await level2.locator('[data-test="confirm"]').click()
  await waitForRoute(page, FORM)
}

/** Fills the form on top (a region, the three required texts) and publishes it. */
async function publish(page, title) {
  const form = screen(page, FORM)
  await form.locator('[data-test="regions"]').click()
  await waitForRoute(page, CITYS)
  const citys = screen(page, CITYS)
  await citys.locator('[data-test="region"]', { hasText: '全国' }).click()
  await citys.locator('[data-test="confirm"]').click()
  await waitForRoute(page, FORM)
  await form.locator('[data-part="region-name"]', { hasText: '全国' }).waitFor()
  await form.locator('textarea[name="title"]').fill(title)
  await form.locator('textarea[name="have_resources"]').fill('自有冷库三千平米')
  await form.locator('textarea[name="need_resources"]').fill('寻生鲜品牌长期合作')
  await form.locator('[data-test="submit"]').click()
  await waitForRoute(page, OK)
}

for (const device of devices) {
  describe(`one listing per publish on ${device.name}`, () => {
    test('going back from the success page, by its back button or the browser, never shows the sent form again', async () => {
      const { ctx, page, errors } = await newPhone(app, device)
      const published = []
      page.on('request', (r) => {
        if (r.method() === 'POST' && /\/api\/v1\/user\/consult$/.test(new URL(r.url()).pathname)) published.push(JSON.parse(r.postData() || '{}'))
      })
      await signInDemo(app, page)

      for (const [way, back] of [
        ['the title bar', () => screen(page, OK).getByRole('button', { name: '返回' }).click()],
        ['the browser', () => page.goBack()],
      ]) {
        await openForm(page)
        // The device and the way are part of the title, so the check on the last posted body
        // cannot pass on an earlier round's listing.
        const title = `一次发布一条（${device.name}，${way}）`
        await publish(page, title)
        // The list grows across both rounds: 1 after the title bar, 2 after the browser. A form
        // posted twice would show up as one more.
        assert.equal(published.length, way === 'the title bar' ? 1 : 2)
        assert.equal(published.at(-1).title, title)

        // Back lands on the sub-category choice: the sent form has closed.
        await back()
        // The route below is read once, without waiting, so the success page must have left the
        // document first.
        await page.waitForFunction((r) => document.querySelector(`.q-page[data-route="${r}"]`) === null, OK)
        assert.equal(await visibleRoute(page), TYPE, `back by ${way} passes over the sent form`)
        assert.equal(await formCount(page), 0, `no form stays behind after ${way}`)

        // From there a new form starts empty, with no region left over.
        await screen(page, TYPE).locator('[data-test="confirm"]').click()
        await waitForRoute(page, FORM)
        const form = screen(page, FORM)
        assert.equal(await form.locator('textarea[name="title"]').inputValue(), '')
        assert.equal((await form.locator('[data-part="region-name"]').textContent()).trim(), '请选择')
        await form.locator('[data-test="submit"]').click()
        await page.locator('.van-toast').getByText('请选择区域', { exact: true }).waitFor()

        // Home again for the next way back.
        await page.evaluate(() => window.__quorvane.router.switchTab('/pages/tabbar/home'))
        await waitForRoute(page, HOME)
      }
      // The empty forms were submitted too, so a total of 2 also shows that neither of them was
      // posted.
      assert.equal(published.length, 2)
      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })
}
