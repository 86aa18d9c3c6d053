/*
 * Walks the provider and invitation programmes in a real browser, once for each device in the
 * list. The tests share one app, but each opens its own phone and signs the demo account in there.
 * They then move over the page stack, by router calls or by the title bar buttons. Both provider
 * tests must first submit the application through fillApplication, so neither depends on the other
 * having run. Page errors gather from the start and are checked last, so a failure on an earlier
 * screen still counts.
 */
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, waitForRoute, useApp, screen, newPhone, signInDemo } from './harness.mjs'

const app = useApp()

const APPLY = 'pages/user/poster/provider'
const HOME = 'pages/user/provider/index'
const ACCOUNT = 'pages/user/provider/account'
const WITHDRAW = 'pages/user/provider/widthdraw'
const ACCOUNTS = 'pages/user/provider/draw'
const RECORDS = 'pages/user/provider/drawlist'
const INVITE = 'pages/user/poster/invitation'
const CARDS = 'pages/user/poster/tep'

/**
 * Pushes a screen through the app's own router, inside the page. The address needs a leading slash
 * here, while waitForRoute and screen take the bare route.
 */
const go = (page, url) => page.evaluate((u) => window.__quorvane.router.navigateTo(u), url)
/**
 * Locators are looked up again on each use, so one made for a screen still works after going
 * deeper and coming back.
 */
const titleButton = (page, route) => screen(page, route).locator('.q-titlebar__button')
const back = (page, route) => screen(page, route).locator('.q-titlebar__back')

/** Opens the provider application and fills it in with a city picked, ready to submit. */
async function fillApplication(page) {
  await go(page, `/${APPLY}`)
  await waitForRoute(page, APPLY)
  const apply = screen(page, APPLY)
  await apply.locator('input[name="name"]').fill('演示用户')
  await apply.locator('input[name="company"]').fill('示例科技有限公司')
  await apply.locator('input[name="phone"]').fill('13800000000')
  // The city is picked, not typed: the picker's OK accepts whatever it stands on, so tests can
  // check only the shape of the value.
  await apply.locator('[data-test="city"]').click()
  await page.locator('.tavik-picker__ok:visible').click()
  return apply
}

