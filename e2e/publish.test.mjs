/*
 * Publishes, edits and shelves listings as a signed-in user would, once for each device. Request
 * recorders start before the sign-in, and their lists are compared at the end of each step with
 * what was typed or tapped. The first test takes a consult listing from the publish tab through a
 * refusal to success, then edits another listing that is already live. The second works on a
 * business listing from my publications. Listings are followed by their id, because their state
 * and buttons change along the way.
 */
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, waitForRoute, useApp, screen, newPhone, signInDemo } from './harness.mjs'

const app = useApp()

const HOME = 'pages/tabbar/home'
const TAB = 'pages/tabbar/send'
const TYPE = 'pages/send/type'
const FORM = 'pages/send/index'
const CITYS = 'pages/send/citys'
const OK = 'pages/send/ok'
const MINE = 'pages/user/send/index'
const EDIT = 'pages/send/edit'

// A small picture, as a phone's album would hand it over (with a name the store key must not keep as is).
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/** The JSON bodies sent to one operation of the fake server, in order. */
function recordSent(page, method, path) {
  // The caller gets this array at once and the listener keeps adding to it, so its length is right
  // only after the wait for the result on screen. Patterns are tested on the path without its
  // query, and a request without a body is kept as an empty object.
  const sent = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (r.method() === method && path.test(url.pathname)) sent.push({ path: url.pathname, body: JSON.parse(r.postData() || '{}') })
  })
  return sent
}

/**
 * Looks only inside toasts and for the whole text, so the same words elsewhere on a screen do not
 * count.
 */
const toast = (page, text) => page.locator('.van-toast').getByText(text, { exact: true })

async function openMine(page) {
  // The user tab that leads here is another screen's; the stack is driven directly.
  await page.evaluate((url) => window.__quorvane.router.navigateTo(url), `/${MINE}`)
  await waitForRoute(page, MINE)
  return screen(page, MINE)
}

