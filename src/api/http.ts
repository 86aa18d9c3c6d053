/**
 * The one HTTP client every server call goes through: where requests go, the
 * headers they carry, and the rules each answer passes before a screen sees it.
 */
import { baseURL as configBaseURL } from './config'
import type { ApiResponse, Custom } from './types'
import { storage } from '@/runtime/storage'
import { hideLoading, showToast } from '@/runtime/feedback'
import { stopPullDownRefresh } from '@/runtime/hooks'
import { currentPage } from '@/runtime/router'
import { timeouts } from '@/runtime/routes'
import { system } from '@/platform/system'
import { HttpError, transport } from '@/platform/transport'
import { useStore } from '@/store'

export type Method = 'get' | 'post' | 'put' | 'delete'

export { HttpError }

/** "scheme://…" or "//…": used as given, without the base. */
const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:\/\/|\/\/)/i

/** Joins base and path with exactly one "/"; an empty path gives the base itself. */
export function joinUrl(base: string, path: string | undefined): string {
  const p = path ?? ''
  if (ABSOLUTE.test(p)) return p
  if (p === '') return base
  return base.replace(/\/+$/, '') + '/' + p.replace(/^\/+/, '')
}

/** Whether `url` points at the same origin as `base` (the session headers go nowhere else). */
export function sameOrigin(url: string, base: string): boolean {
  try {
    const b = new URL(base)
    return new URL(url, b).origin === b.origin
  } catch {
    return false
  }
}

/** The three headers of every request to our own server, read afresh each time. */
export function sessionHeaders(token: string = storage.getText('token')): Record<string, string> {
  const info = system.info()
  return {
    Authorization: token,
    systemForm: info.platform,
    platform: 'front/' + info.system,
  }
}

export const LOGIN_PAGE_MARK = 'pages/login'

function endIndicators(): void {
  hideLoading()
  stopPullDownRefresh()
}

function isEnvelope(v: unknown): v is ApiResponse {
  return typeof v === 'object' && v !== null && 'code' in v
}

/**
 * Whether the session a request was sent with is still the stored one. A late
 * answer of a session that has since ended, or been replaced by a new
 * sign-in, must not end the session that stands now.
 */
function stillCurrent(sentWith: string): boolean {
  return storage.getText('token') === sentWith
}

/** Body code 401 in a normal answer: the session has ended. */
function sessionEnded(): void {
  const path = currentPage()?.fullPath
  // Nothing here reads "loginOutfromPage" back; kept: it is one of the app's storage keys.
  if (path !== undefined && !path.includes(LOGIN_PAGE_MARK)) storage.set('loginOutfromPage', path)
  // Emptying the stored token too: screens that test it would otherwise keep
  // calling with a session the server has already ended.
  storage.set('token', '')
  useStore().logout()
}

/** HTTP 401 with body code 401: the session is gone together with its user record. */
function sessionRefused(): void {
  storage.set('token', '')
  // Nothing here reads "userInfo" back (the store holds the record); kept: it is one of the app's storage keys.
  storage.set('userInfo', '')
  useStore().logout()
}

function encode(v: string): string {
  // Commas, colons and brackets stay readable in the query, as servers expect them.
  return encodeURIComponent(v)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']')
}

function scalar(v: unknown): string {
  if (v instanceof Date) return v.toISOString()
  if (typeof v === 'object' && v !== null) return JSON.stringify(v)
  return String(v)
}

/**
 * The query of a GET: absent and null fields are left out, a list sends one
 * `name[]` per element, a record one `name[key]` per member.
 */
export function buildQuery(fields: object | undefined): string {
  if (!fields) return ''
  const parts: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) {
      for (const v of value) if (v !== undefined && v !== null) parts.push(encode(name + '[]') + '=' + encode(scalar(v)))
    } else if (typeof value === 'object' && !(value instanceof Date)) {
      for (const [k, v] of Object.entries(value)) if (v !== undefined && v !== null) parts.push(encode(`${name}[${k}]`) + '=' + encode(scalar(v)))
    } else {
      parts.push(encode(name) + '=' + encode(scalar(value)))
    }
  }
  return parts.join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const bare = hash < 0 ? url : url.slice(0, hash)
  return bare + (bare.includes('?') ? '&' : '?') + query
}

/** An exchange on its way, with the session token it was sent with. */
interface Sent {
  raw: Promise<unknown>
  sentWith: string
}

export interface HttpOptions {
  baseURL?: string
  /** Milliseconds per request. */
  timeout?: number
}

export interface Http {
  readonly baseURL: string
  /** Milliseconds per request before it takes the failure road. */
  readonly timeout: number
  /**
   * GET sends `fields` as the query, the other verbs as a JSON body. A GET
   * with `custom.share` shares the exchange and answer of an identical one
   * still in flight; any other request is sent on its own.
   */
  request<T = unknown>(method: Method, path: string, fields?: object, custom?: Custom): Promise<ApiResponse<T>>
  /**
   * Sends the GETs that `run` makes at once, before any screen asks: the first
   * identical request a screen makes (same query, session and default
   * options) takes over the exchange and its answer, once. An answer nobody
   * takes within `keepMs` is dropped.
   */
  prefetch(run: () => unknown, keepMs?: number): void
}

/**
 * A GET the page's head sent before any app code arrived (the home feed's
 * first page, see index.html): the address, the headers it carried and its
 * answer on the way.
 */
export interface EarlyRequest {
  url: string
  headers: Record<string, string>
  answer: Promise<Response>
}

