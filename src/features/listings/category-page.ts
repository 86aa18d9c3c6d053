/**
 * The category page's rules that need no screen: its chips, its two orders,
 * and the fields of each list request.
 */
import type { Category } from '@/api/records/listing'
import type { Industry } from '@/api/records/user'
import type { RegionNode } from '@/region/server'

export const CATEGORY_TABS = ['最近活跃', '最新发布'] as const
export type CategoryTab = 0 | 1

export interface Chip {
  id: number
  name: string
}

export const ALL_CHIP: Chip = { id: 0, name: '全部分类' }

/**
 * "全部分类" and the sub-categories of the entry whose id is `cateid`; no
 * chips when that entry is missing or has no children.
 */
export function chipsOf(answer: readonly Category[] | null | undefined, cateid: string): Chip[] {
  const entry = (Array.isArray(answer) ? answer : []).find((c) => String(c.id) === cateid)
  const children: Category[] = Array.isArray(entry?.all_children) ? entry.all_children : []
  return children.length ? [ALL_CHIP, ...children.map((c) => ({ id: c.id, name: c.name }))] : []
}

export interface CategoryChoice {
  cateid: string
  chips: readonly Chip[]
  chip: number
  tab: CategoryTab
  keyword: string
  industry: Pick<Industry, 'id'> | null
  region: Pick<RegionNode, 'id'> | null
}

export interface CategoryFilter {
  category_id: string
  order_by: 'last_message_time' | 'created_at'
  title: string
  industry_id: string
  china_id: string
}

/**
 * With chips, "全部分类" sends every sub-category's id and a sub-category
 * its own; without chips the top-level id goes. A field without a choice
 * goes as empty text, which narrows nothing.
 */
export function categoryFilter(c: CategoryChoice): CategoryFilter {
  let category = c.cateid
  if (c.chips.length) {
    const chosen = c.chips[c.chip]
    category =
      chosen && chosen.id !== ALL_CHIP.id
        ? String(chosen.id)
        : c.chips
            .filter((x) => x.id !== ALL_CHIP.id)
            .map((x) => x.id)
            .join(',')
  }
  return {
    category_id: category,
    order_by: c.tab === 0 ? 'last_message_time' : 'created_at',
    title: c.keyword,
    industry_id: c.industry ? String(c.industry.id) : '',
    china_id: c.region ? String(c.region.id) : '',
  }
}
