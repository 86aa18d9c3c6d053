/**
 * Route URLs: "/pages/a/b?x=1&y=2". Values are encoded when a URL is built and
 * decoded when it is read, so "&", "=" and "#" inside a value arrive whole.
 */

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export function buildQuery(query: QueryInput): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.join('&')
}

export function buildUrl(path: string, query: QueryInput = {}): string {
  const qs = buildQuery(query)
  const p = '/' + path.replace(/^\/+/, '')
  return qs ? `${p}?${qs}` : p
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads "a=1&b=2"; a pair without "=" gets an empty value, a later key wins. */
export function parseQuery(qs: string): Query {
  const out: Query = {}
  const text = qs.replace(/^\?/, '')
  if (!text) return out
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = safeDecode(eq >= 0 ? pair.slice(0, eq) : pair)
    if (!key) continue
    out[key] = eq >= 0 ? safeDecode(pair.slice(eq + 1)) : ''
  }
  return out
}

export interface ParsedUrl {
  /** Without the leading "/". */
  path: string
  query: Query
}

export function parseUrl(url: string): ParsedUrl {
  const hash = url.indexOf('#')
  const clean = hash >= 0 ? url.slice(0, hash) : url
  const q = clean.indexOf('?')
  const path = (q >= 0 ? clean.slice(0, q) : clean).replace(/^\/+/, '').replace(/\/+$/, '')
  return { path, query: q >= 0 ? parseQuery(clean.slice(q + 1)) : {} }
}

/** True when the text is a non-empty run of ASCII digits: the only ids taken from outside. */
export function isDigits(value: unknown): value is string {
  return typeof value === 'string' ? /^[0-9]+$/.test(value) : typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
}
