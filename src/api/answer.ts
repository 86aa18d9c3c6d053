/**
 * The one way a screen reads an answer. By the time a request settles the
 * HTTP client has applied its rules: the loading indicators are hidden, the
 * server's message is shown, a code 401 has ended the session. What is left
 * is whether there is something to act on, so these never show anything and
 * never throw: a refused answer, a malformed one and a failed exchange all
 * come back as "nothing".
 *
 *   const card = await answer(api.publishInfo({ publish_id }))   // data; null when done without; undefined when not done
 *   if (await done(api.setInfo({ name })))  …                     // code 200 or not
 *   const got = await outcome(api.seePhone({ consult_id }))       // when a refusal matters
 */

/** Why there is nothing to act on: no 2xx answer at all (no connection, a time-out, an HTTP error), or an answer that is not a code 200. */
export type Failure = 'network' | 'refused'

/** As much of an answer as these read (an `ApiResponse`, or a paged answer). */
export interface Envelope<T> {
  code: number
  message?: string
  data?: T
}

export type Outcome<T> =
  | { ok: true; data: T; message: string }
  /** `code` and `message` are the answer's; NaN and "" when there was no answer or it had no code. */
  | { ok: false; failed: Failure; code: number; message: string }

function body(v: unknown): { code: number; message: string; data?: unknown } | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof Error || !('code' in v)) return null
  const { code, message, data } = v as { code: unknown; message?: unknown; data?: unknown }
  return { code: typeof code === 'number' ? code : NaN, message: typeof message === 'string' ? message : '', data }
}

/** What an answer that has arrived says. */
function judged<T>(settled: unknown): Outcome<T> {
  const res = body(settled)
  if (!res) return { ok: false, failed: 'refused', code: NaN, message: '' }
  if (res.code !== 200) return { ok: false, failed: 'refused', code: res.code, message: res.message }
  return { ok: true, data: res.data as T, message: res.message }
}

/** The whole story of one request, for the few callers that treat a refusal apart from a failure. */
export async function outcome<T>(request: PromiseLike<Envelope<T>>): Promise<Outcome<T>> {
  let settled: unknown
  try {
    settled = await request
  } catch (error) {
    // A request with `custom.catch` rejects a refusal with its body.
    const refusal = body(error)
    if (refusal) return { ok: false, failed: 'refused', code: refusal.code, message: refusal.message }
    return { ok: false, failed: 'network', code: NaN, message: '' }
  }
  return judged<T>(settled)
}

/**
 * The data of a code-200 answer: null when it came without any, undefined
 * for any other answer or a failed exchange. So `undefined` always means
 * "not done", and a screen that treats a done answer without data as done
 * still can.
 */
export async function answer<T>(request: PromiseLike<Envelope<T>>): Promise<T | null | undefined> {
  const got = await outcome(request)
  if (!got.ok) return undefined
  return got.data === undefined ? null : got.data
}

/**
 * `answer` for a body already in hand: for a list's fetch, which reads a
 * page's extras and hands the body on to paging (a failed request must still
 * reach paging as one).
 */
export function dataOf<T>(res: Envelope<T>): T | null | undefined {
  const got = judged<T>(res)
  if (!got.ok) return undefined
  return got.data === undefined ? null : got.data
}

/** Whether the server answered code 200: for the operations whose data nobody reads. */
export async function done(request: PromiseLike<Envelope<unknown>>): Promise<boolean> {
  return (await outcome(request)).ok
}
