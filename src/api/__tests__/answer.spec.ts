/*
 * Checks how a settled request is read: outcome gives the whole result, answer gives the data or
 * undefined, done gives a boolean, and dataOf reads a body already in hand. The first group feeds
 * them hand-made promises and bodies, so no request is sent. The second goes through the real
 * client against a mock server and also watches what the client does on the side: toasts, the
 * loading indicator, the stored session and the current page.
 */
import { describe, expect, it } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, dataOf, done, outcome, type Outcome } from '../answer'
import { api } from '..'
import { HttpError } from '../http'
import * as feedback from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { currentPage, settled } from '@/runtime/router'
import { signedInOnDetail } from '@/test/signed-in-detail'

const refused = (code: number, message = ''): Outcome<never> => ({ ok: false, failed: 'refused', code, message })
/**
 * NaN stands for no usable code. toEqual treats NaN as equal to NaN, so these expected values can
 * be compared directly.
 */
const network: Outcome<never> = { ok: false, failed: 'network', code: NaN, message: '' }

describe('reading one settled request', () => {
  const user = { id: 7, name: '王示例' }
  // Columns are the case name, the request, the expected outcome and the expected answer. The
  // request is a function, so a rejected promise is created only when a test awaits it. In the
  // answer column null means done without data and undefined means not done; 0, an empty text and
  // an empty list come back unchanged.
  it.each<[string, () => Promise<unknown>, Outcome<unknown>, unknown]>([
    ['code 200 with a record', () => Promise.resolve({ code: 200, message: '', data: user }), { ok: true, data: user, message: '' }, user],
    ['code 200 keeps its message', () => Promise.resolve({ code: 200, message: '已保存', data: null }), { ok: true, data: null, message: '已保存' }, null],
    ['code 200 without data', () => Promise.resolve({ code: 200 }), { ok: true, data: undefined, message: '' }, null],
    ['code 200 with an empty text', () => Promise.resolve({ code: 200, message: '', data: '' }), { ok: true, data: '', message: '' }, ''],
    ['code 200 with zero', () => Promise.resolve({ code: 200, message: '', data: 0 }), { ok: true, data: 0, message: '' }, 0],
    ['code 200 with an empty list', () => Promise.resolve({ code: 200, message: '', data: [] }), { ok: true, data: [], message: '' }, []],
    ['a refusal', () => Promise.resolve({ code: 500, message: '余额不足', data: null }), refused(500, '余额不足'), undefined],
    ['code 0, passed on silently', () => Promise.resolve({ code: 0, message: 'x', data: user }), refused(0, 'x'), undefined],
    ['code 5002', () => Promise.resolve({ code: 5002, message: '', data: user }), refused(5002), undefined],
    ['code 401, the session has ended', () => Promise.resolve({ code: 401, message: '请登录', data: null }), refused(401, '请登录'), undefined],
    ['code "200" as text is not done', () => Promise.resolve({ code: '200', message: '', data: user }), refused(NaN), undefined],
    ['a body that was not an envelope', () => Promise.resolve({ code: NaN, message: '', data: null }), refused(NaN), undefined],
    ['nothing at all', () => Promise.resolve(undefined), refused(NaN), undefined],
    ['a bare text', () => Promise.resolve('<html>'), refused(NaN), undefined],
    ['a list in place of the envelope', () => Promise.resolve([{ code: 200 }]), refused(NaN), undefined],
    ['a message that is not a text', () => Promise.resolve({ code: 422, message: { a: 1 } }), refused(422), undefined],
    ['no connection', () => Promise.reject(new HttpError('Network Error', 'ERR_NETWORK')), network, undefined],
    ['an HTTP error with an envelope body', () => Promise.reject(new HttpError('500', 'ERR_BAD_RESPONSE', { status: 500, data: { code: 200 } })), network, undefined],
    ['any other rejection', () => Promise.reject(new TypeError('x')), network, undefined],
    ['a rejection with nothing', () => Promise.reject(undefined), network, undefined],
    ['a refusal rejected with its body (custom.catch)', () => Promise.reject({ code: 403, message: '无权限', data: null }), refused(403, '无权限'), undefined],
  ])('%s', async (_name, settle, whole, data) => {
    // The cast lets malformed bodies through the type check. The function is called once per
    // reader, so each gets a fresh promise.
    const request = settle as () => Promise<{ code: number; message?: string; data?: unknown }>
    expect(await outcome(request())).toEqual(whole)
    expect(await answer(request())).toEqual(data)
    expect(await done(request())).toBe(whole.ok)
  })

  // dataOf is synchronous and follows the same rule as answer: missing data under code 200 becomes
  // null, and anything not done becomes undefined.
  it.each<[string, unknown, unknown]>([
    ['code 200 with a record', { code: 200, message: '', data: user }, user],
    ['code 200 without data', { code: 200, message: '' }, null],
    ['a refusal', { code: 500, message: '', data: user }, undefined],
    ['a body that is no envelope', '<html>', undefined],
    ['nothing', undefined, undefined],
  ])('a body in hand: %s', (_name, res, data) => {
    expect(dataOf(res as { code: number })).toEqual(data)
  })
})

