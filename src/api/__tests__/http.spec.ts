/*
 * Checks the HTTP client against mock server routes: how body codes and HTTP failures turn into
 * toasts, rejections and sign-out, how URLs, queries and headers are built, and when one exchange
 * serves more than one request. A case installs its route, sends through the shared http or a
 * client of its own, and then looks at the result together with storage, the store and the router.
 * A detail page is opened before each case, because ending a session navigates away and may record
 * that page. Navigation can outlast the request that caused it, so the screen is read only after
 * it settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { delay, http as route, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../mock/db'
import { buildQuery, createHttp, http, joinUrl, sessionHeaders } from '../http'
import { api } from '..'
import * as feedback from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { currentPage, reLaunch, resetRouter, settled } from '@/runtime/router'
import { overridePage, clearPageOverrides } from '@/runtime/pages'
import { useStore } from '@/store'
import { fakes } from '@/test/fakes'

/**
 * Takes the place of the real pages, so navigation can be followed without loading any screen or
 * the requests it might send.
 */
const Blank = defineComponent({ render: () => h('div') })
/**
 * Carries a query so that the cases can tell whether the whole address is recorded or only the
 * path.
 */
const DETAIL = '/pages/home/consoltd?id=7&share_code=AB12'

let toast: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  setActivePinia(createPinia())
  resetRouter()
  // The overrides have to be in place before reLaunch below opens the first of these pages.
  for (const p of ['pages/home/consoltd', 'pages/login/index', 'pages/login/pwd']) overridePage(p, Blank)
  // The spy still calls the real showToast; it only adds the record of calls that the cases check.
  toast = vi.spyOn(feedback, 'showToast')
  await reLaunch(DETAIL)
})

afterEach(async () => {
  // Lets navigation started by the last answer finish while the page overrides still exist;
  // cleared earlier, it could open a real page.
  await settled()
  feedback.hideLoading()
  clearPageOverrides()
})

/** Answers GET /api/v1/t with `body` (HTTP 200 unless `status` says otherwise). */
function answer(body: unknown, status = 200) {
  // The leading * matches any origin, and a handler added with server.use is tried before the ones
  // installed earlier.
  server.use(route.get('*/api/v1/t', () => HttpResponse.json(body as any, { status })))
}

type Outcome = 'resolved' | 'rejected'

/**
 * Turns a rejection into a plain value, so a case can compare both endings the same way and
 * Promise.all does not stop at the first failure.
 */
async function outcome(p: Promise<unknown>): Promise<{ how: Outcome; value: unknown }> {
  try {
    return { how: 'resolved', value: await p }
  } catch (value) {
    return { how: 'rejected', value }
  }
}

/** The screen on top, with the bottom one underneath, after navigation settled. */
async function screen(): Promise<string | undefined> {
  await settled()
  return currentPage()?.fullPath
}

