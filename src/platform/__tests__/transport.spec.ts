// The shells' wire: one exchange of the HTTP client through Capacitor's
// native HTTP, with the client's rules for the address, the body, the answer
// and the time-out kept as the browser's fetch keeps them.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import type { Exchange, HttpError as HttpErrorClass } from '../transport'

const native = vi.hoisted(() => ({ request: vi.fn() }))

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: (o: unknown) => native.request(o) },
}))

// The test set-up has loaded the platform services with the real core
// already: these cases load them afresh, on the mocked one.
let HttpError: typeof HttpErrorClass
let transport: typeof import('../transport').transport
let choosePlatform: typeof import('../registry').choosePlatform
beforeAll(async () => {
  vi.resetModules()
  ;({ choosePlatform } = await import('../registry'))
  ;({ HttpError, transport } = await import('../transport'))
})

const API = 'https://api.example.test/'
const HEADERS = { Accept: 'application/json, text/plain, */*', Authorization: 'tok-1', systemForm: 'android', platform: 'front/android' }
const GET: Exchange = { method: 'GET', url: API + 'api/v1/t', headers: HEADERS, timeout: 60000 }

/** A bridge answer, arriving later as on a phone. */
const answer = (status: number, data: unknown): Promise<HttpResponse> =>
  new Promise((r) => setTimeout(() => r({ status, data, headers: {}, url: '' }), 0))

function sentOptions(): HttpOptions {
  expect(native.request).toHaveBeenCalledTimes(1)
  return native.request.mock.calls[0]![0] as HttpOptions
}

async function outcome(p: Promise<unknown>) {
  try {
    return { how: 'resolved', value: await p }
  } catch (value) {
    return { how: 'rejected', value }
  }
}

