/**
 * The home feed's rules that need no screen: the order tabs, the feed's
 * filter, the category grid's pages and where a banner leads.
 */
import type { Banner, Category } from '@/api/records/listing'
import type { RegionNode } from '@/region/server'
import { buildUrl, isDigits } from '@/runtime/query'
import { isWebUrl } from '@/platform/browser'

export const ORDER_TABS = ['全部', '最新发布', '最新活跃'] as const
export type OrderTab = 0 | 1 | 2

const ORDER_BY: Record<OrderTab, string | undefined> = { 0: undefined, 1: 'created_at', 2: 'last_message_time' }

export interface FeedFilter {
  order_by?: string
  china_id?: string
}

/** "全部" sends no order; a region is sent only while one is chosen. */
export function feedFilter(tab: OrderTab, region: Pick<RegionNode, 'id'> | null): FeedFilter {
  const f: FeedFilter = {}
  const order = ORDER_BY[tab]
  if (order) f.order_by = order
  if (region) f.china_id = String(region.id)
  return f
}

/** Consecutive pages of `size` in the server's order; the last holds the rest. */
export function gridPages<T>(items: readonly T[], size = 10): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size))
  return pages
}

/** The category page for a grid entry; the name travels encoded. */
export function categoryUrl(c: Pick<Category, 'id' | 'name'>): string {
  return buildUrl('/pages/home/secnav', { tit: c.name, cateid: c.id })
}

export type BannerTarget = { kind: 'browser'; url: string } | { kind: 'route'; url: string } | null

/**
 * What a banner tap opens. A web address opens in the system browser only
 * when it is http or https; a listing opens only by an all-digit id, and a
 * business listing only for members.
 */
export function bannerTarget(banner: Pick<Banner, 'type' | 'type_value'>, isVip: boolean): BannerTarget {
  const value = typeof banner.type_value === 'string' ? banner.type_value.trim() : banner.type_value
  switch (banner.type) {
    case 'url':
      return isWebUrl(value) ? { kind: 'browser', url: value } : null
    case 'consult':
      return isDigits(value) ? { kind: 'route', url: buildUrl('/pages/home/consoltd', { id: value }) } : null
    case 'business':
      return isVip && isDigits(value) ? { kind: 'route', url: buildUrl('/pages/home/businessdetail', { id: value }) } : null
    default:
      return null
  }
}
