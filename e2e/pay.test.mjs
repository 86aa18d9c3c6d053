/*
 * Buys plans and props and applies a prop, on screens driven through the app's own router. Payment
 * channels come from a fake whose script is put into localStorage before the app starts and whose
 * calls are read back from a log there; without a script the browser has no channel. The tests
 * compare that log, the server's answers and the visible texts, so that one tap or two lead to one
 * payment. The iPhone goes through the Apple steps and the other devices choose a channel first,
 * hence the branches on `ios`.
 */
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, waitForRoute, useApp, screen, newPhone, signInDemo } from './harness.mjs'

const app = useApp()

const HOME = 'pages/tabbar/home'
const VIP = 'pages/user/vip'
const OFFERS = 'pages/user/props/list'
const ORDERS = 'pages/user/order'
const DETAIL = 'pages/home/consoltd'
const MY_PROPS = 'pages/user/props/cate'
const APPLY = 'pages/user/props/buyed'
/** Where the test build reads the fake channels' script, and where the fake writes its log. */
const SCRIPT_KEY = 'quorvane:test:payment'
const LOG_KEY = 'quorvane:test:payment:log'

/** A phone with the fake payment channels when `script` is given, else the browser's own (none). */
function phone(device, script) {
  if (script === undefined) return newPhone(app, device)
  return newPhone(app, device, { prepare: (ctx) => ctx.addInitScript(([key, value]) => localStorage.setItem(key, value), [SCRIPT_KEY, JSON.stringify(script)]) })
}

/** Opens a screen no visible control leads to yet in these tests. */
async function go(page, url) {
  // The awaited route is the URL without its leading slash and query:
  // '/pages/user/props/list?type=index_top' waits for 'pages/user/props/list'.
  await page.evaluate((u) => window.__quorvane.router.navigateTo(u), url)
  await waitForRoute(page, url.slice(1).split('?')[0])
}

const sheet = (page) => page.locator('[data-part="payblock"]')
const fakeLog = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), LOG_KEY)

/** Taps twice in one go, faster than any finger. */
const doubleTap = (locator) => locator.evaluate((el) => {
  el.click()
  el.click()
})

/** The payment data the server answered for the order about to be created. */
function nextPayData(page) {
  // Call this before the tap that creates the order and await the promise afterwards; a response
  // that arrives before the wait begins is missed.
  return page.waitForResponse((r) => r.url().endsWith('/api/v1/payment/pay')).then((r) => r.json())
}

