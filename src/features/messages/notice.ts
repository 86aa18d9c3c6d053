/** The message tab's rules: the unread badge, the notice row, the list kinds and the notice id. */
import type { Notice, NoticeDigest } from '@/api/records/messages'
import { isDigits } from '@/runtime/query'
import { parseServerTime, timeFrom } from '@/common/time'

export const BADGE_CAP = 99

/** The badge text; empty hides the badge. */
export function badgeText(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return String(Math.min(n, BADGE_CAP))
}

const TAG = /<[^<>]*>/g
const NBSP = /&nbsp;/gi

/** A notice body as one line of text: every tag dropped, then every "&nbsp;". */
export function noticeText(html: unknown): string {
  return String(html ?? '')
    .replace(TAG, '')
    .replace(NBSP, '')
}

export interface NoticeRow {
  /** Server time text of the latest item; empty when there is none. */
  time: string
  text: string
  /** The id of the notice shown, for "noticeid"; null when the row shows a message or nothing. */
  noticeId: string | number | null
}

/** The row's time and text from a digest: a notice with a title wins over the message. */
export function noticeRow(digest: NoticeDigest | null | undefined, before: NoticeRow = { time: '', text: '', noticeId: null }): NoticeRow {
  let row: NoticeRow = { ...before, noticeId: null }
  const message = digest?.message
  if (message) row = { time: String(message.created_at ?? ''), text: String(message.title ?? ''), noticeId: null }
  const notice = digest?.notice
  if (notice && notice.title) row = { time: String(notice.created_at ?? ''), text: noticeText(notice.content), noticeId: notice.id ?? null }
  return row
}

export type ListKind = 'notice' | 'notify'

export const listKind = (type: unknown): ListKind => (type === 'notice' ? 'notice' : 'notify')

/** A notice id worth asking for: digits only, as text or a whole number. */
export function noticeId(id: unknown): string | null {
  return isDigits(id) ? String(id) : null
}

export type NoticeBody = Pick<Notice, 'title' | 'updated_at' | 'content'>

/** A notice's detail from an answer's `data`; null for anything but one record (nothing to show). */
export function noticeBody(data: unknown): NoticeBody | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Partial<Record<keyof NoticeBody, unknown>>
  return { title: String(d.title ?? ''), updated_at: String(d.updated_at ?? ''), content: String(d.content ?? '') }
}

export const isUnread = (item: { is_read?: unknown }): boolean => !item.is_read

const pad = (n: number) => String(n).padStart(2, '0')

/** The row's time: relative words up to a month back, the date "yyyy-mm-dd" beyond. */
export function rowTime(text: string, now: Date = new Date()): string {
  const at = parseServerTime(text)
  if (!at) return ''
  if (now.getTime() - at.getTime() < 30 * 86400_000) return timeFrom(text, now)
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}
