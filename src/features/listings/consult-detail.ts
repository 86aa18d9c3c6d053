/**
 * The rules of the consult listing's detail screen that need no screen: who
 * is the owner, what the footer and the owner's row offer, how a contact
 * reveal's answer is taken, who may delete a message or a template, and the
 * addresses the screen opens.
 */
import type { ConsultRecord, ListingMessage, MessageTemplate } from '@/api/records/listing'
import type { UserInfo } from '@/api/records/user'
import { buildUrl } from '@/runtime/query'
import { hasHomeTop, isFreeShow, isRevealed, ownerActions, shelfActionText } from './listing'
import type { EditTarget } from '@/features/publishing'
import { isSet } from '@/common/record'

type Id = string | number | null | undefined

const idText = (v: Id): string => (v === undefined || v === null ? '' : String(v))

/** The viewer owns the listing once both the viewer's id and the listing with its publisher have arrived. */
export function isOwner(viewerId: Id, listing: Pick<ConsultRecord, 'user_id' | 'user'> | null | undefined): boolean {
  if (!idText(viewerId) || !listing || !listing.user) return false
  const publisher = idText(listing.user_id ?? listing.user.id)
  return publisher !== '' && publisher === idText(viewerId)
}

/** Free text in messages needs a membership whose `custom_message` is above 0. */
export function allowsFreeText(user: Pick<UserInfo, 'vip'> | null | undefined): boolean {
  const vip = user?.vip
  if (!vip || !isSet(vip) || typeof vip !== 'object' || Array.isArray(vip)) return false
  return Number(vip.custom_message) > 0
}

export function contactButtonText(listing: ConsultRecord | null | undefined, owner: boolean): string {
  if (listing && isFreeShow(listing)) return '免费查看联系'
  if (owner) return '点击查看'
  if (listing && isRevealed(listing)) return '已查看，点击展开'
  return '立即查看联系'
}

export const PUBLICATIONS_URL = '/pages/user/send/index'
export const HOME_TOP_SHOP_URL = buildUrl('pages/user/props/list', { type: 'index_top', name: '首页置顶卡' })
export const PROPS_SHOP_URL = '/pages/user/props/index'
export const VIP_URL = '/pages/user/vip'

export interface OwnerRow {
  /** The free-contact switch can be turned only while a home-top prop is in force. */
  freeSwitchEnabled: boolean
  /** The buttons on the right, in their order. */
  buttons: Array<'删除' | '下架' | '上架' | '编辑' | '道具'>
}

export function ownerRow(listing: ConsultRecord): OwnerRow {
  const can = ownerActions(listing)
  const buttons: OwnerRow['buttons'] = ['删除']
  if (can.shelf) buttons.push(shelfActionText(listing))
  if (can.edit) buttons.push('编辑')
  if (can.props) buttons.push('道具')
  return { freeSwitchEnabled: hasHomeTop(listing), buttons }
}

/**
 * What the screen does with the answer of a contact reveal: open the card,
 * offer the props shop for a real refusal, or nothing. Codes 0 and 5002 pass
 * silently, 401 has already sent the user to sign-in, a failed request or a
 * body that is no envelope has no answer; and a screen that is no longer on
 * top (replaced by sign-in) shows no dialog. It reads the code itself: this
 * is the one refusal a screen answers with a dialog of its own.
 */
export type RevealReaction = 'open' | 'refused' | 'none'

export function revealReaction(answer: { code: number } | null | undefined, screenOnTop: boolean): RevealReaction {
  // A body without a code (a maintenance page, broken JSON) refused nothing: no dialog sends the user off to buy.
  if (!answer || typeof answer !== 'object' || !Number.isFinite(answer.code)) return 'none'
  if (answer.code === 200) return 'open'
  if (answer.code === 0 || answer.code === 401 || answer.code === 5002) return 'none'
  return screenOnTop ? 'refused' : 'none'
}

/** A message's "删除" shows to its author and to the listing's owner. */
export function canDeleteMessage(viewer: Pick<UserInfo, 'id'> | null | undefined, message: Pick<ListingMessage, 'user_id'>, owner: boolean): boolean {
  if (owner) return true
  return !!viewer && idText(viewer.id) !== '' && idText(viewer.id) === idText(message.user_id)
}

/** Rows are drawn only with their author. */
export function visibleMessages<T extends Pick<ListingMessage, 'message_user'>>(rows: T[]): T[] {
  return rows.filter((m) => isSet(m.message_user))
}

/** A template may carry its owner; only the viewer's own templates can be deleted. */
export type OwnedTemplate = MessageTemplate & { user_id?: number | string | null }

export function canDeleteTemplate(viewerId: Id, template: OwnedTemplate): boolean {
  const owner = idText(template.user_id)
  return owner !== '' && owner !== '0' && owner === idText(viewerId)
}

export function tagText(listing: Pick<ConsultRecord, 'tags'> | null | undefined): string {
  return Array.isArray(listing?.tags) ? listing.tags.join('/') : ''
}

export function pictures(listing: Pick<ConsultRecord, 'image'> | null | undefined): string[] {
  return Array.isArray(listing?.image) ? listing.image.filter((p) => isSet(p)) : []
}

export function consultDetailUrl(id: string | number): string {
  return buildUrl('pages/home/consoltd', { id })
}

export function publisherUrl(userId: string | number): string {
  return buildUrl('pages/user/home', { id: userId })
}

/** The edit screen's address and what it reads from storage. */
export function editTarget(listing: ConsultRecord): EditTarget {
  const regions = Array.isArray(listing.china_std) ? listing.china_std : []
  const cateId = (listing.category ?? []).map((c) => c.id).join(',')
  return {
    url: buildUrl('pages/send/edit', { cateId, id: listing.id, pid: listing.big_category_id ?? '' }),
    cityObjArr: regions.length ? JSON.stringify(regions) : '',
    cityIdArr: regions.length ? JSON.stringify(regions.map((r) => r.id)) : '',
  }
}
