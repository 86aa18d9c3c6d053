/** Prop kinds, their names and texts, and the routes of the props screens. */
import { PROP_KINDS } from '@/api/records/user'
import type { PropLog, UserProp } from '@/api/records/commerce'
import { buildUrl, isDigits } from '@/runtime/query'

export type PropKind = (typeof PROP_KINDS)[number]

export const PROP_NAMES: Record<PropKind, string> = {
  index_top: '首页置顶卡',
  category_top: '类目置顶卡',
  resource_show: '资源查看卡',
  resource_refresh: '资源刷新卡',
  resource_color: '资源变色卡',
  business_top: '商机置顶卡',
}

export const UNKNOWN_PROP = '未定义资源卡'

export function isPropKind(key: unknown): key is PropKind {
  return typeof key === 'string' && (PROP_KINDS as readonly string[]).includes(key)
}

export function propName(kind: unknown): string {
  return isPropKind(kind) ? PROP_NAMES[kind] : UNKNOWN_PROP
}

/** A kind's key is only ever letters, digits and "_"; anything else asks the server for nothing. */
export function isSafeKey(key: unknown): key is string {
  return typeof key === 'string' && /^[A-Za-z0-9_]+$/.test(key)
}

const SOURCES: Record<string, string> = {
  vip: '会员',
  buy: '购买',
  sign_give: '签到赠送',
  admin_give: '后台赠送',
  invite_register_give: '邀请注册赠送',
  invite_real_give: '实名认证赠送',
  invite_push_give: '发布赠送',
}

/** What follows "道具来源：". */
export function sourceText(source: unknown): string {
  return typeof source === 'string' && Object.prototype.hasOwnProperty.call(SOURCES, source) ? SOURCES[source]! : ''
}

export function isUsable(prop: Pick<UserProp, 'status'>): boolean {
  return prop.status === 1 || prop.status === '1'
}

/** "用于：商机《…》" for a log row with a title; empty without one. */
export function logTarget(log: Pick<PropLog, 'title' | 'model_type'>): string {
  if (!log.title) return ''
  const model = String(log.model_type ?? '')
  const kind = model.includes('Business') ? '商机' : model.includes('Consult') ? '资源' : ''
  return `用于：${kind}《${log.title}》`
}

export interface ApplyTarget {
  /** "consolt" applies to a consult listing, anything else to a business listing. */
  type: string
  /** The listing's id: digits only. */
  id: string
}

/** The applying road's listing, or null when the query holds no usable listing id. */
export function applyTarget(query: Record<string, string | undefined>): ApplyTarget | null {
  const id = query.id ?? ''
  if (!isDigits(id)) return null
  return { type: query.type ?? '', id }
}

export const SHOP_URL = '/pages/user/props/index'
export const USED_URL = '/pages/user/props/used'

export const offerListUrl = (kind: string) => buildUrl('pages/user/props/list', { type: kind, name: propName(kind) })
export const kindPropsUrl = (kind: string) => buildUrl('pages/user/props/my', { type: kind, name: propName(kind) })
export const applyUrl = (target: ApplyTarget, kind: string) =>
  buildUrl('pages/user/props/buyed', { type: target.type, id: target.id, proptype: kind, name: propName(kind) })

/** Where a row of my props leads: the applying screen when the user came from a listing. */
export function myPropsRowUrl(query: Record<string, string | undefined>, kind: string): string {
  const target = query.from === 'sendPage' ? applyTarget(query) : null
  return target ? applyUrl(target, kind) : kindPropsUrl(kind)
}

/** Price shown for the system: Android's, iOS's, or nothing elsewhere. */
export function priceFor(system: string, item: { android_price?: unknown; ios_price?: unknown }): string {
  const v = system === 'android' ? item.android_price : system === 'ios' ? item.ios_price : undefined
  return v === undefined || v === null ? '' : String(v)
}
