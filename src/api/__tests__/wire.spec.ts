// The client's rules hold whatever carries the exchange: here every request
// goes to the scripted transport, as on a phone shell it goes native.
import { describe, expect, it, vi } from 'vitest'
import { createHttp, http, HttpError } from '../http'
import type { FakeReply } from '@/platform/fakes/transport'
import * as feedback from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { currentPage, settled } from '@/runtime/router'
import { useStore } from '@/store'
import { fakes } from '@/test/fakes'
import { DETAIL, signedInOnDetail } from '@/test/signed-in-detail'

const LOGIN = '/pages/login/index'
/**
 * The returned `toast` is a function that is called to get the spy. The tests below count on the
 * session this sets up: token tok-1, user id 1, and the detail page on screen.
 */
const { toast: spied } = signedInOnDetail()
/**
 * Looked up at each use, not stored when the module loads.
 */
const wire = () => fakes().transport

/** Every exchange ends with `reply`. */
function replyWith(reply: FakeReply) {
  wire().respond = () => reply
}

/** Every exchange waits until `release` is called, then ends with `reply`. */
function held(reply: FakeReply) {
  // The `!` is needed because TypeScript cannot see that a Promise runs its executor at once, so
  // `open` is set before held returns.
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  // All exchanges wait on the same gate. One release ends every waiting one, and an exchange
  // started later finds the gate open and ends without a further release.
  wire().respond = () => gate.then(() => reply)
  return () => open()
}

/**
 * Turns a rejection into a plain value, so one test body can check both endings. It also handles
 * the failure from the start, so a request left pending while a test does other work never becomes
 * an unhandled rejection.
 */
async function outcome(p: Promise<unknown>) {
  try {
    return { how: 'resolved', value: await p }
  } catch (value) {
    return { how: 'rejected', value }
  }
}

describe('what the client hands to the wire', () => {
  // The paths below begin with a slash, so one at the end of the base would be doubled in the
  // expected URLs.
  const base = http.baseURL.replace(/\/$/, '')
  const session = { Authorization: 'tok-1', systemForm: 'web', platform: 'front/android' }
  const ACCEPT = 'application/json, text/plain, */*'

  // Each expected object names just the parts its case is about. In the first, ids: [1, 2] gives
  // ids[]=1&ids[]=2, the null field is left out, a space becomes + and the & inside the keyword
  // becomes %26, while the colon in 10:30 stays as it is.
  it.each<[string, () => Promise<unknown>, object]>([
    [
      'a read: the query in the order given, lists and records with their brackets, no body',
      () => http.request('get', '/api/v1/s', { ids: [1, 2], range: { from: 3 }, keyword: '供 a&b', none: null, at: '10:30' }),
      {
        method: 'GET',
        url: base + '/api/v1/s?ids[]=1&ids[]=2&range[from]=3&keyword=%E4%BE%9B+a%26b&at=10:30',
        headers: { Accept: ACCEPT, ...session },
        body: undefined,
        timeout: 60000,
      },
    ],
    [
      'a write: the fields as JSON text with its content type',
      () => http.request('post', '/api/v1/s', { a: [1, 2], b: '供' }),
      { method: 'POST', url: base + '/api/v1/s', headers: { Accept: ACCEPT, ...session, 'Content-Type': 'application/json' }, body: '{"a":[1,2],"b":"供"}' },
    ],
    ['a write without fields: no body, no content type', () => http.request('delete', '/api/v1/s/3'), { method: 'DELETE', headers: { Accept: ACCEPT, ...session }, body: undefined }],
    ['another origin: none of the session headers', () => http.request('get', 'https://oss.example.test/x'), { url: 'https://oss.example.test/x', headers: { Accept: ACCEPT } }],
    ["the client's own time-out", () => createHttp({ timeout: 2500 }).request('get', '/api/v1/s'), { timeout: 2500 }],
  ])('%s', async (_name, send, expected) => {
    replyWith({ status: 200, data: { code: 0, message: '', data: null } })
    await send()
    expect(wire().sent).toHaveLength(1)
    // toMatchObject lets extra properties pass, in nested objects too, so an unexpected header
    // would slip through here; the exact comparison that follows catches it.
    expect(wire().sent[0]).toMatchObject(expected)
    // Exactly these headers, nothing more.
    if ('headers' in expected) expect(wire().sent[0]!.headers).toEqual(expected.headers)
  })
})

