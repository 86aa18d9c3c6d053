/**
 * One exchange of the HTTP client on the wire. A browser sends it with
 * `fetch`. The phone shells send it through the native HTTP stack: their page
 * is not on the API's origin, so every request with the session headers would
 * cost a CORS preflight there first.
 */
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'
import { defineService } from './registry'

export interface Exchange {
  /** Upper case. */
  method: string
  /** The full address, query included, exactly as the client built it. */
  url: string
  headers: Record<string, string>
  /** The JSON text of the body; the client sets its content type. */
  body?: string
  /** Milliseconds before the exchange is given up; 0 waits as long as it takes. */
  timeout: number
  /** The same exchange already sent by the page head, to be taken over instead of sending. */
  early?: Promise<Response>
}

export interface TransportService {
  /** The parsed body of a 2xx answer; any other ending rejects with an HttpError. */
  exchange(req: Exchange): Promise<unknown>
}

/**
 * A failed exchange: another status than 2xx (`response` holds it with the
 * parsed body), no answer at all (`ERR_NETWORK`) or the time-out (`ECONNABORTED`).
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED',
    readonly response?: { status: number; data: unknown },
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export const timedOutError = (timeout: number) => new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED')
export const networkError = () => new HttpError('Network Error', 'ERR_NETWORK')

/** The body as JSON when it reads as JSON, otherwise its text (empty when there is none). */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The body of a 2xx answer, or the HttpError of any other status. */
export function settle(status: number, data: unknown): unknown {
  if (status < 200 || status > 299) {
    throw new HttpError(`Request failed with status code ${status}`, status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE', { status, data })
  }
  return data
}

/** The browser's exchange, also taking over what the page head sent early. */
export async function webExchange({ method, url, headers, body, timeout, early }: Exchange): Promise<unknown> {
  const abort = new AbortController()
  let timedOut = false
  const timer = timeout > 0 ? setTimeout(() => ((timedOut = true), abort.abort()), timeout) : undefined
  try {
    let res: Response
    let text: string
    try {
      if (early) {
        // Already on the wire: only the time-out can end it sooner.
        const gaveUp = new Promise<never>((_, reject) => abort.signal.addEventListener('abort', () => reject(new Error('timeout'))))
        res = await Promise.race([early, gaveUp])
      } else res = await fetch(url, { method, headers, body, signal: abort.signal })
      text = await res.text()
    } catch {
      // No answer, or its body broke off: the time-out or the network.
      throw timedOut ? timedOutError(timeout) : networkError()
    }
    return settle(res.status, parseBody(text))
  } finally {
    if (timer !== undefined) clearTimeout(timer)
  }
}

/**
 * The address as the web view would put it on the wire, with `[` and `]`
 * escaped: iOS escapes an address only when it holds no escape at all, so
 * the query would otherwise reach the server in two forms.
 */
export function nativeUrl(url: string, page: string): string {
  const u = new URL(url, page)
  const tail = u.pathname + u.search
  // The fragment never leaves the device.
  const head = u.href.slice(0, u.href.length - u.hash.length - tail.length)
  return head + tail.replace(/\[/g, '%5B').replace(/\]/g, '%5D')
}

function onPage(url: string, page: string): boolean {
  try {
    const u = new URL(url, page)
    const p = new URL(page)
    return u.protocol === p.protocol && u.host === p.host
  } catch {
    return false
  }
}

type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>

/**
 * The shells' exchange. A native request cannot be cancelled: our timer
 * decides the time-out and a late answer is dropped; the native time-outs sit
 * just beyond ours only so that an abandoned request ends too.
 */
export function nativeTransport(request: NativeRequest = (o) => CapacitorHttp.request(o), page: () => string = () => location.href): TransportService {
  return {
    async exchange(req) {
      // The page's own origin needs no preflight, and the demo's fake server
      // answers only inside the web view.
      if (req.early || onPage(req.url, page())) return webExchange(req)
      const { method, headers, body, timeout } = req
      let timedOut = false
      let timer: ReturnType<typeof setTimeout> | undefined
      let res: HttpResponse
      try {
        const options: HttpOptions = { url: nativeUrl(req.url, page()), method, headers, responseType: 'text' }
        // A string, never an object: the plugin would serialise an object again.
        if (body !== undefined) options.data = body
        if (timeout > 0) options.connectTimeout = options.readTimeout = Math.ceil(timeout) + 1000
        const sent = request(options)
        const gaveUp =
          timeout > 0 &&
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => ((timedOut = true), reject(new Error('timeout'))), timeout)
          })
        res = await (gaveUp ? Promise.race([sent, gaveUp]) : sent)
        if (typeof res?.status !== 'number') throw new Error('no answer')
      } catch {
        // An address it cannot send, no connection, or the time-out.
        throw timedOut ? timedOutError(timeout) : networkError()
      } finally {
        if (timer !== undefined) clearTimeout(timer)
      }
      // A JSON answer arrives parsed already; anything else as its text.
      const data = res.data === undefined ? '' : typeof res.data === 'string' ? parseBody(res.data) : res.data
      return settle(res.status, data)
    },
  }
}

export const transport = defineService<TransportService>('transport', { web: () => ({ exchange: webExchange }), native: () => nativeTransport() })
