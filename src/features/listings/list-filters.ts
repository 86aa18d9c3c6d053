/**
 * The filter state the category page and the search results share: the
 * industries, the chosen industry and region, which overlay is open, and the
 * measured header and search box. A tap on an overlay button first scrolls
 * to the search box (so the bar sits under the header), then toggles that
 * overlay and closes the other.
 */
import { ref } from 'vue'
import { answer, api } from '@/api'
import type { Industry } from '@/api/records/user'
import type { RegionNode } from '@/region/server'
import { pageScrollTo } from '@/runtime/hooks'
import { useMeasuredHeader, useStuckBar } from './sticky'

export type Overlay = '' | 'region' | 'industry'

export function useListFilters(ids: { header: string; searchBox: string }, delay = 500) {
  const industries = ref<Industry[]>([])
  const industry = ref<Industry | null>(null)
  const industryIndex = ref(-1)
  const region = ref<RegionNode | null>(null)
  const open = ref<Overlay>('')

  const header = useMeasuredHeader(ids.header, delay, 50)
  const searchBox = useMeasuredHeader(ids.searchBox, delay, 0)
  const bar = useStuckBar(header.offset)

  async function loadIndustries(): Promise<void> {
    // Without an answer the industry overlay stays empty.
    const list = await answer(api.industryLists())
    if (Array.isArray(list)) industries.value = list
  }

  function toggle(which: 'region' | 'industry'): void {
    pageScrollTo({ scrollTop: Math.floor(searchBox.ready.value ? searchBox.offset.value : 0), duration: 0 })
    open.value = open.value === which ? '' : which
  }

  function close(): void {
    open.value = ''
  }

  function chooseIndustry(item: Industry, index: number): void {
    industry.value = item
    industryIndex.value = index
    open.value = ''
  }

  function chooseRegion(node: RegionNode): void {
    region.value = node
    open.value = ''
  }

  /** Pull-down forgets the industry and the region. */
  function clearNarrowing(): void {
    industry.value = null
    industryIndex.value = -1
    region.value = null
  }

  return {
    industries,
    industry,
    industryIndex,
    region,
    open,
    headerHeight: header.offset,
    barReady: header.ready,
    barSlot: bar.slot,
    stuck: bar.stuck,
    loadIndustries,
    toggle,
    close,
    chooseIndustry,
    chooseRegion,
    clearNarrowing,
  }
}

export type ListFilters = ReturnType<typeof useListFilters>