describe('the answer and failure rules over the wire', () => {
  // The three states a session may be left in. `kept` is the untouched start, with the detail page
  // still on screen.
  const kept = { token: 'tok-1', userInfo: { id: 1 }, screen: DETAIL }
  // A 2xx answer whose body says 401 clears the token and goes to the login page but leaves the
  // stored user.
  const ended = { token: '', userInfo: { id: 1 }, screen: LOGIN }
  // HTTP 401 together with body code 401 also clears the stored user. The status alone is not
  // enough: with body code 403 the session is kept.
  const refused = { token: '', userInfo: '', screen: LOGIN }
  const ok = { code: 0, message: '', data: { n: 1 } }

  // reply → how it ends (the body, or the failure's code and status), toast, what is left of the session
  it.each<[string, FakeReply, { how: string; value?: unknown; code?: string; status?: number }, string | null, typeof kept | typeof ended | typeof refused]>([
    ['code 0', { status: 200, data: ok }, { how: 'resolved', value: ok }, null, kept],
    ['JSON text', { status: 200, data: JSON.stringify(ok) }, { how: 'resolved', value: ok }, null, kept],
    ['code 200 with a message', { status: 200, data: { code: 200, message: '已保存', data: null } }, { how: 'resolved', value: { code: 200, message: '已保存', data: null } }, '已保存', kept],
    ['not JSON', { status: 200, data: '<html>busy</html>' }, { how: 'resolved', value: '<html>busy</html>' }, null, kept],
    ['body code 401', { status: 200, data: { code: 401, message: '请先登录', data: null } }, { how: 'resolved', value: { code: 401, message: '请先登录', data: null } }, null, ended],
    ['HTTP 401 with body code 401', { status: 401, data: { code: 401, message: '', data: null } }, { how: 'rejected', code: 'ERR_BAD_REQUEST', status: 401 }, null, refused],
    ['HTTP 401 with another body code', { status: 401, data: { code: 403, message: '', data: null } }, { how: 'rejected', code: 'ERR_BAD_REQUEST', status: 401 }, null, kept],
    ['HTTP 500', { status: 500, data: 'Internal Server Error' }, { how: 'rejected', code: 'ERR_BAD_RESPONSE', status: 500 }, null, kept],
    ['no connection', 'network', { how: 'rejected', code: 'ERR_NETWORK' }, null, kept],
    ['the time-out', 'timeout', { how: 'rejected', code: 'ECONNABORTED' }, null, kept],
  ])('%s', async (_name, reply, expected, shown, session) => {
    replyWith(reply)
    // Loading and refreshing are both switched on before the request, so finding them off
    // afterwards shows that the client did it, for failures as well as answers.
    feedback.showLoading({ title: '' })
    currentPage()!.view.refreshing = true
    // Held on to before the request, because a 401 may put the login page on top and currentPage()
    // would then return a different page from the one that was refreshing.
    const page = currentPage()!
    const got = await outcome(http.request('get', '/api/v1/t'))
    expect(got.how).toBe(expected.how)
    if (expected.how === 'resolved') expect(got.value).toEqual(expected.value)
    else {
      expect(got.value).toBeInstanceOf(HttpError)
      // A failure with an HTTP status carries it in `response`; without a connection or after a
      // time-out there was no answer, so `response` must be undefined.
      expect(got.value).toMatchObject({ code: expected.code, response: expected.status ? { status: expected.status } : undefined })
    }
    expect(feedback.isLoading()).toBe(false)
    expect(page.view.refreshing).toBe(false)
    // Of these replies only the code 200 one with a message shows a toast. The body code 401 case
    // has a message too, yet nothing may be shown for it.
    if (shown) expect(spied()).toHaveBeenCalledWith({ title: shown, icon: 'none' })
    else expect(spied()).not.toHaveBeenCalled()
    expect(storage.getText('token')).toBe(session.token)
    // A cleared entry is read as raw text, since the empty string is what is expected there and it
    // is not JSON to parse.
    expect(session.userInfo === '' ? storage.getText('userInfo') : storage.getJSON('userInfo', null)).toEqual(session.userInfo)
    // The token lives in storage and in the store, and the two must agree after every ending.
    expect(useStore().token).toBe(session.token)
    // The move to the login page may still be under way when the request settles, so the path is
    // read only after navigation has finished.
    await settled()
    expect(currentPage()?.fullPath).toBe(session.screen)
  })
})

