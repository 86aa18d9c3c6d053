/*
 * Walks a visitor and a signed-in user through the user centre on each device: the sign-in
 * redirect, the daily check-in, notices, the customer-service chat and the left messages. Each
 * test gets its own phone from newPhone, checks that its collected page errors are empty and
 * closes its context at the end. Moves between screens wait for the new route before anything on
 * that screen is looked up. Where the screen alone cannot settle a result, the test also asks the
 * API with the page's own session.
 */
import { test, describe } from 'node:test'
import assert from 'node:assert/strict'
import { devices, openApp, waitForRoute, useApp, screen, newPhone, signInDemo } from './harness.mjs'

const app = useApp()

const HOME = 'pages/tabbar/home'
const USER = 'pages/tabbar/user'
const MES = 'pages/tabbar/mes'

/** Asks the fake server the app uses, with the session the app holds. */
function ask(page, path, init = {}) {
  // The request runs inside the page, so the relative address and localStorage belong to the app.
  // Playwright passes a single argument to the page, hence the array, and init must be plain data.
  // The token is stored as JSON and has to be parsed; with none stored, the fallback parses to an
  // empty string. Authorization replaces any headers given in init.
  return page.evaluate(
    async ([p, i]) => (await (await fetch(`/api/v1/${p}`, { ...i, headers: { Authorization: JSON.parse(localStorage.getItem('token') ?? '""') } })).json()).data,
    [path, init],
  )
}

/**
 * The tab bar is looked up inside the screen being left, so from must be the route now showing;
 * the default fits a call straight after signInDemo.
 */
async function tab(page, label, route, from = HOME) {
  await screen(page, from).locator('.q-bulge__item').filter({ hasText: label }).click()
  await waitForRoute(page, route)
}

const toast = (page, text) => page.locator('.van-toast').filter({ hasText: text }).first()

async function back(page, route) {
  await page.goBack()
  await waitForRoute(page, route)
}

/** Signs in and opens the chat with its exchanges drawn; only platform staff reach it from a publisher's page, so it opens directly. */
async function openChat(page) {
  await signInDemo(app, page)
  await page.evaluate(() => window.__quorvane.router.navigateTo('/pages/mes/chat'))
  await waitForRoute(page, 'pages/mes/chat')
  const c = screen(page, 'pages/mes/chat')
  await c.locator('[data-part="problem"]').first().waitFor()
  return c
}