type EarlyWindow = { __quorvaneEarly?: EarlyRequest[] }

/**
 * The early exchange for exactly this request, taken once; none when the
 * address or any header differs from what the client would send itself.
 */
export function takeEarly(url: string, headers: Record<string, string>, from: EarlyWindow = globalThis as EarlyWindow): Promise<Response> | undefined {
  const list = from.__quorvaneEarly
  if (!Array.isArray(list) || !list.length) return undefined
  const same = (a: Record<string, string>, b: Record<string, string>) =>
    Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([k, v]) => b[k] === v)
  const i = list.findIndex((e) => e.url === url && same(e.headers, headers))
  if (i < 0) return undefined
  const [hit] = list.splice(i, 1)
  return hit!.answer
}

export function createHttp(opts: HttpOptions = {}): Http {
  const base = opts.baseURL ?? configBaseURL
  const timeout = opts.timeout ?? timeouts.request
  const inFlight = new Map<string, Promise<ApiResponse<any>>>()
  const early = new Map<string, Sent>()
  let prefetching: number | null = null

  /** The answer rules, for a 2xx exchange. */
  function answered(body: unknown, custom: Custom, sentWith: string): Promise<ApiResponse<any>> | ApiResponse<any> {
    endIndicators()
    const code = isEnvelope(body) ? body.code : undefined
    if (code === 0 || code === 5002) return body as ApiResponse<any>
    if (code === 401) {
      if (stillCurrent(sentWith)) sessionEnded()
      return body as ApiResponse<any>
    }
    const message = isEnvelope(body) && typeof body.message === 'string' ? body.message : ''
    if (custom.toast !== false && message !== '') showToast({ title: message, icon: 'none' })
    if (custom.catch) return Promise.reject(body)
    return body as ApiResponse<any>
  }

  /** The failure rules, for any other ending. */
  function failed(error: unknown, sentWith: string): Promise<never> {
    endIndicators()
    if (error instanceof HttpError && error.response?.status === 401) {
      const body = error.response.data
      if (isEnvelope(body) && body.code === 401 && stillCurrent(sentWith)) sessionRefused()
    }
    return Promise.reject(error)
  }

  /**
   * The exchange alone: the parsed body of a 2xx answer, or the failure; no
   * rule applied yet. `sentWith` is the session it belongs to.
   */
  function exchangeFor(method: string, path: string, fields: object | undefined): Sent {
    const sentWith = storage.getText('token')
    let url: string
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
    let body: string | undefined
    try {
      url = joinUrl(base, path)
      if (sameOrigin(url, base)) Object.assign(headers, sessionHeaders(sentWith))
      if (method === 'GET') url = withQuery(url, buildQuery(fields))
      else if (fields !== undefined) {
        body = JSON.stringify(fields)
        headers['Content-Type'] = 'application/json'
      }
    } catch (e) {
      // Preparing the request failed: rejected with that failure.
      return { raw: Promise.reject(e), sentWith }
    }
    const early = method === 'GET' ? takeEarly(url, headers) : undefined
    return { raw: transport.exchange({ method, url, headers, body, timeout, early }), sentWith }
  }

  /** The rules applied to an exchange, at the moment a caller receives it. */
  function ruled({ raw, sentWith }: Sent, custom: Custom): Promise<ApiResponse<any>> {
    return raw.then(
      (data) => answered(data, custom, sentWith),
      (e: unknown) => failed(e, sentWith),
    )
  }

  const NOT_SENT = { code: -1, message: '', data: null }

  return {
    baseURL: base,
    timeout,
    request<T>(method: Method, path: string, fields?: object, custom?: Custom) {
      const verb = method.toUpperCase()
      const c = custom ?? {}
      if (verb !== 'GET') {
        // Only reads are ever sent ahead of a screen.
        if (prefetching !== null) return Promise.resolve(NOT_SENT) as Promise<ApiResponse<T>>
        return ruled(exchangeFor(verb, path, fields), c) as Promise<ApiResponse<T>>
      }
      // The same request, with the same session and the same answer options.
      const query = buildQuery(fields).split('&').sort().join('&')
      const key = JSON.stringify([path, query, storage.getText('token'), c.toast !== false, !!c.catch])
      if (prefetching !== null) {
        if (!early.has(key) && !inFlight.has(key)) {
          const sent = exchangeFor(verb, path, fields)
          sent.raw.catch(() => undefined)
          early.set(key, sent)
          setTimeout(() => early.get(key) === sent && early.delete(key), prefetching)
        }
        return Promise.resolve(NOT_SENT) as Promise<ApiResponse<T>>
      }
      // Shared only while in flight, and only by reads marked as shareable:
      // anything the server hands out once (an upload policy, a contact
      // reveal) always gets an exchange of its own.
      const running = c.share ? inFlight.get(key) : undefined
      if (running) return running as Promise<ApiResponse<T>>
      const taken = early.get(key)
      early.delete(key)
      const p = ruled(taken ?? exchangeFor(verb, path, fields), c)
      if (!c.share) return p as Promise<ApiResponse<T>>
      inFlight.set(key, p)
      const clear = () => {
        if (inFlight.get(key) === p) inFlight.delete(key)
      }
      p.then(clear, clear)
      return p as Promise<ApiResponse<T>>
    },
    prefetch(run, keepMs = 10000) {
      prefetching = keepMs
      try {
        run()
      } catch {
        // A request that cannot be prepared is simply not sent early.
      } finally {
        prefetching = null
      }
    },
  }
}

export const http: Http = createHttp()
