/**
 * What the owner of a listing does from its detail: the row with the
 * free-contact switch and the buttons its state allows (delete, take down or
 * put back, edit, props), the messages switch, and the `usedSuccess`
 * subscription that reloads the listing after a prop was applied to it.
 */
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { done } from '@/api'
import { saveSwitch, useBusy } from '@/common/busy'
import { isFreeShow, isMessageOpen, nextUserStatus } from './listing'
import { ownerRow, type OwnerRow } from './consult-detail'
import { openEditScreen } from '@/features/publishing'
import { DETAIL_RULES, editTargetOf, propsPageUrl, type DetailKind } from './detail-rules'
import { DETAIL_OPS, quietly, switchValue } from './detail-ops'
import type { DetailListing } from './detail-listing'
import { onUnload } from '@/runtime/hooks'
import { showLoading, showModal, showToast } from '@/runtime/feedback'
import { navigateBack, navigateTo } from '@/runtime/router'
import { bus } from '@/runtime/bus'

export type OwnerAction = OwnerRow['buttons'][number]

export function useOwnerActions(kind: DetailKind, shown: Pick<DetailListing, 'record' | 'owner' | 'loadListing'>) {
  const rules = DETAIL_RULES[kind]
  const ops = DETAIL_OPS[kind]
  const { record: listing, owner, loadListing } = shown

  /** The owner's row; null for anyone else. */
  const row = computed(() => (owner.value && listing.value ? ownerRow(listing.value as never) : null))

  // The owner's two switches show their saved state and go back to it when a change is refused.
  const freeOn = ref(false)
  const messagesOpen = ref(false)
  watch(
    () => listing.value,
    (l) => {
      freeOn.value = !!l && isFreeShow(l)
      messagesOpen.value = !!l && isMessageOpen(l)
    },
    { immediate: true },
  )

  const actionBusy = useBusy()
  const freeBusy = useBusy()
  const messageSwitchBusy = useBusy()

  // One subscription per open screen: applying a prop reloads the listing.
  let dropUsedSuccess: (() => void) | null = null
  function dropSubscription(): void {
    dropUsedSuccess?.()
    dropUsedSuccess = null
  }
  onUnload(dropSubscription)
  onBeforeUnmount(dropSubscription)

  function goProps(): void {
    if (!listing.value) return
    dropUsedSuccess ??= bus.on('usedSuccess', () => quietly(loadListing()))
    void navigateTo(propsPageUrl(kind, listing.value.id))
  }

  async function askToTop(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '您需要置顶该资源后才能操作', confirmText: '立即置顶' })
    if (confirm) goProps()
  }

  function onFreeRowTap(): void {
    if (rules.askToTopOnDisabledFree && row.value && !row.value.freeSwitchEnabled) void askToTop()
  }

  function changeFree(on: boolean): void {
    const l = listing.value
    if (!l) return
    saveSwitch(freeOn, freeBusy, isFreeShow(l), on, async () => {
      if (!(await done(ops.freeShow(l.id, on)))) return false
      l.is_free_show = switchValue(on)
      return true
    })
  }

  function changeMessagesOpen(on: boolean): void {
    const l = listing.value
    if (!l) return
    saveSwitch(messagesOpen, messageSwitchBusy, isMessageOpen(l), on, async () => {
      if (!(await done(ops.openMessages(l.id, on)))) return false
      l.is_open_message = switchValue(on)
      if (!on) showToast({ title: '您的留言已关闭', icon: 'none' })
      return true
    })
  }

  function ownerAction(action: OwnerAction): void {
    const l = listing.value
    if (!l) return
    if (action === '编辑') {
      openEditScreen(editTargetOf(kind, l))
      return
    }
    if (action === '道具') {
      goProps()
      return
    }
    quietly(
      actionBusy.run(async () => {
        if (action === '删除') {
          const { confirm } = await showModal({ title: '提示', content: '是否确认删除？' })
          if (!confirm) return
          showLoading({ title: '删除中' })
          if (await done(ops.remove(l.id))) await navigateBack(1)
          return
        }
        if (await done(ops.shelf(l.id, nextUserStatus(l)))) await loadListing()
      }),
    )
  }

  return {
    row,
    freeOn,
    messagesOpen,
    actionBusy,
    freeBusy,
    messageSwitchBusy,
    onFreeRowTap,
    changeFree,
    changeMessagesOpen,
    ownerAction,
  }
}
