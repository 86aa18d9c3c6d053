/*
 * Exercises the fake server's member features through the api as signed-in user 1: check-in,
 * notices, chat, browse counters and left messages. Most tests read a value, perform one action
 * and read again, so they depend on the difference and not on fixed seed numbers. Where a test
 * needs a particular row, it looks it up in db or changes it there, and the next call sees that
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { db, issueToken } from '../db'
import { api } from '@/api'
import { storage } from '@/runtime/storage'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

beforeEach(() => {
  setActivePinia(createPinia())
  // Has to follow the new Pinia and precede the calls, which are answered for the user this token
  // belongs to.
  storage.set('token', issueToken(1))
})
afterEach(() => vi.useRealTimers())

describe('the fake server on check-in', () => {
  it('a first check-in extends yesterday’s streak; a second the same day answers is_repeat 1 and adds nothing', async () => {
    const before = (await api.userProplists({ page: 1 })).data!.list
    expect((await api.userProp()).data).toEqual({ is_repeat: 0 })
    const after = (await api.userProplists({ page: 1 })).data!.list
    // The newest check-in comes first, so index 0 before and after are consecutive days of the
    // streak. Number() keeps the + an addition even if num arrives as text.
    expect(after[0]!.num).toBe(Number(before[0]!.num) + 1)
    expect((await api.userProp()).data).toEqual({ is_repeat: 1 })
    expect((await api.userProplists({ page: 1 })).data!.list.length).toBe(after.length)
  })

  it('the week runs Monday to Sunday and marks today once checked in', async () => {
    await api.userProp()
    const week = (await api.userWeekProp()).data!
    expect(week.map((d) => d.week)).toEqual([1, 2, 3, 4, 5, 6, 0])
    // getDay() counts from Sunday as 0, while the week list starts on Monday. The shift maps
    // Monday 1 to index 0 and Sunday 0 to (0 + 6) % 7 = 6.
    const today = (new Date().getDay() + 6) % 7
    expect(week[today]!.is_sign).toBe(1)
  })
})

describe('the fake server on notices and the chat', () => {
  it.each([
    ['abc', 404],
    ['12', 200],
  ])('the notice "%s" answers %s', async (id, code) => {
    expect((await api.getnoticeDetail(id)).code).toBe(code)
  })

  it('a new question is answered after a short delay', async () => {
    // Only Date is faked. Real timers keep running, so the requests can still complete while the
    // clock stands still until setSystemTime moves it 5 seconds on.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await api.sendChat({ problem: '请问怎么开发票？' })).code).toBe(200)
    const newest = async () => (await api.getChat({ page: 1 })).data!.list[0]!
    expect(await newest()).toMatchObject({ problem: '请问怎么开发票？', answer: '' })
    vi.setSystemTime(Date.now() + 5000)
    expect((await newest()).answer).not.toBe('')
  })
})

describe('the fake server on the user tab’s counters', () => {
  async function historyLength() {
    let n = 0
    for (const model_type of ['consult', 'business'] as const) {
      // There is no page limit here: the loop ends at the first empty page, so a server that kept
      // repeating its last page would hang the test.
      for (let page = 1; ; page++) {
        const list = (await api.browseRecords({ model_type, page })).data!.list
        if (!list.length) break
        n += list.length
      }
    }
    return n
  }

  it('查看记录 counts what the browse history lists, and a visit to a new listing adds one', async () => {
    expect((await api.statistical()).data!.browse_num).toBe(await historyLength())
    const seen = new Set((db.visits as Array<{ user_id: number; model_type: string; model_id: number }>).filter((v) => v.user_id === 1 && v.model_type === 'consult').map((v) => v.model_id))
    // The listing must belong to someone else, be publicly visible and be missing from the user's
    // visits; otherwise opening it might not add a new entry to the history.
    const fresh = (db.consults as Array<{ id: number; user_id: number; status: number; user_status: number; is_shelf: number }>).find(
      (c) => c.user_id !== 1 && c.status === 1 && c.user_status === 1 && c.is_shelf === 1 && !seen.has(c.id) && c.id !== 352,
    )!
    const before = (await api.statistical()).data!.browse_num
    await api.collectDetail(fresh.id)
    expect((await api.statistical()).data!.browse_num).toBe(before + 1)
    expect(await historyLength()).toBe(before + 1)
  })
})

describe('the fake server on left messages', () => {
  it('lists both kinds with their listing and refuses to delete another user’s business message', async () => {
    const consult = (await api.messageLists({ type: 'consult', page: 1 })).data!.list
    const business = (await api.messageLists({ type: 'business', page: 1 })).data!.list
    expect(consult[0]).toHaveProperty('consult.title')
    expect(business[0]).toHaveProperty('business.content')
    const theirs = (db.businessMessages as Array<{ id: number; user_id: number }>)[0]!
    // Changes the stored row itself, so the delete that follows finds a message owned by user 2
    // and answers 403.
    theirs.user_id = 2
    expect((await api.delbusMes(theirs.id)).code).toBe(403)
    expect((await api.delbusMes(business[1]!.id)).code).toBe(200)
  })
})
