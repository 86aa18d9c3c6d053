import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { earlyReadsScript } from '../../../build/earlyReads'
import { createHttp, sessionHeaders } from '../http'
import { storage } from '@/runtime/storage'
import { choosePlatform, clearOverrides } from '@/platform/registry'

const BASE = 'https://api.example.test/'
const IMG = 'https://img.example.test/'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0.0.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1'

type Early = { url: string; headers: Record<string, string> }
const holder = globalThis as { __quorvaneEarly?: Early[]; Capacitor?: unknown }

/** What the server answers each read, by its path. */
function answers(path: string): unknown {
  if (path.endsWith('/banner')) return { code: 200, message: '', data: [{ cover: IMG + 'banner-1.png' }] }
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
  new Function(earlyReadsScript(BASE, IMG))()
}

describe("the page head's early reads", () => {
  it.each([
    ['android, signed out', ANDROID, ''],
    ['iPhone, signed in', IPHONE, 'tok-42'],
  ])('%s: each is exactly what the client sends, so the home tab takes every one over', async (_name, ua, token) => {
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
    expect(holder.__quorvaneEarly).toEqual([])
  })

  it('fetches the first banner and the advert as soon as their addresses arrive', async () => {
    runHead(ANDROID)
    await vi.waitFor(() => expect(document.head.querySelectorAll('link[rel="preload"][as="image"]')).toHaveLength(2))
    const hrefs = [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href'))
    expect(hrefs.sort()).toEqual([IMG + 'ad/strip.png', IMG + 'banner-1.png'])
  })

  it.each([
    ['opened on another screen', () => runHead(ANDROID, '#/pages/user/vip')],
    [
      'inside the phone shell',
      () => {
        holder.Capacitor = {}
        runHead(ANDROID)
      },
    ],
  ])('sends nothing when %s', (_name, run) => {
    run()
    expect(fetched).toEqual([])
  })
})
