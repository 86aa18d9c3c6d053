/*
 * Exercises the list of the user's own listings, on its consult and business tabs, through the
 * buttons on each card. A case picks or changes rows in `db` first, opens the screen, then taps;
 * `card`, `actions` and `stateText` read one card by kind and id. Where a tap asks for
 * confirmation, `answer` presses a button in the dialog through the shared `feedbackState`, so the
 * tap is started without being awaited. Requests are checked in `sent`, messages through the
 * mocked toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../../mock/node'
import { db, issueToken } from '../../../../../mock/db'
import type { MockBusiness, MockConsult } from '../../../../../mock/data/listings'
import { ok, paged } from '../../../../../mock/lib'
import { answerDialog, feedbackState } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { fakes } from '@/test/fakes'
import { endStack, flush, openScreen, startOnHome, toasts, type Screen, type Sent } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(async () => {
  // The dialog list belongs to the module and outlives a case; one left open could be taken by
  // `answer` for the new one.
  feedbackState.dialogs.splice(0)
  fakes().system.state.system = 'ios'
  sent = await startOnHome({ 'pages/send/edit': 'edit', 'pages/send/editbuness': 'editbuness', 'pages/user/props/cate': 'props', 'pages/user/vip': 'vip' })
  storage.set('token', issueToken(1))
})
afterEach(endStack)

/** One of the demo user's live listings, made the newest so it heads the first page. */
function live<T extends { id: number; user_id?: number; status?: unknown; user_status?: unknown; is_shelf?: unknown; created_at?: string }>(rows: T[]): T {
  // All four conditions have to hold. If no row meets them, the next line throws and the case
  // stops there. The row is changed in place, so the server serves the new date.
  const row = rows.find((r) => r.user_id === 1 && r.status === 1 && r.user_status === 1 && r.is_shelf === 1)!
  row.created_at = '2099-01-01 00:00:00'
  return row
}

const card = (s: Screen, kind: 'consult' | 'business', id: number) => s.el.find(`[data-part="${kind}-card"][data-id="${id}"]`)
const actions = (s: Screen, kind: 'consult' | 'business', id: number) => card(s, kind, id).findAll('[data-action]').map((b) => b.attributes('data-action'))
const stateText = (s: Screen, kind: 'consult' | 'business', id: number) => card(s, kind, id).find('[data-part="state-text"]').text()

async function tapAction(s: Screen, kind: 'consult' | 'business', id: number, action: string) {
  await card(s, kind, id).find(`[data-action="${action}"]`).trigger('click')
  await flush()
}

async function answer(button: 'confirm' | 'cancel') {
  // Gives the tap time to open its dialog; the newest one is then taken, and having none is an
  // error instead of a silent pass.
  await flush()
  const d = feedbackState.dialogs.at(-1)
  if (!d) throw new Error('no dialog')
  answerDialog(d.id, button)
  await flush()
  // `d` still holds the dialog's texts after it has been answered, so they can be returned here.
  return { title: d.title, content: d.content }
}