for (const device of devices) {
  describe(`the provider programme on ${device.name}`, () => {
    test('apply, read the account, add an Alipay account, withdraw 8.2 and find it in the records', async () => {
      const { ctx, page, errors } = await newPhone(app, device, { clipboard: true })
      const withdrawals = []
      // Listens from before the sign-in, so no withdrawal goes uncounted. The pattern ends at the
      // operation's name, which keeps longer paths below it out of the list.
      page.on('request', (r) => {
        if (r.method() === 'POST' && /\/api\/v1\/user\/withdrawal$/.test(r.url())) withdrawals.push(r.postDataJSON())
      })
      await signInDemo(app, page)

      // The demo account applies and the fake server's review lets it in at once.
      const apply = await fillApplication(page)
      assert.match(await apply.locator('input[name="city"]').inputValue(), /^.+-.+$/)
      await apply.locator('[data-test="submit"]').click()
      await page.getByText('申请成功，请等待审核').waitFor()

      // The provider home leads to the account.
      await go(page, `/${HOME}`)
      await waitForRoute(page, HOME)
      await screen(page, HOME).locator('[data-test="account"]').click()
      await waitForRoute(page, ACCOUNT)
      const account = screen(page, ACCOUNT)
      await account.locator('.q-account__entry').first().waitFor()
      // The currency sign is cut off so the plain number can serve twice: as text to find on the
      // withdrawal screen and as a figure to subtract from.
      const balance = (await account.locator('[data-test="balance"]').textContent()).replace('￥', '')
      assert.match(balance, /^\d+\.\d{2}$/)
      assert.equal((await account.locator('[data-test="range"]').textContent()).trim(), '选择日期')

      // Withdrawing: an empty amount is refused before anything is sent.
      await titleButton(page, ACCOUNT).click()
      await waitForRoute(page, WITHDRAW)
      const draw = screen(page, WITHDRAW)
      await draw.locator('[data-test="balance"]').getByText(balance).waitFor()
      await draw.locator('[data-test="submit"]').click()
      await page.getByText('请输入提现金额').waitFor()
      // Read only after the refusal shows, when a request sent by that tap would already be in the
      // list.
      assert.deepEqual(withdrawals, [])

      // An Alipay account, added on the accounts screen.
      await draw.locator('[data-test="add"]').click()
      await waitForRoute(page, ACCOUNTS)
      const accounts = screen(page, ACCOUNTS)
      await accounts.locator('[data-part="account"]').first().waitFor()
      // The count is also the zero-based index of the account about to be added: with two
      // accounts, nth(2) is the new third one. count() does not wait, hence the wait for the first
      // account before it.
      const before = await accounts.locator('[data-part="account"]').count()
      await accounts.locator('[data-test="open-add"]').click()
      const form = page.locator('[data-part="add-form"]')
      await form.waitFor({ state: 'visible' })
      await form.getByRole('radio', { name: '支付宝' }).click()
      await form.locator('input[name="account"]').fill('demo_li@example.com')
      await form.locator('input[name="payee"]').fill('李明')
      await form.locator('[data-test="add"]').click()
      await page.getByText('添加成功').waitFor()
      await accounts.locator('[data-part="account"]').nth(before).getByText('账户：demo_li@example.com').waitFor()
      await back(page, ACCOUNTS).click()
      await waitForRoute(page, WITHDRAW)

      // Switch to it, and type an amount above the balance: refused, and the amount stays.
      await draw.locator('[data-test="switch"]').click()
      const picker = page.getByRole('dialog', { name: '选择提现账户' })
      await picker.waitFor({ state: 'visible' })
      await picker.getByText('支付宝(demo_li@example.com)').click()
      // Tapping an account only moves the picker; the confirm button applies the choice, and the
      // wait below proves it reached the screen.
      await picker.locator('.van-picker__confirm').click()
      await draw.locator('[data-part="account"]').getByText('支付宝(demo_li@example.com)').waitFor()
      const amount = draw.locator('input[name="amount"]')
      await amount.fill('99999')
      await draw.locator('[data-test="submit"]').click()
      await page.getByText('可提现余额不足').waitFor()
      assert.equal(await amount.inputValue(), '99999')

      // 8.2 at the demo's 6%: 7.70 arrives. A double tap sends one withdrawal.
      await amount.fill('8.2')
      // The fee is 8.2 × 0.06 = 0.492, which leaves 7.708. The screen must show 7.70, not the
      // rounded 7.71.
      assert.equal((await draw.locator('[data-test="fee"]').textContent()).trim(), '提现手续费6%，提现到账金额￥7.70')
      await draw.locator('[data-test="submit"]').dblclick()
      await page.getByText('操作成功').waitFor()
      assert.equal(await amount.inputValue(), '')
      // Worked out in whole cents, because products such as 8.2 * 100 are not exact in floating
      // point. A balance of 100.00 gives 10000 - 820 = 9180, so "91.80". The full 8.20 leaves the
      // balance; the fee comes out of the payout.
      const left = ((Math.round(Number(balance) * 100) - 820) / 100).toFixed(2)
      await draw.locator('[data-test="balance"]').getByText(left).waitFor()
      // One request is the refused 99999 and the other is 8.2; a second send from the double tap
      // would make three.
      assert.equal(withdrawals.length, 2)
      // The amount goes out as the text that was typed, neither a number nor padded to "8.20".
      assert.deepEqual(withdrawals.at(-1).amount, '8.2')

      // The records show it under review.
      await titleButton(page, WITHDRAW).click()
      await waitForRoute(page, RECORDS)
      const first = screen(page, RECORDS).locator('[data-part="record"]').first()
      await first.getByText('账户提现-到支付宝（demo_li@example.com）').waitFor()
      assert.equal((await first.locator('.q-drawlist__amount').textContent()).trim(), '-8.20')
      assert.equal((await first.locator('[data-part="note"]').textContent()).trim(), '审核结果：审核中')

      // Back on the account, the new balance and the payout in the ledger.
      await back(page, RECORDS).click()
      // Two steps back unwind the stack from the records to the withdrawal and on to the account,
      // whose earlier locator is used again below.
      await back(page, WITHDRAW).click()
      await waitForRoute(page, ACCOUNT)
      // The account screen was opened before the withdrawal, so finding the new balance here shows
      // that it refreshes on return.
      await account.locator('[data-test="balance"]').getByText(left).waitFor()
      await account.locator('.q-account__entry').first().getByText('-8.20').waitFor()

      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('the promotion poster is drawn through the drawer and saved', async () => {
      const { ctx, page, errors } = await newPhone(app, device, { clipboard: true })
      await signInDemo(app, page)
      const apply = await fillApplication(page)
      await apply.locator('[data-test="submit"]').click()
      await page.getByText('申请成功，请等待审核').waitFor()

      await go(page, '/pages/user/poster/index')
      await waitForRoute(page, 'pages/user/poster/index')
      const promo = screen(page, 'pages/user/poster/index')
      await promo.locator('.q-promo__person').first().waitFor()
      await promo.locator('[data-test="make-poster"]').click()
      await waitForRoute(page, 'pages/user/poster/share')
      const poster = screen(page, 'pages/user/poster/share')
      const image = poster.locator('[data-part="poster-image"]')
      await image.waitFor({ state: 'visible', timeout: 15000 })
      // Natural sizes are the picture's own pixels, whatever size the screen shows it at. The
      // first 22 characters are exactly the data URL prefix, so the poster must be an inline PNG.
      assert.deepEqual(await image.evaluate((img) => [img.naturalWidth, img.naturalHeight, img.src.slice(0, 22)]), [750, 1958, 'data:image/png;base64,'])
      // One drawer, one canvas.
      assert.equal(await poster.locator('canvas').count(), 1)
      // Each text opens its editor when tapped where it shows, the title under the fixed back bar too.
      // Taps at a point skip the wait for the screen change's tap hold to end, so wait for it here.
      await page.locator('[data-part="tap-shield"]').waitFor({ state: 'detached' })
      // Zones 1 and 2 open editors with the same heading, so each editor must be gone before the
      // next zone is tapped.
      for (const [zone, heading] of [['1', '输入标题'], ['2', '输入标题'], ['3', '输入文案内容']]) {
        const box = await poster.locator(`[data-zone="${zone}"]`).boundingBox()
        // A mouse click at a point lands on whatever lies on top there. If the back bar covered
        // the title and took the tap, the editor would not open and the wait below would fail.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
        const editor = page.getByRole('dialog', { name: heading })
        await editor.waitFor({ state: 'visible', timeout: 3000 })
        await page.mouse.click(8, 790)
        await editor.waitFor({ state: 'hidden' })
      }
      // The wait for the download starts together with the tap; started afterwards, it could miss
      // a quick download.
      const [download] = await Promise.all([page.waitForEvent('download'), poster.locator('[data-test="save"]').click()])
      assert.match(download.suggestedFilename(), /^quorvane-\d+\.png$/)
      await page.getByText('保存成功').waitFor()

      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })

  describe(`the invitation programme on ${device.name}`, () => {
    test('shows and copies the code, then draws the name cards and copies their link', async () => {
      const { ctx, page, errors } = await newPhone(app, device, { clipboard: true })
      await signInDemo(app, page)
      await go(page, `/${INVITE}`)
      await waitForRoute(page, INVITE)
      const invite = screen(page, INVITE)
      await invite.locator('[data-test="code"]').getByText('DEMO01').waitFor()
      await invite.locator('[data-test="register_num"]').getByText('14').waitFor()
      await invite.getByRole('button', { name: /^我的邀请码：\s*DEMO01\s*，点击复制$/ }).click()
      await page.getByText('复制成功，分享给朋友拿福利吧').waitFor()
      // The toast only claims a copy; reading the clipboard proves it.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'DEMO01')

      await invite.locator('[data-test="invite"]').click()
      await waitForRoute(page, CARDS)
      const cards = screen(page, CARDS)
      // nth counts from zero, so this waits for a third card. Cards are drawn before they show,
      // hence the long timeout.
      await cards.locator('[data-part="card"]').nth(2).waitFor({ timeout: 15000 })
      assert.equal(await cards.locator('canvas').count(), 1)
      const size = await cards.locator('[data-part="card"] img').first().evaluate((img) => [img.naturalWidth, img.naturalHeight])
      assert.deepEqual(size, [750, 1334])
      await cards.locator('[data-action="copy"]').click()
      await page.getByText('复制成功，快去分享给朋友拿福利吧').waitFor()
      // The link is the server's own origin plus the register route, and carries the same code the
      // invitation screen showed.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${app.server.origin}/#/pages/login/register?code=DEMO01`)

      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })
}
