/*
 * Covers the settings screen's three actions that ask first: deleting the account, signing out and
 * clearing the cache. Each test taps an entry, checks the dialog that opened in the feedback state
 * and answers it by its label. It then checks the result on the server, in storage, in the store
 * or in the fake cache. The dialog state is the real one, since the feedback mock replaces just
 * the toast and loading functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, issueToken } from '../../../../mock/db'
import { currentPage } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import { answerDialog, feedbackState, type SystemAnswer } from '@/runtime/feedback'
import { useStore } from '@/store'
import { fakes } from '@/test/fakes'
import { endStack, flush, openScreen, startOnHome, toastTitles, type Sent } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(async () => {
  sent = await startOnHome({ 'pages/login/index': 'sign-in' })
  storage.set('token', issueToken(1))
})
afterEach(endStack)

/**
 * Reads the newest dialog on each call, and gives undefined when none is open.
 */
const dialog = () => feedbackState.dialogs.at(-1)

/** Answers the open dialog by a button's label, or by tapping beside it. */
async function answer(label: string | 'beside') {
  const d = dialog()
  expect(d).toBeDefined()
  // Translates a visible label into the answer the dialog expects. A label that matches neither
  // button also ends up as 'dismiss' here, but the next check fails the test before that answer is
  // sent.
  const button: SystemAnswer = label === 'beside' ? 'dismiss' : d!.confirmText === label ? 'confirm' : d!.cancelText === label ? 'cancel' : 'dismiss'
  if (label !== 'beside') expect([d!.confirmText, d!.cancelText]).toContain(label)
  answerDialog(d!.id, button)
  await flush()
}

const deletions = () => sent.filter((r) => r.method === 'DELETE' && r.path === 'write-off')

describe('account deletion', () => {
  it.each([
    // what the user and the server do, then: deleted, signed out
    ['cancels the question', ['取消'], 200, false],
    ['taps beside the question', ['beside'], 200, false],
    ['confirms, the server refuses', ['确认注销'], 400, false],
    ['confirms, then answers the success dialog', ['确认注销', '确定'], 200, true],
    ['confirms, then taps beside the success dialog', ['确认注销', 'beside'], 200, true],
  ] as const)('the user %s', async (_case, answers, code, gone) => {
    // Replaces the delete handler in the refusing case alone; the other cases use the mock
    // server's own handler, which really removes the user.
    if (code !== 200) server.use(route.delete('*/api/v1/write-off', () => HttpResponse.json({ code, message: '账号存在未完成的订单', data: null })))
    const s = await openScreen('/pages/user/set')
    await s.tap('delete')
    expect(dialog()).toMatchObject({ title: '提示', content: '注销后，数据不可恢复，请谨慎操作。' })
    await answer(answers[0])
    // A second answer is listed for the cases in which deletion succeeds, and just those may open
    // the success dialog. It has no cancel button, and tapping beside it still signs the user out.
    if (answers[1]) {
      expect(dialog()).toMatchObject({ title: '成功', content: '注销成功', showCancel: false })
      await answer(answers[1])
    }
    // The request depends on the first answer, so the refused case counts one deletion although
    // the account stays.
    expect(deletions()).toHaveLength(answers[0] === '确认注销' ? 1 : 0)
    expect(db.users.some((u) => u.id === 1)).toBe(!gone)
    expect(storage.getText('token') === '').toBe(gone)
    expect(currentPage()?.path).toBe(gone ? 'pages/login/index' : 'pages/user/set')
    // No dialog may be left open, which also means a refusal does not open another one.
    expect(feedbackState.dialogs).toHaveLength(0)
  })
})

describe('sign-out', () => {
  it.each([
    ['取消', false],
    ['beside', false],
    ['确定', true],
  ] as const)('answered with %s: signed out %s', async (label, out) => {
    const store = useStore()
    const s = await openScreen('/pages/user/set')
    // Makes sure the user is loaded before signing out; otherwise the null expected later would
    // prove nothing.
    expect(store.userInfo?.id).toBe(1)
    // A count other than zero makes the reset visible: it becomes 0 after signing out and stays 3
    // after a cancelled question.
    store.no_read_count = 3
    await s.tap('sign-out')
    expect(dialog()).toMatchObject({ title: '提示', content: '是否确认退出？' })
    await answer(label)
    expect(storage.getText('token') === '').toBe(out)
    expect({ user: store.userInfo === null, unread: store.no_read_count }).toEqual(out ? { user: true, unread: 0 } : { user: false, unread: 3 })
    expect(currentPage()?.path).toBe(out ? 'pages/login/index' : 'pages/user/set')
  })
})

describe('clearing the cache', () => {
  it('empties it after the question, then measures once and tells once', async () => {
    // 1536 bytes divided by 1024 is 1.5, shown as 1.50KB.
    fakes().cache.bytes = 1536
    const s = await openScreen('/pages/user/set')
    expect(s.el.find('[data-test="cache"]').text()).toContain('1.50KB')
    await s.tap('cache')
    await answer('取消')
    expect(fakes().cache.of('clear')).toHaveLength(0)

    // The screen has already measured the cache on opening, so the calls are counted from here.
    // What follows must be exactly one clear and then one size, in that order, because the new
    // size can be read only after clearing.
    const before = fakes().cache.calls.length
    await s.tap('cache')
    expect(dialog()).toMatchObject({ title: '清除缓存', content: '您确定要清除缓存吗？' })
    await answer('确定')
    expect(fakes().cache.calls.slice(before).map((c) => c.method)).toEqual(['clear', 'size'])
    expect(toastTitles().filter((t) => t === '缓存清理完成')).toHaveLength(1)
    expect(s.el.find('[data-test="cache"]').text()).toContain('0B')
  })

  it('says the device cannot where there is no cache to clear, and claims nothing', async () => {
    fakes().cache.bytes = 2048
    // With clearing unsupported, the size has to stay at 2048 bytes, shown as 2.00KB, and the
    // toast list must hold the one message without any claim of success.
    fakes().cache.unsupported = true
    const s = await openScreen('/pages/user/set')
    await s.tap('cache')
    await answer('确定')
    expect(toastTitles()).toEqual(['当前设备不支持'])
    expect(s.el.find('[data-test="cache"]').text()).toContain('2.00KB')
  })
})