beforeEach(() => {
  choosePlatform('native')
  native.request.mockReset()
  native.request.mockImplementation(() => answer(200, { code: 0, message: '', data: null }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  choosePlatform('web')
})

describe('what goes to the native side', () => {
  it.each<[string, Partial<Exchange>, Partial<HttpOptions>]>([
    [
      'the query as built, brackets escaped',
      { url: API + 'api/v1/s?ids[]=1&ids[]=2&range[from]=1&china_id=110000,120000&keyword=%E4%BE%9B+a%26b&at=10:30' },
      { url: API + 'api/v1/s?ids%5B%5D=1&ids%5B%5D=2&range%5Bfrom%5D=1&china_id=110000,120000&keyword=%E4%BE%9B+a%26b&at=10:30' },
    ],
    ['a query without escapes', { url: API + 'api/v1/s?page=2&type=consult' }, { url: API + 'api/v1/s?page=2&type=consult' }],
    ['no fragment', { url: API + 'api/v1/s?page=1#top' }, { url: API + 'api/v1/s?page=1' }],
    ['a JSON body as its text', { method: 'POST', body: '{"a":[1,2],"b":"x"}', headers: { ...HEADERS, 'Content-Type': 'application/json' } }, { method: 'POST', data: '{"a":[1,2],"b":"x"}', headers: { ...HEADERS, 'Content-Type': 'application/json' } }],
    ['native time-outs just beyond ours, in whole milliseconds', { timeout: 2500.5 }, { connectTimeout: 3501, readTimeout: 3501 }],
  ])('%s', async (_name, req, expected) => {
    await transport.exchange({ ...GET, ...req })
    expect(sentOptions()).toMatchObject({ method: 'GET', headers: HEADERS, responseType: 'text', ...expected })
    expect(sentOptions().params).toBeUndefined()
  })

  it('a read sends no body and, without a time-out, no native time-outs', async () => {
    await transport.exchange({ ...GET, timeout: 0 })
    const o = sentOptions()
    expect('data' in o).toBe(false)
    expect('connectTimeout' in o || 'readTimeout' in o).toBe(false)
  })

  it.each([
    ["the page's own origin (the demo's fake server)", location.origin + '/api/v1/t', undefined],
    ['a read the page head already sent', API + 'api/v1/t', Promise.resolve(new Response('{"code":0,"n":"early"}'))],
  ])('%s stays on fetch', async (_name, url, early) => {
    const fetchMock = vi.fn(async () => new Response('{"code":0,"n":"fetched"}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const body = await transport.exchange({ ...GET, url, early })
    expect(native.request).not.toHaveBeenCalled()
    expect(body).toEqual({ code: 0, n: early ? 'early' : 'fetched' })
  })
})

describe('the answer', () => {
  it.each<[string, number, unknown, unknown]>([
    ['a JSON answer, parsed natively, is taken as it is', 200, { code: 0, data: [1] }, { code: 0, data: [1] }],
    ['a text answer that reads as JSON is parsed', 201, '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['a text answer that is not JSON stays text', 200, '<html>busy</html>', '<html>busy</html>'],
    ['an empty answer is empty text', 204, '', ''],
    ['an answer without data is empty text', 200, undefined, ''],
    ['a JSON null', 200, null, null],
  ])('%s', async (_name, status, data, body) => {
    native.request.mockImplementation(() => answer(status, data))
    expect(await transport.exchange(GET)).toEqual(body)
  })

  it.each<[number, unknown, HttpErrorClass['code'], unknown]>([
    [401, { code: 401, message: '登录已过期' }, 'ERR_BAD_REQUEST', { code: 401, message: '登录已过期' }],
    [404, '{"code":404}', 'ERR_BAD_REQUEST', { code: 404 }],
    [302, '', 'ERR_BAD_REQUEST', ''],
    [500, 'Internal Server Error', 'ERR_BAD_RESPONSE', 'Internal Server Error'],
  ])('HTTP %s is an HttpError with the status and the body', async (status, data, code, body) => {
    native.request.mockImplementation(() => answer(status, data))
    const got = await outcome(transport.exchange(GET))
    expect(got.how).toBe('rejected')
    expect(got.value).toBeInstanceOf(HttpError)
    expect(got.value).toMatchObject({ code, message: `Request failed with status code ${status}`, response: { status, data: body } })
  })

  it.each<[string, () => unknown]>([
    ['the native side rejects (no connection)', () => Promise.reject(Object.assign(new Error('The Internet connection appears to be offline.'), { code: 'NSURLErrorDomain' }))],
    [
      'the call throws before it leaves',
      () => {
        throw new Error('plugin not implemented')
      },
    ],
    ['the native side answers nothing', () => Promise.resolve(undefined)],
  ])('%s: a network error', async (_name, impl) => {
    native.request.mockImplementation(impl)
    const got = await outcome(transport.exchange(GET))
    expect(got.value).toBeInstanceOf(HttpError)
    expect(got.value).toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error', response: undefined })
  })

  it('an address it cannot send is a network error, as fetch makes it', async () => {
    const got = await outcome(transport.exchange({ ...GET, url: 'https://exa mple.test:99999/' }))
    expect(got.value).toMatchObject({ code: 'ERR_NETWORK' })
    expect(native.request).not.toHaveBeenCalled()
  })
})

describe('the time-out', () => {
  /** A native call that settles only when told to. */
  function pending() {
    let resolve!: (r: HttpResponse) => void
    let reject!: (e: unknown) => void
    let sent!: () => void
    // The bridge's module is loaded with the first request, so the call leaves a few ticks later.
    const started = new Promise<void>((r) => (sent = r))
    native.request.mockImplementation(() => {
      sent()
      return new Promise<HttpResponse>((res, rej) => ((resolve = res), (reject = rej)))
    })
    return { started, resolve: (data: unknown) => resolve({ status: 200, data, headers: {}, url: '' }), reject: (e: unknown) => reject(e) }
  }

  it.each([
    ['answers late', (call: ReturnType<typeof pending>) => call.resolve({ code: 0, data: 'late' })],
    ['fails late', (call: ReturnType<typeof pending>) => call.reject(new Error('timed out natively'))],
  ])('is decided by our timer; a call that then %s changes nothing', async (_name, late) => {
    vi.useFakeTimers()
    const call = pending()
    const settled = vi.fn()
    const run = transport.exchange({ ...GET, timeout: 1000 }).then(
      (v) => settled('resolved', v),
      (e: unknown) => settled('rejected', e),
    )
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(settled).toHaveBeenCalledTimes(1)
    const [how, error] = settled.mock.calls[0]!
    expect(how).toBe('rejected')
    expect(error).toBeInstanceOf(HttpError)
    expect(error).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 1000ms exceeded' })
    late(call)
    await vi.advanceTimersByTimeAsync(5000)
    expect(settled).toHaveBeenCalledTimes(1)
  })

  it('an answer in time leaves no timer behind', async () => {
    vi.useFakeTimers()
    const call = pending()
    const run = transport.exchange({ ...GET, timeout: 1000 })
    await call.started
    call.resolve({ code: 0 })
    expect(await run).toEqual({ code: 0 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('0 waits as long as the answer takes', async () => {
    vi.useFakeTimers()
    const call = pending()
    const settled = vi.fn()
    const run = transport.exchange({ ...GET, timeout: 0 }).then(settled, settled)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(settled).not.toHaveBeenCalled()
    call.resolve({ code: 0 })
    await run
    expect(settled).toHaveBeenCalledWith({ code: 0 })
  })
})
