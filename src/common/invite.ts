/**
 * Reading an inviter's code from a scanned text. Invitation links look like
 * "<web root>#/pages/login/register?code=ABC123"; the code sits in a query,
 * which may itself follow a "#", and a query ends at the next "#".
 */
import { parseQuery, type Query } from '@/runtime/query'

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
