/**
 * The contact of a listing detail: the contact button's text, revealing the
 * publisher's contact (a refusal offers the props shop), the owner's look at
 * a message author's contact, and calling or copying a shown value.
 */
import { computed, ref } from 'vue'
import { answer, api } from '@/api'
import type { ContactCard, ListingMessage } from '@/api/records/listing'
import { useBusy } from '@/common/busy'
import { PROPS_SHOP_URL, contactButtonText, revealReaction } from './consult-detail'
import { DETAIL_RULES, type DetailKind } from './detail-rules'
import { DETAIL_OPS, quietly, type RevealAnswer } from './detail-ops'
import type { DetailListing } from './detail-listing'
import type { ListingMessages } from './listing-messages'
import { showLoading, showModal, showToast } from '@/runtime/feedback'
import { navigateTo } from '@/runtime/router'
import { clipboard } from '@/platform/clipboard'
import { phone } from '@/platform/phone'

export function useContactReveal(
  kind: DetailKind,
  shown: Pick<DetailListing, 'id' | 'record' | 'viewerId' | 'owner' | 'hasToken' | 'onTop'>,
  messages: Pick<ListingMessages, 'reload'>,
) {
  const rules = DETAIL_RULES[kind]
  const ops = DETAIL_OPS[kind]
  const { id, record: listing, viewerId, owner, hasToken, onTop } = shown

  const cardShown = ref(false)
  /** The card is a message author's, not the publisher's. */
  const ofMessage = ref(false)
  const card = ref<ContactCard | null>(null)
  const buttonText = computed(() => contactButtonText(listing.value as never, owner.value))

  // One reveal or author look at a time: each may spend or ask something of the server.
  const revealing = useBusy()

  function showCard(shownCard: ContactCard | null, isMessage: boolean): void {
    card.value = shownCard
    ofMessage.value = isMessage
    cardShown.value = true
  }

  function reveal(): void {
    quietly(
      revealing.run(async () => {
        if (!rules.visitorsAct) {
          // Without a token the user record is asked for anyway: its 401 leads to sign-in.
          if (!hasToken()) await api.getuserInfo()
          if (!viewerId.value) return
        }
        const l = listing.value
        // The consult detail waits for its listing; the business one asks by the screen's id.
        if (owner.value || (!l && !rules.visitorsAct)) return
        showLoading({ title: '加载中' })
        let answer: RevealAnswer | null = null
        try {
          answer = await ops.reveal(l ? l.id : id.value)
        } catch {
          answer = null
        }
        const reaction = revealReaction(answer?.res, onTop())
        if (reaction === 'open' && answer) {
          showCard(answer.card, false)
          if (hasToken()) {
            if (l) l.is_free_view = 1
            quietly(messages.reload())
          }
        } else if (reaction === 'refused' && answer) {
          const { confirm } = await showModal({ title: '提示', content: answer.res.message, confirmText: '去购买' })
          if (confirm) void navigateTo(PROPS_SHOP_URL)
        }
      }),
    )
  }

  function openAuthor(m: ListingMessage): void {
    if (!owner.value) {
      showToast({ title: '仅发布者可见', icon: 'none' })
      return
    }
    quietly(
      revealing.run(async () => {
        const card = await answer(api.getContact({ leave_user_id: m.user_id }))
        if (card !== undefined) showCard(card, true)
      }),
    )
  }

  const close = () => void (cardShown.value = false)

  async function copy(value: string): Promise<void> {
    if (!value) return
    try {
      await clipboard.setText(value)
      // What the phone's own clipboard notice says; a browser shows none.
      showToast({ title: '内容已复制', icon: 'none' })
    } catch (err) {
      showToast({ title: (err as Error)?.message || '复制失败', icon: 'none' })
    }
  }

  async function call(value: string): Promise<void> {
    try {
      await phone.call(value)
    } catch (err) {
      showToast({ title: (err as Error)?.message || '拨号失败', icon: 'none' })
    }
  }

  return {
    cardShown,
    ofMessage,
    card,
    buttonText,
    reveal,
    openAuthor,
    close,
    copy,
    call,
  }
}
