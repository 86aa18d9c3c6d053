/**
 * The customer-service thread reads oldest first, newest at the bottom. The
 * server pages it newest first (page 1 holds the latest exchanges), so the
 * rows that paging gathers are reversed; older pages then land above. After
 * a question is sent page 1 is loaded afresh and merged: exchanges of older
 * pages already shown stay, the fresh copies (with any new answers) win, and
 * an exchange that shifted onto the next page is not shown twice.
 */
import type { ChatItem } from '@/api/records/messages'
import { parseServerTime } from '@/common/time'

/** What makes two rows the same exchange: the server's id, else when it was asked and what. */
export function chatKey(item: ChatItem): string {
  if (item.id !== undefined && item.id !== null && item.id !== '') return `#${item.id}`
  return `${item.created_at ?? ''}|${item.problem ?? ''}`
}

const when = (item: ChatItem): number => parseServerTime(item.created_at ?? '')?.getTime() ?? Number.NaN

/**
 * The thread to show, oldest first, from the one shown so far (oldest first)
 * and the rows paging holds now (newest first, page after page).
 */
export function chatThread(shown: readonly ChatItem[], loaded: readonly ChatItem[]): ChatItem[] {
  const fresh = [...loaded].reverse()
  const freshKeys = new Map(fresh.map((item) => [chatKey(item), item]))
  const byKey = new Map<string, ChatItem>()
  // Rows already shown keep their place unless a fresh copy replaces them.
  for (const item of shown) {
    const key = chatKey(item)
    byKey.set(key, freshKeys.get(key) ?? item)
  }
  for (const item of fresh) if (!byKey.has(chatKey(item))) byKey.set(chatKey(item), item)
  const merged = [...byKey.values()].map((item, index) => ({ item, index, at: when(item) }))
  // Time order; rows without a readable time and rows asked at the same second keep their order.
  merged.sort((a, b) => (Number.isNaN(a.at) || Number.isNaN(b.at) || a.at === b.at ? a.index - b.index : a.at - b.at))
  return merged.map((m) => m.item)
}

/** How many rows of `next` are not in `before`: an older page that adds none asks for the one after it. */
export function addedRows(before: readonly ChatItem[], next: readonly ChatItem[]): number {
  const keys = new Set(before.map(chatKey))
  return next.filter((item) => !keys.has(chatKey(item))).length
}

/** A question worth sending: some text other than blanks. */
export const sendable = (text: string): boolean => text.trim() !== ''