describe('identical reads in flight over the wire', () => {
  it('share one exchange when marked as shareable, and only while it is in flight', async () => {
    const release = held({ status: 200, data: { code: 0, message: '', data: 'one' } })
    const a = http.request('get', '/api/v1/s', { page: 1 }, { share: true })
    const b = http.request('get', '/api/v1/s', { page: 1 }, { share: true })
    // The same read without the mark: it must not join the shared exchange, which makes two sent,
    // one for a and b and one for c.
    const c = http.request('get', '/api/v1/s', { page: 1 })
    release()
    const [ra, rb] = await Promise.all([a, b, c])
    // Both callers get the very same object, so a change one makes to it is seen by the other.
    expect(ra).toBe(rb)
    expect(wire().sent).toHaveLength(2)
    // The earlier exchange is over, so this marked read is sent anew as the third. The gate is
    // already open and needs no second release.
    await http.request('get', '/api/v1/s', { page: 1 }, { share: true })
    expect(wire().sent).toHaveLength(3)
  })

  it('a shared failure reaches every caller', async () => {
    const release = held('timeout')
    // Each request is wrapped on its own; bare, the first rejection would end Promise.all and hide
    // how the second one fared.
    const both = Promise.all([outcome(http.request('get', '/api/v1/s', undefined, { share: true })), outcome(http.request('get', '/api/v1/s', undefined, { share: true }))])
    release()
    expect((await both).map((g) => [g.how, (g.value as HttpError).code])).toEqual([
      ['rejected', 'ECONNABORTED'],
      ['rejected', 'ECONNABORTED'],
    ])
    expect(wire().sent).toHaveLength(1)
  })
})

describe('a 401 ends only the session its request was sent with', () => {
  it.each([
    ['body code 401', { status: 200, data: { code: 401, message: '', data: null } }],
    ['HTTP 401 with body code 401', { status: 401, data: { code: 401, message: '', data: null } }],
  ] as const)('%s arriving after a new sign-in leaves the new session alone', async (_name, reply) => {
    const release = held(reply)
    const pending = outcome(http.request('get', '/api/v1/t'))
    // The request must have left with the old token before the session changes; otherwise it could
    // pick up tok-2 and the case would prove nothing.
    await vi.waitFor(() => expect(wire().sent).toHaveLength(1))
    expect(wire().sent[0]!.headers.Authorization).toBe('tok-1')
    // Stands for a new sign-in while the old request is still waiting: token and user in storage,
    // and the token in the store as well.
    storage.set('token', 'tok-2')
    storage.setJSON('userInfo', { id: 2 })
    useStore().token = 'tok-2'
    release()
    // The HTTP 401 case rejects, and outcome absorbs that, so the checks below run for both
    // replies.
    await pending
    expect(storage.getText('token')).toBe('tok-2')
    expect(storage.getJSON('userInfo', null)).toEqual({ id: 2 })
    expect(useStore().token).toBe('tok-2')
    await settled()
    // No move to the login page either: a late 401 for tok-1 must not pull the user of tok-2 off
    // the screen.
    expect(currentPage()?.fullPath).toBe(DETAIL)
  })
})