describe('answer rules', () => {
  // Builds 3 codes × 2 toast settings × 2 catch settings × 2 messages = 24 rows, all expecting no
  // toast and a resolved promise. For these codes neither a message nor catch: true changes
  // anything, unlike 200 and 400 below.
  const silent = [0, 401, 5002].flatMap((code) =>
    [undefined, false].flatMap((t) =>
      [undefined, true].flatMap((c) => ['', '提示信息'].map((m) => [code, t, c, m, false, 'resolved'] as const)),
    ),
  )
  // code, custom.toast, custom.catch, message → toast shown, outcome
  const rows: ReadonlyArray<readonly [number, boolean | undefined, boolean | undefined, string, boolean, Outcome]> = [
    ...silent,
    [200, undefined, undefined, '操作成功', true, 'resolved'],
    [200, undefined, undefined, '', false, 'resolved'],
    [200, false, undefined, '操作成功', false, 'resolved'],
    [200, false, undefined, '', false, 'resolved'],
    [200, undefined, true, '操作成功', true, 'rejected'],
    [200, undefined, true, '', false, 'rejected'],
    [200, false, true, '操作成功', false, 'rejected'],
    [200, false, true, '', false, 'rejected'],
    [400, undefined, undefined, '余额不足', true, 'resolved'],
    [400, undefined, undefined, '', false, 'resolved'],
    [400, false, undefined, '余额不足', false, 'resolved'],
    [400, false, undefined, '', false, 'resolved'],
    [400, undefined, true, '余额不足', true, 'rejected'],
    [400, undefined, true, '', false, 'rejected'],
    [400, false, true, '余额不足', false, 'rejected'],
    [400, false, true, '', false, 'rejected'],
  ]

  // The 200 and 400 rows show two independent rules: a toast needs a non-empty message and toast
  // not set to false, and a rejection depends on catch: true alone. So code 200 with catch: true
  // rejects even though it reports success, and code 400 without it resolves.
  it.each(rows)('code %s, toast %s, catch %s, message "%s" → toast %s, %s', async (code, t, c, message, shown, how) => {
    const body = { code, message, data: { n: 1 } }
    answer(body)
    // An undefined setting is left out altogether instead of being passed as undefined, so those
    // rows exercise the client's defaults.
    const custom = { ...(t === undefined ? {} : { toast: t }), ...(c === undefined ? {} : { catch: c }) }
    const got = await outcome(http.request('get', '/api/v1/t', undefined, custom))
    // With catch: true the rejected value is the answer body itself, not an error object wrapped
    // around it.
    expect(got).toEqual({ how, value: body })
    if (shown) expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
  })

  it('hides the loading indicator and stops pull-down refresh after any answer', async () => {
    answer({ code: 0, message: '', data: null })
    feedback.showLoading({ title: '加载中' })
    // Set by hand to imitate a pull-down in progress; the client has to reset it on the current
    // page.
    currentPage()!.view.refreshing = true
    await http.request('get', '/api/v1/t')
    expect(feedback.isLoading()).toBe(false)
    expect(currentPage()!.view.refreshing).toBe(false)
  })
})

describe('body code 401', () => {
  beforeEach(() => {
    storage.set('token', 'ended-session')
    storage.setJSON('userInfo', { id: 1 })
    // The session lives in storage and in the store; both copies are filled, so the cases can see
    // that both are emptied.
    useStore().token = 'ended-session'
  })

  it('records the page, signs out to the password screen, and empties the stored token but keeps the stored user', async () => {
    answer({ code: 401, message: '请先登录', data: null })
    await http.request('get', '/api/v1/t')
    expect(await screen()).toBe('/pages/login/index')
    // The recorded address includes the query, so the user can be brought back to the same item
    // and not just to the same page.
    expect(storage.getText('loginOutfromPage')).toBe(DETAIL)
    expect(useStore().token).toBe('')
    expect(storage.getText('token')).toBe('')
    // The user record survives this road. An HTTP 401 that carries body code 401 empties it too,
    // as the cleared expectation under the failure rules shows.
    expect(storage.getJSON('userInfo', null)).toEqual({ id: 1 })
  })

  it.each(['/pages/login/index', '/pages/login/pwd?phone=13800000000'])('on %s records nothing and opens a fresh password screen', async (loginPage) => {
    await reLaunch(loginPage)
    // Kept for the identity check below: on the first row the path is the same before and after,
    // so only a different page object proves that the screen was opened anew.
    const before = currentPage()!
    answer({ code: 401, message: '', data: null })
    await http.request('get', '/api/v1/t')
    expect(await screen()).toBe('/pages/login/index')
    expect(currentPage()).not.toBe(before)
    // Recording a login page here would send the user back to the login screen after signing in.
    expect(storage.get('loginOutfromPage')).toBe('')
  })

  it('a request right after is sent without a session', async () => {
    // Starts as null, which is also what headers.get gives for a missing header. The '' expected
    // at the end therefore proves that the route was reached and that the header was sent empty.
    let seen: string | null = null
    answer({ code: 401, message: '', data: null })
    await http.request('get', '/api/v1/t')
    server.use(route.get('*/api/v1/after', ({ request }) => ((seen = request.headers.get('Authorization')), HttpResponse.json({ code: 200 }))))
    await http.request('get', '/api/v1/after')
    expect(seen).toBe('')
  })
})

