/*
 * Drives two phone screens against the mock server: binding a number after a sign-in, and choosing
 * whether the number is shown. Each test acts through the rendered screen and then compares four
 * places: the recorded requests, stored values, mock database and page stack. The request list
 * comes from the start on the home screen, so it is replaced before each test and has to be read
 * after the actions. The binding tests follow a session token from the moment it is issued until
 * it is stored, while the visibility tests first shape one account and then open its screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, DEMO_SMS_CODE, issueToken } from '../../../../mock/db'
import { currentPage, getCurrentPages, navigateTo, setHistory } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import { wechatSignIn } from '@/features/sign-in/signin'
import { endStack, flush, openScreen, startOnHome, toasts, topScreen as screen, type Sent } from '@/test/support'

// Spreading the original module keeps its other exports real; the three replaced functions become
// spies that draw nothing.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(async () => {
  sent = await startOnHome({ 'pages/login/index': 'sign-in' })
})
afterEach(endStack)

/**
 * Fills in and submits the binding form on whatever screen is on top. The tap on the code button
 * is what produces the 'send' request that the first test looks for.
 */
async function bind(phone: string) {
  const s = screen()
  await s.input('phone').setValue(phone)
  await s.tap('sms-button')
  await s.input('code').setValue(DEMO_SMS_CODE)
  await s.tap('submit')
  return s
}

describe('phone binding after a WeChat sign-in', () => {
  it('the session travels in memory: no URL, history entry or saved page carries it', async () => {
    const entries: string[] = []
    // All three history operations write into one list, so comparing it with a single entry also
    // proves that no replace or back took place.
    setHistory({ push: (p) => void entries.push(p), replace: (p) => void entries.push(p), back: async (_n, p) => void entries.push(p) })
    await wechatSignIn(true, 'password')
    await flush()
    expect(currentPage()?.path).toBe('pages/user/bindphone')
    // A Map keeps insertion order, so the last key is the newest token. It has to be read after
    // the sign-in, which is what issues it.
    const jwt = [...db.tokens.keys()].at(-1)!
    expect(getCurrentPages().map((p) => p.fullPath).join(' ')).not.toContain(jwt)
    expect(getCurrentPages().map((p) => p.fullPath).join(' ')).not.toContain('token')
    expect(entries).toEqual(['/pages/user/bindphone?frompage=login'])
    // Nothing stored until the form passes its checks.
    expect(storage.getText('token')).toBe('')

    const s = screen()
    // The form is still empty here, so this submit fails the form's checks and the token must stay
    // out of storage.
    await s.tap('submit')
    expect(storage.getText('token')).toBe('')

    // Just these two timer functions are faked. With shouldAdvanceTime the fake clock also moves
    // along with real time, so short waits inside the form and the requests still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await bind('13800000555')
    // The code request goes out without a session, the binding with the handed-over one.
    expect(sent.filter((r) => r.path === 'send').map((r) => r.authorization)).toEqual([''])
    expect(sent.filter((r) => r.path === 'user/phone').map((r) => r.authorization)).toEqual([jwt])
    expect(storage.getText('token')).toBe(jwt)
    expect(toasts().at(-1)).toEqual({ title: '修改成功', icon: 'success' })
    // The return to the home screen hangs on a timer; skipping 1000 ms makes it due without a real
    // wait.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(currentPage()?.path).toBe('pages/tabbar/home')
    // Goes from the token to its user id and then to the user, so it checks the account that
    // signed in and not just some account with this phone.
    expect(db.users.find((u) => u.id === db.tokens.get(jwt))?.phone).toBe('13800000555')
    // Binding sends no registration-ID update.
    expect(sent.some((r) => r.method === 'PUT' && r.path === 'user')).toBe(false)
    // String() turns a missing value into text, so the check also works when no page was saved.
    expect(String(storage.get('loginOutfromPage'))).not.toContain(jwt)
  })

  it('a link that carries a token stores nothing, sends nothing with it, and drops it from the address', async () => {
    await navigateTo('/pages/user/bindphone?frompage=login&token=planted-token')
    await flush()
    // The stack shows both halves of the rule: frompage survives in the address while the token
    // parameter is gone.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/tabbar/home', '/pages/user/bindphone?frompage=login'])
    await bind('13800000555')
    expect(storage.getText('token')).not.toBe('planted-token')
    expect(sent.map((r) => r.authorization)).not.toContain('planted-token')
    // Without a session the server refuses; the page saved on the way out carries no token.
    expect(String(storage.get('loginOutfromPage'))).toBe('/pages/user/bindphone?frompage=login')
  })

  it('a refused binding keeps the stored session: signed in, still without a phone', async () => {
    await wechatSignIn(true, 'password')
    await flush()
    const jwt = [...db.tokens.keys()].at(-1)!
    await bind('13800000009') // another account's phone
    expect(toasts().map((t) => t.title)).toContain('该手机号已被其他账号绑定')
    // The token is in storage although the server refused the phone, so storing it does not depend
    // on the binding succeeding.
    expect(storage.getText('token')).toBe(jwt)
    expect(currentPage()?.path).toBe('pages/user/bindphone')
  })

  it('a second tap while binding sends one request', async () => {
    await wechatSignIn(true, 'password')
    await flush()
    const s = screen()
    await s.input('phone').setValue('13800000555')
    await s.input('code').setValue(DEMO_SMS_CODE)
    const button = s.el.find('[data-test="submit"]')
    // trigger waits for the next DOM update and not for the server, so the second click comes
    // before the flush that lets the first request settle.
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    expect(sent.filter((r) => r.path === 'user/phone')).toHaveLength(1)
  })
})

