/*
 * Covers the inviter's screens: the invitation code with its counters, the lists of invited people
 * and gifts, and the promotion screen's monthly earnings. A service account is signed in before
 * the home screen starts, and each test then opens a screen by its address. Checks compare the
 * rendered text with the mock data and the paths or queries that reached the server. Failures are
 * simulated by replacing a server answer or by switching a fake device function to fail.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../../mock/node'
import { db, issueToken } from '../../../../../mock/db'
import { storage } from '@/runtime/storage'
import { currentPage } from '@/runtime/router'
import { fakes } from '@/test/fakes'
import { endStack, flush, openScreen, startOnHome, type Sent } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

// The screens compile once, before the first case.
beforeAll(() => Promise.all([import('@/pages/user/poster/invitation.vue'), import('@/pages/user/poster/inviting.vue'), import('@/pages/user/poster/inviteprop.vue'), import('@/pages/user/poster/index.vue')]), 30_000)

let sent: Sent[]
beforeEach(async () => {
  // Changes the shared mock user in place, before the token is issued and the app starts, so the
  // first load already sees the service role.
  db.users[0]!.is_service = 1
  storage.set('token', issueToken(db.users[0]!.id))
  sent = await startOnHome()
})
afterEach(endStack)

/**
 * Searches the document and not the opened screen, so the notice is found wherever it is attached;
 * null means that it is not shown.
 */
const notice = () => document.querySelector('[data-part="copy-notice"]')

describe('the invitation screen', () => {
  it('shows the code and the counters; a tap copies the code and shows the notice', async () => {
    const s = await openScreen('/pages/user/poster/invitation')
    expect(s.el.find('[data-test="code"]').text()).toBe('DEMO01')
    expect(['register_num', 'succ_num', 'push_num', 'prop_num'].map((k) => s.el.find(`[data-test="${k}"]`).text())).toEqual([
      '邀请中14人',
      '成功邀请9人',
      '首次发布4人',
      '赠送次数10次',
    ])
    await s.tap('copy-code')
    expect(fakes().clipboard.text).toBe('DEMO01')
    expect(notice()?.textContent).toContain('复制成功，分享给朋友拿福利吧')
    await s.tap('invite')
    // The code shown on this screen is handed to the next one as a query parameter.
    expect(currentPage()?.fullPath).toBe('/pages/user/poster/tep?code=DEMO01')
  })

  it('a failed copy shows nothing; before the code arrives "立即邀请" does nothing', async () => {
    // Without the user record there is no code, so the field is empty and the invite button must
    // stay on this page. The clipboard failure is set separately to show that no success notice
    // appears.
    server.use(route.get('*/api/v1/user/info', () => HttpResponse.error()))
    fakes().clipboard.fail = true
    const s = await openScreen('/pages/user/poster/invitation')
    expect(s.el.find('[data-test="code"]').text()).toBe('')
    await s.tap('copy-code')
    expect(notice()).toBeNull()
    await s.tap('invite')
    expect(currentPage()?.path).toBe('pages/user/poster/invitation')
  })
})

describe('the invited lists', () => {
  // Keeps the list requests in sending order, so an exact comparison also catches a second
  // request.
  const asked = () => sent.filter((r) => r.path.startsWith('user/invite-')).map((r) => r.path)

  it.each([
    ['register', 'user/invite-register', 14],
    ['succ', 'user/invite-succ', 9],
    ['push', 'user/invite-push', 4],
  ])('kind %s asks its own list', async (kind, path, people) => {
    const s = await openScreen(`/pages/user/poster/inviting?type=${kind}`)
    expect(asked()).toEqual([path])
    // The first page holds ten rows at most: 14 registered people show 10 rows, while 9 and 4 show
    // in full.
    expect(s.el.findAll('.q-invited')).toHaveLength(Math.min(people, 10))
    expect(s.el.text()).not.toContain('暂无邀请信息')
  })

  // The kind decides which list is requested, so values outside the three known ones must not end
  // up in a request path. The encoded one decodes to ../user/info, which is a path and not a kind.
  it.each([['prop'], ['..%2Fuser%2Finfo'], ['']])('kind %j sends nothing and shows "暂无邀请信息"', async (kind) => {
    const s = await openScreen(`/pages/user/poster/inviting?type=${kind}`)
    expect(asked()).toEqual([])
    expect(s.el.text()).toContain('暂无邀请信息')
  })

  it('a person without a name reads "暂无昵称"', async () => {
    const s = await openScreen('/pages/user/poster/inviting?type=register')
    expect(s.el.findAll('[data-part="name"]').map((n) => n.text())).toContain('暂无昵称')
  })

  it('a gift of an unknown kind or without a person still reads whole', async () => {
    const s = await openScreen('/pages/user/poster/inviteprop')
    const rows = s.el.findAll('.q-invited')
    // A gift without a person has nothing after the phone label, so the row is found by its bare
    // label.
    const closed = rows.find((r) => r.find('[data-part="phone"]').text() === '手机号：')!
    expect(closed.find('[data-part="name"]').text()).toBe('暂无昵称')
    expect(closed.find('[data-part="prop"]').text()).toBe('赠送：资源查看卡')
    expect(rows.map((r) => r.find('[data-part="prop"]').text())).toContain('赠送：未定义资源卡')
  })
})

describe('my promotion', () => {
  /** The earnings queries as the server received them. */
  function earningsQueries() {
    const q: Array<Record<string, string>> = []
    // The listener has to be attached before the screen opens, or the first query could be missed.
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      // Matches the end of the path, so the host and the API prefix do not matter. The empty
      // keyword is kept, as a parameter without a value still appears in searchParams.
      if (url.pathname.endsWith('/user/earnings')) q.push(Object.fromEntries(url.searchParams))
    })
    return q
  }

  it('the earnings tab loads the month shown; a chosen month loads at once under its label', async () => {
    const q = earningsQueries()
    const s = await openScreen('/pages/user/poster/index')
    expect(s.el.find('[data-test="total"]').text()).toBe('23')
    await s.tap('tab-earnings')
    const now = new Date()
    // getMonth counts from 0, so 1 is added and the result padded: January gives 0 and becomes 01.
    const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    // Exactly one query in total, so opening the screen and switching the tab together do not load
    // the month twice.
    expect(q).toEqual([{ month: thisMonth, keyword: '' }])
    expect(s.el.find('[data-test="month"]').text()).toBe(thisMonth)
    const shownNow = s.el.findAll('.q-promo__earning').length
    expect(shownNow).toBeGreaterThan(0)

    // A month below zero rolls back into the previous year: in March, 2 - 8 is -6, which is July
    // of the year before. Day 1 avoids spilling into the next month when today is the 31st.
    const long = new Date(now.getFullYear(), now.getMonth() - 8, 1)
    const picked = [String(long.getFullYear()), String(long.getMonth() + 1).padStart(2, '0')]
    await s.tap('month')
    // Emits the picker's confirm event directly, with year and month as separate strings, instead
    // of moving its wheels.
    s.el.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: picked })
    await flush()
    expect(q.at(-1)).toEqual({ month: picked.join('-'), keyword: '' })
    expect(s.el.find('[data-test="month"]').text()).toBe(picked.join('-'))
    // The mock data has no earnings that far back, so the list must empty and the month's total
    // must fall to 0.00.
    expect(s.el.findAll('.q-promo__earning')).toHaveLength(0)
    expect(s.el.find('[data-test="month-total"]').text()).toBe('0.00')
  })
})