describe('failure rules', () => {
  beforeEach(() => {
    storage.set('token', 'old-session')
    storage.setJSON('userInfo', { id: 1 })
    useStore().token = 'old-session'
  })

  // The stored user is compared as raw text, so the JSON string stands here and an emptied entry
  // reads as ''.
  const kept = { token: 'old-session', userInfo: JSON.stringify({ id: 1 }), screen: DETAIL }
  const cleared = { token: '', userInfo: '', screen: '/pages/login/index' }

  // Only the first row ends the session: it takes HTTP 401 and body code 401 together. HTTP 401
  // with body code 403, or with no body, leaves everything in place, as do a server error and a
  // lost connection.
  it.each([
    ['HTTP 401 with body code 401', () => answer({ code: 401, message: '登录已过期', data: null }, 401), cleared],
    ['HTTP 401 with another body code', () => answer({ code: 403, message: '无权限', data: null }, 401), kept],
    ['HTTP 401 without a body', () => server.use(route.get('*/api/v1/t', () => new HttpResponse(null, { status: 401 }))), kept],
    ['HTTP 500', () => answer({ code: 500, message: '服务器错误', data: null }, 500), kept],
    ['no connection', () => server.use(route.get('*/api/v1/t', () => HttpResponse.error())), kept],
  ])('%s: rejects, hides the indicators, shows no message', async (_name, arrange, expected) => {
    arrange()
    feedback.showLoading({ title: '' })
    currentPage()!.view.refreshing = true
    // Held before the request, because the first row moves to the login page and currentPage()
    // would then return another page than the one that was refreshing.
    const page = currentPage()!
    const got = await outcome(http.request('get', '/api/v1/t'))
    expect(got.how).toBe('rejected')
    expect(feedback.isLoading()).toBe(false)
    expect(page.view.refreshing).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(storage.getText('token')).toBe(expected.token)
    expect(storage.getText('userInfo')).toBe(expected.userInfo)
    expect(useStore().token).toBe(expected.token)
    expect(await screen()).toBe(expected.screen)
    // Only the 2xx rule records where the user was.
    expect(storage.get('loginOutfromPage')).toBe('')
  })

  it('a request that outlives the time-out takes the failure road', async () => {
    server.use(route.get('*/api/v1/slow', async () => {
      // Never answers, so the 20 ms time-out of the client below is the only way for this request
      // to end.
      await delay('infinite')
      return HttpResponse.json({ code: 200 })
    }))
    const quick = createHttp({ timeout: 20 })
    feedback.showLoading({ title: '' })
    const got = await outcome(quick.request('get', '/api/v1/slow'))
    expect(got.how).toBe('rejected')
    // A time-out has its own code, so a caller can tell it from the ERR_NETWORK of a lost
    // connection.
    expect((got.value as { code?: string }).code).toBe('ECONNABORTED')
    expect(feedback.isLoading()).toBe(false)
    expect(await screen()).toBe(DETAIL)
  })

  it('uses a 60 second time-out by default', () => {
    expect(http.timeout).toBe(60000)
  })
})

