/**
 * Business opportunities: the feed with keyword, industry and region
 * filters, the detail for one viewer, the server's picks, messages, the
 * contact reveal, the owner's switches, shelf and deletion; and the hot
 * search words of both kinds.
 *
 * A reveal succeeds for a free listing, for one this viewer revealed before,
 * or by spending one use of a resource viewing card; a visitor is asked to
 * sign in.
 */
import { db, extendDb, type MockUser } from '../db'
import { authed, fail, ok, open, paged } from '../lib'
// The listing and detail tables seed first: this module adds to them.
import { SORT_KEYS, inRegions, isListed, type SortKey } from './listings'
import './detail'
import { serverTime, type MockBusiness } from '../data/listings'
import type { MockUserProp } from '../data/detail'
import {
  businessMessageSeed,
  businessRevealSeed,
  extraBusinessSeed,
  hotWordSeed,
  type MockBusinessMessage,
  type MockBusinessReveal,
} from '../data/business'
import type { BusinessRecord, ContactCard, ListingMessage, ListingUser } from '../../src/api/records/listing'

type BusinessTables = {
  businessMessages: MockBusinessMessage[]
  businessReveals: MockBusinessReveal[]
  hotWords: ReturnType<typeof hotWordSeed>
  nextBusinessMessageId: number
}

const tables = extendDb((): BusinessTables => {
  const publishers = db.publishers as ListingUser[]
  const businesses = db.businesses as MockBusiness[]
  businesses.push(...extraBusinessSeed(publishers))
  const messages = businessMessageSeed(
    businesses.map((b) => b.id),
    [{ id: 1 }, ...publishers],
  )
  return {
    businessMessages: messages,
    businessReveals: businessRevealSeed(),
    hotWords: hotWordSeed(),
    nextBusinessMessageId: messages.length + 1,
  }
}) as unknown as BusinessTables & {
  businesses: MockBusiness[]
  publishers: ListingUser[]
  users: MockUser[]
  userProps: MockUserProp[]
  collections: Array<{ user_id: number; model_type: string; model_id: number }>
}

const now = () => serverTime(new Date())

/** Lets the next route answer (a path like "business/rand" is not a listing id). */
const passOn = () => undefined as unknown as Response

function businessById(id: unknown): MockBusiness | undefined {
  const text = String(id ?? '')
  if (!/^\d+$/.test(text)) return undefined
  return tables.businesses.find((b) => b.id === Number(text))
}

function userById(id: number): ListingUser | null {
  const own = tables.users.find((u) => u.id === id)
  if (own) {
    return {
      id: own.id,
      avatar: own.avatar,
      name: own.name,
      nick_name: own.name,
      job: own.job,
      company: own.company,
      company_abbreviation: own.company_abbreviation,
      is_real: own.is_real,
      is_job_valid: own.is_job_valid,
      is_company_valid: own.is_company_valid,
      vip: own.vip,
    }
  }
  return tables.publishers.find((p) => p.id === id) ?? null
}

function contactOf(userId: number): ContactCard {
  const own = tables.users.find((u) => u.id === userId)
  if (own) return { phone: own.phone, wechat_number1: own.wechat_number1, wechat_number2: own.wechat_number2, qq_number: own.qq_number }
  const n = String(userId % 10000).padStart(4, '0')
  return { phone: `1390000${n}`, wechat_number1: `demo_biz_${userId}`, wechat_number2: '', qq_number: userId % 2 ? '' : `20${n}` }
}

const isOwnerOf = (user: MockUser | null, b: MockBusiness) => !!user && b.user_id === user.id

/** What anyone but the owner may open: published, on the owner's shelf and not removed by an administrator. */
function visibleTo(user: MockUser | null, b: MockBusiness): boolean {
  return isOwnerOf(user, b) || (b.status === 1 && b.user_status === 1 && b.is_shelf !== -1)
}

function revealOf(user: MockUser | null, id: number): MockBusinessReveal | undefined {
  return user ? tables.businessReveals.find((r) => r.user_id === user.id && r.business_id === id) : undefined
}

