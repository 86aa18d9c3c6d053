/*
 * Exercises the user tab through its mounted screen and checks what shows up outside it: rendered
 * text, toasts, dialogs, copied text, the route on top and the requests recorded in `sent`. Before
 * a test, the stack starts on home with stub screens as navigation targets. A test then edits the
 * demo record or overrides a route, and only after that opens the tab, because the tab loads its
 * data on opening. Later taps go through the lookups that `openTab` returns, and `flush` must run
 * before anything that depends on an answer is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, issueToken } from '../../../../mock/db'
import { answerDialog, feedbackState, showToast } from '@/runtime/feedback'
import { currentPage, navigateTo, switchTab } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import { useStore } from '@/store'
import { fakes } from '@/test/fakes'
import { endStack, flush, startOnHome, toasts, topScreen, type Sent } from '@/test/support'

// The real module is spread first, so `feedbackState` and `answerDialog` keep working and dialogs
// can be answered. Only the toast and loading calls become spies, which lets a test clear the
// toast record midway.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Maps each path to itself, for example 'pages/user/vip' to 'pages/user/vip', which is enough
 * because the tests compare only the route.
 */
const STUBS = Object.fromEntries(
  ['pages/user/punch', 'pages/user/vip', 'pages/login/industry', 'pages/login/index', 'pages/user/provider/index', 'pages/user/poster/provider', 'pages/user/mes', 'pages/user/index'].map((p) => [p, p]),
)

let sent: Sent[]
beforeEach(async () => {
  // The dialog list is shared module state, so it is emptied in place; a dialog left by an earlier
  // test could otherwise be picked up by `at(-1)`.
  feedbackState.dialogs.splice(0)
  // iOS keeps the dialog's buttons as given.
  fakes().system.state.system = 'ios'
  sent = await startOnHome(STUBS)
})
afterEach(endStack)

/**
 * Returns the stored record itself, not a copy, so assigning to it changes what the mock server
 * knows about user 1. Do this before `openTab`, or the first load will not see it.
 */
const demo = () => db.users.find((u) => u.id === 1)! as unknown as Record<string, unknown>
const route_ = () => currentPage()?.path
const paths = () => sent.map((s) => `${s.method} ${s.path}`)

/**
 * The token has to be stored before the switch, because the tab sends its requests as it opens.
 * `part` and `tool` search again on every call, so they see the markup as it is after later
 * renders.
 */
async function openTab(signedIn = true) {
  if (signedIn) storage.set('token', issueToken(1))
  await switchTab('/pages/tabbar/user')
  await flush(10)
  const s = topScreen()
  return {
    ...s,
    part: (p: string) => s.el.find(`[data-part="${p}"]`),
    tool: (label: string) => s.el.find(`[data-tool="${label}"]`),
  }
}

