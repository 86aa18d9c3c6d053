// Steering a test build from the browser tests: its fault layer, its error
// probe, and the page stack, without a reload (the fake server lives in the page).
import { DEMO } from './screens.mjs'

export { DEMO }

/** Signs the demo account in through the fake server and stores its token as the sign-in screen would. */
export async function signInByApi(page, account = DEMO) {
  await page.evaluate(async ({ phone, password }) => {
    const res = await fetch('./api/v1/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone, password }) })
    const body = await res.json()
    window.__quorvaneSession = body.data.jwt
    localStorage.setItem('token', JSON.stringify(body.data.jwt))
  }, account)
}

export async function setFault(page, plan) {
  await page.evaluate((p) => {
    window.__quorvaneFaults.plan = p
  }, plan)
}

/** Opens `url` as the only screen; a signed-out screen opens without the token. */
export async function openScreen(page, url, { signedOut = false } = {}) {
  await page.evaluate(
    async ({ url, signedOut }) => {
      if (signedOut) localStorage.removeItem('token')
      else if (window.__quorvaneSession) localStorage.setItem('token', JSON.stringify(window.__quorvaneSession))
      await window.__quorvane.router.reLaunch(url)
    },
    { url, signedOut },
  )
}

/** Waits until no API request has started for a while (and at least `atLeast` ms). */
export async function settle(page, atLeast = 0, quiet = 400) {
  const start = Date.now()
  for (;;) {
    await page.waitForTimeout(100)
    const last = await page.evaluate(() => window.__quorvaneFaults.seen.at(-1)?.at ?? 0)
    const now = await page.evaluate(() => Date.now())
    if (Date.now() - start >= atLeast && now - last >= quiet) break
    if (Date.now() - start > atLeast + 15000) return
  }
  // A screen that draws on opening (the posters) holds its indicator past its last request;
  // one that never lets go is still showing when this wait ends.
  await page
    .waitForFunction(() => ![...document.querySelectorAll('.q-loading')].some((el) => getComputedStyle(el).display !== 'none'), null, { timeout: 3000 })
    .catch(() => {})
}

export async function probeState(page) {
  return page.evaluate(() => {
    const top = window.__quorvane.router.state.stack.at(-1)
    const loading = [...document.querySelectorAll('.q-loading')].some((el) => getComputedStyle(el).display !== 'none')
    return { errors: [...(window.__quorvaneErrors ?? [])], loading, refreshing: Boolean(top?.view?.refreshing) }
  })
}

/** Every API request seen since `from` (an index into the log). */
export async function requestsSince(page, from) {
  return page.evaluate((i) => window.__quorvaneFaults.seen.slice(i), from)
}

/** Labels of the controls that send something: a second tap must not send again. */
export const SUBMIT_LABEL = /^(确认|确定|提交|发布|发表|支付|立即|提现|登录|注册|发送|使用|删除|签到|关注|收藏|保存|购买|申请|兑换|开通|绑定|下一步|注销|退出登录|留言|一键|完成|去支付|续费)/

/** Marks the submit-like controls of the top screen (`data-sweep="N"`) and returns their labels. */
export async function markSubmits(page, max = 6) {
  return page.evaluate(
    ({ source, max }) => {
      const label = new RegExp(source)
      const pages = [...document.querySelectorAll('.q-page')].filter((el) => getComputedStyle(el).display !== 'none')
      const top = pages.pop()
      if (!top) return []
      const seen = new Set()
      const found = []
      for (const el of top.querySelectorAll('button, .van-button, [role="button"], .van-submit-bar__button')) {
        const rect = el.getBoundingClientRect()
        if (!rect.width || !rect.height || el.closest('[aria-hidden="true"]')) continue
        const text = (el.getAttribute('aria-label') || el.innerText || '').trim().replace(/\s+/g, '')
        if (!label.test(text) || seen.has(text) || el.disabled) continue
        seen.add(text)
        el.setAttribute('data-sweep', String(found.length))
        found.push(text)
        if (found.length >= max) break
      }
      return found
    },
    { source: SUBMIT_LABEL.source, max },
  )
}

/** A plausible value for a field, from what it asks for. */
const FIELD_VALUE = `(el) => {
  const hint = (el.getAttribute('placeholder') || '') + ' ' + (el.getAttribute('aria-label') || '') + ' ' + (el.name || '')
  const max = Number(el.getAttribute('maxlength')) || 0
  let v = '合作洽谈测试内容'
  if (/手机|电话|phone|mobile/i.test(hint) || el.type === 'tel') v = '13900001111'
  else if (/验证码|code/i.test(hint)) v = '123456'
  else if (/密码|password/i.test(hint) || el.type === 'password') v = 'demo123456'
  else if (/金额|元|amount|money/i.test(hint) || el.type === 'number' || el.inputMode === 'decimal' || el.inputMode === 'numeric') v = '100'
  else if (/邮箱|mail/i.test(hint)) v = 'demo@example.com'
  return max && v.length > max ? v.slice(0, max) : v
}`

/** Types into every free field of the top screen as a person would; returns what each now holds. */
export async function fillForm(page) {
  const fields = page.locator('.q-page:visible >> input:not([type=checkbox]):not([type=radio]):not([type=file]):not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])')
  const n = await fields.count()
  for (let i = 0; i < n; i++) {
    const f = fields.nth(i)
    if (!(await f.isVisible())) continue
    const value = await f.evaluate(new Function(`return ${FIELD_VALUE}`)())
    await f.fill(value).catch(() => {})
  }
  // Tick what must be ticked (the agreement), so the form gets as far as the server.
  for (const box of await page.locator('.q-page:visible [role="checkbox"][aria-checked="false"]').all()) await box.click().catch(() => {})
  return readForm(page)
}

/** What the free fields of the top screen hold, in order. */
export async function readForm(page) {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.q-page')].filter((el) => getComputedStyle(el).display !== 'none')
    const top = pages.pop()
    if (!top) return []
    return [...top.querySelectorAll('input:not([type=checkbox]):not([type=radio]):not([type=file]), textarea')]
      .filter((el) => el.getBoundingClientRect().width && !el.readOnly && !el.disabled)
      .map((el) => el.value)
  })
}

/** Requests that change something (not GET) since `from`. */
export async function sendsSince(page, from) {
  return (await requestsSince(page, from)).filter((r) => r.method !== 'GET')
}

/** The confirm button of a dialog that a tap opened, if any. */
export const dialogConfirm = (page) => page.locator('.van-dialog:visible .van-dialog__confirm, .van-dialog:visible .van-button--primary').first()
