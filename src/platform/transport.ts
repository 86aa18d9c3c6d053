/**
 * One exchange of the HTTP client on the wire. A browser sends it with
 * `fetch`. The phone shells send it through the native HTTP stack: their page
 * is not on the API's origin, so every request with the session headers would
 * cost a CORS preflight there first.
 */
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

/** The shells' exchange comes with the first request, so the web build starts without it. */
function nativeOnFirstUse(): TransportService {
  let impl: Promise<TransportService> | undefined
  return {
    async exchange(req) {
      impl ??= import('./transport-native').then((m) => m.nativeTransport())
      return (await impl).exchange(req)
    },
  }
}

export const transport = defineService<TransportService>('transport', { web: () => ({ exchange: webExchange }), native: nativeOnFirstUse })
