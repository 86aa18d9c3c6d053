/**
 * My publications: where each of the user's own listings stands, the owner's
 * buttons by state, the ways to edit and to props, and the VIP gate in front
 * of the business form.
 */
import type { BusinessRecord, ConsultRecord } from '@/api/records/listing'
import type { UserInfo, UserVip } from '@/api/records/user'
import { buildUrl } from '@/runtime/query'
import { isSet, isVip } from '@/common/record'
import { listingRegions, PUBLISH_BUSINESS_URL } from './publish'
import type { EditTarget } from './publish-regions'

type State = Pick<ConsultRecord, 'status' | 'user_status' | 'is_shelf'>

const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))

export type StateText = '资源已过期' | '已被管理员下架' | '已发布' | '审核中' | '审核失败' | '已下架' | ''

export interface CardState {
  /** The shelf or review text; '' when the review state has none. */
  text: StateText
  /** "审核失败": the info icon that opens the reason. */
  refused: boolean
  homeTop: boolean
  categoryTop: boolean
}

function reviewText(r: State): Pick<CardState, 'text' | 'refused'> {
  if (num(r.user_status) !== 1) return { text: '已下架', refused: false }
  const s = num(r.status)
  if (s === 1) return { text: '已发布', refused: false }
  if (s === 0) return { text: '审核中', refused: false }
  if (s === -1) return { text: '审核失败', refused: true }
  return { text: '', refused: false }
}

export function consultState(r: ConsultRecord): CardState {
  const shelf = num(r.is_shelf)
  if (shelf === -2) return { text: '资源已过期', refused: false, homeTop: false, categoryTop: false }
  if (shelf === -1) return { text: '已被管理员下架', refused: false, homeTop: false, categoryTop: false }
  return { ...reviewText(r), homeTop: isSet(r.index_top_time), categoryTop: isSet(r.category_top_time) }
}

/** A business card has no expiry text; its home-top badge shows whatever the state. */
export function businessState(r: BusinessRecord): CardState {
  const base = num(r.is_shelf) === -1 ? { text: '已被管理员下架' as const, refused: false } : reviewText(r)
  return { ...base, homeTop: isSet(r.index_top_time), categoryTop: false }
}

export type MineButton = '删除' | '下架' | '编辑' | '上架' | '道具'

function buttons(r: State, editable: boolean): MineButton[] {
  const live = num(r.status) === 1 && num(r.is_shelf) === 1
  const on = num(r.user_status) === 1
  const out: MineButton[] = ['删除']
  if (on && live) out.push('下架')
  if (editable) out.push('编辑')
  if (!on && live) out.push('上架')
  if (on && live) out.push('道具')
  return out
}

export function consultButtons(r: ConsultRecord): MineButton[] {
  return buttons(r, num(r.status) !== 0 && num(r.is_shelf) !== -1)
}

export function businessButtons(r: BusinessRecord): MineButton[] {
  return buttons(r, num(r.status) !== 0 && num(r.is_shelf) === 1)
}

/** The shelf button sends its own meaning: "上架" 1, "下架" -1. */
export function shelfValue(button: '上架' | '下架'): 1 | -1 {
  return button === '上架' ? 1 : -1
}

/** The list with `item` replaced by `next`, or without it when `next` is null; null when the item is no longer there. */
export function swapRow<T>(list: readonly T[], item: T, next: T | null): T[] | null {
  const i = list.indexOf(item)
  if (i < 0) return null
  const copy = [...list]
  if (next) copy.splice(i, 1, next)
  else copy.splice(i, 1)
  return copy
}

/** A card opens its listing unless an administrator removed it. */
export function opensListing(r: State): boolean {
  return num(r.is_shelf) !== -1
}

export function listingUrl(kind: 'consult' | 'business', id: number | string): string {
  return buildUrl(kind === 'consult' ? 'pages/home/consoltd' : 'pages/home/businessdetail', { id })
}

export function propsUrl(kind: 'consult' | 'business', id: number | string): string {
  return buildUrl('pages/user/props/cate', { from: 'sendPage', type: kind === 'consult' ? 'consolt' : 'business', id })
}

/** The edit screen's address and the region keys its opener writes first (empty text for none). */
export function mineEditTarget(kind: 'consult' | 'business', r: ConsultRecord | BusinessRecord): EditTarget {
  const regions = listingRegions(r)
  const keys = { cityObjArr: regions.entries.length ? JSON.stringify(regions.entries) : '', cityIdArr: regions.ids.length ? JSON.stringify(regions.ids) : '' }
  if (kind === 'consult') {
    const c = r as ConsultRecord
    const cateId = (Array.isArray(c.category) ? c.category : []).map((x) => x.id).join(',')
    return { url: buildUrl('pages/send/edit', { cateId, id: c.id, pid: c.big_category_id ?? '' }), ...keys }
  }
  return { url: buildUrl('pages/send/editbuness', { cateId: '', id: r.id }), ...keys }
}

export const VIP_URL = '/pages/user/vip'

export type BusinessGate = { go: string } | { dialog: string; confirmText: '前往升级' | '前往开通' }

/** Who may open the business form: a VIP whose plan grants publishing; the others are offered the VIP screen. */
export function businessGate(user: Pick<UserInfo, 'vip'> | null | undefined): BusinessGate {
  if (user && isVip(user)) {
    const vip = user.vip as UserVip
    if (Number(vip?.is_push_business) > 0) return { go: PUBLISH_BUSINESS_URL }
    return { dialog: '当前VIP不包含发布商机功能', confirmText: '前往升级' }
  }
  return { dialog: '此功能需要开通对应VIP功能方可使用', confirmText: '前往开通' }
}

export const EMPTY_TEXT = { consult: '您还未发布过合作信息', business: '您还未发布过商机信息' } as const
