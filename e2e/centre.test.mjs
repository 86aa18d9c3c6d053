/*
 * Walks through the account screens as a signed-in user, once per device: profile, name, settings,
 * blacklist, sign-out, account deletion, feedback, cropper and company certification. Each test
 * starts from a fresh signed-in phone on the home tab, reaches its screen through the user tab or
 * straight through the router, and closes its context at the end. Results are often checked twice,
 * on the screen and by asking the fake server with the page's own session. Request counters are
 * started before the taps they judge, because they see nothing sent earlier.
 */
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, waitForRoute, useApp, screen, newPhone, signInDemo } from './harness.mjs'

const app = useApp()

const HOME = 'pages/tabbar/home'
const LOGIN = 'pages/login/index'

const USER = 'pages/tabbar/user'

/** Goes from the home tab to the user tab and taps one of its entries to reach `route`. */
async function fromUserTab(page, entry, route) {
  // Works only from the home tab, as the tab bar item is looked up inside that screen.
  await screen(page, HOME).locator('.q-bulge__item').filter({ hasText: '我的' }).click()
  await waitForRoute(page, USER)
  await screen(page, USER).locator(entry).click()
  await waitForRoute(page, route)
  return screen(page, route)
}

/** The screens no other screen opens, driven on the stack directly. */
async function open(page, url) {
  // Turns a url into the route name that waitForRoute expects:
  // "/pages/user/avacroper/avacroper?destWidth=100000" becomes "pages/user/avacroper/avacroper".
  const route = url.replace(/^\//, '').split('?')[0]
  await page.evaluate((u) => window.__quorvane.router.navigateTo(u), url)
  await waitForRoute(page, route)
  return screen(page, route)
}

/** Asks the same fake server the app uses, with the app's session. */
const server = (page, path, init = {}) =>
  page.evaluate(
    async ({ path, init }) => {
      // The token is stored as JSON text, and so is the fallback, which lets the parse succeed
      // when nobody is signed in. It is read on each call, so the answer follows the session of
      // the moment.
      const token = JSON.parse(localStorage.getItem('token') ?? '""')
      // The headers here replace any given in init. The request leaves from the page itself, so
      // countRequests would count it too if verb and path matched; the calls below are plain GETs,
      // which the PUT and POST counters pass over.
      const res = await fetch(`/api/v1/${path}`, { ...init, headers: { Authorization: token, 'Content-Type': 'application/json' } })
      return res.json()
    },
    { path, init },
  )

/**
 * Undoes one layer of JSON and gives null for a key that isn't there, which is how the sign-out
 * test tells a removed entry.
 */
const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** A small picture drawn by the browser, as the file chooser hands it over. */
async function picture(page, name = 'licence.png') {
  // The data URL reads "data:image/png;base64," and then the content, so the part after the comma
  // is what Buffer decodes.
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = c.height = 240
    const g = c.getContext('2d')
    g.fillStyle = '#5bc182'
    g.fillRect(0, 0, 240, 240)
    g.fillStyle = '#fff'
    g.fillRect(60, 60, 120, 120)
    return c.toDataURL('image/png').split(',')[1]
  })
  // The name is only a label; the content is the same PNG for each caller.
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

/**
 * Takes the tap as a function because the chooser event must be awaited before the tap happens; a
 * tap already made could open the chooser unheard.
 */
async function chooseFile(page, tap, name) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(await picture(page, name))
}

/**
 * Resolved anew at each use: it means the last visible modal at that moment, not a fixed element.
 */
const dialog = (page) => page.locator('.q-modal:visible').last()

/** Answers the open dialog by the label of its button, whichever side the system puts it on. */
async function answer(page, label) {
  // Held by element: the dialog that follows may open in the same place at once.
  const open = await dialog(page).elementHandle()
  // An exact match, so a label that merely contains the wanted one isn't pressed.
  await dialog(page).getByRole('button', { name: label, exact: true }).click()
  // Waits on the held element; a fresh dialog(page) could already mean the next dialog, and the
  // wait would then never end.
  await open.waitForElementState('hidden')
}

