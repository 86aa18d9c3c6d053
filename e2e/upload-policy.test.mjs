// Several pictures chosen at once: each asks its own upload policy and is
// stored under its own key, never one policy shared between them.
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, waitForRoute, useApp, screen, newPhone, signInDemo } from './harness.mjs'

const app = useApp()
const FORM = 'pages/send/index'

// A small picture, as a phone's album would hand it over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/** Notes the key and signature of every browser-form upload the page sends to the demo object store. */
function recordStoreUploads() {
  const send = window.fetch
  window.__storeUploads = []
  window.fetch = function (input, init) {
    const body = init?.body
    if (body instanceof FormData && String(input).endsWith('/demo-oss')) window.__storeUploads.push({ key: body.get('key'), policy: body.get('policy'), signature: body.get('signature') })
    return send.apply(this, arguments)
  }
}

for (const device of devices) {
  describe(`choosing several pictures at once on ${device.name}`, () => {
    test('three pictures: three policy requests, each picture under its own policy and key', async () => {
      const { ctx, page, errors } = await newPhone(app, device, { prepare: (c) => c.addInitScript(recordStoreUploads) })
      await signInDemo(app, page)
      await page.evaluate((url) => window.__quorvane.router.navigateTo(url), `/${FORM}`)
      await waitForRoute(page, FORM)
      const form = screen(page, FORM)
      const before = await page.evaluate(() => window.__quorvaneFaults.seen.length)

      // One choice of three files, as the album hands them over together (one name twice).
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-test="add-image"]').click()])
      assert.equal(chooser.isMultiple(), true)
      await chooser.setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: PNG },
        { name: 'b.png', mimeType: 'image/png', buffer: PNG },
        { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      ])
      await page.waitForFunction((r) => document.querySelectorAll(`.q-page[data-route="${r}"] [data-part="image"] img`).length === 3, FORM)

      const policies = await page.evaluate((i) => window.__quorvaneFaults.seen.slice(i).filter((s) => s.method === 'GET' && s.path === 'upload/policy').length, before)
      assert.equal(policies, 3)
      const uploads = await page.evaluate(() => window.__storeUploads)
      assert.equal(uploads.length, 3)
      assert.equal(new Set(uploads.map((u) => u.key)).size, 3)
      assert.equal(new Set(uploads.map((u) => u.signature)).size, 3)
      assert.ok(uploads.every((u) => u.key && u.policy && u.signature))
      const shown = await form.locator('[data-part="image"] img').evaluateAll((els) => els.map((el) => el.getAttribute('src')))
      assert.equal(new Set(shown).size, 3)
      for (const u of uploads) assert.ok(shown.some((src) => src.endsWith(u.key.split('/').map(encodeURIComponent).join('/'))), u.key)

      assert.deepEqual(errors, [])
      assert.deepEqual(await page.evaluate(() => window.__quorvaneErrors), [])
      await ctx.close()
    })
  })
}
