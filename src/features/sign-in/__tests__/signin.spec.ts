/*
 * Drives password, code, WeChat and Apple sign-in against a mock server and fake device services.
 * Each test follows a sign-in through the provider, the request, the stored token, the
 * registration-ID update and the page it lands on. A session without a phone takes another path:
 * it is handed over in memory to phone binding and is not stored before that succeeds. The last
 * group makes storage fail or hang, where the session must still work for the visit and the person
 * is told once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE } from '../../../../mock/db'
import { BOUND_WECHAT_CODE } from '../../../../mock/handlers/sign-in/signup'
import { appleSignIn, codeSignIn, passwordSignIn, providerIcons, wechatSignIn } from '../signin'
import { resetSessionNotice, SESSION_NOT_KEPT, storeSession, takeHandedToken } from '../session-handover'
import { submitBinding } from '../account-forms'
import { api } from '@/api'
import { overridePage } from '@/runtime/pages'
import { currentPage, switchTab } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import { showToast } from '@/runtime/feedback'
import { UnsupportedError } from '@/platform/registry'
import { fakes } from '@/test/fakes'
import { flush, mountStack, recordRequests, toasts, toastTitles, unmountStack, type Sent } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * A page that renders just its name, so landing on it does not run the real screen.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

let sent: Sent[]
// The page stubs are registered before the stack is mounted, and recording begins after the move
// to the home tab, so `sent` starts with what the sign-in itself does.
beforeEach(async () => {
  vi.mocked(showToast).mockClear()
  for (const p of ['pages/tabbar/home', 'pages/login/index', 'pages/login/industry', 'pages/user/bindphone']) overridePage(p, stub(p))
  mountStack()
  await switchTab('/pages/tabbar/home')
  sent = recordRequests()
})
afterEach(unmountStack)

const where = () => currentPage()?.fullPath
/**
 * The method is matched as well as the path, so other kinds of request to `user` do not count as
 * updates.
 */
const registrationUpdates = () => sent.filter((s) => s.method === 'PUT' && s.path === 'user')

function withoutIndustry(phone: string) {
  // Edits the mock database record in place; the phone must belong to a known user, or the
  // assignment throws.
  db.users.find((u) => u.phone === phone)!.industry = []
}

