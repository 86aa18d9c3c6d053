/**
 * The account centre: collections and browse history, the blacklist,
 * feedback, a publisher's page, certification and account deletion.
 */
import type { RequestHandler } from 'msw'
import { db, extendDb, type MockUser } from '../../db'
import { authed, fail, ok, open, paged } from '../../lib'
// The collection and blacklist tables seed first: this module's seed adds to them.
import '../listings/detail'
import { serverTime, type MockBusiness, type MockConsult } from '../../data/listings'
import type { MockBlock, MockCollection } from '../../data/detail'
import { SEEDED_BLOCKED, type MockCertRequest, type MockVisit, centreTables } from '../../data/centre'
import type { CollectEntry, CollectedUser, ListingUser } from '../../../src/api/records/listing'

extendDb(() => {
  const now = Date.now()
  const at = (minutes: number) => serverTime(new Date(now - minutes * 60_000))
  const collections = db.collections as MockCollection[]
  collections.push(
    { user_id: 1, model_type: 'consult', model_id: 350, updated_at: at(40) },
    { user_id: 1, model_type: 'consult', model_id: 341, updated_at: at(300) },
    { user_id: 1, model_type: 'business', model_id: 116, updated_at: at(80) },
  )
  const blacklist = db.blacklist as MockBlock[]
  blacklist.push(...SEEDED_BLOCKED.map((id, i) => ({ user_id: 1, black_user_id: id, created_at: at(60 * 24 * (i + 1)) })))
  return {}
})

const tables = db as unknown as {
  users: MockUser[]
  tokens: Map<string, number>
  publishers: ListingUser[]
  consults: MockConsult[]
  businesses: MockBusiness[]
  collections: MockCollection[]
  blacklist: MockBlock[]
} & typeof centreTables

const now = () => serverTime(new Date())

function person(id: number): ListingUser | MockUser | undefined {
  return tables.users.find((u) => u.id === id) ?? tables.publishers.find((p) => p.id === id)
}

function cardUser(u: ListingUser | null | undefined): CollectedUser | null {
  return u ? { avatar: u.avatar ?? '', name: u.name ?? '', job: u.job ?? '' } : null
}

/** An entry as the lists send it; a listing that is gone leaves both records out. */
function entryOf(row: { model_type: 'consult' | 'business'; model_id: number; updated_at: string }): CollectEntry {
  const base = { model_type: row.model_type, model_id: row.model_id, updated_at: row.updated_at }
  if (row.model_type === 'consult') {
    const c = tables.consults.find((x) => x.id === row.model_id)
    return { ...base, consult: c ? { title: c.title, index_top_time: c.index_top_time ?? '', user: cardUser(c.user ?? person(c.user_id ?? 0)) } : null, business: null }
  }
  const b = tables.businesses.find((x) => x.id === row.model_id)
  return {
    ...base,
    consult: null,
    business: b ? { title: b.title, content: b.content ?? '', show_number: b.show_number ?? 0, user: cardUser(b.user ?? person(b.user_id ?? 0)) } : null,
  }
}

function modelType(value: unknown): 'consult' | 'business' | null {
  return value === 'consult' || value === 'business' ? value : null
}

const newestFirst = (a: { updated_at: string }, b: { updated_at: string }) => (a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : 0)

const isEmail = (v: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v)
const isIdCard = (v: string) => /^\d{17}[\dXx]$/.test(v)
const urls = (v: unknown) => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : [])

function latest(list: MockCertRequest[], user: MockUser): MockCertRequest | undefined {
  return list.filter((r) => r.user_id === user.id).at(-1)
}

