/*
 * Runs the script that earlyReadsScript builds for the page head, then lets the HTTP client ask
 * for the same reads, to show that both agree on address and headers. The script leaves its reads
 * in the global __quorvaneEarly list and the client takes matching entries out, so an emptied list
 * and an unchanged request count together prove the takeover. Browser cases send through a stubbed
 * fetch, phone shell cases through a mocked Capacitor bridge. Storage, hash and globals must be in
 * place before the script runs, because it decides what to send while running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { earlyReadsScript } from '../../../build/earlyReads'
import { createHttp, sessionHeaders } from '../http'
import { storage } from '@/runtime/storage'
import { choosePlatform, clearOverrides, overrideService } from '@/platform/registry'
import { webStorage } from '@/platform/storage'
import { SESSION_HINT_KEY } from '@/platform/session-hint'
import { HttpError } from '@/platform/transport'
import type { SystemService } from '@/platform/system'

const BASE = 'https://api.example.test/'
const IMG = 'https://img.example.test/'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0.0.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1'

type Early = { url: string; headers: Record<string, string> }
const holder = globalThis as { __quorvaneEarly?: Early[]; Capacitor?: unknown }

/** What the server answers each read, by its path. */
function answers(path: string): unknown {
  if (path.endsWith('/banner')) return { code: 200, message: '', data: [{ cover: IMG + 'banner-1.png' }] }
  // A path without an origin, unlike the full banner address above. The preload is expected at IMG
  // + 'ad/strip.png', so the script has to join the two.
  if (path.endsWith('/config/home_img')) return { code: 200, message: '', data: { value: 'ad/strip.png' } }
  return { code: 200, message: '', data: null }
}

let fetched: string[]
beforeEach(() => {
  setActivePinia(createPinia())
  // The browser's own services: the head's script reads the same storage and user agent.
  clearOverrides()
  choosePlatform('web')
  localStorage.clear()
  // Capacitor's global comes with the app's code; in a browser the head's script runs before it.
  delete holder.Capacitor
  fetched = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Recorded at the call, before any answer exists, so a test can check right after the script
      // ran that nothing was sent.
      fetched.push(url)
      return new Response(JSON.stringify(answers(new URL(url).pathname)), { status: 200 })
    }),
  )
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
})
afterEach(() => {
  vi.unstubAllGlobals()
  delete holder.__quorvaneEarly
  delete holder.Capacitor
  window.location.hash = ''
})

function runHead(ua: string, hash = '') {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  window.location.hash = hash
  // Runs the script text synchronously in global scope, so it sees the user agent and hash set
  // just above and none of this module's imports.
  new Function(earlyReadsScript(BASE, IMG))()
}

