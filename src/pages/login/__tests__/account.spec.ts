/*
 * Drives the industry choice, the password reset and the phone change through the page stack
 * against the mock server. Cases check what was sent, which toasts showed, which page ended on top
 * and, where a save succeeds, what the mock database then holds. Each case starts on the home tab
 * with a fresh `sent` list and is torn down by endStack. A case that needs a session calls signIn
 * before opening its screen. A case with a delayed hand-over fakes the timers before opening and
 * later steps the clock with afterPause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, DEMO_PHONE, DEMO_SMS_CODE, issueToken } from '../../../../mock/db'
import { currentPage, navigateTo } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import { endStack, flush, openScreen, startOnHome, toasts, toastTitles, type Sent } from '@/test/support'

// Vitest hoists this call above the imports, so the screens get the stubbed toast and loading
// functions too; the spread keeps the rest of the module real.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
// The list is live: requests sent later in a case show up in it without another assignment. The
// two routes are destinations used below, the profile page for going back and sign-in for the end
// of a reset.
beforeEach(async () => {
  sent = await startOnHome({ 'pages/user/index': 'profile', 'pages/login/index': 'sign-in' })
})
afterEach(endStack)

/**
 * Puts a token for user 1 straight into storage, so no sign-in request ends up in `sent`. It has
 * to run before the screen opens, because the industry screen already sends a request on opening.
 */
function signIn() {
  storage.set('token', issueToken(1))
}

/**
 * `chips` is a function so that every call looks the elements up anew and finds what the latest
 * render put there.
 */
async function open(url: string) {
  const s = await openScreen(url)
  return { ...s, chips: () => s.el.findAll('[data-test="chip"]') }
}

/** The 1000 ms pause after a success, on a clock the test moves. */
async function afterPause() {
  // Works only in cases that have installed fake timers. The flush afterwards lets the navigation
  // started by the timer finish.
  vi.advanceTimersByTime(1000)
  await flush()
}

describe('the industry choice', () => {
  it('opened to get started: nothing chosen whatever the account holds, a third tap refused, saved and home', async () => {
    signIn()
    const s = await open('/pages/login/industry')
    expect(s.el.find('[data-test="save"]').text()).toBe('选好了，进入首页')
    expect(s.chips().filter((c) => c.classes('q-industry__chip--active'))).toHaveLength(0)
    expect(sent.map((r) => r.path)).toEqual(['industry'])

    // Nothing chosen: the button does nothing.
    await s.tap('save')
    // The list still holds just the request made on opening, so the tap sent no save.
    expect(sent.map((r) => r.path)).toEqual(['industry'])

    // Chips 3 and 1 use up the two places; chip 5 is the third tap and brings the toast instead of
    // a selection.
    for (const i of [3, 1, 5]) {
      await s.chips()[i].trigger('click')
      await flush()
    }
    expect(toastTitles()).toEqual(['最多选择2个行业'])
    // Turns the active flags into indexes: an inactive chip gives an empty array, which flatMap
    // drops.
    expect(s.chips().map((c) => c.classes('q-industry__chip--active')).flatMap((on, i) => (on ? [i] : []))).toEqual([1, 3])

    await s.tap('save')
    // Chip index plus one is the id here, so chips 1 and 3 become 2 and 4. The order is that of
    // the list, although chip 3 was tapped first.
    expect(sent.at(-1)?.body).toEqual({ industry_id: [2, 4] })
    expect(currentPage()?.path).toBe('pages/tabbar/home')
    expect(db.users[0].industry.map((i: { id: number }) => i.id)).toEqual([2, 4])
  })

  it('opened with type "set": the held pair starts chosen, a new pair is saved and it goes back', async () => {
    signIn()
    // These ids belong to chips 0 and 1. They must be in the database before the screen opens,
    // since the starting choice comes from them.
    db.users[0].industry = [
      { id: 1, name: '互联网' },
      { id: 2, name: '金融' },
    ]
    // Puts the profile page beneath the industry screen, so that going back is told apart from
    // ending on the home tab.
    await navigateTo('/pages/user/index')
    const s = await open('/pages/login/industry?type=set')
    expect(s.el.find('[data-test="save"]').text()).toBe('选好了')
    const active = () => s.chips().flatMap((c, i) => (c.classes('q-industry__chip--active') ? [i] : []))
    expect(active()).toEqual([0, 1])
    // Chip 0 is released first because two is the limit; tapping chip 6 before that would be
    // refused. Chips 1 and 6 remain, which gives ids 2 and 7.
    await s.chips()[0].trigger('click')
    await s.chips()[6].trigger('click')
    await flush()
    await s.tap('save')
    expect(sent.at(-1)?.body).toEqual({ industry_id: [2, 7] })
    expect(currentPage()?.path).toBe('pages/user/index')
  })

  it('a refused save keeps the screen and the choice', async () => {
    signIn()
    // The refusal sits in the body's code while the HTTP status stays 200, so the screen has to
    // react to the body.
    server.use(route.post('*/api/v1/user/industry', () => HttpResponse.json({ code: 400, message: '保存失败', data: null })))
    const s = await open('/pages/login/industry')
    await s.chips()[0].trigger('click')
    await s.tap('save')
    expect(toastTitles()).toEqual(['保存失败'])
    expect(currentPage()?.path).toBe('pages/login/industry')
    expect(s.chips()[0].classes('q-industry__chip--active')).toBe(true)
  })
})