export const centreHandlers: RequestHandler[] = [
  authed('get', 'user/collection', ({ user, fields }) => {
    const type = modelType(fields.model_type)
    if (!type) return fail('类型错误')
    const rows = tables.collections.filter((c) => c.user_id === user.id && c.model_type === type).sort(newestFirst)
    return ok(paged(rows.map(entryOf), fields.page, fields.num))
  }),

  authed('get', 'user/browse-records', ({ user, fields }) => {
    const type = modelType(fields.model_type)
    if (!type) return fail('类型错误')
    const rows = (tables.visits as MockVisit[]).filter((v) => v.user_id === user.id && v.model_type === type).sort(newestFirst)
    return ok(paged(rows.map(entryOf), fields.page, fields.num))
  }),

  authed('get', 'user/black', ({ user }) => {
    const rows = tables.blacklist.filter((b) => b.user_id === user.id)
    return ok(
      rows.map((b) => {
        const p = person(b.black_user_id)
        return { id: b.black_user_id, avatar: p?.avatar ?? '', nick_name: (p && 'nick_name' in p ? p.nick_name : '') || p?.name || `用户${b.black_user_id}` }
      }),
    )
  }),

  authed('post', 'user/black/sync', ({ user, fields }) => {
    if (!Array.isArray(fields.black_user_ids)) return fail('参数错误')
    const stay = new Set(fields.black_user_ids.map(Number))
    tables.blacklist = tables.blacklist.filter((b) => b.user_id !== user.id || stay.has(b.black_user_id))
    db.blacklist = tables.blacklist
    return ok(null, '')
  }),

  authed('post', 'user/feedback', ({ user, fields }) => {
    const content = String(fields.content ?? '')
    const phone = String(fields.phone ?? '')
    if (!content.trim()) return fail('请输入反馈意见')
    if (!phone.trim()) return fail('请输入联系方式')
    if (content.length > 2000) return fail('反馈内容过长')
    centreTables.feedback.push({ user_id: user.id, content, image: urls(fields.image), phone, created_at: now() })
    return ok(null, '')
  }),

  open('get', 'publish/info', ({ fields }) => {
    const id = Number(fields.publish_id)
    const p = Number.isSafeInteger(id) ? person(id) : undefined
    if (!p) return fail('该用户不存在', 404)
    const desc = [p.company_abbreviation || p.company, p.job].filter(Boolean).join(' · ') || '这位用户还没有介绍'
    return ok({ avatar: p.avatar ?? '', name: p.name || ('nick_name' in p ? p.nick_name : '') || '', desc })
  }),

  authed('post', 'user/real-name', ({ user, fields }) => {
    const name = String(fields.name ?? '').trim()
    const card = String(fields.id_card_no ?? '').trim()
    if (!name) return fail('请输入姓名')
    if (!card) return fail('请输入身份证号码')
    if (!isIdCard(card)) return fail('身份证号码格式不正确')
    centreTables.realNames.push({ user_id: user.id, name, id_card_tail: card.slice(-2), created_at: now() })
    return ok(null, '')
  }),

  authed('get', 'user/company/validate', ({ user }) => {
    const r = latest(centreTables.companyCerts, user)
    return ok(r ? { name: r.name, detail: r.detail[0] ?? '', status: r.status } : null)
  }),

  authed('post', 'user/company/validate', ({ user, fields }) => {
    const name = String(fields.name ?? '').trim()
    const detail = urls(fields.detail)
    if (!name) return fail('请输入企业注册名称')
    if (!detail.length) return fail('请上传营业执照扫描件')
    const r = latest(centreTables.companyCerts, user)
    if (r?.status === 0) return fail('您的企业认证正在审核中')
    centreTables.companyCerts.push({ user_id: user.id, name, detail, status: 0, created_at: now() })
    return ok(null, '')
  }),

  authed('get', 'user/job/validate', ({ user }) => {
    const r = latest(centreTables.jobCerts, user)
    return ok(r ? { name: r.name, email: r.email ?? '', status: r.status } : null)
  }),

  authed('post', 'user/job/validate', ({ user, fields }) => {
    const name = String(fields.name ?? '').trim()
    const email = String(fields.email ?? '').trim()
    const detail = urls(fields.detail)
    if (!name) return fail('请输入职位名称')
    if (!email) return fail('请输入企业邮箱')
    if (!isEmail(email)) return fail('邮箱格式不正确')
    if (!detail.length) return fail('请上传在职工牌扫描件')
    centreTables.jobCerts.push({ user_id: user.id, name, email, detail, status: 0, created_at: now() })
    return ok(null, '')
  }),

  // The account and its sessions go; the demo account comes back when the demo starts again.
  authed('delete', 'write-off', ({ user }) => {
    tables.users.splice(tables.users.indexOf(user), 1)
    for (const [token, id] of [...tables.tokens]) if (id === user.id) tables.tokens.delete(token)
    return ok(null, '')
  }),
]
