/**
 * The consult listing's detail: the listing for one viewer, recommendations,
 * messages and templates, the contact reveal, collecting, the owner's
 * switches and shelf, reporting and blocking, and the user's props.
 *
 * A reveal succeeds for the owner, for a free listing, for a listing this
 * viewer revealed before, or by spending one use of a resource viewing card;
 * anything else is refused with a message.
 */
import { db, extendDb, type MockUser } from '../../db'
import { authed, fail, ok, open, paged } from '../../lib'
// The listing tables seed first: this module's seed adjusts them.
import './feed'
import { listingRoutes } from './routes'
import { serverTime, type MockConsult } from '../../data/listings'
import {
  contactOf,
  messageSeed,
  OWN_TOPPED_CONSULT_ID,
  revealSeed,
  templateSeed,
  userPropSeed,
  type MockBlock,
  type MockCollection,
  type MockComplaint,
  type MockContact,
  type MockMessage,
  type MockReveal,
  type MockTemplate,
  type MockUserProp,
} from '../../data/detail'
import type { ConsultRecord, ContactCard, ListingUser } from '../../../src/api/records/listing'
import { recordVisit } from '../../data/centre'

/**
 * Rows of one viewer carry a `user_id`, and the lookups below match on it. `nextIds` is kept apart
 * from the rows, so deleting a message does not free its id for a later one.
 */
type DetailTables = {
  messages: MockMessage[]
  templates: MockTemplate[]
  reveals: MockReveal[]
  collections: MockCollection[]
  userProps: MockUserProp[]
  complaints: MockComplaint[]
  blacklist: MockBlock[]
  nextIds: { message: number; prop: number }
}

/**
 * The double cast adds tables this seed does not build (`consults`, `publishers`, `users`), so the
 * compiler cannot check that they are there; the `./feed` import has to run first to provide the
 * listing ones.
 */
const tables = extendDb((): DetailTables => {
  // Runs after the listing tables are seeded afresh.
  const consults = db.consults as MockConsult[]
  const topped = consults.find((c) => c.id === OWN_TOPPED_CONSULT_ID)
  // One hour back (60 × 60,000 ms). The feed's default order only tests whether `index_top_time`
  // is set, so any value lifts this listing above the untopped ones.
  if (topped) topped.index_top_time = serverTime(new Date(Date.now() - 60 * 60_000))
  const authors = [{ id: 1 }, ...(db.publishers as ListingUser[])]
  const messages = messageSeed(consults, authors)
  const props = userPropSeed()
  return {
    messages,
    templates: templateSeed(),
    reveals: revealSeed(),
    collections: [],
    userProps: props,
    complaints: [],
    blacklist: [],
    nextIds: { message: messages.length + 1, prop: props.length + 1 },
  }
}) as unknown as DetailTables & { consults: MockConsult[]; publishers: ListingUser[]; users: MockUser[] }

const now = () => serverTime(new Date())

function consultById(id: unknown): MockConsult | undefined {
  const n = Number(id)
  // Text such as "abc" becomes NaN and "12.5" is no integer; both give undefined, which callers
  // answer as a missing listing.
  return Number.isSafeInteger(n) ? tables.consults.find((c) => c.id === n) : undefined
}

/**
 * Copies field by field so that the account's phone, WeChat and QQ values never reach a listing's
 * public author. Spreading `user` here would expose them.
 */
function asListingUser(user: MockUser): ListingUser {
  return {
    id: user.id,
    avatar: user.avatar,
    name: user.name,
    nick_name: user.name,
    job: user.job,
    company: user.company,
    company_abbreviation: user.company_abbreviation,
    is_real: user.is_real,
    is_job_valid: user.is_job_valid,
    is_company_valid: user.is_company_valid,
    vip: user.vip,
  }
}

/** The listing author as the detail shows it: a registered user, else a seeded publisher. */
export function userById(id: number): ListingUser | null {
  // Registered users are searched first, so an account wins over a seeded publisher with the same
  // id. `contactCard` uses the same precedence, which keeps the author and the contact details in
  // step.
  const own = tables.users.find((u) => u.id === id)
  if (own) return asListingUser(own)
  return tables.publishers.find((p) => p.id === id) ?? null
}

function contactCard(userId: number): MockContact {
  const own = tables.users.find((u) => u.id === userId)
  if (own) return { phone: own.phone, wechat_number1: own.wechat_number1, wechat_number2: own.wechat_number2, qq_number: own.qq_number }
  return contactOf(userId)
}