describe('my publications', () => {
  it('drops the answer of a tab that is no longer shown', async () => {
    const s = await openScreen('/pages/user/send/index')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      route.get('*/api/v1/user/business', async () => {
        // Holds the business answer until `release` is called, by which time the consult tab is
        // showing again. If the late answer were applied, its card would appear under the wrong
        // tab.
        await gate
        return ok(paged([live(db.businesses as MockBusiness[])], 1))
      }),
    )
    await s.el.find('[data-tab="1"]').trigger('click')
    await s.el.find('[data-tab="0"]').trigger('click')
    await flush()
    release()
    await flush(10)
    expect(s.el.findAll('[data-part="business-card"]')).toHaveLength(0)
    expect(s.el.findAll('[data-part="consult-card"]').length).toBeGreaterThan(0)
  })

  it.each([
    ['consult', () => live(db.consults as MockConsult[]).id, 'consult/:id/status'],
    ['business', () => live(db.businesses as MockBusiness[]).id, 'business/:id/status'],
  ] as const)('%s: "下架" sends -1, "上架" sends 1, and the card follows each answer', async (kind, idOf, path) => {
    // Called inside the case because the table is built while tests are collected, before setup
    // has run. It also has to come before opening, so that the row heads the first page.
    const id = idOf()
    const s = await openScreen(`/pages/user/send/index${kind === 'business' ? '?ac=1' : ''}`)
    await tapAction(s, kind, id, '下架')
    expect(stateText(s, kind, id)).toBe('已下架')
    // A listing taken down offers 上架 in place of 下架 and loses 道具. The order of the buttons is
    // checked as well.
    expect(actions(s, kind, id)).toEqual(['删除', '编辑', '上架'])
    await tapAction(s, kind, id, '上架')
    expect(stateText(s, kind, id)).toBe('已发布')
    expect(actions(s, kind, id)).toEqual(['删除', '下架', '编辑', '道具'])
    expect(sent.filter((r) => r.method === 'PUT').map((r) => r.body.user_status)).toEqual([-1, 1])

    // A refusal changes nothing on screen.
    server.use(route.put(`*/api/v1/user/${path}`, () => HttpResponse.json({ code: 400, message: '当前状态不能上下架', data: null })))
    // The refusal was put in after the two successful changes, so only this third tap meets it.
    await tapAction(s, kind, id, '下架')
    expect(stateText(s, kind, id)).toBe('已发布')
  })

  it.each([
    ['consult', () => live(db.consults as MockConsult[]).id, []],
    ['business', () => live(db.businesses as MockBusiness[]).id, ['删除成功']],
  ] as const)('%s delete asks first, then removes the card at its place', async (kind, idOf, messages) => {
    const id = idOf()
    const s = await openScreen(`/pages/user/send/index${kind === 'business' ? '?ac=1' : ''}`)
    const before = s.el.findAll(`[data-part="${kind}-card"]`).length
    // Not awaited, because `answer` has to act while the tap's dialog is open. The cancelled round
    // comes first and shows that asking alone removes nothing.
    void tapAction(s, kind, id, '删除')
    expect(await answer('cancel')).toEqual({ title: '提示', content: '是否确认删除？' })
    expect(card(s, kind, id).exists()).toBe(true)
    void tapAction(s, kind, id, '删除')
    await answer('confirm')
    expect(card(s, kind, id).exists()).toBe(false)
    // Exactly one card fewer: the deleted one went and no other was lost or added.
    expect(s.el.findAll(`[data-part="${kind}-card"]`)).toHaveLength(before - 1)
    // The consult screen adds no message of its own to the server's.
    expect(toasts().filter((t) => t.icon === 'success').map((t) => t.title)).toEqual(messages)
  })

  it('shows business content as text, line breaks kept, never as markup', async () => {
    const row = live(db.businesses as MockBusiness[])
    row.content = '第一行\n<img src=x onerror="alert(1)"><b>粗体</b>'
    const s = await openScreen('/pages/user/send/index?ac=1')
    const content = card(s, 'business', row.id).find('[data-part="content"]')
    // No element was made from the stored text, so the image's `onerror` has nothing to run on;
    // the next line shows the tags still readable as plain characters.
    expect(content.element.querySelector('img, b')).toBeNull()
    expect(content.text()).toContain('<b>粗体</b>')
  })

  it.each([
    ['a plan that grants publishing', { type: 'vip', is_push_business: 1 }, null, 'pages/send/sj'],
    ['a plan without it', { type: 'vip', is_push_business: 0 }, '当前VIP不包含发布商机功能', 'pages/user/vip'],
    ['no plan', null, '此功能需要开通对应VIP功能方可使用', 'pages/user/vip'],
  ])('the empty business tab with %s', async (_name, vip, dialog, lands) => {
    const me = (db.users as Array<{ id: number; vip: unknown }>).find((u) => u.id === 1)!
    me.vip = vip
    // Removes the user's own listings before opening, since the publish button under test belongs
    // to the empty state.
    db.businesses = (db.businesses as MockBusiness[]).filter((b) => b.user_id !== 1)
    const s = await openScreen('/pages/user/send/index?ac=1')
    expect(s.el.find('[data-part="empty"]').text()).toContain('您还未发布过商机信息')
    void s.tap('publish')
    // With a granting plan there is no dialog to answer and the tap leads straight to the
    // publishing page. The other two rows confirm and land on the VIP page.
    if (dialog) expect((await answer('confirm')).content).toBe(dialog)
    await flush()
    const { currentPage } = await import('@/runtime/router')
    expect(currentPage()?.path).toBe(lands)
  })
})