/** Counts the requests the app sends for one verb and path. */
function countRequests(page, method, path) {
  // An object rather than a number, so the caller sees the count grow after this function has
  // returned.
  const seen = { n: 0 }
  page.on('request', (r) => {
    // The whole path must match and the query is ignored: counting "/api/v1/user" leaves out
    // "/api/v1/user/info".
    if (r.method() === method && new URL(r.url()).pathname === path) seen.n += 1
  })
  return seen
}

/**
 * A fresh context with the demo account signed in. The caller owns it and has to close ctx.
 */
async function phone(device) {
  const signedIn = await newPhone(app, device)
  await signInDemo(app, signedIn.page)
  return signedIn
}

for (const device of devices) {
  describe(`the account centre on ${device.name}`, () => {
    test('profile: the company dialog opens on the stored name, a new one is kept; a new avatar is cropped, uploaded and saved', async () => {
      const { ctx, page, errors } = await phone(device)
      const s = await fromUserTab(page, '[data-part="card"]', 'pages/user/index')
      const company = s.locator('[data-test="row-company"] [data-part="value"]')
      const seeded = (await server(page, 'user/info')).data.company
      // Guards the checks that follow, which would prove little with no stored name.
      assert.ok(seeded)
      // The row must show the stored name before the dialog is opened, so that the dialog is
      // judged on a loaded profile.
      await company.getByText(seeded, { exact: true }).waitFor()

      await s.locator('[data-test="row-company"]').click()
      // One locator serves for each opening of the dialog, since it is looked up again whenever it
      // is used.
      const edit = page.locator('.q-profile__dialog')
      await edit.getByText('修改公司名称').waitFor()
      const field = edit.locator('input[name="edit"]')
      assert.equal(await field.inputValue(), seeded)
      await field.fill('青禾示例供应链有限公司')
      await edit.getByRole('button', { name: '确定' }).click()
      await company.getByText('青禾示例供应链有限公司').waitFor()
      assert.equal((await server(page, 'user/info')).data.company, '青禾示例供应链有限公司')

      // Confirming untouched keeps the value.
      await s.locator('[data-test="row-company"]').click()
      await edit.getByText('修改公司名称').waitFor()
      await edit.getByRole('button', { name: '确定' }).click()
      await edit.waitFor({ state: 'hidden' })
      assert.equal((await server(page, 'user/info')).data.company, '青禾示例供应链有限公司')

      await chooseFile(page, () => s.locator('[data-test="avatar"]').click(), 'me.png')
      const sheet = page.getByRole('dialog', { name: '裁剪头像' })
      // The picture loads asynchronously; confirming before the cropper reports it loaded would
      // test a crop of nothing.
      await sheet.locator('.q-crop[data-loaded="true"]').waitFor()
      await sheet.locator('[data-test="crop-confirm"]').click()
      await page.getByText('头像修改成功').waitFor()
      const saved = (await server(page, 'user/info')).data.avatar
      // The chosen file was me.png and the saved one ends in me.jpg, which shows that the cropped
      // picture was uploaded and not the original.
      assert.match(saved, /^http:\/\/127\.0\.0\.1:\d+\/.+\/me\.jpg$/)
      // Ties the screen to the server: the avatar shown must be the very address that was saved.
      await s.locator(`[data-test="avatar"] img[src="${saved}"]`).waitFor()
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('profile: a stray sign typed inside the QQ number is dropped where it was typed', async () => {
      const { ctx, page, errors } = await phone(device)
      const s = await fromUserTab(page, '[data-part="card"]', 'pages/user/index')
      const seeded = String((await server(page, 'user/info')).data.qq_number)
      // Position 3 has to lie inside the number; at its end, a caret that jumped to the end would
      // go unnoticed.
      assert.ok(seeded.length > 3)
      await s.locator('[data-test="row-qq_number"] [data-part="value"]').getByText(seeded, { exact: true }).waitFor()
      await s.locator('[data-test="row-qq_number"]').click()
      const edit = page.locator('.q-profile__dialog')
      const field = edit.locator('input[name="edit"]')
      await edit.getByText('修改QQ号').waitFor()
      await field.focus()
      await field.evaluate((el) => el.setSelectionRange(3, 3))
      await page.keyboard.type('x9')
      // With 12345 and the caret after the third digit, typing x9 must give 123945: the x is
      // dropped and the caret stays put, so the 9 lands at the same place.
      const expected = seeded.slice(0, 3) + '9' + seeded.slice(3)
      assert.equal(await field.inputValue(), expected)
      await edit.getByRole('button', { name: '确定' }).click()
      await s.locator('[data-test="row-qq_number"] [data-part="value"]').getByText(expected, { exact: true }).waitFor()
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('name: a refused name stays typed and the screen stays; a sound one is saved after the warning', async () => {
      const { ctx, page, errors } = await phone(device)
      const profile = await fromUserTab(page, '[data-part="card"]', 'pages/user/index')
      await profile.locator('[data-test="row-name"]').click()
      await waitForRoute(page, 'pages/user/setname')
      const s = screen(page, 'pages/user/setname')
      const field = s.locator('input[name="name"]')
      // Waits until the form holds the stored name; before that, the tap below would not be
      // testing an unchanged name.
      await page.waitForFunction(() => document.querySelector('.q-setname input')?.value === '演示用户')

      // The demo account is certified: an unchanged name sends nothing, a change warns first.
      const puts = countRequests(page, 'PUT', '/api/v1/user')
      await s.locator('[data-test="submit"]').click()
      await field.fill('林青禾3')
      await s.locator('[data-test="submit"]').click()
      await dialog(page).getByText('您变更了姓名，实名认证将被取消，确认修改吗？').waitFor()
      await answer(page, '确定')
      await page.getByText('姓名格式不正确').waitFor()
      assert.equal(await field.inputValue(), '林青禾3')
      // One PUT in all: the refused name was sent, and the earlier tap with the unchanged name was
      // not.
      assert.equal(puts.n, 1)
      await waitForRoute(page, 'pages/user/setname')

      await field.fill('林青禾')
      await s.locator('[data-test="submit"]').click()
      await answer(page, '确定')
      await page.getByText('修改成功').waitFor()
      await waitForRoute(page, 'pages/user/index')
      // The profile locator from before still works, as it finds its elements afresh when the
      // screen is shown again.
      await profile.locator('[data-test="row-name"] [data-part="value"]').getByText('林青禾').waitFor()
      assert.equal((await server(page, 'user/info')).data.name, '林青禾')
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('settings: the cache is emptied after its question; a blocked user is removed from the blacklist', async () => {
      const { ctx, page, errors } = await phone(device)
      // Puts something in the cache storage first, so that finding it empty later means the screen
      // cleared it.
      await page.evaluate(async () => {
        const c = await caches.open('pictures')
        await c.put('/cached.txt', new Response('x'.repeat(4096)))
      })
      const s = await fromUserTab(page, '[data-tool="设置"]', 'pages/user/set')
      await s.locator('[data-test="phone"]').getByText('138****0000').waitFor()
      await s.locator('[data-test="cache"]').click()
      await dialog(page).getByText('您确定要清除缓存吗？').waitFor()
      await answer(page, '确定')
      await page.getByText('缓存清理完成').waitFor()
      // No cache names may be left, so emptying "pictures" without deleting it would not be
      // enough.
      assert.deepEqual(await page.evaluate(() => caches.keys()), [])

      await s.locator('[data-test="blacklist"]').click()
      await waitForRoute(page, 'pages/user/blacklist')
      const b = screen(page, 'pages/user/blacklist')
      const rows = b.locator('[data-part="entry"]')
      // The third row, counted from zero, shows that the list has loaded with the three entries
      // the test needs.
      await rows.nth(2).waitFor()
      // Takes three names and removes the outer two. The later comparison with the middle one
      // alone holds only if the blacklist starts with exactly three.
      const [first, kept, last] = (await server(page, 'user/black')).data.map((e) => e.nick_name)
      const remove = (name) => b.getByRole('button', { name: `移除${name}`, exact: true })
      // Two removals in quick succession: neither brings the other back.
      await remove(first).click()
      await remove(last).click()
      // Both rows must be gone before the server is asked, or a removal still under way could be
      // missed.
      await remove(last).waitFor({ state: 'detached' })
      await remove(first).waitFor({ state: 'detached' })
      assert.deepEqual(
        (await server(page, 'user/black')).data.map((e) => e.nick_name),
        [kept],
      )
      await remove(kept).waitFor()
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('sign-out: cancel keeps the session; confirm clears what is the user\'s and the home feed still works', async () => {
      const { ctx, page, errors } = await phone(device)
      // Plants one entry that sign-out must clear and one that it must leave. The history is
      // encoded twice, as a JSON string inside JSON.
      await page.evaluate(() => {
        localStorage.setItem('historyArr', JSON.stringify(JSON.stringify(['包装材料'])))
        localStorage.setItem('registrationID', JSON.stringify('reg-demo'))
      })
      const s = await fromUserTab(page, '[data-tool="设置"]', 'pages/user/set')
      await s.locator('[data-test="sign-out"]').click()
      await dialog(page).getByText('是否确认退出？').waitFor()
      await answer(page, '取消')
      await waitForRoute(page, 'pages/user/set')
      assert.match(await stored(page, 'token'), /^demo-jwt-/)

      await s.locator('[data-test="sign-out"]').click()
      await answer(page, '确定')
      await waitForRoute(page, LOGIN)
      // The search history goes with the session, while the registration id stays, since it
      // belongs to the device and not to the user.
      assert.deepEqual(
        { token: await stored(page, 'token'), userInfo: await stored(page, 'userInfo'), history: await stored(page, 'historyArr'), device: await stored(page, 'registrationID') },
        { token: null, userInfo: null, history: null, device: 'reg-demo' },
      )

      // A visitor now: the user tab sends to the sign-in screen; the home feed still loads.
      await page.evaluate(() => window.__quorvane.router.switchTab('/pages/tabbar/user'))
      await waitForRoute(page, LOGIN)
      await page.evaluate(() => window.__quorvane.router.switchTab('/pages/tabbar/home'))
      await waitForRoute(page, HOME)
      await screen(page, HOME).locator('[data-part="feed"] .q-card').first().waitFor()
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('account deletion: asked first, then a one-button success dialog that signs out; the account is gone', async () => {
      const { ctx, page, errors } = await phone(device)
      const s = await fromUserTab(page, '[data-tool="设置"]', 'pages/user/set')
      await s.locator('[data-test="delete"]').click()
      await dialog(page).getByText('注销后，数据不可恢复，请谨慎操作。').waitFor()
      await answer(page, '取消')
      // The account still answers with the same token, so cancelling has deleted nothing.
      assert.equal((await server(page, 'user/info')).code, 200)

      await s.locator('[data-test="delete"]').click()
      await answer(page, '确认注销')
      await dialog(page).getByText('注销成功').waitFor()
      // Compares the full list of labels, so a cancel button beside 确定 would fail.
      assert.deepEqual(await dialog(page).getByRole('button').allTextContents(), ['确定'])
      await answer(page, '确定')
      await waitForRoute(page, LOGIN)
      assert.equal(await stored(page, 'token'), null)

      const l = screen(page, LOGIN)
      // Signs in again with the deleted account's number; the refusal is what shows that the
      // account itself is gone, not just the session.
      await l.locator('input[name="phone"]').fill('13800000000')
      await l.locator('input[name="password"]').fill('demo123456')
      await l.locator('[data-test="agree-tick"]').click()
      await l.locator('[data-test="submit"]').click()
      await page.getByText('手机号或密码错误').waitFor()
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('feedback: checked in order, sent once however fast it is tapped, then emptied', async () => {
      const { ctx, page, errors } = await phone(device)
      // Started before the first tap, so the two incomplete attempts are covered by the zero
      // below.
      const sent = countRequests(page, 'POST', '/api/v1/user/feedback')
      const s = await fromUserTab(page, '[data-tool="意见反馈"]', 'pages/user/feedback')
      await s.locator('[data-test="submit"]').click()
      await page.getByText('请输入反馈意见').waitFor()
      await s.locator('textarea[name="content"]').fill('希望增加按行业筛选的消息提醒')
      await s.locator('[data-test="submit"]').click()
      await page.getByText('请输入联系方式').waitFor()
      assert.equal(sent.n, 0)

      await chooseFile(page, () => s.getByRole('button', { name: '添加图片' }).click(), 'screen.png')
      await s.locator('[data-part="image"]').waitFor()
      await s.locator('input[name="phone"]').fill('13800000000')
      // Two clicks in quick succession, the second likely to arrive while the first request is
      // still under way; the count must stay at one.
      await s.locator('[data-test="submit"]').dblclick()
      await page.getByText('反馈成功').waitFor()
      assert.equal(sent.n, 1)
      assert.equal(await s.locator('textarea[name="content"]').inputValue(), '')
      assert.equal(await s.locator('[data-part="image"]').count(), 0)
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('the stand-alone cropper: nothing to crop asks for a picture; a chosen one is cropped and the screen closes', async () => {
      const { ctx, page, errors } = await phone(device)
      // One width is huge and the other isn't a number; the screen has to open and crop all the
      // same.
      const s = await open(page, '/pages/user/avacroper/avacroper?destWidth=100000&rectWidth=abc')
      await s.locator('[data-part="hint"]').getByText('请选择图片').waitFor()
      await s.locator('[data-test="confirm"]').click()
      await page.getByText('请先选择图片再裁剪').waitFor()
      await chooseFile(page, () => s.locator('[data-test="again"]').click(), 'face.png')
      await s.locator('.q-crop[data-loaded="true"]').waitFor()
      await s.locator('[data-test="confirm"]').click()
      // The cropper was put on top of the home tab by open, so closing it leads back there.
      await waitForRoute(page, HOME)
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('company certification: chosen from the list, sent with its licence picture, then under review and held', async () => {
      const { ctx, page, errors } = await phone(device)
      const list = await fromUserTab(page, '[data-part="approve"]', 'pages/user/approve/list')
      // The demo account is certified by name: the company row is chosen.
      await list.locator('[data-test="type-1"][aria-checked="true"]').waitFor()
      // Tapping the personal row only brings up a message; the choice stays on the company row, as
      // the next button then shows.
      await list.locator('[data-test="type-0"]').click()
      await page.getByText('当前账户已实名认证').waitFor()
      await list.locator('[data-test="next"]').click()
      await waitForRoute(page, 'pages/user/approve/company')
      const s = screen(page, 'pages/user/approve/company')
      const button = s.locator('[data-test="submit"]')
      // Waits for the label of an account that hasn't applied yet, so the form is filled in only
      // once the button has its state.
      await button.getByText('提交认证').waitFor()

      await s.locator('input[name="name"]').fill('青禾示例供应链有限公司')
      await chooseFile(page, () => s.getByRole('button', { name: '上传营业执照' }).click(), 'licence.png')
      await s.locator('[data-part="document"]').waitFor()
      // Counts from the first submission on; the upload before it isn't of interest.
      const sent = countRequests(page, 'POST', '/api/v1/user/company/validate')
      await button.click()
      await dialog(page).getByText('认证信息审核中').waitFor()
      await answer(page, '确定')
      await button.getByText('审核中').waitFor()
      const status = (await server(page, 'user/company/validate')).data
      // Status 0 is what the button shows as 审核中.
      assert.equal(status.status, 0)
      assert.match(status.detail, /\/licence\.png$/)

      // Under review the button is marked inert but still takes the tap.
      await button.click({ force: true })
      assert.equal(sent.n, 1)
      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })
}