describe('the password reset', () => {
  it('opened with a phone keeps it read-only, sends the code there, resets and lands on sign-in', async () => {
    // With shouldAdvanceTime the faked clock also follows real time, so helpers that wait on
    // setTimeout still finish. It is installed before opening so that the screen's own timers are
    // faked as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const s = await open(`/pages/login/forgot?phone=${DEMO_PHONE}`)
    expect(s.input('phone').attributes('readonly')).toBeDefined()
    await s.tap('sms-button')
    expect(sent.find((r) => r.path === 'send')?.body).toEqual({ phone: DEMO_PHONE, scene: 'forget' })
    await s.input('password').setValue('newpass1')
    await s.input('code').setValue(DEMO_SMS_CODE)
    await s.tap('submit')
    // The screen has one password input, and its value fills both the password and its
    // confirmation.
    expect(sent.find((r) => r.path === 'forger')?.body).toEqual({ phone: DEMO_PHONE, password: 'newpass1', password_confirmation: 'newpass1', code: DEMO_SMS_CODE })
    expect(toasts().at(-1)).toEqual({ title: '密码重置成功', icon: 'success' })
    // The success toast is already up, but the move to sign-in waits for the pause.
    expect(currentPage()?.path).toBe('pages/login/forgot')
    await afterPause()
    expect(currentPage()?.path).toBe('pages/login/index')
    expect(db.users[0].password).toBe('newpass1')
  })

  it('checks nothing itself: empty fields go to the server, whose message explains', async () => {
    const s = await open('/pages/login/forgot')
    expect(s.input('phone').attributes('readonly')).toBeUndefined()
    await s.tap('submit')
    // All four fields go out as empty strings, which shows that the screen did not hold the
    // request back.
    expect(sent.find((r) => r.path === 'forger')?.body).toEqual({ phone: '', password: '', password_confirmation: '', code: '' })
    expect(toastTitles()).toEqual(['请输入手机号'])
  })
})

describe('the phone change', () => {
  // The first three and last four digits stay visible; an empty phone leaves only the four stars.
  it.each([
    [DEMO_PHONE, '138****0000'],
    ['', '****'],
  ])('shows the current phone %j masked', async (phone, shown) => {
    const s = await open(`/pages/login/changephone?phone=${phone}`)
    expect(s.el.find('[data-test="current"]').text()).toBe(shown)
  })

  it('changes the phone and keeps the session', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    signIn()
    const s = await open(`/pages/login/changephone?phone=${DEMO_PHONE}`)
    await s.input('phone').setValue('13800000777')
    await s.tap('sms-button')
    await s.input('code').setValue(DEMO_SMS_CODE)
    await s.tap('submit')
    expect(toasts().at(-1)).toEqual({ title: '修改成功', icon: 'success' })
    await afterPause()
    expect(currentPage()?.path).toBe('pages/tabbar/home')
    // Unlike the reset, which ends on sign-in, this change must leave the stored token in place.
    expect(storage.getText('token')).not.toBe('')
    expect(db.users[0].phone).toBe('13800000777')
  })

  it('a taken phone is refused and the screen stays', async () => {
    signIn()
    const s = await open(`/pages/login/changephone?phone=${DEMO_PHONE}`)
    // This number already belongs to another account in the mock data. The code is the one the
    // successful change uses, so the toast below is about the number.
    await s.input('phone').setValue('13800000009')
    await s.input('code').setValue(DEMO_SMS_CODE)
    await s.tap('submit')
    expect(toastTitles()).toEqual(['该手机号已被其他账号绑定'])
    expect(currentPage()?.path).toBe('pages/login/changephone')
  })
})
