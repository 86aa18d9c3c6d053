/*
 * Tests the list of left messages and the screen for adding a message template. Most list tests
 * concern timing: a request is held, the user switches tab or deletes a card, and the late answer
 * must affect only the kind it belongs to. A deletion takes two steps, `tapDelete` to raise the
 * dialog and `answer` to settle it, and `sent` then shows which endpoint was called. The template
 * tests check repeated taps, empty text and a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { issueToken } from '../../../../mock/db'
import { answerDialog, feedbackState } from '@/runtime/feedback'
import { currentPage } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import { fakes } from '@/test/fakes'
import { endStack, flush, openScreen, startOnHome, type Sent } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(async () => {
  feedbackState.dialogs.splice(0)
  fakes().system.state.system = 'ios'
  // The two listing screens are stubbed because a card's box navigates to them and only the route
  // is checked.
  sent = await startOnHome({ 'pages/home/consoltd': 'consult', 'pages/home/businessdetail': 'business' })
  storage.set('token', issueToken(1))
})
afterEach(endStack)

/** Holds every answer of one route until released. */
function hold(method: 'get' | 'delete', path: string) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    route[method](path, async () => {
      await gate
      // In msw a handler that returns undefined passes the request on to the next matching one.
      // The default handler therefore gives its normal answer, only later.
      return undefined
    }),
  )
  return () => release()
}

/**
 * `ids` reads the cards from the page on every call, so its order is the displayed one.
 * `tapDelete` only raises the dialog; nothing is sent until `answer('confirm')` follows.
 */
async function openMine() {
  const s = await openScreen('/pages/user/mes')
  const ids = () => s.el.findAll('.left__card').map((c) => c.attributes('data-id'))
  const tab = async (kind: 'consult' | 'business') => {
    await s.el.find(`[data-tab="${kind}"]`).trigger('click')
    await flush(8)
  }
  const tapDelete = async (index: number) => {
    await s.el.findAll('[data-part="delete"]')[index]!.trigger('click')
    await flush()
  }
  return { s, ids, tab, tapDelete }
}

/**
 * Settles the newest dialog and returns it, so the caller can still check its text afterwards. It
 * throws when no dialog is open, which separates a missing question from a failed delete.
 */
async function answer(button: 'confirm' | 'cancel') {
  const d = feedbackState.dialogs.at(-1)
  if (!d) throw new Error('no dialog')
  answerDialog(d.id, button)
  await flush(8)
  return d
}

const deletes = () => sent.filter((s) => s.method === 'DELETE').map((s) => s.path)