describe('phone visibility', () => {
  // Resets all three contact fields and makes the phone visible before applying the overrides, so
  // account({}) means no contacts with the phone shown. It changes the mock user in place and has
  // to run before the screen opens.
  function account(contacts: Partial<{ wechat_number1: string; wechat_number2: string; qq_number: string; is_show_phone: number }>) {
    Object.assign(db.users[0], { wechat_number1: '', wechat_number2: '', qq_number: '', is_show_phone: 1, ...contacts })
    storage.set('token', issueToken(1))
  }
  async function open() {
    const s = await openScreen('/pages/user/setphone?phone=13812345678')
    // The readers are functions, so each call looks at the current DOM or request list; a value
    // taken once would go stale after a toggle.
    return {
      ...s,
      shown: () => s.el.find('[data-test="phone"]').text(),
      on: () => s.el.find('.van-switch').classes('van-switch--on'),
      disabled: () => s.el.find('.van-switch').classes('van-switch--disabled'),
      toggle: async () => {
        await s.el.find('.van-switch').trigger('click')
        await flush()
      },
      saves: () => sent.filter((r) => r.method === 'PUT' && r.path === 'user').map((r) => r.body),
    }
  }

  it('hides and shows the phone for an account with a WeChat id', async () => {
    account({ wechat_number1: 'wx_demo' })
    const s = await open()
    expect([s.on(), s.shown()]).toEqual([true, '13812345678'])
    await s.toggle()
    // The hidden form keeps the first three and last four digits: 13812345678 becomes 138****5678.
    expect([s.on(), s.shown()]).toEqual([false, '138****5678'])
    expect(s.saves()).toEqual([{ is_show_phone: 0 }])
    expect(toasts().at(-1)).toEqual({ title: '设置成功', icon: 'success' })
    await s.toggle()
    expect(s.saves()).toEqual([{ is_show_phone: 0 }, { is_show_phone: 1 }])
    expect(db.users[0].is_show_phone).toBe(1)
  })

  it('with a QQ number only, turning off snaps back with no request; turning on is saved', async () => {
    account({ qq_number: '10000', is_show_phone: 0 })
    const s = await open()
    expect([s.on(), s.disabled()]).toEqual([false, false])
    // The switch starts off because is_show_phone is 0. The first toggle turns it on and is saved;
    // the second tries to turn it off and falls back, which leaves one saved body in the list.
    await s.toggle()
    expect(s.on()).toBe(true)
    await s.toggle()
    expect(s.on()).toBe(true)
    expect(s.saves()).toEqual([{ is_show_phone: 1 }])
  })

  it('without any contact number the switch cannot move', async () => {
    account({})
    const s = await open()
    expect(s.disabled()).toBe(true)
    await s.toggle()
    expect(s.saves()).toEqual([])
  })

  // A refusal carries a server message that is expected as a toast, while a broken connection is
  // expected to produce none. In both cases the switch must return to on.
  it.each([
    ['refused', () => HttpResponse.json({ code: 400, message: '请先完善微信号', data: null }), ['请先完善微信号']],
    ['failed', () => HttpResponse.error(), []],
  ])('a %s save puts the switch and the number back', async (_name, answer, shown) => {
    account({ wechat_number2: 'wx2' })
    const s = await open()
    // Installed after the screen has opened, so the failure hits the save and not the loading.
    server.use(route.put('*/api/v1/user', answer))
    await s.toggle()
    expect([s.on(), s.shown()]).toEqual([true, '13812345678'])
    expect(toasts().map((t) => t.title)).toEqual(shown)
  })
})
