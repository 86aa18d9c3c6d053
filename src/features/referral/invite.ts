/**
 * The invitation link and the inviter's code in it. Invitation links look like
 * "<web root>#/pages/login/register?code=ABC123"; the code sits in a query,
 * which may itself follow a "#", and a query ends at the next "#".
 */
import { parseQuery, type Query } from '@/runtime/query'
import { shareURL } from '@/api/config'
import type { InviteKind } from '@/api'
import { isShareCode } from '@/features/listings'

/** The route of the web registration page that an invitation opens. */
const REGISTER_ROUTE = 'pages/login/register'

/**
 * The link every poster, QR code and copy carries. Only a
 * well-formed code goes in, encoded, so a strange one can never add fields
 * or leave the route; otherwise the link ends in "code=".
 */
export function inviteLink(shareCode: unknown, root: string = shareURL): string {
  const code = isShareCode(shareCode) ? encodeURIComponent(shareCode) : ''
  return `${root}#/${REGISTER_ROUTE}?code=${code}`
}

/** The code a name-card screen draws: the one it was opened with when well formed, else the viewer's own. */
export function nameCardCode(fromQuery: unknown, own: unknown): string {
  if (isShareCode(fromQuery)) return fromQuery
  return isShareCode(own) ? own : ''
}

const INVITE_KINDS: readonly InviteKind[] = ['register', 'succ', 'push']

/** The invited-list kind of a query; any other value names no list. */
export function inviteKind(value: unknown): InviteKind | null {
  return INVITE_KINDS.includes(value as InviteKind) ? (value as InviteKind) : null
}

/** The invited list's title: "成功邀请" for succ, "首次发布" for push, "邀请中" for anything else. */
export function invitedTitle(kind: unknown): string {
  if (kind === 'succ') return '成功邀请'
  if (kind === 'push') return '首次发布'
  return '邀请中'
}

/** A person's name as the invitation lists show it. */
export function invitedName(name: unknown): string {
  return typeof name === 'string' && name ? name : '暂无昵称'
}

/** The invitation code of a query: `code`, or `share_code` when `code` is absent or empty. */
export function inviteCodeOf(query: Query): string {
  return query.code || query.share_code || ''
}

/** The code found in a scanned text, or empty text when it carries none. */
export function inviteCodeFromScan(text: string): string {
  const segments = text.split('?').slice(1)
  for (const segment of segments) {
    const hash = segment.indexOf('#')
    const code = inviteCodeOf(parseQuery(hash >= 0 ? segment.slice(0, hash) : segment))
    if (code) return code
  }
  return ''
}
