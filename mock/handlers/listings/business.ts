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
import { db, extendDb, type MockUser } from '../../db'
import { ok, open, paged } from '../../lib'
// The listing and detail tables seed first: this module adds to them.
import { SORT_KEYS, ids, inRegions, isListed, type SortKey } from './feed'
import { listingRoutes } from './routes'
import { collected, userById } from './detail'
import { serverTime, type MockBusiness } from '../../data/listings'
import type { MockUserProp } from '../../data/detail'
import {
  businessMessageSeed,
  businessRevealSeed,
  extraBusinessSeed,
  hotWordSeed,
  type MockBusinessMessage,
  type MockBusinessReveal,
} from '../../data/business'
import type { BusinessRecord, ContactCard, ListingUser } from '../../../src/api/records/listing'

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
}

const now = () => serverTime(new Date())

function businessById(id: unknown): MockBusiness | undefined {
  const text = String(id ?? '')
  if (!/^\d+$/.test(text)) return undefined
  return tables.businesses.find((b) => b.id === Number(text))
}

function contactOf(userId: number): ContactCard {
  const own = tables.users.find((u) => u.id === userId)
  if (own) return { phone: own.phone, wechat_number1: own.wechat_number1, wechat_number2: own.wechat_number2, qq_number: own.qq_number }
  const n = String(userId % 10000).padStart(4, '0')
  return { phone: `1390000${n}`, wechat_number1: `demo_biz_${userId}`, wechat_number2: '', qq_number: userId % 2 ? '' : `20${n}` }
}

function revealOf(user: MockUser | null, id: number): MockBusinessReveal | undefined {
  return user ? tables.businessReveals.find((r) => r.user_id === user.id && r.business_id === id) : undefined
}

function rowOf(b: MockBusiness): BusinessRecord {
  const { updated_at: _u, last_message_time: _l, industry_id: _i, ...record } = structuredClone(b)
  return { ...record, user: b.user ?? userById(b.user_id ?? 0) }
}

function detailFor(user: MockUser | null, b: MockBusiness): BusinessRecord {
  return { ...rowOf(b), is_free_view: revealOf(user, b.id) ? 1 : 0, is_collection: collected(user, 'business', b.id) ? 1 : 0 }
}

/** The feed and the search: a keyword in the title or the text, an industry, regions; newest first or by the asked key. */
export function businessPage(fields: Record<string, string>): MockBusiness[] {
  const keyword = String(fields.content ?? '')
  const industry = Number(fields.industry_id) || 0
  const regions = ids(fields.china_id)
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

  ...listingRoutes<MockBusiness, MockBusinessMessage>({
    path: 'business',
    idField: 'business_id',
    noun: '商机',
    rows: () => tables.businesses,
    byId: businessById,
    messages: {
      all: () => tables.businessMessages,
      replace: (rows) => {
        tables.businessMessages = rows
      },
      listingOf: (m) => m.business_id,
      add: (listingId, userId, text, at) => {
        tables.businessMessages.push({ id: tables.nextBusinessMessageId++, business_id: listingId, user_id: userId, message: text, created_at: at })
      },
    },
    reveals: {
      find: (userId, listingId) => tables.businessReveals.find((r) => r.user_id === userId && r.business_id === listingId),
      add: (userId, listingId, at) => {
        const reveal = { user_id: userId, business_id: listingId, at }
        tables.businessReveals.push(reveal)
        return reveal
      },
    },
    userProps: () => tables.userProps,
    contact: contactOf,
    detailFor,
    userById,
    contactAnswer: (card) => card,
    now,
  }),
]
