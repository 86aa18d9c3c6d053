/*
 * Exercises the password and the code sign-in screens, from typing and agreeing to the request
 * sent, the page reached and the token stored. The password flow lives in doubleTapPasswordSignIn,
 * which the last group reuses with a browser storage that throws, so the same outcome is demanded
 * with and without working storage. Provider and storage fakes must be in place before the screen
 * opens. `sent` is replaced before a case starts, and endStack runs after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../../mock/db'
import { currentPage, navigateBack, settled } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import { fakes } from '@/test/fakes'
import { overrideService } from '@/platform/registry'
import { webStorage } from '@/platform/storage'
import { resetSessionNotice, SESSION_NOT_KEPT } from '@/features/sign-in/session-handover'
import { endStack, flush, openScreen as open, startOnHome, toastTitles, type Sent } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(async () => {
  sent = await startOnHome({ 'pages/login/industry': 'industry' })
})
afterEach(endStack)

/** Fills the password form, agrees by `agreeBy`, taps submit twice: one sign-in, home, a stored token. */
async function doubleTapPasswordSignIn(agreeBy: 'agree-text' | 'agree-tick'): Promise<void> {
  const s = await open('/pages/login/index')
  await s.input('phone').setValue(DEMO_PHONE)
  await s.input('password').setValue(DEMO_PASSWORD)
  // On this screen the agreement's text and its tick both count as agreeing; the code screen
  // accepts the tick alone.
  await s.tap(agreeBy)
  const button = s.el.find('[data-test="submit"]')
  // The two clicks are separated by a Vue tick and no flush, so the second one tests the guard
  // against a sign-in already under way.
  await button.trigger('click')
  await button.trigger('click')
  await flush()
  expect(sent.filter((r) => r.path === 'login')).toHaveLength(1)
  expect(currentPage()?.path).toBe('pages/tabbar/home')
  expect(storage.getText('token')).toMatch(/^demo-jwt-/)
}

describe('the password sign-in screen', () => {
  it('signs in the demo account and goes home; a second tap meanwhile sends nothing more', async () => {
    await doubleTapPasswordSignIn('agree-text')
  })

  it('shows the password in clear and back, keeping the text', async () => {
    const s = await open('/pages/login/index')
    await s.input('password').setValue('secret1')
    // The input's `type` is what masks the text, so the case compares it before and after the tap
    // and then checks that the value survived the switch.
    expect(s.input('password').attributes('type')).toBe('password')
    await s.tap('eye')
    expect(s.input('password').attributes('type')).toBe('text')
    expect((s.input('password').element as HTMLInputElement).value).toBe('secret1')
  })

  it('keeps a phone longer than 11 characters: this screen sets no limit', async () => {
    const s = await open('/pages/login/index')
    // The demo phone has 11 characters, so this makes 13 and all of them must stay. The code
    // screen cuts the same input back to 11.
    await s.input('phone').setValue(DEMO_PHONE + '99')
    expect((s.input('phone').element as HTMLInputElement).value).toBe(DEMO_PHONE + '99')
  })

  it('offers WeChat only when its app is installed, Apple when listed', async () => {
    // Both providers are listed, but WeChat's app is marked as not installed, so its icon must be
    // hidden while Apple's shows.
    fakes().oauth.providers = [
      { id: 'weixin', isAppInstalled: false },
      { id: 'apple', isAppInstalled: true },
    ]
    const s = await open('/pages/login/index')
    expect([s.has('wechat'), s.has('apple')]).toEqual([false, true])
  })

  it('hides the provider icons when the query fails', async () => {
    fakes().oauth.failProviders = true
    const s = await open('/pages/login/index')
    expect([s.has('wechat'), s.has('apple')]).toEqual([false, false])
    // The failed query stays silent: the icons are absent and the user is told nothing.
    expect(toastTitles()).toEqual([])
  })

  it('opens the reset, registration, code screen and agreements', async () => {
    for (const [test, path] of [
      ['forgot', '/pages/login/forgot'],
      ['to-register', '/pages/login/register'],
      ['switch', '/pages/login/pwd'],
      ['agree-user', '/pages/login/protocol?type=user'],
      ['agree-privacy', '/pages/login/protocol?type=privacy'],
    ]) {
      const s = await open('/pages/login/index')
      await s.tap(test)
      expect(currentPage()?.fullPath).toBe(path)
      // The stack is home, sign-in, target. Going back two returns to home, so the next round
      // starts from the same stack instead of piling up screens.
      await navigateBack(2)
      await settled()
    }
  })
})