describe('where each sign-in road lands', () => {
  it.each([
    ['password, account with an industry', () => passwordSignIn({ phone: DEMO_PHONE, pwd: DEMO_PASSWORD, agree: true }), false, '/pages/tabbar/home'],
    ['password, account without one', () => passwordSignIn({ phone: DEMO_PHONE, pwd: DEMO_PASSWORD, agree: true }), true, '/pages/login/industry'],
    ['code, account with an industry', () => codeSignIn({ phone: DEMO_PHONE, code: DEMO_SMS_CODE, agree: true }), false, '/pages/tabbar/home'],
    ['code, account without one', () => codeSignIn({ phone: DEMO_PHONE, code: DEMO_SMS_CODE, agree: true }), true, '/pages/login/industry'],
  ])('%s', async (_name, signIn, noIndustry, landing) => {
    // Both preparations come before the sign-in, which reads the industry to choose the landing
    // page and the registration ID to fill the update.
    if (noIndustry) withoutIndustry(DEMO_PHONE)
    storage.set('registrationID', 'reg-abc')
    await signIn()
    await flush()
    expect(where()).toBe(landing)
    const token = storage.getText('token')
    expect(token).toMatch(/^demo-jwt-/)
    // The update carries the session just stored.
    expect(registrationUpdates()).toEqual([{ method: 'PUT', path: 'user', body: { registration_id: 'reg-abc' }, authorization: token }])
  })

  it('sends an empty registration ID when none is stored', async () => {
    await passwordSignIn({ phone: DEMO_PHONE, pwd: DEMO_PASSWORD, agree: true })
    await flush()
    // The update is still sent without a stored ID; the field is empty text and not left out.
    expect(registrationUpdates().map((s) => s.body)).toEqual([{ registration_id: '' }])
  })

  it('a refused sign-in stores nothing and stays', async () => {
    await passwordSignIn({ phone: DEMO_PHONE, pwd: 'wrong', agree: true })
    await flush()
    expect(storage.getText('token')).toBe('')
    expect(where()).toBe('/pages/tabbar/home')
    expect(toastTitles()).toEqual(['手机号或密码错误'])
    expect(registrationUpdates()).toEqual([])
  })

  it.each([
    ['password', 'login', () => passwordSignIn({ phone: DEMO_PHONE, pwd: DEMO_PASSWORD, agree: true })],
    ['code', 'login/code', () => codeSignIn({ phone: DEMO_PHONE, code: DEMO_SMS_CODE, agree: true })],
    ['WeChat', 'login/wechat', () => wechatSignIn(true, 'code')],
    ['Apple', 'login/appleid', () => appleSignIn(true)],
  ])('%s: a done answer without a session stores nothing, stays and throws nothing', async (_name, path, signIn) => {
    // The answer reports success with code 200 but has null data, so success alone must not be
    // taken as proof of a session.
    server.use(route.post(`*/api/v1/${path}`, () => HttpResponse.json({ code: 200, message: '', data: null })))
    await signIn()
    await flush()
    expect(storage.getText('token')).toBe('')
    expect(where()).toBe('/pages/tabbar/home')
    expect(registrationUpdates()).toEqual([])
  })

  it('a sign-in whose request fails stores nothing and stays', async () => {
    // This simulates a network failure, with no answer to read. The sign-in is awaited without a
    // catch, so a rejection would fail the test.
    server.use(route.post('*/api/v1/login', () => HttpResponse.error()))
    await passwordSignIn({ phone: DEMO_PHONE, pwd: DEMO_PASSWORD, agree: true })
    await flush()
    expect(storage.getText('token')).toBe('')
    expect(where()).toBe('/pages/tabbar/home')
  })

  it('a refused registration-ID update does not undo the sign-in', async () => {
    // The refusal is the code 500 in the body; the HTTP status stays 200. By then the token is
    // stored, and it must remain so.
    server.use(route.put('*/api/v1/user', () => HttpResponse.json({ code: 500, message: '更新失败', data: null })))
    await passwordSignIn({ phone: DEMO_PHONE, pwd: DEMO_PASSWORD, agree: true })
    await flush()
    expect(storage.getText('token')).toMatch(/^demo-jwt-/)
    expect(where()).toBe('/pages/tabbar/home')
  })

  it('WeChat with a phone goes home, with no industry test, and updates the registration ID', async () => {
    storage.set('registrationID', 'reg-wx')
    // Makes the fake provider return the code that the mock server links to an account with a
    // phone.
    fakes().oauth.weixinCode = BOUND_WECHAT_CODE
    await wechatSignIn(true, 'password')
    await flush()
    expect(where()).toBe('/pages/tabbar/home')
    expect(storage.getText('token')).toMatch(/^demo-jwt-/)
    expect(sent.find((s) => s.path === 'login/wechat')?.body).toEqual({ code: BOUND_WECHAT_CODE })
    expect(registrationUpdates().map((s) => s.body)).toEqual([{ registration_id: 'reg-wx' }])
  })

  it.each([
    ['WeChat', () => wechatSignIn(true, 'code'), 'login/wechat'],
    ['Apple', () => appleSignIn(true), 'login/appleid'],
  ])('%s without a phone opens binding, hands the session over in memory and stores nothing', async (_name, signIn, path) => {
    await signIn()
    await flush()
    expect(where()).toBe('/pages/user/bindphone?frompage=login')
    expect(storage.getText('token')).toBe('')
    expect(registrationUpdates()).toEqual([])
    // The sign-in is the sole request: no registration update goes out while the session is still
    // waiting for a phone.
    expect(sent.map((s) => s.path)).toEqual([path])
    // Storage is empty, yet the token can be collected here, which is how binding receives it.
    expect(takeHandedToken()).toMatch(/^demo-jwt-/)
  })

  it('Apple sends the user info openId as apple_id', async () => {
    fakes().oauth.appleOpenId = '001234.abcd'
    await appleSignIn(true)
    await flush()
    expect(sent[0].body).toEqual({ apple_id: '001234.abcd' })
    // The order matters: the openId comes from the user info, which is requested after the Apple
    // login.
    expect(fakes().oauth.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['login', 'apple'],
      ['getUserInfo', 'apple'],
    ])
  })
})

