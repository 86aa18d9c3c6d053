/**
 * What the two listing detail screens (consult and business) do differently,
 * in one table, and the rules that follow from it. Everything else the two
 * screens do alike lives in `useListingDetail` and the pieces of
 * `features/listings/components/`.
 */
import type { BusinessRecord, ConsultRecord, ListingMessage, ModelType } from '@/api/records/listing'
import { buildUrl } from '@/runtime/query'
import { HOME_TOP_SHOP_URL, PUBLICATIONS_URL, consultDetailUrl, editTarget as consultEditTarget } from './consult-detail'
import { hasCategoryTop, hasHomeTop } from './listing'
import type { EditTarget } from '@/features/publishing'

export type DetailKind = ModelType
export type AnyListing = ConsultRecord | BusinessRecord

export interface DetailRules {
  /** `model_type` of collecting and complaints, `type` of the share sheet and the poster. */
  modelType: ModelType
  /** The prop kind whose possession sends "我也要置顶" to the own publications. */
  topCard: 'index_top' | 'business_top'
  /** Messages and templates load for a visitor without a session too. */
  visitorsSeeMessages: boolean
  /** Composing, collecting and the reveal are offered to a visitor (the server's 401 then leads to sign-in). */
  visitorsAct: boolean
  /** Free text in messages for every viewer, not only members with `custom_message`. */
  freeTextForAll: boolean
  /** Tapping the disabled free-contact row offers to top the listing. */
  askToTopOnDisabledFree: boolean
  /** A category-top prop also raises the top note. */
  categoryTopNote: boolean
  /** The author name of a message row. */
  authorField: 'name' | 'nick_name'
  /** Recommendations carry "【abbreviation】" before their titles. */
  recommendPrefix: boolean
  recommendHeading: string
  /** An empty picture entry is drawn with the placeholder instead of skipped. */
  emptyPictureShown: boolean
}

export const DETAIL_RULES: Record<DetailKind, DetailRules> = {
  consult: {
    modelType: 'consult',
    topCard: 'index_top',
    visitorsSeeMessages: false,
    visitorsAct: false,
    freeTextForAll: false,
    askToTopOnDisabledFree: true,
    categoryTopNote: true,
    authorField: 'name',
    recommendPrefix: true,
    recommendHeading: '优质资源',
    emptyPictureShown: false,
  },
  business: {
    modelType: 'business',
    topCard: 'business_top',
    visitorsSeeMessages: true,
    visitorsAct: true,
    freeTextForAll: true,
    askToTopOnDisabledFree: false,
    categoryTopNote: false,
    authorField: 'nick_name',
    recommendPrefix: false,
    recommendHeading: '优质商机',
    emptyPictureShown: true,
  },
}

/** The sticky note over a topped listing, for everyone but its owner. */
export function topNoteShown(kind: DetailKind, listing: AnyListing | null | undefined, owner: boolean): boolean {
  if (!listing || owner) return false
  return hasHomeTop(listing) || (DETAIL_RULES[kind].categoryTopNote && hasCategoryTop(listing as ConsultRecord))
}

export const BUSINESS_PUBLICATIONS_URL = buildUrl('pages/user/send/index', { ac: 1 })
export const BUSINESS_TOP_SHOP_URL = buildUrl('pages/user/props/list', { type: 'business_top', name: '商机置顶卡' })

/** "我也要置顶": the viewer's own publications when a top card is at hand, else the card's shop page. */
export function topNoteUrl(kind: DetailKind, holdsTopCard: boolean): string {
  if (kind === 'business') return holdsTopCard ? BUSINESS_PUBLICATIONS_URL : BUSINESS_TOP_SHOP_URL
  return holdsTopCard ? PUBLICATIONS_URL : HOME_TOP_SHOP_URL
}

export function detailUrl(kind: DetailKind, id: string | number): string {
  return kind === 'business' ? buildUrl('pages/home/businessdetail', { id }) : consultDetailUrl(id)
}

/** The props screen that applies a prop to this listing. */
export function propsPageUrl(kind: DetailKind, id: string | number): string {
  return buildUrl('pages/user/props/cate', { from: 'sendPage', type: kind === 'business' ? 'business' : 'consolt', id })
}

/**
 * The edit screen and the regions it reads. Both kinds write the listing's
 * own regions ("" without any), so an edit never carries the regions of a
 * listing edited before.
 */
export function editTargetOf(kind: DetailKind, listing: AnyListing): EditTarget {
  if (kind === 'consult') return consultEditTarget(listing as ConsultRecord)
  const b = listing as BusinessRecord
  const regions = Array.isArray(b.china_std) ? b.china_std : []
  return {
    url: buildUrl('pages/send/editbuness', { cateId: b.category?.id ?? '', id: b.id }),
    cityObjArr: regions.length ? JSON.stringify(regions) : '',
    cityIdArr: regions.length ? JSON.stringify(regions.map((r) => r.id)) : '',
  }
}

export function authorName(kind: DetailKind, m: Pick<ListingMessage, 'message_user'>): string {
  const name = m.message_user?.[DETAIL_RULES[kind].authorField]
  return name ? String(name) : '未设置'
}
