/**
 * The business tab's rules that need no screen: its two orders and who may
 * start publishing a business listing.
 */
import type { UserVip } from '@/api/records/user'

export const FIND_TABS = ['全部', '最新'] as const
export type FindTab = 0 | 1

export interface FindFilter {
  content: string
  order_by: 'updated_at' | 'last_message_time'
  sort: 'desc'
}

/** The feed never filters by keyword here; the search has its own screen. */
export function findFilter(tab: FindTab): FindFilter {
  return { content: '', order_by: tab === 0 ? 'updated_at' : 'last_message_time', sort: 'desc' }
}

export const BUSINESS_SEARCH_URL = '/pages/search/sjindex'
export const PUBLISH_BUSINESS_URL = '/pages/send/sj?cateId='

/**
 * What "发商机" leads to, checked in order: a session, a membership, then a
 * plan that includes publishing business listings.
 */
export type PublishGate = 'signin' | 'join' | 'publish' | 'upgrade'

export function publishGate(hasToken: boolean, isVip: boolean, vip: Pick<UserVip, 'is_push_business'> | null | undefined): PublishGate {
  if (!hasToken) return 'signin'
  if (!isVip) return 'join'
  return Number(vip?.is_push_business) > 0 ? 'publish' : 'upgrade'
}
