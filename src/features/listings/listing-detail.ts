/**
 * The consult and the business detail's shared state and actions, composed
 * of their parts: the listing and its viewer, its messages, the contact, the
 * collection and the owner's actions. The screens differ only by
 * `DETAIL_RULES` and the server operations of `DETAIL_OPS`.
 */
import { reactive } from 'vue'
import { DETAIL_RULES, type DetailKind } from './detail-rules'
import { useDetailListing } from './detail-listing'
import { useListingMessages } from './listing-messages'
import { useContactReveal } from './contact-reveal'
import { useCollection } from './collection'
import { useOwnerActions } from './owner-actions'

export function useListingDetail(kind: DetailKind) {
  // The listing first: its load hook reads the id that the others' hooks use.
  const listing = useDetailListing(kind)
  const messages = useListingMessages(kind, listing)
  const contact = useContactReveal(kind, listing, messages)
  const collection = useCollection(kind, listing)
  const actions = useOwnerActions(kind, listing)
  // Each part unwrapped for templates; the parts above share their refs.
  return {
    kind,
    rules: DETAIL_RULES[kind],
    listing: reactive(listing),
    messages: reactive(messages),
    contact: reactive(contact),
    collection: reactive(collection),
    actions: reactive(actions),
  }
}

export type ListingDetail = ReturnType<typeof useListingDetail>
