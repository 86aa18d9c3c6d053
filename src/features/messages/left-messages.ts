/** My left messages: the two tabs, each card's own kind and where its box leads. */
import type { OwnMessage } from '@/api/records/listing'
import { buildUrl, isDigits } from '@/runtime/query'

export type LeftKind = 'consult' | 'business'

export const LEFT_TABS: ReadonlyArray<{ kind: LeftKind; label: string }> = [
  { kind: 'consult', label: '资源' },
  { kind: 'business', label: '商机' },
]

/** A card as the screen holds it: the row and the kind of list it was loaded for. */
export interface LeftMessage extends OwnMessage {
  kind: LeftKind
}

export function tagRows(rows: readonly OwnMessage[] | null | undefined, kind: LeftKind): LeftMessage[] {
  return (Array.isArray(rows) ? rows : []).map((row) => ({ ...row, kind }))
}

/** The card's kind: the listing it carries decides; a card without one keeps the kind of its list. */
export function cardKind(row: LeftMessage): LeftKind {
  if (row.consult) return 'consult'
  if (row.business) return 'business'
  return row.kind
}

/** The text in the card's grey box. */
export function originalText(row: LeftMessage): string {
  if (row.consult) return String(row.consult.title ?? '')
  if (row.business) return String(row.business.content ?? '')
  return ''
}

/** The listing the box opens; null when the card carries no listing with a usable id. */
export function originalUrl(row: LeftMessage): string | null {
  const consultId: unknown = row.consult?.id
  if (isDigits(consultId)) return buildUrl('/pages/home/consoltd', { id: String(consultId) })
  const businessId: unknown = row.business?.id
  if (isDigits(businessId)) return buildUrl('/pages/home/businessdetail', { id: String(businessId) })
  return null
}
