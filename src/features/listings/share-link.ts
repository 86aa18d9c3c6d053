/**
 * The web address of a listing (`RecordShareLink`) and the share code that
 * travels in it. Opening the link shows the listing's detail screen with the
 * query `id` and `share_code`.
 */
import { shareURL } from '@/api/config'

const DETAIL_ROUTES = {
  consult: 'pages/home/consoltd',
  business: 'pages/home/businessdetail',
} as const

/** "consult" gives the consult listing's link; any other kind the business one. */
export function recordShareLink(type: string, id: string | number, shareCode: string | null | undefined, root: string = shareURL): string {
  const route = type === 'consult' ? DETAIL_ROUTES.consult : DETAIL_ROUTES.business
  // Encoded so a strange id or code can never add query fields or leave the route.
  const idText = encodeURIComponent(String(id ?? ''))
  const code = encodeURIComponent(String(shareCode ?? ''))
  return `${root}#/${route}?id=${idText}&share_code=${code}`
}

/** Share codes are letters, digits, "_" and "-". */
export function isShareCode(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value)
}

/**
 * The code a detail screen puts into its share links: the one of the link it
 * came by when that is a well-formed code, else the viewer's own, else none.
 */
export function chooseShareCode(fromLink: unknown, own: unknown): string {
  if (isShareCode(fromLink)) return fromLink
  return typeof own === 'string' || typeof own === 'number' ? String(own) : ''
}