describe('WeChat and Apple before and after the provider', () => {
  it.each([
    ['WeChat', () => wechatSignIn(false, 'password')],
    ['Apple', () => appleSignIn(false)],
  ])('%s without the tick asks for it before any provider is contacted', async (_name, signIn) => {
    await signIn()
    expect(toastTitles()).toEqual(['请阅读并同意下方协议'])
    // Not even the provider's login was called, so the agreement is tested ahead of any device
    // service.
    expect(fakes().oauth.calls).toEqual([])
  })

  // The same refusal is shown on the password screen and passed over in silence on the code
  // screen.
  it.each([
    ['password screen', 'password', [{ title: '授权登录失败', icon: 'error' }]],
    ['code screen', 'code', []],
  ] as const)('a failed WeChat authorisation on the %s', async (_name, screen, expected) => {
    fakes().oauth.loginError.weixin = new Error('denied')
    await wechatSignIn(true, screen)
    expect(toasts()).toEqual(expected)
    expect(sent).toEqual([])
  })

  it.each([
    ['WeChat on the code screen', () => wechatSignIn(true, 'code'), 'weixin'],
    ['Apple', () => appleSignIn(true), 'apple'],
  ] as const)('%s on a device without it says so', async (_name, signIn, provider) => {
    // The error's type decides: the code screen, silent for an ordinary failure, does speak up for
    // an unsupported device.
    fakes().oauth.loginError[provider] = new UnsupportedError()
    await signIn()
    expect(toastTitles()).toEqual(['当前设备不支持'])
  })

  it('a WeChat answer without a code does nothing', async () => {
    fakes().oauth.weixinCode = ''
    await wechatSignIn(true, 'password')
    await flush()
    expect(sent).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('Apple: a failed sign-in shows the error, a failed user-info request nothing', async () => {
    fakes().oauth.loginError.apple = new Error('cancelled')
    await appleSignIn(true)
    expect(toasts()).toEqual([{ title: '授权登录失败', icon: 'error' }])
    // Without this the toast from the first half would still be counted below, where the login
    // succeeds and the user-info request fails in silence.
    vi.mocked(showToast).mockClear()
    fakes().oauth.loginError = {}
    fakes().oauth.failUserInfo = true
    await appleSignIn(true)
    await flush()
    expect(toasts()).toEqual([])
    expect(sent).toEqual([])
  })
})

describe('provider icons', () => {
  // The first two rows share an empty list and differ by screen: the code screen shows WeChat
  // regardless, while the password screen wants it listed and installed.
  it.each([
    ['nothing listed', [], 'password', { showApple: false, showWechat: false }],
    ['nothing listed', [], 'code', { showApple: false, showWechat: true }],
    ['WeChat without its app', [{ id: 'weixin', isAppInstalled: false }], 'password', { showApple: false, showWechat: false }],
    ['WeChat installed, Apple', [{ id: 'weixin', isAppInstalled: true }, { id: 'apple', isAppInstalled: true }], 'password', { showApple: true, showWechat: true }],
  ] as const)('%s on the %s screen', (_name, list, screen, expected) => {
    // The spread makes a mutable copy, since `as const` turned the rows' lists into read-only
    // tuples.
    expect(providerIcons([...list], screen)).toEqual(expected)
  })
})

describe('a storage that cannot keep the session across a restart', () => {
  beforeEach(() => {
    // The notice is given once per visit and remembered between calls, so without this reset the
    // later rows would count 0 instead of 1.
    resetSessionNotice()
    fakes().storage.failWrites = true
  })
  // Counts this one message, so other toasts shown along the way do not disturb the result.
  const told = () => toastTitles().filter((t) => t === SESSION_NOT_KEPT).length

  const NEW_PHONE = '13800000777'
  // The full road for an account without a phone: WeChat leaves a session in memory, a code is
  // requested for the new number, and binding takes the session over and stores it. The notice is
  // therefore due at binding and not at the WeChat step.
  async function bindAfterWechat() {
    await wechatSignIn(true, 'code')
    await flush()
    await api.sendSms({ phone: NEW_PHONE, scene: 'update_phone' })
    expect(await submitBinding({ phone: NEW_PHONE, code: DEMO_SMS_CODE }, takeHandedToken())).toBe(true)
  }

  it.each<[string, () => Promise<unknown>, string]>([
    ['password', () => passwordSignIn({ phone: DEMO_PHONE, pwd: DEMO_PASSWORD, agree: true }), '/pages/tabbar/home'],
    ['code', () => codeSignIn({ phone: DEMO_PHONE, code: DEMO_SMS_CODE, agree: true }), '/pages/tabbar/home'],
    [
      'WeChat with a phone',
      () => {
        // Set when the row runs and not when the table is built, so it applies after the setup of
        // that test.
        fakes().oauth.weixinCode = BOUND_WECHAT_CODE
        return wechatSignIn(true, 'password')
      },
      '/pages/tabbar/home',
    ],
    ['phone binding after WeChat', bindAfterWechat, '/pages/user/bindphone?frompage=login'],
  ])('%s: signed in for the visit, and told once that it will not outlast a restart', async (_name, signIn, landing) => {
    await signIn()
    await flush()
    // For the binding row this is the page it was already on: submitting the binding does not
    // navigate by itself.
    expect(where()).toBe(landing)
    // The write to the device failed, yet the token can be read back, because it is held in memory
    // for the visit.
    const token = storage.getText('token')
    expect(token).toMatch(/^demo-jwt-/)
    expect(told()).toBe(1)
    // The next request carries the session held for the visit.
    await api.getuserInfo()
    expect(sent.at(-1)?.authorization).toBe(token)

    // Signing in again in the same visit says nothing more.
    await passwordSignIn({ phone: DEMO_PHONE, pwd: DEMO_PASSWORD, agree: true })
    await flush()
    expect(told()).toBe(1)
  })

  it('a storage that keeps it says nothing', async () => {
    // Undoes the failing writes set up for this group; the notice has just been reset, so a count
    // of 0 means that nothing was said.
    fakes().storage.failWrites = false
    await passwordSignIn({ phone: DEMO_PHONE, pwd: DEMO_PASSWORD, agree: true })
    await flush()
    expect(told()).toBe(0)
  })

  it('a storage that does not answer holds the sign-in back only briefly, and a late refusal still tells', async () => {
    // Just these two timer functions are faked; promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let refuse!: (e: Error) => void
      // This write stays pending until the test calls `refuse`, which stands for a storage that
      // gives no answer for a while.
      fakes().storage.set = () => new Promise<void>((_, reject) => (refuse = reject))
      let moved = false
      // Not awaited, because it cannot finish until the fake clock moves; `moved` records when it
      // does.
      void storeSession('jwt-slow').then(() => (moved = true))
      await vi.advanceTimersByTimeAsync(1999)
      expect(moved).toBe(false)
      // The wait ends at 2000 ms: after 1999 the sign-in is still held, and one more millisecond
      // lets it go on.
      await vi.advanceTimersByTimeAsync(1)
      expect(moved).toBe(true)
      // Running out of time is not a refusal, so nothing is said yet.
      expect(told()).toBe(0)
      refuse(new Error('storage full'))
      // Moving the clock by 0 ms lets the rejection's handlers run before the count is read.
      await vi.advanceTimersByTimeAsync(0)
      expect(told()).toBe(1)
    } finally {
      // Placed in `finally` so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})
