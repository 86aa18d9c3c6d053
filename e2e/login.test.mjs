/*
 * Drives the sign-in and registration screens as a user would, once per device, against the one
 * app that the whole file shares. The first test submits without and then with the agreement tick,
 * reading the stored token after each try. The second follows a new account from an invitation
 * link through the form, the first sign-in and the industry choice to the home tab. Each test
 * opens its own context, so it starts with no token.
 */
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, phoneContext, openApp, waitForRoute, useApp, screen, submitSignIn } from './harness.mjs'

const app = useApp()

/**
 * The token is stored as JSON. A missing key falls back to the JSON text of an empty string, so a
 * signed-out phone reads as '' and not as null, which the strict comparison below relies on.
 */
const storedToken = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))

for (const [index, device] of devices.entries()) {
  describe(`sign-in and registration on ${device.name}`, () => {
    test('the demo account signs in with its password and lands on the home tab', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      await openApp(page, app.server.origin, '#/pages/login/index')
      await waitForRoute(page, 'pages/login/index')
      const s = screen(page, 'pages/login/index')
      // Without the tick nothing is sent.
      await s.locator('input[name="phone"]').fill('13800000000')
      await s.locator('input[name="password"]').fill('demo123456')
      await s.locator('[data-test="submit"]').click()
      await page.getByText('请阅读并同意下方协议').waitFor()
      assert.equal(await storedToken(page), '')

      await s.locator('[data-test="agree-tick"]').click()
      await s.locator('[data-test="submit"]').click()
      await waitForRoute(page, 'pages/tabbar/home')
      assert.match(await storedToken(page), /^demo-jwt-/)
      assert.equal(await page.evaluate(() => location.hash), '#/pages/tabbar/home')
      await ctx.close()
    })

    test('registration from an invitation link, then the new user signs in and chooses industries', async () => {
      const ctx = await phoneContext(app.browser, device)
      const page = await ctx.newPage()
      // Each device registers its own number, 13800004100 for the first and 13800004101 for the
      // second, because both runs share one server.
      const phone = `1380000${4100 + index}`
      await openApp(page, app.server.origin, '#/pages/login/register?code=DEMO01')
      await waitForRoute(page, 'pages/login/register')
      const s = screen(page, 'pages/login/register')
      assert.equal(await s.locator('input[name="regcode"]').inputValue(), 'DEMO01')

      await s.locator('input[name="phone"]').fill(phone)
      await s.locator('[data-test="sms-button"]').click()
      await page.getByText('验证码已发送').waitFor()
      await s.locator('[data-test="sms-button"]').getByText(/秒后重新获取/).waitFor()
      await s.locator('input[name="code"]').fill('123456')
      await s.locator('input[name="password"]').fill('pass1234')
      await s.locator('input[name="password1"]').fill('pass1234')
      await s.locator('input[name="region"]').click()
      // The columns must hold an entry before the confirm tap; the test turns no column, so it
      // takes the picker's initial choice.
      await page.locator('.tavik-picker .van-picker-column__item', { hasText: '北京' }).first().waitFor()
      await page.locator('.tavik-picker__ok').click()
      assert.equal(await s.locator('input[name="region"]').inputValue(), '北京市市辖区')
      await s.locator('[data-test="agree-tick"]').click()
      await s.locator('[data-test="submit"]').click()

      await waitForRoute(page, 'pages/login/index')
      await submitSignIn(page, phone, 'pass1234')
      // A new account has no industry yet.
      await waitForRoute(page, 'pages/login/industry')
      const industry = screen(page, 'pages/login/industry')
      await industry.locator('[data-test="chip"]').nth(0).click()
      await industry.locator('[data-test="chip"]').nth(2).click()
      await industry.locator('[data-test="save"]').click()
      await waitForRoute(page, 'pages/tabbar/home')
      await ctx.close()
    })
  })
}
