/**
 * The consult and the business detail's shared state and actions, composed
 * of their parts: the listing and its viewer, its messages, the contact, the
 * collection and the owner's actions. The screens differ only by
 * `DETAIL_RULES` and the server operations of `DETAIL_OPS`.
 */
import type { UnwrapNestedRefs } from 'vue'
import { DETAIL_RULES, type DetailKind } from './detail-rules'
import { useDetailListing } from './detail-listing'
import { useListingMessages } from './listing-messages'
import { useContactReveal } from './contact-reveal'
import { useCollection } from './collection'
import { useOwnerActions } from './owner-actions'

export type { OwnerAction } from './owner-actions'

export function useListingDetail(kind: DetailKind) {
  const rules = DETAIL_RULES[kind]
  // The listing first: its load hook reads the id that the others' hooks use.
  const shown = useDetailListing(kind)
  const messages = useListingMessages(kind, shown)
  const contact = useContactReveal(kind, shown, messages)
  const collection = useCollection(kind, shown)
  const actions = useOwnerActions(kind, shown)

  return {
    kind,
    rules,
    ...shown,
    row: actions.row,
    contactText: contact.contactText,
    collected: collection.collected,
    freeOn: actions.freeOn,
    messagesOpen: actions.messagesOpen,
    total: messages.total,
    messages: messages.paging,
    messageRows: messages.rows,
    templates: messages.templates,
    chosenTemplate: messages.chosenTemplate,
    composeShown: messages.composeShown,
    composeText: messages.composeText,
    contactShown: contact.contactShown,
    contactIsMessage: contact.contactIsMessage,
    contact: contact.contact,
    posting: messages.posting,
    ownerBusy: actions.actionBusy,
    freeBusy: actions.freeBusy,
    messageSwitchBusy: actions.messageSwitchBusy,
    onFreeRowTap: actions.onFreeRowTap,
    changeFree: actions.changeFree,
    changeMessagesOpen: actions.changeMessagesOpen,
    ownerAction: actions.ownerAction,
    deleteMessage: messages.deleteMessage,
    openAuthor: contact.openAuthor,
    toggleCollect: collection.toggleCollect,
    openCompose: messages.openCompose,
    onLockedBoxTap: messages.onLockedBoxTap,
    chooseTemplate: messages.chooseTemplate,
    deleteTemplate: messages.deleteTemplate,
    publish: messages.publish,
    reveal: contact.reveal,
    setComposeShown: messages.setComposeShown,
    setComposeText: messages.setComposeText,
    closeContact: contact.closeContact,
    copy: contact.copy,
    call: contact.call,
  }
}

export type ListingDetail = ReturnType<typeof useListingDetail>
/** What the shared pieces receive: the screen passes `reactive(useListingDetail(kind))`. */
export type DetailState = UnwrapNestedRefs<ListingDetail>
