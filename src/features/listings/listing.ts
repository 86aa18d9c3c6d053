/**
 * What a listing's codes and marks mean: where it stands, what its owner may
 * do with it, and which badges its card draws.
 */
import type { BusinessRecord, ConsultRecord, ListingUser } from '@/api/records/listing'
import { PlatformShelf, ReviewStatus, Switch, UserShelf } from '@/api/records/listing'
import { isOne, isSet } from '@/common/record'

type Listing = ConsultRecord | BusinessRecord

/** Only what the state tests read, so rows of any list can be asked. */
type ListingState = Pick<Listing, 'status' | 'user_status' | 'is_shelf'>

export const isPending = (r: ListingState): boolean => r.status === ReviewStatus.pending
export const isPublished = (r: ListingState): boolean => r.status === ReviewStatus.published

/** Any value but 1 (0, absent) counts as taken down by the owner. */
export const isOnOwnerShelf = (r: ListingState): boolean => r.user_status === UserShelf.on
export const isShelfNormal = (r: ListingState): boolean => r.is_shelf === PlatformShelf.normal
export const isRemovedByAdmin = (r: ListingState): boolean => r.is_shelf === PlatformShelf.removed

export const isFreeShow = (r: Pick<Listing, 'is_free_show'>): boolean => r.is_free_show === Switch.on
export const isMessageOpen = (r: Pick<Listing, 'is_open_message'>): boolean => r.is_open_message === Switch.on
export const isRevealed = (r: Pick<Listing, 'is_free_view'>): boolean => isSet(r.is_free_view)
export const isCollected = (r: Pick<Listing, 'is_collection'>): boolean => isSet(r.is_collection)

export const hasHomeTop = (r: Pick<Listing, 'index_top_time'>): boolean => isSet(r.index_top_time)
export const hasCategoryTop = (r: Pick<ConsultRecord, 'category_top_time'>): boolean => isSet(r.category_top_time)
export const hasColour = (r: Pick<Listing, 'resource_color_time'>): boolean => isSet(r.resource_color_time)
export const isRecommended = (r: Pick<Listing, 'is_recommend'>): boolean => isOne(r.is_recommend)

/** The owner's actions on a detail screen, by the listing's state. */
export interface OwnerActions {
  remove: boolean
  /** "下架" / "上架" */
  shelf: boolean
  edit: boolean
  props: boolean
}

export function ownerActions(r: ListingState): OwnerActions {
  const live = isPublished(r) && isShelfNormal(r)
  return {
    remove: true,
    shelf: live,
    edit: !isPending(r) && !isRemovedByAdmin(r),
    props: live,
  }
}

/** The shelf toggle's label: the action the owner can take next. */
export function shelfActionText(r: ListingState): '下架' | '上架' {
  return isOnOwnerShelf(r) ? '下架' : '上架'
}

/** The value `conStatus` sends to flip the owner's shelf state. */
export function nextUserStatus(r: ListingState): UserShelf {
  return isOnOwnerShelf(r) ? UserShelf.off : UserShelf.on
}

export const TITLE_RED = '#c9353f'

const VIP_COLOURS: Record<string, string> = { vip: '#6681fc', svip: '#fb6082' }

export interface PublisherBadges {
  /** The name's colour, or '' for the ordinary one. */
  nameColour: string
  /** "·" + abbreviation + job, or '' when both are empty. */
  suffix: string
  /** The VIP icon's address, or null when the publisher holds no membership. */
  vipIcon: string | null
  /** The provider badge: its own icon, '' for the app's default badge, null for none. */
  serviceIcon: string | null
  /** Company certified or real-name certified (drawn by the business cards only). */
  certified: boolean
}

function memberOf(user: ListingUser | null | undefined): { type?: string; icon?: string } | null {
  const vip = user?.vip
  if (!isSet(vip)) return null
  return typeof vip === 'object' && !Array.isArray(vip) ? (vip as { type?: string; icon?: string }) : {}
}

export function publisherBadges(user: ListingUser | null | undefined): PublisherBadges {
  const vip = memberOf(user)
  const service = user?.service
  const serviceIcon = isSet(service)
    ? (typeof service === 'object' && !Array.isArray(service) && isSet(service?.icon) ? String(service!.icon) : '')
    : null
  const abbr = isSet(user?.company_abbreviation) ? String(user!.company_abbreviation) : ''
  const job = isSet(user?.job) ? String(user!.job) : ''
  return {
    nameColour: vip ? (VIP_COLOURS[String(vip.type ?? '')] ?? '') : '',
    suffix: abbr || job ? '·' + abbr + job : '',
    vipIcon: vip ? String(vip.icon ?? '') : null,
    serviceIcon,
    certified: isSet(user?.is_company_valid) || isOne(user?.is_real),
  }
}

/** The title as the consult cards draw it: the company abbreviation in 【】 first. */
export function prefixedTitle(r: Pick<Listing, 'title' | 'user'>): string {
  const abbr = r.user?.company_abbreviation
  return (isSet(abbr) ? `【${abbr}】` : '') + (r.title ?? '')
}