for (const device of devices) {
  describe(`the user centre on ${device.name}`, () => {
    test('signed out, the user tab leads to the sign-in screen', async () => {
      const { ctx, page, errors } = await newPhone(app, device, { clipboard: true })
      await openApp(page, app.server.origin, `#/${USER}`)
      await waitForRoute(page, 'pages/login/index')
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('signed in: the card and counters, one check-in for a double tap, then 已签到', async () => {
      const { ctx, page, errors } = await newPhone(app, device, { clipboard: true })
      await signInDemo(app, page)
      await tab(page, '我的', USER)
      const u = screen(page, USER)
      await u.locator('[data-part="name"]').getByText('演示用户').waitFor()
      await u.locator('[data-part="message_num"]').waitFor()

      await u.locator('[data-part="checkin"]').dblclick()
      await toast(page, '签到成功').waitFor()
      await waitForRoute(page, 'pages/user/punch')
      const records = await ask(page, 'user/sign?page=1')
      // The day comes from the first record the server lists, not from the test's clock, so a
      // different time zone cannot upset the count. The first ten characters are the length of a
      // YYYY-MM-DD date.
      const today = records.list[0].created_at.slice(0, 10)
      assert.equal(records.list.filter((r) => r.created_at.startsWith(today)).length, 1)
      const p = screen(page, 'pages/user/punch')
      await p.locator('.punch__day--today').getByText('已签到').waitFor()
      assert.equal(await p.locator('.punch__day--today .punch__label').textContent(), '今日')

      await back(page, USER)
      await u.locator('[data-part="checkin"]').click()
      // The earlier success toast does not contain this text, so a leftover one cannot satisfy the
      // wait.
      await toast(page, '已签到').waitFor()
      await waitForRoute(page, 'pages/user/punch')
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('from the message tab to a notice’s detail', async () => {
      const { ctx, page, errors } = await newPhone(app, device, { clipboard: true })
      await signInDemo(app, page)
      await tab(page, '消息', MES)
      const m = screen(page, MES)
      // Waits for text that is not blank, so the tap comes after the notice has been filled in.
      await m.locator('[data-part="notice-text"]').filter({ hasText: /\S/ }).waitFor()
      await m.locator('[data-part="notice"]').click()
      await waitForRoute(page, 'pages/mes/list')
      const list = screen(page, 'pages/mes/list')
      const first = list.locator('.q-notice').first()
      await first.waitFor()
      const title = await first.locator('[data-part="title"]').textContent()
      await first.locator('button').click()
      await waitForRoute(page, 'pages/mes/detail')
      const d = screen(page, 'pages/mes/detail')
      await d.locator('[data-part="title"]').getByText(title).waitFor()
      await d.locator('[data-part="content"] p').first().waitFor()
      // Counted only after a paragraph has been drawn; on content still empty, a count of zero
      // would prove nothing.
      assert.equal(await d.locator('[data-part="content"] script').count(), 0)
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('a question to customer service lands at the bottom; a refused one keeps its text', async () => {
      const { ctx, page, errors } = await newPhone(app, device, { clipboard: true })
      const c = await openChat(page)
      const input = c.locator('[data-part="input"] textarea')

      // Reaching the top brings the older exchanges above, and the reader stays where they were.
      const body = c.locator('.q-page__body')
      // Read before scrolling: locators are resolved afresh on each use, so once older exchanges
      // are put above, first() means a different one.
      const firstShown = await c.locator('[data-part="problem"]').first().textContent()
      await body.evaluate((el) => el.scrollTo(0, 0))
      await c.locator('[data-part="problem"]').first().getByText('你好，请问怎么发布合作资源？').waitFor()
      const held = await c.locator('[data-part="problem"]').filter({ hasText: firstShown }).boundingBox()
      assert.ok(held && held.y >= 0 && held.y < 300, `the exchange that was at the top is still in view (${held?.y})`)
      const problems = await c.locator('[data-part="problem"]').allTextContents()
      // A page of history loaded twice would repeat its questions and make the set smaller than
      // the list.
      assert.equal(new Set(problems).size, problems.length)

      // One character over the limit of 500, the shortest text that must be refused.
      const tooLong = '请'.repeat(501)
      await input.fill(tooLong)
      await c.locator('[data-part="send"]').click()
      await toast(page, '内容不能超过500字').waitFor()
      assert.equal(await input.inputValue(), tooLong)

      await input.fill('请问怎么开发票？')
      await c.locator('[data-part="send"]').click()
      // The new question must be the last one in the thread before the emptied input and its
      // position are checked.
      await page.waitForFunction(() => {
        const shown = [...document.querySelectorAll('.q-page[data-route="pages/mes/chat"] [data-part="problem"]')]
        return shown.at(-1)?.textContent === '请问怎么开发票？'
      })
      assert.equal(await input.inputValue(), '')
      // The newest exchange is in view.
      const last = c.locator('[data-part="problem"]').last()
      const box = await last.boundingBox()
      assert.ok(box && box.y > 0 && box.y < 812, `the new question is on screen (${box?.y})`)
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('a long question scrolls inside the composer and leaves the thread in view', async () => {
      const { ctx, page, errors } = await newPhone(app, device, { clipboard: true })
      const c = await openChat(page)
      const input = c.locator('[data-part="input"] textarea')
      await input.fill('问'.repeat(500))
      const foot = await c.locator('.q-chat__foot').boundingBox()
      // A quarter of the 812 px height is 203 px, the bound the composer must stay under even with
      // 500 characters, the longest text allowed.
      assert.ok(foot && foot.height < 812 / 4, `the composer stays a strip at the bottom (${foot?.height}px)`)
      // Content taller than the visible box means the textarea itself scrolls.
      assert.equal(await input.evaluate((el) => el.scrollHeight > el.clientHeight), true)
      assert.equal(await input.inputValue(), '问'.repeat(500))
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('a left message is deleted after asking', async () => {
      const { ctx, page, errors } = await newPhone(app, device, { clipboard: true })
      await signInDemo(app, page)
      await tab(page, '我的', USER)
      await screen(page, USER).locator('[data-part="message_num"]').click()
      await waitForRoute(page, 'pages/user/mes')
      const l = screen(page, 'pages/user/mes')
      const cards = l.locator('.left__card')
      await cards.first().waitFor()
      // The id is kept because first() points to the next card once this one is gone.
      const id = await cards.first().getAttribute('data-id')
      const count = await cards.count()
      await cards.first().locator('[data-part="delete"]').click()
      const dialog = page.locator('.q-modal')
      await dialog.getByText('是否删除此留言？').waitFor()
      // The buttons trade places on Android; the label is what the user taps.
      await dialog.getByRole('button', { name: '确定' }).click()
      await l.locator(`.left__card[data-id="${id}"]`).waitFor({ state: 'detached' })
      assert.equal(await cards.count(), count - 1)
      assert.deepEqual(errors, [])
      await ctx.close()
    })

    test('the other tab of my left messages opens at its first card', async () => {
      const { ctx, page, errors } = await newPhone(app, device, { clipboard: true })
      await signInDemo(app, page)
      await page.evaluate(() => window.__quorvane.router.navigateTo('/pages/user/mes'))
      await waitForRoute(page, 'pages/user/mes')
      const l = screen(page, 'pages/user/mes')
      await l.locator('.left__card').first().waitFor()
      // Starts from the bottom, so the later check for a scroll position of 0 shows that changing
      // tabs moved the list.
      await l.locator('.q-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const firstBusiness = (await ask(page, 'user/message?type=business&page=1')).list[0].id
      await l.locator('[data-tab="business"]').click()
      const card = l.locator(`.left__card[data-id="${firstBusiness}"]`)
      await card.waitFor()
      await page.waitForFunction(() => document.querySelector('.q-page[data-route="pages/user/mes"] .q-page__body')?.scrollTop === 0, null, { timeout: 2000 })
      const tabs = await l.locator('.left__tabs').boundingBox()
      const box = await card.boundingBox()
      // The card must start at or below the lower edge of the tabs: with tabs at 50 px and 40 px
      // high, at 90 px or more. A scroll position of 0 alone would not show that the tabs leave it
      // uncovered.
      assert.ok(tabs && box && box.y >= tabs.y + tabs.height && box.y < 812, `the first card is in view below the tabs (${box?.y})`)
      assert.deepEqual(errors, [])
      await ctx.close()
    })
  })
}