describe('URL joining', () => {
  // The rows pin down when a path counts as absolute: it starts with http or https in any letter
  // case, or with "//". That is why '///api/v1/login' comes back untouched, while 'blob:abc',
  // which has no "//", is appended to the base. For other paths the slashes at the seam collapse
  // to one, so 'root//' + '/api/v1/login' gives 'root/api/v1/login'.
  it.each([
    ['https://api.example.com/', '/api/v1/login', 'https://api.example.com/api/v1/login'],
    ['https://api.example.com/', 'api/v1/login', 'https://api.example.com/api/v1/login'],
    ['https://api.example.com', 'api/v1/login', 'https://api.example.com/api/v1/login'],
    ['https://api.example.com//', 'api/v1/login', 'https://api.example.com/api/v1/login'],
    ['https://api.example.com/', '///api/v1/login', '///api/v1/login'],
    ['https://api.example.com/root//', '/api/v1/login', 'https://api.example.com/root/api/v1/login'],
    ['https://api.example.com/', '', 'https://api.example.com/'],
    ['https://api.example.com/', '/', 'https://api.example.com/'],
    ['https://api.example.com/', 'https://oss.example.com/a.png', 'https://oss.example.com/a.png'],
    ['https://api.example.com/', 'HTTP://oss.example.com/a', 'HTTP://oss.example.com/a'],
    ['https://api.example.com/', '//oss.example.com/a.png', '//oss.example.com/a.png'],
    ['https://api.example.com/', 'blob:abc', 'https://api.example.com/blob:abc'],
  ])('%s + %s → %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url)
  })

  it('requests the operation path under the server root with one "/"', async () => {
    let url = ''
    server.use(route.post('*/api/v1/login', ({ request }) => ((url = request.url), HttpResponse.json({ code: 200 }))))
    await createHttp({ baseURL: 'http://localhost:3000/' }).request('post', '/api/v1/login', {})
    expect(url).toBe('http://localhost:3000/api/v1/login')
  })
})

