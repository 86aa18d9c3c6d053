/**
 * The state and actions that the consult and the business detail share: the
 * viewer, the listing, messages with paging, templates, the owner's row and
 * switches, the reveal, composing, collecting, sharing, the poster and the
 * props subscription. The screens differ only by `DETAIL_RULES` and the
 * server operations chosen here by kind.
 */
import { computed, onBeforeUnmount, ref, watch, type UnwrapNestedRefs } from 'vue'
import { isFreeShow, isMessageOpen, nextUserStatus } from './listing'
import { saveSwitch, useBusy } from '@/common/busy'
import { ownerRow } from './consult-detail'
import { openEditScreen } from '@/features/publishing'
import { DETAIL_RULES, editTargetOf, propsPageUrl, type DetailKind } from './detail-rules'
import { DETAIL_OPS, quietly, switchValue } from './detail-ops'
import { useDetailListing } from './detail-listing'
import { useListingMessages } from './listing-messages'
import { useContactReveal } from './contact-reveal'
import { useCollection } from './collection'
import { onUnload } from '@/runtime/hooks'
import { showLoading, showModal, showToast } from '@/runtime/feedback'
import { navigateBack, navigateTo } from '@/runtime/router'
import { bus } from '@/runtime/bus'

export type OwnerAction = '删除' | '下架' | '上架' | '编辑' | '道具'

export function useListingDetail(kind: DetailKind) {
  const rules = DETAIL_RULES[kind]
  const ops = DETAIL_OPS[kind]
  const shown = useDetailListing(kind)
  const messages = useListingMessages(kind, shown)
  const contact = useContactReveal(kind, shown, messages)
  const collection = useCollection(kind, shown)
  const { listing, loadListing } = shown

  const row = computed(() => (listing.value ? ownerRow(listing.value as never) : null))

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

  const shareShown = ref(false)
  const posterShown = ref(false)

  const ownerBusy = useBusy()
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

  // The owner's row.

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
      const res = await ops.freeShow(l.id, on)
      if (res.code !== 200) return false
      l.is_free_show = switchValue(on)
      return true
    })
  }

  function changeMessagesOpen(on: boolean): void {
    const l = listing.value
    if (!l) return
    saveSwitch(messagesOpen, messageSwitchBusy, isMessageOpen(l), on, async () => {
      const res = await ops.openMessages(l.id, on)
      if (res.code !== 200) return false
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
      ownerBusy.run(async () => {
        if (action === '删除') {
          const { confirm } = await showModal({ title: '提示', content: '是否确认删除？' })
          if (!confirm) return
          showLoading({ title: '删除中' })
          const res = await ops.remove(l.id)
          if (res.code === 200) await navigateBack(1)
          return
        }
        const res = await ops.shelf(l.id, nextUserStatus(l))
        if (res.code === 200) await loadListing()
      }),
    )
  }

  function openShare(): void {
    shareShown.value = true
  }

  function openPoster(): void {
    shareShown.value = false
    posterShown.value = true
  }

  // The overlays' own closing, and the typed message, as the pieces report them.
  const setShareShown = (v: boolean) => void (shareShown.value = v)
  const closePoster = () => void (posterShown.value = false)

  return {
    kind,
    rules,
    ...shown,
    row,
    contactText: contact.contactText,
    collected: collection.collected,
    freeOn,
    messagesOpen,
    total: messages.total,
    messages: messages.paging,
    messageRows: messages.rows,
    templates: messages.templates,
    chosenTemplate: messages.chosenTemplate,
    composeShown: messages.composeShown,
    composeText: messages.composeText,
    shareShown,
    posterShown,
    contactShown: contact.contactShown,
    contactIsMessage: contact.contactIsMessage,
    contact: contact.contact,
    posting: messages.posting,
    ownerBusy,
    freeBusy,
    messageSwitchBusy,
    onFreeRowTap,
    changeFree,
    changeMessagesOpen,
    ownerAction,
    deleteMessage: messages.deleteMessage,
    openAuthor: contact.openAuthor,
    toggleCollect: collection.toggleCollect,
    openCompose: messages.openCompose,
    onLockedBoxTap: messages.onLockedBoxTap,
    chooseTemplate: messages.chooseTemplate,
    deleteTemplate: messages.deleteTemplate,
    publish: messages.publish,
    reveal: contact.reveal,
    openShare,
    openPoster,
    setComposeShown: messages.setComposeShown,
    setComposeText: messages.setComposeText,
    setShareShown,
    closeContact: contact.closeContact,
    closePoster,
  }
}

export type ListingDetail = ReturnType<typeof useListingDetail>
/** What the shared pieces receive: the screen passes `reactive(useListingDetail(kind))`. */
export type DetailState = UnwrapNestedRefs<ListingDetail>
