/*
 * Checks the certification forms through the opened screens, with the server's replies overridden
 * per case. The first group follows an identity number from the input into the request and then
 * searches storage, mock tables and console output for it. The others cover a form whose record is
 * still under review and the rules text that must survive a failed reload. Every test starts
 * signed in as user 1, and overrides have to be in place before the screen or action that triggers
 * the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { issueToken } from '../../../../mock/db'
import { centreTables } from '../../../../mock/data/centre'
import { storage } from '@/runtime/storage'
import { answerDialog, feedbackState } from '@/runtime/feedback'
import { endStack, flush, openScreen, startOnHome, toastTitles, topScreen, type Sent } from '@/test/support'
import { navigateBack } from '@/runtime/router'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(async () => {
  sent = await startOnHome()
  storage.set('token', issueToken(1))
})
afterEach(endStack)

const ID_CARD = '11010519491231002X'

describe('real-name certification', () => {
  // The last column is what the identity field holds afterwards: it is emptied by any reply that
  // carries a verdict, 200 or 400, and kept when the server gives none, so the user can send
  // again.
  it.each([
    ['accepted', 200, ''],
    ['refused', 400, ''],
    ['left without an answer', 500, ID_CARD],
  ])('the identity number is sent once and kept nowhere (%s, %i); the field then holds %j', async (_case, code, left) => {
    // Code 400 travels in the body of an ordinary reply, while 500 is a bare HTTP status without a
    // body. Code 200 gets no override and is answered by the default handler.
    if (code === 400) server.use(route.post('*/api/v1/user/real-name', () => HttpResponse.json({ code, message: '身份证号码与姓名不一致', data: null })))
    if (code === 500) server.use(route.post('*/api/v1/user/real-name', () => new HttpResponse(null, { status: 500 })))
    // The spies are set before the screen opens so that output from loading, typing and sending is
    // all captured.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    const s = await openScreen('/pages/user/approve/user')
    await s.input('name').setValue('林青禾')
    await s.input('idcard').setValue(ID_CARD)
    await s.tap('submit')
    // Comparing the whole list of bodies proves both the content and that exactly one request was
    // sent.
    expect(sent.filter((r) => r.path === 'user/real-name').map((r) => r.body)).toEqual([{ name: '林青禾', id_card_no: ID_CARD }])
    expect(s.value('idcard')).toBe(left)
    expect(s.value('name')).toBe('林青禾')
    expect(JSON.stringify(localStorage)).not.toContain(ID_CARD)
    expect(JSON.stringify(centreTables.realNames)).not.toContain(ID_CARD)
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(ID_CARD)
    if (code === 200) expect(feedbackState.dialogs.at(-1)).toMatchObject({ title: '提交成功', content: '请等待审核', showCancel: true })
    else if (code === 400) expect(toastTitles()).toContain('身份证号码与姓名不一致')
  })
})

describe('company and profession certification under review', () => {
  // The last column counts the POSTs after a tap while status is 0: a company record blocks the
  // tap, a profession record still lets one through.
  it.each([
    ['company', 'user/company/validate', 0],
    ['profession', 'user/job/validate', 1],
  ] as const)('the %s form reads 审核中 and sends %i more on a tap', async (kind, path, more) => {
    const record = kind === 'company' ? { name: '青禾示例供应链有限公司', detail: 'https://img.example.com/l.png', status: 0 } : { name: '采购经理', email: 'lin@qinghe.example.com', status: 0 }
    server.use(route.get(`*/api/v1/${path}`, () => HttpResponse.json({ code: 200, message: '', data: record })))
    const s = await openScreen(`/pages/user/approve/${kind}`)
    const button = s.el.find('[data-test="submit"]')
    expect(button.text()).toBe('审核中')
    expect(s.value('name')).toBe(record.name)
    await s.tap('submit')
    // Loading and sending share the same path, so the method has to be part of the filter.
    expect(sent.filter((r) => r.method === 'POST' && r.path === path)).toHaveLength(more)
    // Loops over a copy, so the walk stays complete even if answering a dialog takes it out of the
    // live list.
    for (const d of [...feedbackState.dialogs]) answerDialog(d.id, 'confirm')
    await flush()
  })
})

describe('the rules text of a certification form shown again', () => {
  // Can be called again within a test: the handler added last is tried first, so the new reply
  // replaces the earlier one.
  const rules = (reply: () => Response) => server.use(route.get('*/api/v1/config/realcompany_role', reply))

  it.each<[string, () => Response]>([
    ['refused', () => HttpResponse.json({ code: 500, message: '', data: null })],
    ['not answered', () => HttpResponse.error()],
  ])('stays when the setting is %s', async (_case, reply) => {
    rules(() => HttpResponse.json({ code: 200, message: '', data: { value: '<p>认证须知</p>', desc: '' } }))
    const form = await openScreen('/pages/user/approve/company')
    expect(form.el.text()).toContain('认证须知')
    rules(reply)
    await openScreen('/pages/user/about')
    await navigateBack(1)
    await flush()
    // One request for the first showing and one for the return from the about screen. Without the
    // second, the text would stay simply because nothing had been reloaded.
    expect(sent.filter((r) => r.path === 'config/realcompany_role')).toHaveLength(2)
    expect(topScreen().el.text()).toContain('认证须知')
  })
})