describe('my left messages', () => {
  it('deleting the third card, after asking, leaves the others in their order without a new list request', async () => {
    const m = await openMine()
    const before = m.ids()
    expect(before.length).toBeGreaterThanOrEqual(5)
    const lists = sent.filter((s) => s.path === 'user/message').length
    await m.tapDelete(2)
    expect((await answer('confirm')).content).toBe('是否删除此留言？')
    expect(m.ids()).toEqual(before.filter((_, i) => i !== 2))
    expect(deletes()).toEqual([`consult/message/${before[2]}`])
    expect(sent.filter((s) => s.path === 'user/message')).toHaveLength(lists)
  })

  it('cancel and a refused delete keep the card', async () => {
    const m = await openMine()
    const before = m.ids()
    await m.tapDelete(0)
    await answer('cancel')
    expect(deletes()).toEqual([])
    // A refusal in the body's code; the card must survive it just as it survives a cancel.
    server.use(route.delete('*/api/v1/consult/message/:id', () => HttpResponse.json({ code: 403, message: '无权删除', data: null })))
    await m.tapDelete(0)
    await answer('confirm')
    expect(m.ids()).toEqual(before)
  })

  it('a card deleted while another tab is loading goes by its own kind, and the new tab’s cards stay whole', async () => {
    const m = await openMine()
    const consultId = m.ids()[0]
    // Must be set before the tab is switched, so that the business list stays pending while
    // consult cards are still on screen.
    const release = hold('get', '*/api/v1/user/message')
    await m.tab('business')
    // The consult cards still show until the business page lands.
    expect(m.ids()[0]).toBe(consultId)
    await m.tapDelete(0)
    await answer('confirm')
    // The endpoint follows the kind of the card, not the selected tab, which is already business
    // here. Otherwise the consult id would be sent to the business endpoint.
    expect(deletes()).toEqual([`consult/message/${consultId}`])
    release()
    await flush(8)
    const business = m.ids()
    expect(business.length).toBeGreaterThan(0)
    expect(m.s.el.find('[data-tab="business"]').attributes('aria-selected')).toBe('true')
  })

  it('a delete answered after the tab changed leaves the other tab’s cards alone', async () => {
    const m = await openMine()
    // Holds the delete itself, so its success comes back when the business cards are already
    // showing. Removing by position at that moment would take out the wrong card.
    const release = hold('delete', '*/api/v1/consult/message/:id')
    await m.tapDelete(0)
    await answer('confirm')
    await m.tab('business')
    const business = m.ids()
    release()
    await flush(8)
    expect(m.ids()).toEqual(business)
  })

  it('a business card is deleted as a business message', async () => {
    const m = await openMine()
    await m.tab('business')
    const id = m.ids()[0]
    await m.tapDelete(0)
    await answer('confirm')
    // The kind decides the first path segment, so the same tap that sends consult/message for a
    // consult card sends business/message here.
    expect(deletes()).toEqual([`business/message/${id}`])
    expect(m.ids()).not.toContain(id)
  })

  it('switching keeps the old cards until the new page lands, and drops the answer of a tab left meanwhile', async () => {
    const m = await openMine()
    const consult = m.ids()
    const release = hold('get', '*/api/v1/user/message')
    await m.tab('business')
    expect(m.ids()).toEqual(consult)
    // The business request is already waiting in the held handler. Resetting lets the consult
    // request that follows be answered at once, so the older answer comes last.
    server.resetHandlers()
    await m.tab('consult')
    release()
    await flush(8)
    expect(m.s.el.find('[data-tab="consult"]').attributes('aria-selected')).toBe('true')
    expect(m.ids()).toEqual(consult)
  })

  it('says 暂无数据 only once a kind has answered with no cards, not while its page is on its way', async () => {
    // `hold` would end in the seeded answer, whereas this test needs a delayed list without cards,
    // so it builds its own gate.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      route.get('*/api/v1/user/message', async () => {
        await gate
        return HttpResponse.json({ code: 200, message: '', data: { current_page: 1, list: [] } })
      }),
    )
    const s = await openScreen('/pages/user/mes')
    // No cards are loaded yet, but the kind has not answered either, so the empty line must stay
    // hidden.
    expect(s.el.find('.empty').exists()).toBe(false)
    release()
    await flush(8)
    expect(s.el.find('.empty').exists()).toBe(true)
  })

  it('the box opens the listing the message was left on', async () => {
    const m = await openMine()
    await m.s.el.find('[data-part="original"]').trigger('click')
    await flush()
    expect(currentPage()?.path).toBe('pages/home/consoltd')
  })
})

describe('the template screen', () => {
  it('adds the text once however often 添加 is tapped, then goes back', async () => {
    const s = await openScreen('/pages/user/mestep')
    await s.el.find('[data-part="text"] textarea').setValue('您好，期待合作')
    // Neither click is awaited, so the second comes while the first request is still pending and
    // must not add another.
    void s.el.find('[data-part="add"]').trigger('click')
    void s.el.find('[data-part="add"]').trigger('click')
    await flush(10)
    expect(sent.filter((x) => x.path === 'message/template').map((x) => x.body)).toEqual([{ message: '您好，期待合作' }])
    // The screen was opened on top of home, so going back once lands there; a second step back is
    // not expected.
    expect(currentPage()?.path).toBe('pages/tabbar/home')
  })

  it('an empty text sends nothing; a refusal keeps the text', async () => {
    const s = await openScreen('/pages/user/mestep')
    await s.el.find('[data-part="add"]').trigger('click')
    await flush()
    expect(sent.filter((x) => x.path === 'message/template')).toHaveLength(0)
    server.use(route.post('*/api/v1/message/template', () => HttpResponse.json({ code: 400, message: '模版内容不能超过200字', data: null })))
    await s.el.find('[data-part="text"] textarea').setValue('太长的模版')
    await s.el.find('[data-part="add"]').trigger('click')
    await flush(8)
    // Typed text lives in the textarea's value and not in its text content, so the element is read
    // directly.
    expect((s.el.find('[data-part="text"] textarea').element as HTMLTextAreaElement).value).toBe('太长的模版')
    expect(currentPage()?.path).toBe('pages/user/mestep')
  })
})
