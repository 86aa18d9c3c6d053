/** Collecting a listing from its detail: the star's state and its toggle, which reloads the listing. */
import { computed } from 'vue'
import { api, done } from '@/api'
import { useBusy } from '@/common/busy'
import { isCollected } from './listing'
import { DETAIL_RULES, type DetailKind } from './detail-rules'
import { quietly } from './detail-ops'
import type { DetailListing } from './detail-listing'
import { showLoading } from '@/runtime/feedback'

export function useCollection(kind: DetailKind, shown: Pick<DetailListing, 'record' | 'viewerId' | 'owner' | 'hasToken' | 'loadListing'>) {
  const rules = DETAIL_RULES[kind]
  const { record: listing, viewerId, owner, hasToken, loadListing } = shown

  const collected = computed(() => !!listing.value && isCollected(listing.value))
  const collecting = useBusy()

  /** Visitors collect on the business detail; on the consult detail only a known viewer does. */
  const mayCollect = () => !owner.value && (rules.visitorsAct || (hasToken() && !!viewerId.value))

  function toggleCollect(): void {
    const l = listing.value
    if (!l || !mayCollect()) return
    quietly(
      collecting.run(async () => {
        showLoading({ title: '加载中' })
        const fields = { model_id: l.id, model_type: rules.modelType }
        if (await done(isCollected(l) ? api.delcollection(fields) : api.collection(fields))) await loadListing()
      }),
    )
  }

  return { collected, toggleCollect }
}
