/*
 * Runs the app's own api client against the fake server and checks the provider programme from
 * application to withdrawal, along with payout accounts and name-card pictures. Calls carry the
 * token put in storage before each test, so changing that token changes the acting user. Refusals
 * are read from the code or message of the reply, not from a thrown error. Balance, ledger and
 * withdrawal checks first go through becomeProvider, because those routes refuse anyone else.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { storage } from '@/runtime/storage'
import { db, issueToken } from '../../../db'

// Keeps the module's other exports and silences only the three functions that would show something
// on screen.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

beforeEach(() => {
  setActivePinia(createPinia())
  storage.set('token', issueToken(db.users[0]!.id))
})

/**
 * Needs a user who is not yet a provider, since a second application is refused.
 */
async function becomeProvider() {
  const res = await api.submitService({ name: '演示用户', company: '示例科技有限公司', city: '110101', phone: '13800000000' })
  expect(res.code).toBe(200)
}

const balance = async () => (await api.getuserInfo()).data.balance

describe('the provider programme on the fake server', () => {
  it('refuses the provider operations until the application is taken, then credits the history', async () => {
    expect((await api.userBalance({ start_time: '', end_time: '', page: 1 })).code).not.toBe(200)
    // The other fields are valid, so the reply can only come from the city check.
    expect((await api.submitService({ name: '演示用户', company: '示例', city: '', phone: '13800000000' })).message).toBe('请选择所在城市')
    await becomeProvider()
    const ledger = await api.userBalance({ start_time: '', end_time: '', page: 1 })
    expect(ledger.code).toBe(200)
    expect(ledger.data.data.current_page).toBe(1)
    expect(await balance()).toMatch(/^\d+\.\d{2}$/)
  })

  it('a withdrawal lowers the balance, is refused above it, and reads as under review', async () => {
    await becomeProvider()
    const before = Number(await balance())
    const [account] = (await api.accountLists()).data
    // One yuan above the balance also clears the one-yuan minimum, which the server tests first.
    expect((await api.withdrawal({ account_id: account!.id, amount: String(before + 1) })).message).toBe('可提现余额不足')
    expect((await api.withdrawal({ account_id: account!.id, amount: '0.5' })).message).toBe('单笔提现金额不低于1元')
    expect((await api.withdrawal({ account_id: account!.id, amount: '8.2' })).code).toBe(200)
    // Compared to within half a cent, because subtracting 8.2 in floating point may not be exact.
    expect(Number(await balance())).toBeCloseTo(before - 8.2, 2)
    // New withdrawals go to the front of the list, so the first entry is the one just made; "8.2"
    // comes back as "8.20".
    const [latest] = (await api.withdrawalList({ page: 1 })).data.list
    expect(latest).toMatchObject({ amount: '8.20', note: '审核中', account: account!.account })
  })

  it('the ledger keeps to the days asked for and refuses another form of day', async () => {
    await becomeProvider()
    const today = new Date()
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const res = await api.userBalance({ start_time: day, end_time: day, page: 1 })
    // Needed beside the next check, as every is true for an empty list.
    expect(res.data.data.list.length).toBeGreaterThan(0)
    expect(res.data.data.list.every((e) => e.created_at.startsWith(day))).toBe(true)
    // Milliseconds as text do not fit the year-month-day form.
    expect((await api.userBalance({ start_time: String(today.getTime()), end_time: day, page: 1 })).code).not.toBe(200)
  })

  it('accounts: both kinds are added, a duplicate refused, another user’s never deleted', async () => {
    expect((await api.addPath({ type: 'alipay', account: 'li@example.com', name: '李明' })).code).toBe(200)
    expect((await api.addPath({ type: 'alipay', account: 'li@example.com', name: '李明' })).message).toBe('该账户已添加')
    const mine = (await api.accountLists()).data
    expect(mine.map((a) => a.type)).toEqual(['wechat', 'alipay'])
    // A copy of the first user under id 2, whose token then tries to delete the first user's
    // alipay account.
    db.users.push({ ...db.users[0]!, id: 2, phone: '13800000002' })
    storage.set('token', issueToken(2))
    expect((await api.delPathFn(mine[1]!.id)).message).toBe('账户不存在')
    expect((await api.accountLists()).data).toEqual([])
  })

  it('name-card templates are pictures a canvas may read', async () => {
    const { data } = await api.getshareImg()
    expect(data.length).toBeGreaterThan(0)
    const res = await fetch(data[0]!.image)
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
    expect(await res.text()).toMatch(/^<svg/)
  })
})
