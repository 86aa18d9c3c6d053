/**
 * Faults on demand, for the browser tests: one handler placed before all the
 * others answers the API as a broken network or server would, or hands the
 * request on and spoils the sound answer. Only test builds install it.
 */
import { delay, getResponse, http, HttpResponse, type RequestHandler } from 'msw'

export type FaultKind =
  /** No connection. */
  | 'offline'
  /** HTTP 500 with an HTML error page. */
  | 'http500'
  /** Never answers (the client's time-out ends it). */
  | 'timeout'
  /** 200 with a body that is not JSON. */
  | 'html'
  /** 200 with JSON that has no `code`. */
  | 'nocode'
  /** The sound answer with `data` of the wrong shape. */
  | 'shape'
  /** The sound answer with hostile rows mixed into every list. */
  | 'nullrow'
  /** The sound answer, late. */
  | 'slow'
  /** A refusal, late, and the request never reaches the fake server: taps can be counted without changing its data. */
  | 'held'

export interface FaultPlan {
  kind: FaultKind
  /** Only requests whose path contains this text; all API requests when empty. */
  match?: string
  /** Only these methods (upper case); all when empty. */
  methods?: string[]
  /** For `slow` and `held`: how long to hold the answer. */
  ms?: number
}

export interface SeenRequest {
  method: string
  path: string
  at: number
}

/** Rows that are not records, put around the sound ones. */
export const HOSTILE_ROWS: unknown[] = [null, 7, 'row', true, []]

/** Every list in `data` gets the hostile rows before, between and after its rows. */
export function spoilLists(value: unknown): unknown {
  if (Array.isArray(value)) {
    const out: unknown[] = [HOSTILE_ROWS[0]]
    value.forEach((row, i) => out.push(spoilLists(row), HOSTILE_ROWS[(i + 1) % HOSTILE_ROWS.length]))
    return out
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, spoilLists(v)]))
  }
  return value
}

/** A record where a list is due, a list where a record is due, null for the rest. */
export function misshape(data: unknown): unknown {
  if (Array.isArray(data)) return { list: 'none' }
  if (data && typeof data === 'object') {
    const d = data as Record<string, unknown>
    if ('list' in d) return { ...d, list: null }
    return [d]
  }
  return null
}

function applies(plan: FaultPlan, request: Request): boolean {
  const path = new URL(request.url).pathname
  if (!path.includes('/api/v1/')) return false
  if (plan.methods?.length && !plan.methods.includes(request.method)) return false
  return !plan.match || path.includes(plan.match)
}

/**
 * The fault layer over `handlers`: `plan()` is read at every request, and every
 * API request is written to `seen` so tests can count what reached the server.
 */
export function faultHandler(handlers: RequestHandler[], plan: () => FaultPlan | null, seen: SeenRequest[] = []): RequestHandler {
  return http.all('*', async ({ request }) => {
    const url = new URL(request.url)
    if (!url.pathname.includes('/api/v1/')) return undefined
    seen.push({ method: request.method, path: url.pathname.replace(/^.*\/api\/v1\//, ''), at: Date.now() })
    const p = plan()
    if (!p || !applies(p, request)) return undefined
    switch (p.kind) {
      case 'offline':
        return HttpResponse.error()
      case 'http500':
        return new HttpResponse('<html><body>Internal Server Error</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } })
      case 'timeout':
        await delay('infinite')
        return undefined
      case 'html':
        return new HttpResponse('<!doctype html><title>维护中</title>', { status: 200, headers: { 'Content-Type': 'text/html' } })
      case 'nocode':
        return HttpResponse.json({ message: '', data: null })
      case 'held':
        await delay(p.ms ?? 1500)
        return HttpResponse.json({ code: 400, message: '服务繁忙，请稍后再试', data: null })
      default:
        break
    }
    const sound = await getResponse(handlers, request)
    if (p.kind === 'slow') {
      await delay(p.ms ?? 1500)
      return sound
    }
    if (!sound || !(sound.headers.get('Content-Type') ?? '').includes('json')) return sound
    const body = (await sound.json()) as { code?: number; data?: unknown }
    const data = p.kind === 'shape' ? misshape(body.data) : spoilLists(body.data)
    return HttpResponse.json({ ...body, data }, { status: sound.status })
  })
}

/** What a test build shares with the browser tests: the plan they set and the requests seen. */
export interface FaultControl {
  plan: FaultPlan | null
  seen: SeenRequest[]
}

/** Puts the fault layer before `handlers`, steered through `window.__quorvaneFaults`. */
export function withTestFaults(handlers: RequestHandler[]): RequestHandler[] {
  const control: FaultControl = { plan: null, seen: [] }
  ;(globalThis as unknown as { __quorvaneFaults: FaultControl }).__quorvaneFaults = control
  return [faultHandler(handlers, () => control.plan, control.seen), ...handlers]
}