describe("the page head's early reads", () => {
  it.each([
    ['android, signed out', ANDROID, ''],
    ['iPhone, signed in', IPHONE, 'tok-42'],
  ])('%s: each is exactly what the client sends, so the home tab takes every one over', async (_name, ua, token) => {
    // Stored before the script runs, since the early headers must already carry it; an empty token
    // means signed out.
    storage.set('token', token)
    runHead(ua, '#/pages/tabbar/home')
    const early = holder.__quorvaneEarly!
    const own = { Accept: 'application/json, text/plain, */*', ...sessionHeaders() }
    for (const e of early) expect(e.headers).toEqual(own)
    // Signed in, the user record and the notice digest go ahead too.
    expect(early.length).toBe(token ? 7 : 5)

    const client = createHttp({ baseURL: BASE })
    await Promise.all([
      client.request('get', '/api/v1/consult/page', { page: 1 }),
      client.request('get', '/api/v1/category', { type: 'consult' }),
      client.request('get', '/api/v1/banner'),
      client.request('get', '/api/v1/config/home_img'),
      client.request('get', '/api/v1/app-version'),
      ...(token ? [client.request('get', '/api/v1/user/info'), client.request('get', '/api/v1/notice/last')] : []),
    ])
    // Nothing went on the wire twice.
    expect(new Set(fetched).size).toBe(fetched.length)
    // A read the client repeated would put its URL into fetched a second time and make the set
    // smaller than the list. The empty list adds that no early read was left over, so all 5 (or 7)
    // were used.
    expect(holder.__quorvaneEarly).toEqual([])
  })

  it('fetches the first banner and the advert as soon as their addresses arrive', async () => {
    runHead(ANDROID)
    // The image addresses are known only once the two answers have been read, hence the wait
    // instead of a direct check.
    await vi.waitFor(() => expect(document.head.querySelectorAll('link[rel="preload"][as="image"]')).toHaveLength(2))
    const hrefs = [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href'))
    // Sorted because the two answers may arrive in either order.
    expect(hrefs.sort()).toEqual([IMG + 'ad/strip.png', IMG + 'banner-1.png'])
  })

  it.each([
    ['opened on another screen', () => runHead(ANDROID, '#/pages/user/vip')],
    [
      "inside a phone shell whose bridge has no native HTTP",
      () => {
        // The global exists but has no nativePromise. The script must then stay quiet and not fall
        // back to the web view's fetch.
        holder.Capacitor = {}
        runHead(ANDROID)
      },
    ],
  ])('sends nothing when %s', (_name, run) => {
    run()
    expect(fetched).toEqual([])
  })
})

describe("the page head's early reads in a phone shell", () => {
  type Bridged = { status: number; data: unknown; headers: Record<string, string>; url: string }
  const bridge = vi.fn<(plugin: string, method: string, o: { url: string; headers: Record<string, string> }) => Promise<Bridged>>()
  // The native side hands a JSON answer over parsed.
  const parsed = async (_p: string, _m: string, o: { url: string }) => ({ status: 200, data: answers(new URL(o.url).pathname), headers: {}, url: o.url })
  const ANSWERED = { code: 200, message: '', data: null }

  beforeEach(() => {
    // mockReset also drops the implementation, so the parsed answer has to be installed again for
    // each case.
    bridge.mockReset()
    bridge.mockImplementation(parsed)
    // The shell's bridge, there before any page script; the app on the native platform.
    holder.Capacitor = { getPlatform: () => 'android', nativePromise: bridge }
    // Two services of the native platform are replaced: storage becomes the web one, which works
    // in the test environment, and system reports android, which the expected headers depend on.
    choosePlatform('native')
    overrideService('storage', webStorage())
    overrideService<SystemService>('system', {
      init: async () => {},
      info: () => ({ system: 'android', platform: 'android', statusBarHeight: 0, windowWidth: 375, windowHeight: 812, pixelRatio: 2, model: '', appVersion: '2.0.5' }),
    })
  })
  afterEach(() => {
    clearOverrides()
    choosePlatform('web')
  })

  // The order matters to the caller: index 2 is the banner, whose value is compared afterwards.
  const homeReads = (client: ReturnType<typeof createHttp>) => [
    client.request('get', '/api/v1/consult/page', { page: 1 }),
    client.request('get', '/api/v1/category', { type: 'consult' }),
    client.request('get', '/api/v1/banner'),
    client.request('get', '/api/v1/config/home_img'),
    client.request('get', '/api/v1/app-version'),
  ]

  it('signed out: they go through the native HTTP with the headers the app sends there, and the home tab takes every one over', async () => {
    // The user agent says iPhone while the bridge says android. The headers expected below name
    // android, so in a shell the user agent must not decide.
    runHead(IPHONE, '#/pages/tabbar/home')
    // Checked without awaiting anything, so all five calls have to leave while the script itself
    // runs.
    expect(bridge).toHaveBeenCalledTimes(5)
    const own = { Accept: 'application/json, text/plain, */*', ...sessionHeaders() }
    expect(own).toMatchObject({ Authorization: '', systemForm: 'android', platform: 'front/android' })
    for (const [plugin, method, o] of bridge.mock.calls) {
      expect([plugin, method]).toEqual(['CapacitorHttp', 'request'])
      expect(o.headers).toEqual(own)
    }
    const got = await Promise.all(homeReads(createHttp({ baseURL: BASE })))
    expect(got[2]).toEqual(answers('/api/v1/banner'))
    // Nothing went twice, nor by the web view's fetch.
    expect(bridge).toHaveBeenCalledTimes(5)
    expect(fetched).toEqual([])
    expect(holder.__quorvaneEarly).toEqual([])
    // The first banner and the advert are fetched as on the web.
    await vi.waitFor(() => expect(document.head.querySelectorAll('link[rel="preload"][as="image"]')).toHaveLength(2))
  })

  // Each row pairs what the bridge does with a check on what the client's caller receives.
  it.each<[string, () => Promise<Bridged>, (out: { how: string; value: unknown }) => void]>([
    ['an answer as text', async () => ({ status: 200, data: JSON.stringify(ANSWERED), headers: {}, url: '' }), (o) => expect(o).toEqual({ how: 'resolved', value: ANSWERED })],
    ['an empty answer', async () => ({ status: 204, data: '', headers: {}, url: '' }), (o) => expect(o).toEqual({ how: 'resolved', value: '' })],
    [
      'a server error',
      async () => ({ status: 500, data: { code: 500, message: 'down' }, headers: {}, url: '' }),
      (o) => {
        expect(o.how).toBe('rejected')
        expect((o.value as HttpError).response).toEqual({ status: 500, data: { code: 500, message: 'down' } })
      },
    ],
    [
      'no connection',
      () => Promise.reject(new Error('offline')),
      (o) => {
        expect(o.how).toBe('rejected')
        // The bridge's plain Error has to come out as the client's own network error, with its
        // code set.
        expect((o.value as HttpError).code).toBe('ERR_NETWORK')
      },
    ],
  ])('%s reaches the home tab as the native path would hand it over', async (_name, answer, check) => {
    // Set before the script runs, because the bridge is called during it; a later change would
    // leave the early reads with the parsed answers.
    bridge.mockImplementation(answer)
    runHead(ANDROID)
    const feed = createHttp({ baseURL: BASE }).request('get', '/api/v1/consult/page', { page: 1 })
    // Both outcomes are folded into one shape, so a rejection reaches the check instead of ending
    // the test.
    check(await feed.then((value) => ({ how: 'resolved', value }), (value: unknown) => ({ how: 'rejected', value })))
    // A sixth call would mean that the client asked again instead of using the early answer.
    expect(bridge).toHaveBeenCalledTimes(5)
  })

  it('signed in, nothing goes early: the token stays in the secure store, out of its reach', () => {
    // Only the hint is written, no token: this entry alone must tell the script that a session
    // exists and that it has to hold back.
    localStorage.setItem(SESSION_HINT_KEY, '1')
    runHead(ANDROID, '#/pages/tabbar/home')
    expect(bridge).not.toHaveBeenCalled()
    expect(fetched).toEqual([])
    // The list is not even created here, whereas one whose entries were all taken stays behind as
    // [].
    expect(holder.__quorvaneEarly).toBeUndefined()
  })
})
