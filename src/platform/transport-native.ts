/** The phone shells' exchange, through Capacitor's native HTTP; loaded with the first request in a shell. */
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { networkError, parseBody, settle, timedOutError, webExchange, type TransportService } from './transport'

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
export function nativeTransport(request: NativeRequest = (o) => import('@capacitor/core').then((m) => m.CapacitorHttp.request(o)), page: () => string = () => location.href): TransportService {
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