function collected(user: MockUser | null, id: number): boolean {
  return !!user && tables.collections.some((c) => c.user_id === user.id && c.model_type === 'business' && c.model_id === id)
}

function rowOf(b: MockBusiness): BusinessRecord {
  const { updated_at: _u, last_message_time: _l, industry_id: _i, ...record } = structuredClone(b)
  return { ...record, user: b.user ?? userById(b.user_id ?? 0) }
}

function detailFor(user: MockUser | null, b: MockBusiness): BusinessRecord {
  return { ...rowOf(b), is_free_view: revealOf(user, b.id) ? 1 : 0, is_collection: collected(user, b.id) ? 1 : 0 }
}

function messageFor(m: MockBusinessMessage): ListingMessage {
  const author = userById(m.user_id)
  return {
    id: m.id,
    user_id: m.user_id,
    message: m.message,
    created_at: m.created_at,
    message_user: author ? { id: author.id, avatar: author.avatar ?? '', name: author.name ?? '', nick_name: author.nick_name ?? '', job: author.job ?? '' } : null,
  }
}

/** The feed and the search: a keyword in the title or the text, an industry, regions; newest first or by the asked key. */
export function businessPage(fields: Record<string, string>): MockBusiness[] {
  const keyword = String(fields.content ?? '')
  const industry = Number(fields.industry_id) || 0
  const regions = String(fields.china_id ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isFinite(n) && n > 0)
  const rows = tables.businesses.filter(
    (b) =>
      isListed(b) &&
      (!keyword.trim() || b.title.includes(keyword) || (b.content ?? '').includes(keyword)) &&
      (!industry || b.industry_id === industry) &&
      inRegions(b.china_std, regions),
  )
  const key = SORT_KEYS.find((k) => k === fields.order_by)
  const asc = fields.sort === 'asc' ? -1 : 1
  const by = (k: SortKey) => (a: MockBusiness, b: MockBusiness) => (a[k] < b[k] ? asc : a[k] > b[k] ? -asc : b.id - a.id)
  if (key) return rows.sort(by(key))
  // Without an order, listings with a running top prop come first.
  const newest = by('created_at')
  return rows.sort((a, b) => Number(!!b.index_top_time) - Number(!!a.index_top_time) || newest(a, b))
}

function ownBusiness(user: MockUser, id: unknown): MockBusiness | Response {
  const b = businessById(id)
  if (!b) return fail('该商机不存在或已删除', 404)
  if (!isOwnerOf(user, b)) return fail('无权操作此商机', 403)
  return b
}

const isOnOff = (v: unknown) => v === 1 || v === -1 || v === '1' || v === '-1'

/** Phone numbers and WeChat ids have no place in a message. */
const CONTACT_IN_TEXT = /1[3-9]\d{9}|微信|vx|wx[:：]|qq[:：]?\s*\d{5,}/i