describe('through the HTTP client', () => {
  const { toast } = signedInOnDetail()

  function replies(status: number, json: object | null) {
    // A null body stands for a broken connection, so the status in that row goes unused.
    server.use(route.get('*/api/v1/user/info', () => (json === null ? HttpResponse.error() : HttpResponse.json(json, { status }))))
  }

  // The last column lists every toast title expected, in order; an empty list means no toast at
  // all.
  it.each<[string, number, object | null, string[]]>([
    ['a refusal shows the server message once', 200, { code: 500, message: '账号已冻结', data: null }, ['账号已冻结']],
    ['a done answer with a message shows it once', 200, { code: 200, message: '操作成功', data: { id: 1 } }, ['操作成功']],
    ['a failed exchange shows nothing', 0, null, []],
    ['an HTTP error shows nothing', 500, { code: 500, message: '服务器错误' }, []],
  ])('%s and ends the loading indicator', async (_name, status, json, toasts) => {
    replies(status, json)
    // The indicator is raised first, so the final check shows that the request took it down, even
    // when it failed.
    feedback.showLoading({ title: '加载中' })
    await answer(api.getuserInfo())
    // A toast may be given as a text or as options, so both are reduced to the title. Comparing
    // the full list also catches a message shown twice.
    expect(toast().mock.calls.map(([o]: [feedback.ToastOptions | string]) => (typeof o === 'string' ? o : o.title))).toEqual(toasts)
    expect(feedback.isLoading()).toBe(false)
  })

  it('code 401 still ends the session, and leaves nothing to act on', async () => {
    replies(200, { code: 401, message: '', data: null })
    expect(await outcome(api.getuserInfo())).toEqual(refused(401))
    expect(storage.getText('token')).toBe('')
    // The redirect to the login page runs on its own, so the router must settle before the page is
    // read.
    await settled()
    expect(currentPage()?.fullPath).toBe('/pages/login/index')
  })

  it('HTTP 401 with body code 401 still empties the stored session', async () => {
    replies(401, { code: 401, message: '', data: null })
    // The outcome is a network failure although the body says 401: an HTTP error is not read as a
    // refusal. The session is emptied all the same.
    expect(await outcome(api.getuserInfo())).toEqual(network)
    expect(storage.getText('token')).toBe('')
    expect(storage.getText('userInfo')).toBe('')
  })

  it('a request with custom.catch still tells its refusal apart', async () => {
    replies(200, { code: 403, message: '无权限', data: null })
    // The options are the second argument, so undefined fills the place of the first.
    expect(await outcome(api.getuserInfo(undefined, { catch: true, toast: false }))).toEqual(refused(403, '无权限'))
    expect(toast()).not.toHaveBeenCalled()
  })
})
