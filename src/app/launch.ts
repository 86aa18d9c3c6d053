/**
 * What a link or a tapped notification asks the app to open. Both name a
 * listing by type and id; a link spells the consult type "consolt", a
 * notification "consult". Only an exact type and an all-digit id open a
 * listing, and the detail route is built with encoded values.
 */
import { buildUrl, isDigits } from '@/runtime/query'

/** Launch arguments as pairs: a key without "=" has the empty value, a later key wins, nothing is decoded. */
export type LaunchQuery = Record<string, string>

export interface PushExtras {
  type?: unknown
  mode_id?: unknown
}

export const CONSULT_DETAIL = '/pages/home/consoltd'
export const BUSINESS_DETAIL = '/pages/home/businessdetail'

export function parseLaunchQuery(text: unknown): LaunchQuery {
  const out: LaunchQuery = Object.create(null)
  if (typeof text !== 'string' || text === '') return out
  for (const pair of text.split('&')) {
    const parts = pair.split('=')
    // The text between the first and a second "=" is the value.
    out[parts[0]] = parts.length > 1 ? parts[1] : ''
  }
  return out
}

/** The extras when they are JSON text of an object (or already an object); null otherwise. */
export function parsePushExtras(extras: unknown): PushExtras | null {
  let value = extras
  if (typeof value === 'string') {
    if (value.trim() === '') return null
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  return value as PushExtras
}

function detail(path: string, id: unknown): string | null {
  if (!isDigits(id)) return null
  return buildUrl(path, { id: String(id) })
}

/** The detail screen a link opens, or null. */
export function launchRoute(query: LaunchQuery): string | null {
  const type = query.type
  if (type === 'consolt') return detail(CONSULT_DETAIL, query.id)
  if (type === 'business') return detail(BUSINESS_DETAIL, query.id)
  return null
}

/** The detail screen a tapped notification opens, or null. */
export function pushRoute(extras: PushExtras | null): string | null {
  if (!extras) return null
  if (extras.type === 'consult') return detail(CONSULT_DETAIL, extras.mode_id)
  if (extras.type === 'business') return detail(BUSINESS_DETAIL, extras.mode_id)
  return null
}