describe('the code sign-in screen', () => {
  it('always shows WeChat, limits the phone to 11 characters, and only the tick icon toggles the tick', async () => {
    const s = await open('/pages/login/pwd')
    expect(s.has('wechat')).toBe(true)
    await s.input('phone').setValue(DEMO_PHONE + '99')
    expect((s.input('phone').element as HTMLInputElement).value).toBe(DEMO_PHONE)
    await s.input('code').setValue('123456')
    // Tapping the text must not tick the box here, so this submit is expected to stop at the
    // agreement toast. The later tap on the tick is what lets the same form through.
    await s.tap('agree-text')
    await s.tap('submit')
    expect(toastTitles()).toEqual(['请阅读并同意下方协议'])
    await s.tap('agree-tick')
    await s.tap('submit')
    expect(sent.map((r) => [r.path, r.body])).toContainEqual(['login/code', { phone: DEMO_PHONE, code: '123456' }])
    expect(currentPage()?.path).toBe('pages/tabbar/home')
  })

  it('its countdown ends when the screen closes', async () => {
    // Faking just the interval functions leaves setTimeout and promises real, so navigation and
    // flush still work while the countdown can be counted.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const s = await open('/pages/login/pwd')
      await s.input('phone').setValue(DEMO_PHONE)
      await s.tap('sms-button')
      expect(s.el.find('[data-test="sms-button"]').text()).toBe('60秒后重新获取')
      expect(vi.getTimerCount()).toBe(1)
      await navigateBack(1)
      await flush()
      // Zero pending timers shows that closing the screen cleared the interval. The reopened
      // screen must then offer a new code instead of resuming at 60.
      expect(vi.getTimerCount()).toBe(0)
      const again = await open('/pages/login/pwd')
      expect(again.el.find('[data-test="sms-button"]').text()).toBe('获取验证码')
    } finally {
      // Runs even when an expectation fails, so later cases do not inherit the fake intervals.
      vi.useRealTimers()
    }
  })
})

describe('both sign-in screens', () => {
  it.each([
    ['/pages/login/index', ['phone', 'password']],
    ['/pages/login/pwd', ['phone', 'code']],
  ])('%s: each field has a clear button', async (url, names) => {
    const s = await open(url)
    for (const name of names) {
      const field = s.input(name)
      await field.setValue('13800000000')
      // By default Vant shows the clear icon while a field has both text and focus, hence the
      // value first and then the focus.
      await field.trigger('focus')
      const clear = field.element.closest('.van-field')?.querySelector('.van-field__clear')
      // The name is compared too, so a failure tells which field lacks the button.
      expect([name, Boolean(clear)]).toEqual([name, true])
      // Vant clears on touchstart, so a plain click would leave the text in place.
      clear!.dispatchEvent(new Event('touchstart'))
      await flush()
      expect((field.element as HTMLInputElement).value).toBe('')
    }
  })
})

describe('in a browser whose storage refuses', () => {
  // Returns a function that throws when called, so it can serve as a storage method or as the
  // getter that hands out the storage itself.
  const refuse = (name: string) => () => {
    throw new DOMException('refused', name)
  }
  // Reads answer, every write throws: the storage is full.
  const full = { length: 0, key: () => null, getItem: () => null, setItem: refuse('QuotaExceededError'), removeItem: refuse('QuotaExceededError'), clear() {} }

  // The first row yields a storage object whose writes throw; the second throws as soon as the
  // storage is asked for.
  it.each<[string, () => Storage]>([
    ['every write', () => full as unknown as Storage],
    ['every access', refuse('SecurityError')],
  ])('%s: one sign-in per double tap, signed in for the visit, told once', async (_name, browserStorage) => {
    // The notice is given once, so without this reset the first row would use it up and the second
    // would count none.
    resetSessionNotice()
    overrideService('storage', webStorage(browserStorage))
    // This also asserts that the token can be read back, so it must be held somewhere other than
    // the refusing browser storage.
    await doubleTapPasswordSignIn('agree-tick')
    expect(toastTitles().filter((t) => t === SESSION_NOT_KEPT)).toHaveLength(1)
  })
})