export const businessHandlers = [
  open('get', 'hot-word', ({ fields }) => ok(tables.hotWords[fields.type === 'business' ? 'business' : 'consult'].map((w) => ({ ...w })))),

  open('get', 'business', ({ fields }) => ok(paged(businessPage(fields).map(rowOf), fields.page, fields.num))),

  // The server's own picks, whatever listing is shown.
  open('get', 'business/rand', () => {
    const listed = tables.businesses.filter(isListed)
    const start = listed.length ? Math.floor(Math.random() * listed.length) : 0
    const picked = [...listed.slice(start), ...listed.slice(0, start)].slice(0, 6)
    return ok(picked.map((b) => ({ id: b.id, title: b.title })))
  }),

  open('get', 'business/message', ({ fields }) => {
    const id = Number(fields.business_id)
    const rows = tables.businessMessages
      .filter((m) => m.business_id === id)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id))
    return ok(paged(rows.map(messageFor), fields.page, fields.num, { total: rows.length }))
  }),

  authed('post', 'business/message', ({ user, fields }) => {
    const b = businessById(fields.business_id)
    if (!b || !visibleTo(user, b)) return fail('该商机不存在或已下架', 404)
    if (b.is_open_message !== 1) return fail('发布者已关闭留言')
    const text = String(fields.message ?? '').trim()
    if (!text) return fail('请输入留言内容')
    if (text.length > 200) return fail('留言内容不能超过200字')
    if (CONTACT_IN_TEXT.test(text)) return fail('留言内容不能包含联系方式')
    tables.businessMessages.push({ id: tables.nextBusinessMessageId++, business_id: b.id, user_id: user.id, message: text, created_at: now() })
    b.last_message_time = now()
    return ok(null, '留言成功')
  }),

  authed<{ id: string }>('delete', 'business/message/:id', ({ user, params }) => {
    const i = tables.businessMessages.findIndex((m) => m.id === Number(params.id))
    if (i < 0) return fail('留言不存在或已删除', 404)
    const m = tables.businessMessages[i]!
    const b = businessById(m.business_id)
    if (m.user_id !== user.id && !(b && isOwnerOf(user, b))) return fail('无权删除此留言', 403)
    tables.businessMessages.splice(i, 1)
    return ok(null, '删除成功')
  }),

  authed('get', 'business/phone', ({ user, fields }) => {
    const b = businessById(fields.business_id)
    if (!b || !visibleTo(user, b)) return fail('该商机不存在或已下架', 404)
    let reveal = revealOf(user, b.id)
    if (!reveal && !isOwnerOf(user, b)) {
      if (b.is_free_show !== 1) {
        const card = tables.userProps.find((p) => p.user_id === user.id && p.type === 'resource_show' && p.status === 1 && p.surplus > 0)
        if (!card) return fail('您的资源查看卡已用完，购买后即可查看联系方式')
        card.surplus -= 1
        if (card.surplus <= 0) card.status = 2
      }
      reveal = { user_id: user.id, business_id: b.id, at: now() }
      tables.businessReveals.push(reveal)
    }
    return ok<ContactCard>({ ...contactOf(b.user_id ?? 0), last_show_time: reveal?.at ?? now() })
  }),

  open<{ id: string }>('get', 'business/:id', ({ params, user }) => {
    if (!/^\d+$/.test(params.id)) return passOn()
    const b = businessById(params.id)
    if (!b) return fail('该商机不存在或已删除', 404)
    if (!visibleTo(user, b)) return fail('该商机已下架', 404)
    if (!isOwnerOf(user, b)) b.show_number = (b.show_number ?? 0) + 1
    return ok(detailFor(user, b))
  }),

  authed<{ id: string }>('put', 'user/business/:id/open-message', ({ user, params, fields }) => {
    const b = ownBusiness(user, params.id)
    if (b instanceof Response) return b
    if (!isOnOff(fields.is_open_message)) return fail('参数错误')
    b.is_open_message = Number(fields.is_open_message)
    return ok(null, '')
  }),

  authed<{ id: string }>('put', 'user/business/:id/status', ({ user, params, fields }) => {
    const b = ownBusiness(user, params.id)
    if (b instanceof Response) return b
    if (!isOnOff(fields.user_status)) return fail('参数错误')
    if (b.status !== 1 || b.is_shelf !== 1) return fail('当前状态不能上下架')
    b.user_status = Number(fields.user_status)
    b.updated_at = now()
    return ok(null, Number(fields.user_status) === 1 ? '上架成功' : '下架成功')
  }),

  authed<{ id: string }>('put', 'user/business/:id/free-show', ({ user, params, fields }) => {
    const b = ownBusiness(user, params.id)
    if (b instanceof Response) return b
    if (!isOnOff(fields.status)) return fail('参数错误')
    if (!b.index_top_time) return fail('您需要置顶该资源后才能操作')
    b.is_free_show = Number(fields.status)
    return ok(null, '')
  }),

  authed<{ id: string }>('delete', 'user/business/:id', ({ user, params }) => {
    const b = ownBusiness(user, params.id)
    if (b instanceof Response) return b
    tables.businesses.splice(tables.businesses.indexOf(b), 1)
    tables.businessMessages = tables.businessMessages.filter((m) => m.business_id !== b.id)
    return ok(null, '删除成功')
  }),
]