describe('the user tab', () => {
  it('signed in: fills the card, the counters and the unread count from the server', async () => {
    const s = await openTab()
    expect(s.part('name').text()).toBe('演示用户')
    expect(s.part('code').text()).toBe('邀请码：DEMO01')
    expect(s.part('cert').text()).toBe('已认证')
    // Text that is not a number becomes NaN, which the integer check rejects. Index 1 in the
    // result is message_num.
    const counts = ['public_num', 'message_num', 'browse_num', 'collect_num', 'prop_num'].map((k) => Number(s.part(k).find('.user__count').text()))
    expect(counts.every((n) => Number.isInteger(n))).toBe(true)
    expect(counts[1]).toBeGreaterThan(0)
    // `arrayContaining` accepts any order and further requests, so this pins only that these four
    // went out.
    expect(paths()).toEqual(expect.arrayContaining(['GET user/info', 'GET user/statistical', 'GET config/service_tip', 'GET notice/last']))
    expect(useStore().no_read_count).toBeGreaterThan(0)
  })

  it('signed out: the three requests go out without the notice digest, and the session rule takes over', async () => {
    const s = await openTab(false)
    expect(paths()).not.toContain('GET notice/last')
    expect(paths()).toEqual(expect.arrayContaining(['GET user/info', 'GET user/statistical', 'GET config/service_tip']))
    expect(s.el.find('[data-part="name"]').exists()).toBe(false)
    expect(route_()).toBe('pages/login/index')
  })

  it('a refused counter request leaves the counters at 0', async () => {
    // The refusal sits in the body's code while the HTTP status stays 200. A handler added with
    // `server.use` is tried before the default ones.
    server.use(route.get('*/api/v1/user/statistical', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    const s = await openTab()
    expect(s.part('message_num').find('.user__count').text()).toBe('0')
    expect(s.part('name').text()).toBe('演示用户')
  })
})

describe('checking in from the user tab', () => {
  beforeEach(() => {
    // Only these two functions are faked, so promises and Date keep running normally. The
    // file-level hook runs before this one, so the start on home still happens on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  // Opens the tab, then forgets the toasts and requests made while loading, so later checks see
  // only what the taps caused. `sent` is emptied in place because the array handed out by
  // `startOnHome` must stay the one being recorded into.
  async function tapCheckIn(times: number) {
    const s = await openTab()
    vi.mocked(showToast).mockClear()
    sent.splice(0)
    const button = s.part('checkin')
    // The clicks are not awaited, so all of them land before an answer to the first can arrive.
    // Awaiting each one would no longer test taps made during a pending request.
    for (let i = 0; i < times; i++) void button.trigger('click')
    await flush(10)
    return s
  }

  it('sends once however often it is tapped, toasts 签到成功, and opens check-in a second later', async () => {
    await tapCheckIn(3)
    expect(paths().filter((p) => p === 'POST user/sign')).toHaveLength(1)
    expect(toasts()).toEqual([{ title: '签到成功', icon: 'success' }])
    // No fake time has passed yet, so the tab must still be on top; the move to check-in comes
    // only with the 1000 ms advance.
    expect(route_()).toBe('pages/tabbar/user')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(route_()).toBe('pages/user/punch')
  })

  it('does not open check-in over a screen opened during that second', async () => {
    await tapCheckIn(1)
    // Opened while the one-second timer is still pending, so the timer fires with another screen
    // on top.
    await navigateTo('/pages/user/mes')
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(route_()).toBe('pages/user/mes')
  })

  it('a second check-in the same day toasts 已签到 and still opens check-in', async () => {
    const s = await tapCheckIn(1)
    // Lets the first check-in run to its end, including the opened screen, before going back. Date
    // is not faked, so this advance does not move the calendar day.
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    await switchTab('/pages/tabbar/user')
    await flush(10)
    vi.mocked(showToast).mockClear()
    await s.part('checkin').trigger('click')
    await flush(10)
    expect(toasts()).toEqual([{ title: '已签到', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(route_()).toBe('pages/user/punch')
  })

  // Two ways to fail: an answer whose body carries code 400, and a network error with no answer at
  // all.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, message: '签到失败', data: null })],
    ['no answer', () => HttpResponse.error()],
  ])('%s opens nothing and the button works again', async (_, reply) => {
    server.use(route.post('*/api/v1/user/sign', reply))
    const s = await tapCheckIn(1)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(route_()).toBe('pages/tabbar/user')
    expect(toasts().map((t) => t.title)).not.toContain('签到成功')
    // Drops the failing override so the second tap reaches the default handler. `sent` is not
    // cleared in between, so the expected 2 is the failed request plus the repeated one.
    server.resetHandlers()
    await s.part('checkin').trigger('click')
    await flush(10)
    expect(paths().filter((p) => p === 'POST user/sign')).toHaveLength(2)
  })
})

describe('the tool rows', () => {
  // With `is_apply_service` at 1 in both rows, `is_service` alone decides the target: 1 opens the
  // provider screen, 0 the application poster.
  it.each([
    ['a provider', { is_apply_service: 1, is_service: 1 }, 'pages/user/provider/index'],
    ['one who may apply', { is_apply_service: 1, is_service: 0 }, 'pages/user/poster/provider'],
  ])('服务商 for %s opens %s', async (_, fields, target) => {
    Object.assign(demo(), fields)
    const s = await openTab()
    await s.tool('服务商').trigger('click')
    await flush()
    expect(route_()).toBe(target)
  })

  it.each([
    ['the service_tip text', '开通VIP会员后即可申请成为服务商', '开通VIP会员后即可申请成为服务商'],
    ['the built-in text when the setting is empty', '', '仅开通会员才能申请,请先开通VIP'],
  ])('服务商 for one who may not apply asks with %s; 前往开通 opens the VIP screen', async (_, tip, shown) => {
    // With both flags at 0 the row opens no screen directly but asks first, and only the confirm
    // answer leads on to the VIP screen.
    Object.assign(demo(), { is_apply_service: 0, is_service: 0 })
    server.use(route.get('*/api/v1/config/service_tip', () => HttpResponse.json({ code: 200, message: '', data: { value: tip, desc: '' } })))
    const s = await openTab()
    await s.tool('服务商').trigger('click')
    await flush()
    const d = feedbackState.dialogs.at(-1)!
    expect({ title: d.title, content: d.content, confirmText: d.confirmText }).toEqual({ title: '提示', content: shown, confirmText: '前往开通' })
    answerDialog(d.id, 'confirm')
    await flush()
    expect(route_()).toBe('pages/user/vip')
  })

  it.each([
    ['phone and WeChat', { phone: '13900000000', wechat_number1: 'mgr' }, ['manager-call', 'manager-wechat']],
    ['only a phone', { phone: '13900000000', wechat_number1: '' }, ['manager-call']],
    ['only a WeChat id', { phone: '', wechat_number1: 'mgr' }, ['manager-wechat']],
  ])('联系客服 with %s offers just those', async (_, parent, offered) => {
    demo().parent = parent
    const s = await openTab()
    await s.tool('联系客服').trigger('click')
    await flush()
    // Searches the whole document instead of the screen's element, so the buttons are found
    // wherever they are rendered. Filtering a fixed list keeps the order stable for the
    // comparison.
    const shown = ['manager-call', 'manager-wechat'].filter((p) => document.querySelector(`[data-part="${p}"]`))
    expect(shown).toEqual(offered)
  })

  it('打电话 calls the manager and 发微信 copies the id, then says so', async () => {
    demo().parent = { phone: '139-0000 0000', wechat_number1: 'mgr_wx' }
    const s = await openTab()
    await s.tool('联系客服').trigger('click')
    await flush()
    ;(document.querySelector('[data-part="manager-call"]') as HTMLElement).click()
    ;(document.querySelector('[data-part="manager-wechat"]') as HTMLElement).click()
    await flush()
    // The number reaches the phone call exactly as stored, with its dash and space.
    expect(fakes().phone.calls).toEqual([{ method: 'call', args: ['139-0000 0000'] }])
    expect(fakes().clipboard.text).toBe('mgr_wx')
    expect(toasts().at(-1)).toEqual({ title: '已复制微信号，快去添加好友联系吧', icon: 'none' })
  })

  it('the copy icon copies the invitation code without opening the profile', async () => {
    const s = await openTab()
    await s.part('copy').trigger('click')
    await flush()
    // Only the bare code is copied, without the 邀请码： label shown on the card. The unchanged route
    // shows that the tap did not also count as a tap on the card.
    expect(fakes().clipboard.text).toBe('DEMO01')
    expect(route_()).toBe('pages/tabbar/user')
  })

  it('联系客服 without a manager does nothing', async () => {
    demo().parent = null
    const s = await openTab()
    await s.tool('联系客服').trigger('click')
    await flush()
    expect(document.querySelector('[data-part="manager"]')).toBeNull()
  })
})

describe('the industry choice', () => {
  it('opens when the record has no industry and the tab is on top', async () => {
    demo().industry = []
    await openTab()
    expect(route_()).toBe('pages/login/industry')
  })

  it('stays away when another screen has been opened before the record arrived', async () => {
    demo().industry = []
    // The promise callback runs at once, so `release` is set before anyone can call it; the `!`
    // tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      route.get('*/api/v1/user/info', async () => {
        await held
        return HttpResponse.json({ code: 200, message: '', data: structuredClone(demo()) })
      }),
    )
    storage.set('token', issueToken(1))
    await switchTab('/pages/tabbar/user')
    // Lets the tab send its user/info request, which then waits at the gate. The other screen must
    // be opened before `release`, or the record would arrive with the tab still on top.
    await flush()
    await navigateTo('/pages/user/mes')
    await flush()
    release()
    await flush(10)
    expect(route_()).toBe('pages/user/mes')
  })
})