describe('headers', () => {
  // Collects the three session headers of each GET that matches the pattern and returns the live
  // array, so a case can call it first and read the entries after its requests. The OPTIONS route
  // and the allow-origin headers let requests to another origin finish where the environment
  // enforces CORS.
  function capture(pattern: string) {
    const seen: Array<Record<string, string | null>> = []
    const read = ({ request }: { request: Request }) => {
      const hd = request.headers
      // A header that was not sent is stored as null and one sent empty as '', a difference the
      // cases below rely on.
      seen.push({ Authorization: hd.get('Authorization'), systemForm: hd.get('systemForm'), platform: hd.get('platform') })
      return HttpResponse.json({ code: 200, message: '', data: null }, { headers: { 'Access-Control-Allow-Origin': '*' } })
    }
    server.use(route.get(pattern, read), route.options(pattern, () => new HttpResponse(null, { status: 204, headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' } })))
    return seen
  }

  it('carries the token as stored at each request, before and after sign-in and sign-out', async () => {
    const seen = capture('*/api/v1/echo')
    await http.request('get', '/api/v1/echo')
    const login = await api.pwdLogin({ phone: DEMO_PHONE, password: DEMO_PASSWORD })
    storage.set('token', login.data.jwt)
    await http.request('get', '/api/v1/echo')
    storage.set('token', '')
    await http.request('get', '/api/v1/echo')
    // Three entries, not four: the sign-in request goes to another path and is not captured. The
    // token is expected bare, without a scheme word in front.
    expect(seen.map((s) => s.Authorization)).toEqual(['', login.data.jwt, ''])
  })

  // The two names cross over. The systemForm header carries the service's platform field, while
  // the platform header is 'front/' plus its system field. The first row shows it: system android
  // on platform web gives systemForm 'web' and platform 'front/android'.
  it.each([
    ['android', 'web', 'front/android'],
    ['ios', 'ios', 'front/ios'],
  ] as const)('names the system (%s on %s)', async (system, platform, header) => {
    Object.assign(fakes().system.state, { system, platform })
    const seen = capture('*/api/v1/echo')
    await http.request('get', '/api/v1/echo')
    expect(seen[0]).toEqual({ Authorization: '', systemForm: platform, platform: header })
  })

  it.each([
    ['an absolute URL on another origin', 'https://oss.example.com/up', 'https://oss.example.com/up', false],
    ['a "//" URL on another origin', '//oss.example.com/up', 'http://oss.example.com/up', false],
    ['an absolute URL on the server origin', 'http://localhost:3000/api/v1/echo', 'http://localhost:3000/api/v1/echo', true],
  ])('%s: session headers %s', async (_name, url, pattern, sent) => {
    // A session has to exist here, or missing headers on the foreign origins would prove nothing.
    storage.set('token', 'secret-session')
    const seen = capture(pattern)
    await createHttp({ baseURL: 'http://localhost:3000/' }).request('get', url)
    expect(seen).toHaveLength(1)
    if (sent) expect(seen[0].Authorization).toBe('secret-session')
    else expect(seen[0]).toEqual({ Authorization: null, systemForm: null, platform: null })
  })
})

describe('query building', () => {
  // The expected text is exact because servers and the matching of requests depend on such
  // details: a space becomes +, & and = inside a value become %26 and %3D, but commas and the
  // brackets of list and record names stay as they are. An empty string is still sent as 'd=',
  // whereas null and undefined drop the field.
  it.each<[string, object | undefined, string]>([
    ['no fields', undefined, ''],
    ['plain fields in order', { page: 2, type: 'consult' }, 'page=2&type=consult'],
    ['absent and null fields are left out, 0 and empty text kept', { a: undefined, b: null, c: 0, d: '' }, 'c=0&d='],
    ['a comma list stays readable', { china_id: '110000,120000' }, 'china_id=110000,120000'],
    ['text is encoded', { keyword: '供应 链&a=b' }, 'keyword=%E4%BE%9B%E5%BA%94+%E9%93%BE%26a%3Db'],
    ['a list sends one name[] per element', { ids: [1, 2] }, 'ids[]=1&ids[]=2'],
    ['a record sends one name[key] per member', { range: { from: 1, to: 3 } }, 'range[from]=1&range[to]=3'],
  ])('%s', (_name, fields, query) => {
    expect(buildQuery(fields)).toBe(query)
  })
})

/** Holds every answer of `pattern` until `release` is called; counts the requests that reached the server. */
function held(pattern: string, body: (request: Request) => { status?: number; json: object } = (request) => ({ json: { code: 200, message: '', data: { url: request.url } } })) {
  let count = 0
  // The promise executor on the next line runs at once, so open is assigned before held returns;
  // the "!" only tells the type checker so.
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  server.use(
    route.all(pattern, async ({ request }) => {
      // Counted before the wait, so a case can see that a request has arrived while its answer is
      // still held back.
      count++
      // There is one gate for the whole route. Once released it stays open, and later requests
      // pass straight through.
      await gate
      const { status = 200, json } = body(request)
      return HttpResponse.json(json, { status })
    }),
  )
  return { count: () => count, release: () => open() }
}

describe('identical GETs in flight', () => {
  const SHARE = { share: true }

  it('share one exchange and its answer when marked as shareable, which is not kept afterwards', async () => {
    // The route must be held before the calls start; both have to be in flight together for
    // sharing to be possible.
    const h = held('*/api/v1/user/info')
    const a = api.getuserInfo()
    const b = api.getuserInfo()
    h.release()
    const [ra, rb] = await Promise.all([a, b])
    expect(h.count()).toBe(1)
    expect(ra).toEqual(rb)
    expect(ra.code).toBe(200)
    // Sent after the shared exchange has ended, so it must reach the server as the second request;
    // the gate is already open and does not hold it up.
    await api.getuserInfo()
    expect(h.count()).toBe(2)
  })

  // The rows are functions, so that the requests start only after the test has installed its held
  // route.
  it.each<[string, () => [Promise<unknown>, Promise<unknown>]]>([
    ['a read not marked as shareable', () => [http.request('get', '/api/v1/s'), http.request('get', '/api/v1/s')]],
    ['a caller that opts out', () => [http.request('get', '/api/v1/s', undefined, SHARE), http.request('get', '/api/v1/s', undefined, { share: false })]],
    ['another query', () => [http.request('get', '/api/v1/s', { page: 1 }, SHARE), http.request('get', '/api/v1/s', { page: 2 }, SHARE)]],
    ['other options', () => [http.request('get', '/api/v1/s', undefined, SHARE), http.request('get', '/api/v1/s', undefined, { ...SHARE, toast: false })]],
    ['POST', () => [http.request('post', '/api/v1/s', { a: 1 }, SHARE), http.request('post', '/api/v1/s', { a: 1 }, SHARE)]],
    [
      'another session',
      () => {
        // Both calls are alike except for the stored token, which changes between them; sharing
        // here would hand one session's data to another.
        const first = http.request('get', '/api/v1/s', undefined, SHARE)
        storage.set('token', 'new-session')
        return [first, http.request('get', '/api/v1/s', undefined, SHARE)]
      },
    ],
  ])('are not shared with %s', async (_name, calls) => {
    const h = held('*/api/v1/s')
    const pair = calls()
    h.release()
    await Promise.all(pair)
    expect(h.count()).toBe(2)
  })

  it('a failure reaches every caller that shared it', async () => {
    let count = 0
    // The failure is a broken connection rather than an HTTP status, and the count of 1 shows that
    // both rejections come from the same exchange.
    server.use(route.get('*/api/v1/t', () => (count++, HttpResponse.error())))
    const got = await Promise.all([outcome(http.request('get', '/api/v1/t', undefined, SHARE)), outcome(http.request('get', '/api/v1/t', undefined, SHARE))])
    expect(got.map((g) => g.how)).toEqual(['rejected', 'rejected'])
    expect(count).toBe(1)
  })
})

describe('a late answer of a session that has been replaced', () => {
  beforeEach(() => {
    storage.set('token', 'old-session')
    storage.setJSON('userInfo', { id: 1 })
  })

  // What happens to the stored token between sending and answering.
  const signedInAgain = () => {
    // Changes token, user and store together, so the row can tell if a late 401 touches one of the
    // three.
    storage.set('token', 'new-session')
    storage.setJSON('userInfo', { id: 2 })
    useStore().token = 'new-session'
  }
  const endedAlready = () => {
    // An earlier answer ended the session; the user is typing on the sign-in screen.
    storage.set('token', '')
    // The stored user is left alone, so { id: 1 } in the expectations shows that the late HTTP
    // 401, which would normally empty it, did nothing.
    return reLaunch('/pages/login/index')
  }

  it.each([
    ['body code 401, after a new sign-in', 200, signedInAgain, { token: 'new-session', userInfo: { id: 2 }, screen: DETAIL, how: 'resolved' }],
    ['HTTP 401 with body code 401, after a new sign-in', 401, signedInAgain, { token: 'new-session', userInfo: { id: 2 }, screen: DETAIL, how: 'rejected' }],
    ['body code 401, once the session had ended', 200, endedAlready, { token: '', userInfo: { id: 1 }, screen: '/pages/login/index', how: 'resolved' }],
    ['HTTP 401 with body code 401, once the session had ended', 401, endedAlready, { token: '', userInfo: { id: 1 }, screen: '/pages/login/index', how: 'rejected' }],
  ] as const)('%s leaves the session, the store and the screen alone and still hands the body on', async (_name, status, meanwhile, expected) => {
    const body = { code: 401, message: '', data: null }
    const h = held('*/api/v1/t', () => ({ status, json: body }))
    const pending = outcome(http.request('get', '/api/v1/t'))
    // The request must have left with the old token before the session changes; otherwise it would
    // carry the new one and the case would test nothing.
    await vi.waitFor(() => expect(h.count()).toBe(1))
    await meanwhile()
    // Taken after the session change and compared by identity at the end, which also catches a
    // login page opened again over the same path.
    const before = currentPage()
    h.release()
    const got = await pending
    expect(got.how).toBe(expected.how)
    // The body arrives as the value itself when resolved, but under response.data when the HTTP
    // status made the request fail.
    if (got.how === 'resolved') expect(got.value).toEqual(body)
    else expect((got.value as { response?: { data: unknown } }).response?.data).toEqual(body)
    expect(storage.getText('token')).toBe(expected.token)
    expect(storage.getJSON('userInfo', null)).toEqual(expected.userInfo)
    expect(useStore().token).toBe(expected.token)
    expect(await screen()).toBe(expected.screen)
    expect(currentPage()).toBe(before)
    expect(storage.get('loginOutfromPage')).toBe('')
  })

  // The counterpart to the rows above: with the token unchanged, the same delayed answer does sign
  // the user out. Without this case, a client that ignored every late 401 would pass.
  it('the session the request was sent with still ends when it is the stored one', async () => {
    const h = held('*/api/v1/t', () => ({ json: { code: 401, message: '', data: null } }))
    const pending = http.request('get', '/api/v1/t')
    await vi.waitFor(() => expect(h.count()).toBe(1))
    h.release()
    await pending
    expect(storage.getText('token')).toBe('')
    expect(await screen()).toBe('/pages/login/index')
  })

  it('a read sent ahead of the screen belongs to the session it was sent with', async () => {
    const client = createHttp()
    const h = held('*/api/v1/s', () => ({ json: { code: 401, message: '', data: null } }))
    client.prefetch(() => client.request('get', '/api/v1/s'))
    await vi.waitFor(() => expect(h.count()).toBe(1))
    // Taken over under the same session, then a new sign-in before the answer arrives.
    const pending = client.request('get', '/api/v1/s')
    signedInAgain()
    h.release()
    await pending
    // One request in total, so the 401 that was ignored really came from the exchange sent ahead.
    expect(h.count()).toBe(1)
    expect(storage.getText('token')).toBe('new-session')
    expect(await screen()).toBe(DETAIL)
  })
})

describe('requests sent ahead of the screen', () => {
  // A client of its own per case: an answer nobody took stays for its keep time.
  let client: ReturnType<typeof createHttp>
  beforeEach(() => {
    client = createHttp()
  })

  function counted(pattern: string, body: object = { code: 200, message: '', data: { n: 1 } }) {
    const seen: string[] = []
    // Notes method and query of each request, so a case can check both how many were sent and
    // which one reached the server.
    server.use(route.all(pattern, ({ request }) => (seen.push(request.method + ' ' + new URL(request.url).search), HttpResponse.json(body))))
    return seen
  }

  it('the first identical request takes over the exchange, in any field order, once', async () => {
    const seen = counted('*/api/v1/s')
    client.prefetch(() => client.request('get', '/api/v1/s', { order_by: 'new', page: 1 }))
    const first = await client.request('get', '/api/v1/s', { page: 1, order_by: 'new' })
    expect(first).toEqual({ code: 200, message: '', data: { n: 1 } })
    // The query has the field order of the prefetch, not of the later call, which shows whose
    // request it was. The next call needs an exchange of its own, because an answer sent ahead is
    // handed out once.
    expect(seen).toEqual(['GET ?order_by=new&page=1'])
    await client.request('get', '/api/v1/s', { page: 1, order_by: 'new' })
    expect(seen).toHaveLength(2)
  })

  it('applies the answer rules when the screen takes the answer, not when it arrives', async () => {
    counted('*/api/v1/s', { code: 200, message: '已更新', data: null })
    client.prefetch(() => client.request('get', '/api/v1/s'))
    // Gives the answer time to arrive, so the missing toast afterwards means it was withheld and
    // not just late.
    await new Promise((r) => setTimeout(r, 30))
    expect(toast).not.toHaveBeenCalled()
    await client.request('get', '/api/v1/s')
    expect(toast).toHaveBeenCalledWith({ title: '已更新', icon: 'none' })
  })

  it.each<[string, () => Promise<unknown>]>([
    ['another query', () => client.request('get', '/api/v1/s', { page: 2 })],
    ['other options', () => client.request('get', '/api/v1/s', { page: 1 }, { toast: false })],
  ])('is not taken by a request with %s', async (_name, call) => {
    const seen = counted('*/api/v1/s')
    client.prefetch(() => client.request('get', '/api/v1/s', { page: 1 }))
    await call()
    await new Promise((r) => setTimeout(r, 30))
    // One request from the prefetch and one from the call itself. A difference in options alone is
    // enough to keep them apart, since options such as toast change how the answer is treated.
    expect(seen).toHaveLength(2)
  })

  it('sends nothing but reads', async () => {
    const seen = counted('*/api/v1/s')
    // A write must not go out on the guess that a screen will ask for it, so the server should see
    // no request at all.
    client.prefetch(() => client.request('post', '/api/v1/s', { a: 1 }))
    await new Promise((r) => setTimeout(r, 30))
    expect(seen).toEqual([])
  })

  it('drops an answer that nobody takes in time', async () => {
    const seen = counted('*/api/v1/s')
    // The second argument is the keep time in milliseconds. The wait of 60 is well past the 20
    // allowed, so the next request has to go to the server again.
    client.prefetch(() => client.request('get', '/api/v1/s'), 20)
    await new Promise((r) => setTimeout(r, 60))
    await client.request('get', '/api/v1/s')
    expect(seen).toHaveLength(2)
  })
})

describe('a read the page head sent before the app arrived', () => {
  type Early = { url: string; headers: Record<string, string>; answer: Promise<Response> }
  const holder = globalThis as { __quorvaneEarly?: Early[] }
  afterEach(() => {
    delete holder.__quorvaneEarly
  })

  /** What the head's script does: the same request the client would make, sent ahead. */
  function sendEarly(client: ReturnType<typeof createHttp>, headers: Record<string, string>) {
    // Has to equal the address the client builds for { page: 1 }, down to the query, or the entry
    // would not be recognised.
    const url = joinUrl(client.baseURL, '/api/v1/s') + '?page=1'
    holder.__quorvaneEarly = [{ url, headers, answer: fetch(url, { headers }) }]
  }
  // Computed at the call, so it is a snapshot of the session at that moment; the client has to
  // arrive at the same headers later for the takeover.
  const ownHeaders = () => ({ Accept: 'application/json, text/plain, */*', ...sessionHeaders() })

  function counted() {
    const seen: string[] = []
    server.use(route.get('*/api/v1/s', ({ request }) => (seen.push(request.headers.get('Authorization') ?? ''), HttpResponse.json({ code: 200, message: '早', data: null }))))
    return seen
  }

  it('is taken over by the identical request, once, with the answer rules applied then', async () => {
    const seen = counted()
    const client = createHttp()
    sendEarly(client, ownHeaders())
    await new Promise((r) => setTimeout(r, 30))
    expect(toast).not.toHaveBeenCalled()
    expect(await client.request('get', '/api/v1/s', { page: 1 })).toEqual({ code: 200, message: '早', data: null })
    expect(toast).toHaveBeenCalledWith({ title: '早', icon: 'none' })
    expect(seen).toHaveLength(1)
    // The entry was used up by the first request, so this one is sent normally and raises the
    // count to 2.
    await client.request('get', '/api/v1/s', { page: 1 })
    expect(seen).toHaveLength(2)
  })

  it('is left alone when the client would send other headers (a session begun since)', async () => {
    const seen = counted()
    const client = createHttp()
    sendEarly(client, ownHeaders())
    storage.set('token', 'tok-new')
    await client.request('get', '/api/v1/s', { page: 1 })
    // The early read left with an empty Authorization, the client's own with the new token. Both
    // are on the wire because the early answer belongs to the signed-out state and must not be
    // shown to the new session.
    expect(seen).toEqual(['', 'tok-new'])
  })
})