function revealOf(user: MockUser | null, consultId: number): MockReveal | undefined {
  // A visitor has no reveals, so `detailFor` reports `is_free_view` as 0 for them.
  return user ? tables.reveals.find((r) => r.user_id === user.id && r.consult_id === consultId) : undefined
}

/**
 * The type is part of the match because consult and business ids are separate: collecting consult
 * 5 leaves business 5 uncollected. The business detail calls this too.
 */
export function collected(user: MockUser | null, type: string, id: number): boolean {
  return !!user && tables.collections.some((c) => c.user_id === user.id && c.model_type === type && c.model_id === id)
}

/** The server's own wording of a listing's age. */
function ageText(createdAt: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(createdAt ?? '')
  if (!m) return ''
  // `Date` counts months from 0, hence the minus one, and reads the parts in the local time zone
  // of the runtime.
  const at = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!)
  // A time in the future counts as 0 minutes, which the next line shows as 1. Further on, 150
  // minutes gives 2 hours, 1439 gives 23 hours and 3000 gives 2 days, each rounded down.
  const minutes = Math.max(0, Math.floor((Date.now() - at.getTime()) / 60_000))
  if (minutes < 60) return `${Math.max(1, minutes)}分钟前发布`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前发布`
  return `${Math.floor(minutes / (24 * 60))}天前发布`
}

function detailFor(user: MockUser | null, c: MockConsult): ConsultRecord {
  // Cloning keeps nested values such as `category` apart from the stored row. The three fields
  // pulled out here are left out of the answer.
  const { updated_at: _u, last_message_time: _l, industry_id: _i, ...record } = structuredClone(c)
  return {
    ...record,
    user: c.user ?? userById(c.user_id ?? 0),
    time_age: c.time_age || ageText(c.created_at),
    is_free_view: revealOf(user, c.id) ? 1 : 0,
    is_collection: collected(user, 'consult', c.id) ? 1 : 0,
  }
}

export const detailHandlers = [
  ...listingRoutes<MockConsult, MockMessage>({
    path: 'consult',
    idField: 'consult_id',
    noun: '资源',
    rows: () => tables.consults,
    byId: consultById,
    messages: {
      // A function rather than the array itself, because `replace` swaps in a new array; a
      // reference held from before would go on showing the old rows.
      all: () => tables.messages,
      replace: (rows) => {
        tables.messages = rows
      },
      listingOf: (m) => m.consult_id,
      add: (listingId, userId, text, at) => {
        tables.messages.push({ id: tables.nextIds.message++, consult_id: listingId, user_id: userId, message: text, created_at: at })
      },
    },
    reveals: {
      find: (userId, listingId) => tables.reveals.find((r) => r.user_id === userId && r.consult_id === listingId),
      add: (userId, listingId, at) => {
        const reveal = { user_id: userId, consult_id: listingId, at }
        tables.reveals.push(reveal)
        // Hands back the stored row, so the caller gets the same object that `find` will return
        // next time.
        return reveal
      },
    },
    userProps: () => tables.userProps,
    contact: contactCard,
    detailFor,
    userById,
    // The consult reveal answers its card one level deeper.
    contactAnswer: (card) => ({ data: card }),
    opened: (user, c) => recordVisit(user, 'consult', c.id),
    now,
  }),

  open<{ id: string }>('get', 'consult/:id/recommend', ({ params }) => {
    const c = consultById(params.id)
    if (!c) return fail('该资源不存在或已删除', 404)
    // The same three conditions as `isListed` in the feed, less the listing being viewed; a change
    // to one belongs in the other.
    const listed = tables.consults.filter((r) => r.id !== c.id && r.status === 1 && r.user_status === 1 && r.is_shelf === 1)
    const same = listed.filter((r) => r.big_category_id === c.big_category_id)
    // Listings of the same category fill the six places first and others only top them up: with 4
    // of the same category, 2 others follow.
    const picked = [...same, ...listed.filter((r) => r.big_category_id !== c.big_category_id)].slice(0, 6)
    return ok(picked.map((r) => ({ id: r.id, title: r.title, user: { id: r.user_id ?? 0, company_abbreviation: (r.user ?? userById(r.user_id ?? 0))?.company_abbreviation ?? '' } })))
  }),

  // The viewer's own templates after the platform's; without a session only the platform's.
  open('get', 'message/template', ({ request, fields }) => {
    const token = request.headers.get('Authorization') ?? ''
    // This route is open, so it resolves the session itself. An unknown token gives 0, which the
    // filter treats like no session.
    const viewer = token ? (db.tokens.get(token) ?? 0) : 0
    const rows = tables.templates.filter((t) => t.user_id === 0 || (viewer && t.user_id === viewer))
    // Missing, zero or non-numeric input gives 100, "500" is cut to 100 and "-3" is raised to 1.
    const num = Math.min(100, Math.max(1, Number(fields.num) || 100))
    return ok({ list: rows.slice(0, num).map((t) => ({ ...t })) })
  }),

  authed<{ id: string }>('get', 'message/template/:id', ({ user, params }) => {
    // Despite being a GET, this route deletes the template. Platform templates have `user_id` 0,
    // so the ownership check refuses them to ordinary users.
    const i = tables.templates.findIndex((t) => t.id === Number(params.id))
    if (i < 0) return fail('模板不存在或已删除', 404)
    if (tables.templates[i]!.user_id !== user.id) return fail('只能删除自己的模板', 403)
    tables.templates.splice(i, 1)
    return ok(null, '删除成功')
  }),

  authed('get', 'user/show-leave-user-link', ({ user, fields }) => {
    const author = Number(fields.leave_user_id)
    // The caller may see a contact only if that person left a message on one of the caller's own
    // consult listings. No viewing card is spent and no reveal is recorded.
    const mine = new Set(tables.consults.filter((c) => c.user_id === user.id).map((c) => c.id))
    const left = tables.messages.some((m) => m.user_id === author && mine.has(m.consult_id))
    if (!left) return fail('仅发布者可查看留言者的联系方式', 403)
    if (!userById(author)) return fail('该用户不存在', 404)
    return ok<ContactCard>({ ...contactCard(author) })
  }),

  authed('post', 'user/collection', ({ user, fields }) => {
    const type = String(fields.model_type ?? '')
    const id = Number(fields.model_id)
    if (type !== 'consult' && type !== 'business') return fail('收藏类型错误')
    const exists = type === 'consult' ? !!consultById(id) : (db.businesses as Array<{ id: number }>).some((b) => b.id === id)
    if (!exists) return fail('该资源不存在或已删除', 404)
    // Collecting twice still answers success but adds no second row, and the first `updated_at`
    // stays.
    if (!collected(user, type, id)) tables.collections.push({ user_id: user.id, model_type: type, model_id: id, updated_at: now() })
    return ok(null, '收藏成功')
  }),

  authed('delete', 'user/collection/type', ({ user, fields }) => {
    const type = String(fields.model_type ?? '')
    const id = Number(fields.model_id)
    // Removing something that was not collected changes nothing and also succeeds.
    tables.collections = tables.collections.filter((c) => !(c.user_id === user.id && c.model_type === type && c.model_id === id))
    return ok(null, '已取消收藏')
  }),

  authed('post', 'user-complaint', ({ user, fields }) => {
    tables.complaints.push({
      user_id: user.id,
      model_id: Number(fields.model_id),
      model_type: String(fields.model_type ?? ''),
      type: String(fields.type ?? ''),
      content: String(fields.content ?? ''),
    })
    return ok(null, '')
  }),

  authed('post', 'user/black', ({ user, fields }) => {
    const target = Number(fields.black_user_id)
    // A missing id becomes NaN and an empty one 0; both are refused here, before the self and
    // duplicate checks.
    if (!Number.isSafeInteger(target) || target <= 0) return fail('参数错误')
    if (target === user.id) return fail('不能拉黑自己')
    if (tables.blacklist.some((b) => b.user_id === user.id && b.black_user_id === target)) return ok(null, '已在黑名单中')
    tables.blacklist.push({ user_id: user.id, black_user_id: target, created_at: now() })
    return ok(null, '拉黑成功')
  }),

  authed('get', 'user/prop', ({ user, fields }) => {
    const type = String(fields.type ?? '')
    // Without a type, props of every type are returned, but only those with status 1. Filtering
    // comes before `paged`, so pages count just these rows.
    const rows = tables.userProps.filter((p) => p.user_id === user.id && (!type || p.type === type) && p.status === 1)
    return ok(paged(rows.map(({ user_id: _u, ...p }) => p), fields.page, fields.num))
  }),
]