for (const device of devices) {
  const ios = device.name === 'iphone'

  describe(`paying on ${device.name}`, () => {
    test('buys a VIP plan and a prop through the fake channels; a double tap pays once', async () => {
      const { ctx, page, errors } = await phone(device, {})
      await signInDemo(app, page)

      // A plan: the second card of the membership tab.
      await go(page, '/' + VIP)
      const vip = screen(page, VIP)
      await vip.locator('[data-plan="2"]').click()
      // The same plan has its own price on the iPhone, 198.00 against 168.00 elsewhere, and the
      // pay button must repeat it.
      assert.equal(await vip.locator('[data-plan="2"] [data-field="price"]').textContent(), ios ? '￥198.00' : '￥168.00')
      let payData = nextPayData(page)
      await vip.locator('[data-test="buy"]').click()
      await sheet(page).waitFor({ state: 'visible' })
      // Other devices pick a channel and create the order by a tap in the sheet. On the iPhone the
      // order follows from the buy tap alone.
      if (!ios) {
        await sheet(page).locator('[data-channel="alipay"]').click()
        await sheet(page).locator('[data-action="create"]').click()
      }
      const pay = sheet(page).locator('[data-action="pay"]')
      // The pay button may be missing or disabled until the order is ready, so both are checked
      // before its text is read and it is tapped.
      await page.waitForFunction(() => {
        const b = document.querySelector('[data-part="payblock"] [data-action="pay"]')
        return b && !b.disabled
      })
      assert.equal((await pay.textContent()).trim(), ios ? '苹果支付￥198.00' : '支付宝支付￥168.00')
      const data = (await payData).data
      await doubleTap(pay)
      await page.getByText('支付成功').first().waitFor()

      let log = await fakeLog(page)
      const payments = log.filter((c) => c.method === 'requestPayment')
      assert.equal(payments.length, 1)
      if (ios) {
        // The Apple product id must be the id of the order the server has just answered, which
        // ties the payment to that order.
        assert.equal(payments[0].args[0].orderInfo.productid, data.id)
        // Comparing the whole log fixes the order as well as the number of calls: a second
        // payment, or a transaction finished before it was paid for, would fail here.
        assert.deepEqual(
          log.map((c) => c.method),
          ['providers', 'restoreCompletedTransactions', 'requestProducts', 'requestPayment', 'finishTransaction'],
        )
        // Apple stays on the screen; the order is paid once the report was confirmed.
        await sheet(page).waitFor({ state: 'hidden' })
        await go(page, '/' + ORDERS)
        const first = screen(page, ORDERS).locator('[data-part="order"]').first()
        await first.getByText('VIP季卡').waitFor()
        assert.match(await first.locator('[data-field="total"]').textContent(), /￥198\.00/)
      } else {
        // The channel got this very order's payment data; the VIP screen closes a second later.
        assert.deepEqual(payments[0].args[0], { provider: 'alipay', orderInfo: data })
        await waitForRoute(page, HOME)
      }

      // A prop: the first offer of the home-top cards.
      await go(page, `/${OFFERS}?type=index_top&name=${encodeURIComponent('首页置顶卡')}`)
      const offers = screen(page, OFFERS)
      const buy = offers.locator('[data-offer] [data-test="buy"]').first()
      await buy.waitFor()
      payData = nextPayData(page)
      await buy.click()
      // Sheets of screens lower in the stack can still be in the document, so the newest one is
      // taken, here with last() and below with pop().
      await sheet(page).last().waitFor({ state: 'visible' })
      if (!ios) await sheet(page).last().locator('[data-action="create"]').click()
      await page.waitForFunction(() => {
        const b = [...document.querySelectorAll('[data-part="payblock"] [data-action="pay"]')].pop()
        return b && !b.disabled
      })
      const propData = (await payData).data
      await doubleTap(sheet(page).last().locator('[data-action="pay"]'))
      // Waits on the log first, because the success text of the plan bought before might still
      // match.
      await page.waitForFunction((key) => JSON.parse(localStorage.getItem(key) ?? '[]').filter((c) => c.method === 'requestPayment').length >= 2, LOG_KEY)
      await page.getByText('支付成功').first().waitFor()
      log = await fakeLog(page)
      // The log also holds the plan's payment. Dropping that first entry must leave exactly one,
      // although the button was tapped twice.
      const second = log.filter((c) => c.method === 'requestPayment').slice(1)
      assert.equal(second.length, 1)
      if (ios) assert.equal(second[0].args[0].orderInfo.productid, propData.id)
      else assert.deepEqual(second[0].args[0], { provider: 'wxpay', orderInfo: propData })

      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('in the browser without channels the order is made, then "当前设备不支持", never a false success', async () => {
      const { ctx, page, errors } = await phone(device)
      await signInDemo(app, page)
      await go(page, '/' + VIP)
      const vip = screen(page, VIP)
      await vip.locator('[data-plan]').first().waitFor()
      const ordered = page.waitForResponse((r) => r.url().endsWith('/api/v1/payment/pay'))
      await vip.locator('[data-test="buy"]').click()
      await sheet(page).waitFor({ state: 'visible' })
      if (!ios) await sheet(page).locator('[data-action="create"]').click()
      assert.equal((await (await ordered).json()).code, 200)
      await page.waitForFunction(() => {
        const b = document.querySelector('[data-part="payblock"] [data-action="pay"]')
        return b && !b.disabled
      })
      await sheet(page).locator('[data-action="pay"]').click()
      await page.getByText('当前设备不支持').waitFor()
      // count() does not wait, so it is read only after the refusal has appeared and the outcome
      // is known.
      assert.equal(await page.getByText('支付成功').count(), 0)
      // Nothing moved: the user is still choosing a plan.
      await waitForRoute(page, VIP)
      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })

  if (ios) {
    describe('an Apple report lost on the way', () => {
      test('keeps the receipt, says the payment is being confirmed, and reports it on the next tap instead of buying again', async () => {
        const { ctx, page, errors } = await phone(device, {})
        await signInDemo(app, page)
        await go(page, '/' + VIP)
        const vip = screen(page, VIP)
        await vip.locator('[data-plan="3"]').click()
        await vip.locator('[data-test="buy"]').click()
        const pay = sheet(page).locator('[data-action="pay"]')
        await page.waitForFunction(() => !document.querySelector('[data-part="payblock"] [data-action="pay"]')?.disabled)
        // Only the report to the server is cut off. The order and the purchase itself still go
        // through, which leaves a paid transaction the server has not heard of.
        await page.evaluate(() => {
          window.__quorvaneFaults.plan = { kind: 'offline', match: 'payment/applyPay' }
        })
        await pay.click()
        await page.getByText('支付结果确认中，请勿重复购买').waitFor()
        await sheet(page).waitFor({ state: 'hidden' })
        // The unreported receipt is kept under this key as a JSON array, and one purchase must
        // leave one entry.
        const journal = await page.evaluate(() => JSON.parse(localStorage.getItem('applePayDate') ?? '[]'))
        assert.equal(journal.length, 1)
        assert.equal(await page.getByText('支付成功').count(), 0)

        await page.evaluate(() => {
          window.__quorvaneFaults.plan = null
        })
        await vip.locator('[data-test="buy"]').click()
        await page.waitForFunction(() => !document.querySelector('[data-part="payblock"] [data-action="pay"]')?.disabled)
        await pay.click()
        await page.getByText('之前的一笔购买已完成，请再次点击购买').waitFor()
        const log = await fakeLog(page)
        // The log covers both taps on the pay button. One payment and one finished transaction in
        // total show that the second tap reported the kept receipt and bought nothing.
        assert.equal(log.filter((c) => c.method === 'requestPayment').length, 1)
        assert.equal(log.filter((c) => c.method === 'finishTransaction').length, 1)
        // Once reported, the entry must be cleared; a removed key and an empty string both pass.
        assert.equal(await page.evaluate(() => localStorage.getItem('applePayDate') ?? ''), '')
        await go(page, '/' + ORDERS)
        await screen(page, ORDERS).locator('[data-part="order"]').first().getByText('VIP年卡').waitFor()
        assert.deepEqual(errors, [])
        await ctx.close()
      })
    })
  }

  describe(`applying a prop on ${device.name}`, () => {
    test('from the consult detail to my props and back to the detail, which reloads; a double tap spends one prop', async () => {
      const { ctx, page, errors } = await phone(device)
      await signInDemo(app, page)
      // One of the demo account's own approved listings.
      const id = await page.evaluate(async () => {
        // Searches from id 360 downwards and takes the first listing that passes every condition.
        // An id without data is skipped by the optional chaining, and if none fits, null fails the
        // assertion after it.
        for (let id = 360; id > 0; id--) {
          const r = (await (await fetch(`/api/v1/consult/${id}`)).json()).data
          if (r?.user_id === 1 && r.status === 1 && r.is_shelf === 1 && r.user_status === 1) return id
        }
        return null
      })
      assert.ok(id)
      const reads = []
      const uses = []
      // Listens before the detail opens, so its first load is counted among the reads and the
      // later comparison has a base.
      page.on('request', (r) => {
        if (r.url().endsWith(`/api/v1/consult/${id}`)) reads.push(r.url())
        if (r.method() === 'PUT' && /\/api\/v1\/user\/prop\/\d+\/consult$/.test(r.url())) uses.push(r.postDataJSON())
      })
      await go(page, `/${DETAIL}?id=${id}`)
      const detail = screen(page, DETAIL)
      await detail.locator('[data-owner-action="道具"]').click()
      await waitForRoute(page, MY_PROPS)
      const row = screen(page, MY_PROPS).locator('[data-kind="category_top"]')
      await page.waitForFunction((route) => document.querySelector(`.q-page[data-route="${route}"] [data-kind="category_top"] [data-field="count"]`)?.textContent !== '剩余：0', MY_PROPS)
      await row.click()
      await waitForRoute(page, APPLY)
      const apply = screen(page, APPLY)
      const use = apply.locator('[data-test="use"]').first()
      await use.waitFor()
      // Taken just before the tap, so that only a read made after it can satisfy the reload check.
      const readsBefore = reads.length
      await doubleTap(use)
      await page.getByText('道具使用成功').waitFor()
      await waitForRoute(page, DETAIL)
      // One entry means the double tap sent one request. The id travels as a string, and the
      // strict comparison would reject the number.
      assert.deepEqual(uses, [{ consult_id: String(id) }])
      assert.ok(reads.length > readsBefore, 'the detail reloads its listing')
      // My props and the applying screen are gone from the stack.
      assert.equal(await page.locator(`.q-page[data-route="${MY_PROPS}"], .q-page[data-route="${APPLY}"]`).count(), 0)
      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })
}
