/**
 * Search rules that need no screen: the two kinds with their history keys
 * and result addresses; the history's order; and the fields of a results
 * request.
 */
import type { Industry } from '@/api/records/user'
import type { RegionNode } from '@/region/server'
import { buildUrl } from '@/runtime/query'

export type SearchKind = 'consult' | 'business'

/** Where each kind keeps its history; its popular words are asked for by the kind itself. */
export const HISTORY_KEYS = { consult: 'historyArr', business: 'sjhistoryArr' } as const satisfies Record<SearchKind, string>

/**
 * The results screen for a word. The word is encoded into the route and
 * decoded once on arrival, so "A&B", "x&type=business" or "%" arrive as typed.
 */
export function resultsUrl(kind: SearchKind, word: string): string {
  return buildUrl('/pages/search/res', kind === 'business' ? { type: 'business', keyword: word } : { keyword: word })
}

/**
 * The stored history: an array of words, most recent first. Anything else
 * stored under the key (a cleared history, damaged text, other JSON) reads
 * as empty.
 */
export function readHistory(stored: string): string[] {
  if (!stored) return []
  try {
    const v: unknown = JSON.parse(stored)
    return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string') : []
  } catch {
    return []
  }
}

/** The word moves to the front, once; words are kept exactly as typed and the history has no limit. */
export function remember(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((w) => w !== word)]
}

/** "合作信息" and "找商机": the tab of a results screen. */
export const RESULT_TABS = [
  { kind: 'consult', label: '合作信息' },
  { kind: 'business', label: '找商机' },
] as const satisfies ReadonlyArray<{ kind: SearchKind; label: string }>

export function resultTabOf(type: string | undefined): SearchKind {
  return type === 'business' ? 'business' : 'consult'
}

export interface ResultChoice {
  keyword: string
  industry: Pick<Industry, 'id'> | null
  region: Pick<RegionNode, 'id'> | null
}

/** Neither kind sends an order; a field sent as empty text narrows nothing. */
export function resultFilter(kind: 'consult', c: ResultChoice): { title: string; industry_id: string; china_id: string }
export function resultFilter(kind: 'business', c: ResultChoice): { content: string; industry_id: string; china_id: string }
export function resultFilter(kind: SearchKind, c: ResultChoice): Record<string, string>
export function resultFilter(kind: SearchKind, c: ResultChoice): Record<string, string> {
  const narrow = { industry_id: c.industry ? String(c.industry.id) : '', china_id: c.region ? String(c.region.id) : '' }
  return kind === 'business' ? { content: c.keyword, ...narrow } : { title: c.keyword, ...narrow }
}