for (const device of devices) {
  describe(`publishing on ${device.name}`, () => {
    test('a consult listing with a picture: checks, regions, upload, a refusal that keeps the input, one listing per double tap, then edit', async () => {
      const { ctx, page, errors } = await newPhone(app, device)
      const published = recordSent(page, 'POST', /\/api\/v1\/user\/consult$/)
      const edited = recordSent(page, 'PUT', /\/api\/v1\/user\/consult\/\d+$/)

      await signInDemo(app, page)

      // The publish tab, then the two category levels.
      await page.locator(`.q-page[data-route="${HOME}"] .q-bulge__centre`).click()
      await waitForRoute(page, TAB)
      await screen(page, TAB).locator('[data-test="publish-consult"]').click()
      await waitForRoute(page, TYPE)
      await screen(page, TYPE).locator('[data-test="category"]').first().click()
      // Both category levels have the same route, so the route cannot tell when the second has
      // opened. Two pages with that route in the document can.
      await page.waitForFunction((r) => document.querySelectorAll(`.q-page[data-route="${r}"]`).length === 2, TYPE)
      const level2 = screen(page, TYPE)
      await level2.locator('[data-test="category"]').first().click()
      await level2.locator('[data-test="confirm"]').click()
      await waitForRoute(page, FORM)
      const form = screen(page, FORM)

      // The checks, in their order.
      await form.locator('[data-test="submit"]').click()
      // The title is empty too at this point, so this toast also proves that the region is checked
      // first.
      await toast(page, '请选择区域').waitFor()
      assert.equal((await form.locator('[data-part="region-name"]').textContent()).trim(), '请选择')

      // Two regions: one found by the search, one from the whole list.
      await form.locator('[data-test="regions"]').click()
      await waitForRoute(page, CITYS)
      const citys = screen(page, CITYS)
      await citys.locator('[data-test="region"]').first().waitFor()
      await citys.locator('input[type="search"]').fill('深圳')
      await citys.locator('[data-test="region"]', { hasText: '深圳' }).first().click()
      // Clearing the search brings the whole list back, and the region picked through it must stay
      // picked.
      await citys.locator('input[type="search"]').fill('')
      await citys.locator('[data-test="region"]', { hasText: '全国' }).click()
      await citys.locator('[data-test="confirm"]').click()
      await waitForRoute(page, FORM)
      await form.locator('[data-part="region-name"]', { hasText: '深圳' }).waitFor()
      await form.locator('[data-part="region-more"]').waitFor()

      await form.locator('[data-test="submit"]').click()
      await toast(page, '请输入标题').waitFor()

      // The device name in the title keeps the listings of different runs apart.
      const title = `华南冷链仓储资源寻合作（${device.name}）`
      await form.locator('textarea[name="title"]').fill(title)
      await form.locator('textarea[name="have_resources"]').fill('深圳自有冷库三千平米')
      // The phone number is there on purpose: it makes the server refuse the first submission.
      await form.locator('textarea[name="need_resources"]').fill('寻生鲜品牌，电话13912345678')
      await form.locator('[data-test="tag"]').first().click()
      const tagName = (await form.locator('[data-test="tag"]').first().textContent()).trim()

      // A picture straight to the store; it shows from the URL the store answered.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-test="add-image"]').click()])
      await chooser.setFiles({ name: '我的 照片.png', mimeType: 'image/png', buffer: PNG })
      await form.locator('[data-part="image"] img').first().waitFor()
      // An img element exists even when its address is broken; a natural width above zero means
      // the picture really loaded.
      await page.waitForFunction((r) => document.querySelector(`.q-page[data-route="${r}"] [data-part="image"] img`)?.naturalWidth > 0, FORM)

      // The server refuses the phone number: everything typed stays, and the same button works again.
      await form.locator('[data-test="submit"]').click()
      await toast(page, '内容含有联系方式，请删除后重新提交').waitFor()
      assert.equal(await form.locator('textarea[name="title"]').inputValue(), title)
      assert.equal(await form.locator('[data-part="image"]').count(), 1)
      assert.equal(await form.locator('[data-test="tag"][aria-pressed="true"]').count(), 1)
      await form.locator('textarea[name="need_resources"]').fill('寻生鲜品牌长期合作')

      // Two taps in one go send one listing.
      await form.locator('[data-test="submit"]').evaluate((b) => {
        // Both clicks run in one go inside the page, before any answer can arrive. The form must
        // therefore block the second by itself at the first click, not when the request ends.
        b.click()
        b.click()
      })
      await waitForRoute(page, OK)
      // The refused submission is the first entry, so the accepted listing is at index 1 and a
      // doubled one would make three.
      assert.equal(published.length, 2)
      const body = published[1].body
      assert.equal(body.title, title)
      assert.equal(body.china_id.split(',').length, 2)
      // The ids keep the order of picking: the searched region comes first and 全国 second.
      assert.equal(body.china_id.split(',')[1], '100000')
      assert.deepEqual(body.tags, [tagName])
      assert.equal(body.image.length, 1)
      // The store key replaces each character of the name outside the plain set: "我的 照片" is four
      // Chinese characters and a space, hence five underscores before the extension.
      assert.match(body.image[0], /\/\d+\/_____\.png$/)
      // The test does not fill in a date, so the form must supply one itself.
      assert.match(body.valid_time, /^\d{4}-\d{2}-\d{2}$/)

      const ok = screen(page, OK)
      assert.equal((await ok.locator('[data-part="title"]').textContent()).trim(), '信息正在审核中')
      await ok.locator('[data-test="done"]').click()
      await waitForRoute(page, HOME)

      // The new listing heads my publications, under review, with only "删除".
      let mine = await openMine(page)
      const first = mine.locator('[data-part="consult-card"]').first()
      await first.getByText(title).waitFor()
      assert.equal((await first.locator('[data-part="state-text"]').textContent()).trim(), '审核中')
      // Compares the whole list in order, so an extra button fails as surely as a missing one.
      assert.deepEqual(await first.locator('[data-action]').evaluateAll((els) => els.map((e) => e.dataset.action)), ['删除'])

      // Editing a live listing: it loads into the form, goes back to review, and the success page leads past my publications.
      const live = mine.locator('[data-part="consult-card"]').filter({ has: page.locator('[data-action="下架"]') }).first()
      // The id is read before the edit because the edit sends the listing back to review. The
      // locator above looks for a live listing and could then settle on a different card.
      const id = await live.getAttribute('data-id')
      await live.locator('[data-action="编辑"]').click()
      await waitForRoute(page, EDIT)
      const edit = screen(page, EDIT)
      // The form opens empty and the listing is loaded into it. Typing before that could let the
      // loaded title overwrite the new one.
      await page.waitForFunction((r) => document.querySelector(`.q-page[data-route="${r}"] textarea[name="title"]`)?.value !== '', EDIT)
      assert.notEqual((await edit.locator('[data-part="region-name"]').textContent()).trim(), '请选择')
      const newTitle = `改版后的合作标题（${device.name}）`
      await edit.locator('textarea[name="title"]').fill(newTitle)
      await edit.locator('[data-test="submit"]').evaluate((b) => {
        b.click()
        b.click()
      })
      await toast(page, '修改成功').waitFor()
      await waitForRoute(page, OK)
      // Nothing was refused this time, so the two clicks must have sent exactly one request.
      assert.equal(edited.length, 1)
      assert.equal(edited[0].path, `/api/v1/user/consult/${id}`)
      assert.equal(edited[0].body.title, newTitle)
      await screen(page, OK).locator('[data-test="done"]').click()
      await waitForRoute(page, HOME)

      mine = await openMine(page)
      const changed = mine.locator(`[data-part="consult-card"][data-id="${id}"]`)
      await changed.getByText(newTitle).waitFor()
      assert.equal((await changed.locator('[data-part="state-text"]').textContent()).trim(), '审核中')

      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('a business listing taken down, put up again and edited from my publications', async () => {
      const { ctx, page, errors } = await newPhone(app, device)
      const shelf = recordSent(page, 'PUT', /\/api\/v1\/user\/business\/\d+\/status$/)
      // The end anchor separates the two recorders: a path ending in /status goes to the first
      // list only, and one ending in the id to this one.
      const edited = recordSent(page, 'PUT', /\/api\/v1\/user\/business\/\d+$/)

      await signInDemo(app, page)
      const mine = await openMine(page)
      await mine.locator('[data-tab="1"]').click()
      const live = mine.locator('[data-part="business-card"]').filter({ has: page.locator('[data-action="下架"]') }).first()
      await live.waitFor()
      const id = await live.getAttribute('data-id')
      // Found by id, since taking the listing down removes the button that the locator above
      // filters on.
      const card = mine.locator(`[data-part="business-card"][data-id="${id}"]`)
      assert.equal((await card.locator('[data-part="state-text"]').textContent()).trim(), '已发布')

      await card.locator('[data-action="下架"]').click()
      await card.locator('[data-part="state-text"]', { hasText: '已下架' }).waitFor()
      assert.deepEqual(await card.locator('[data-action]').evaluateAll((els) => els.map((e) => e.dataset.action)), ['删除', '编辑', '上架'])

      await card.locator('[data-action="上架"]').click()
      await card.locator('[data-part="state-text"]', { hasText: '已发布' }).waitFor()
      assert.deepEqual(await card.locator('[data-action]').evaluateAll((els) => els.map((e) => e.dataset.action)), ['删除', '下架', '编辑', '道具'])

      // Exactly two requests to the same listing are allowed, down with -1 and then up with 1.
      assert.deepEqual(
        shelf.map((s) => [s.path, s.body.user_status]),
        [
          [`/api/v1/user/business/${id}/status`, -1],
          [`/api/v1/user/business/${id}/status`, 1],
        ],
      )

      // The edit starts with the listing itself, its own regions included, and ends past my publications.
      await card.locator('[data-action="编辑"]').click()
      await waitForRoute(page, 'pages/send/editbuness')
      const edit = screen(page, 'pages/send/editbuness')
      await page.waitForFunction(() => document.querySelector('.q-page[data-route="pages/send/editbuness"] textarea[name="title"]')?.value !== '')
      assert.notEqual((await edit.locator('[data-part="region-name"]').textContent()).trim(), '请选择')
      const content = `华东仓配合作，库容开放（${device.name}）`
      await edit.locator('textarea[name="content"]').fill(content)
      await edit.locator('[data-test="submit"]').click()
      await toast(page, '修改成功').waitFor()
      await waitForRoute(page, OK)
      assert.equal(edited.length, 1)
      assert.equal(edited[0].path, `/api/v1/user/business/${id}`)
      assert.equal(edited[0].body.content, content)
      // The test leaves the regions alone, so a filled value shows that the edit sends back those
      // the listing already had.
      assert.notEqual(edited[0].body.china_id, '')
      await screen(page, OK).locator('[data-test="done"]').click()
      await waitForRoute(page, HOME)

      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })
}
