/**
 * Publishing: tags, the user's own listings (list, publish, edit, shelf,
 * delete) and the demo object store on the same origin, which takes the
 * browser-form uploads under the policy the account handlers sign, keeps the
 * bytes and serves them at the returned URL.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { db, type MockUser } from '../../db'
import { authed, fail, newestFirst, ok, open, paged } from '../../lib'
import { publishTables, tagsFor } from '../../data/publish'
import { serverTime, type MockBusiness, type MockConsult } from '../../data/listings'
import type { Category, ListingRegion } from '../../../src/api/records/listing'
import type { RegionNode } from '../../../src/region/server'
import type { RegionProvince } from '../../../src/region/tree'
import carried from '../../../src/region/regions.json'
import { DEMO_OSS_PATH } from '../sign-in/session'
import { serverRegions } from '../regions'

/**
 * The limit is 10,485,760 bytes. A file of exactly that size passes, and the limit holds even when
 * a policy carries no size condition of its own.
 */
const MAX_BYTES = 10 * 1024 * 1024

/**
 * Store errors are XML with a real HTTP status, unlike the other handlers here, which answer
 * through fail. The code and message go into the XML as they stand, so callers must pass text free
 * of markup characters.
 */
function storeRefusal(status: number, code: string, message: string): Response {
  return new HttpResponse(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`, {
    status,
    headers: { 'Content-Type': 'application/xml' },
  })
}

interface PolicyDoc {
  expiration?: string
  conditions?: unknown[]
}

/**
 * atob yields one character per byte, so the bytes are rebuilt and decoded as UTF-8 before
 * parsing; parsing the atob text directly would garble anything beyond ASCII. Bad base64 and bad
 * JSON both end in the catch and come back as null.
 */
function readPolicyDoc(text: string): PolicyDoc | null {
  try {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
    const doc = JSON.parse(new TextDecoder().decode(bytes)) as unknown
    // JSON such as 5 or null parses without error but is no document, so it counts as unreadable
    // too.
    return typeof doc === 'object' && doc !== null ? (doc as PolicyDoc) : null
  } catch {
    return null
  }
}

/** What the store checks of a signed policy: still valid, the key under its prefix, the size in its range. */
function policyRefusal(doc: PolicyDoc, key: string, size: number): string | null {
  const expires = Date.parse(doc.expiration ?? '')
  // A missing or unreadable expiration parses to NaN and is refused as expired, so a policy
  // without a date never passes.
  if (!Number.isFinite(expires) || expires < Date.now()) return 'Invalid according to Policy: Policy expired.'
  for (const c of doc.conditions ?? []) {
    // Conditions written as objects are skipped; of the array form, the two kinds below are
    // enforced.
    if (!Array.isArray(c)) continue
    if (c[0] === 'starts-with' && c[1] === '$key' && !key.startsWith(String(c[2] ?? ''))) return 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", ...]'
    // Both bounds are inclusive: with a range of 1 to 100, sizes 1 and 100 pass while 0 and 101
    // are refused.
    if (c[0] === 'content-length-range' && (size < Number(c[1]) || size > Number(c[2]))) return 'Your proposed upload exceeds the maximum allowed size.'
  }
  return null
}

/**
 * The plus sign makes an empty segment fail, so a key with a leading, trailing or doubled slash is
 * refused.
 */
const KEY_SEGMENT = /^[A-Za-z0-9._-]+$/

/**
 * The order of the checks decides which error the client sees: form, key id and signature, policy,
 * file, field order, object name. The bytes are read only after those, because the policy's size
 * condition needs their count, and nothing is stored until the last check has passed.
 */
async function storePost(request: Request): Promise<Response> {
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return storeRefusal(400, 'InvalidArgument', 'multipart form expected')
  }
  // A field that is absent, or that holds a file instead of text, reads as blank.
  const field = (name: string) => {
    const v = form.get(name)
    return typeof v === 'string' ? v : ''
  }
  if (!field('OSSAccessKeyId') || !field('signature')) return storeRefusal(403, 'AccessDenied', 'The request signature we calculated does not match.')
  const doc = readPolicyDoc(field('policy'))
  if (!doc) return storeRefusal(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.')
  const file = form.get('file')
  if (!file || typeof file === 'string') return storeRefusal(400, 'InvalidArgument', 'file expected')
  // The store ignores every field after the file.
  const names = [...form.keys()]
  // FormData keeps the order in which fields were sent, while form.get finds a field anywhere.
  // Without this check a key sent after the file would still be accepted.
  if (names[names.length - 1] !== 'file') return storeRefusal(400, 'InvalidArgument', 'file must be the last form field')
  const key = field('key')
  // Segments made only of dots are refused on top of the pattern: "img/a.png" passes,
  // "img/../a.png" fails at its middle segment.
  if (!key || !key.split('/').every((s) => KEY_SEGMENT.test(s) && !/^\.+$/.test(s))) return storeRefusal(400, 'InvalidObjectName', 'The object name is not valid.')
  const bytes = new Uint8Array(await file.arrayBuffer())
  const refused = policyRefusal(doc, key, bytes.length)
  if (refused) return storeRefusal(403, 'AccessDenied', refused)
  if (bytes.length > MAX_BYTES) return storeRefusal(400, 'EntityTooLarge', 'file too large')
  // A second upload under the same key replaces the first. storeGet later serves the type recorded
  // here, so a file without one gets the generic binary type.
  publishTables.objects.set(key, { type: file.type || 'application/octet-stream', bytes })
  // The form asks for its success status as text. Only "200" brings a JSON body; otherwise the
  // reply is an empty 204.
  if (field('success_action_status') === '200') return HttpResponse.json({ Status: 'OK' }, { status: 200 })
  return new HttpResponse(null, { status: 204 })
}

/**
 * Turns the URL path back into the key storePost saved under. The 2 added to the slice covers the
 * slashes on either side of the store path: if that path were "oss", "/oss/a/b.png" would be cut
 * at 5, leaving "a/b.png". A malformed escape such as "%zz" makes decodeURIComponent throw, which
 * becomes a 400 rather than a missing key.
 */
function storeGet(request: Request): Response {
  const path = new URL(request.url).pathname
  const at = path.indexOf(`/${DEMO_OSS_PATH}/`)
  let key: string
  try {
    key = path
      .slice(at + DEMO_OSS_PATH.length + 2)
      .split('/')
      .map((s) => decodeURIComponent(s))
      .join('/')
  } catch {
    return storeRefusal(400, 'InvalidObjectName', 'The object name is not valid.')
  }
  const found = publishTables.objects.get(key)
  if (!found) return storeRefusal(404, 'NoSuchKey', 'The specified key does not exist.')
  return new HttpResponse(found.bytes as BodyInit, { headers: { 'Content-Type': found.type, 'Cache-Control': 'max-age=3600' } })
}

const now = () => serverTime(new Date())
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Filled on the first lookup and kept while the module is loaded, so the region tree is walked
 * once.
 */
let regionIndex: Map<number, ListingRegion> | undefined

/** Every region the server lists, by id, with the nationwide entry. */
function regionsById(): Map<number, ListingRegion> {
  if (!regionIndex) {
    regionIndex = new Map([[100000, { id: 100000, name: '全国' }]])
    // Only the children of each top node are added. An id that exists solely at the top level is
    // therefore unknown to regionsOf.
    for (const g of serverRegions(carried as RegionProvince[]) as RegionNode[]) for (const c of g.children ?? []) regionIndex.set(c.id, { id: c.id, name: c.name })
  }
  return regionIndex
}

/** The regions of "a,b,c", in order, or null when one is unknown or none is given. */
function regionsOf(text: unknown): ListingRegion[] | null {
  // Going through String lets a single numeric id work as well as comma-separated text. Blank
  // parts are dropped, so a trailing comma does no harm.
  const parts = String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!parts.length) return null
  const out: ListingRegion[] = []
  for (const p of parts) {
    // The digit test comes before Number because Number is more lenient: "1e5" would otherwise
    // turn into 100000 and match the nationwide entry.
    const r = /^\d+$/.test(p) ? regionsById().get(Number(p)) : undefined
    if (!r) return null
    // Repeats are dropped and the first place is kept: "100000,100000" gives one region. Each
    // region is copied so that a listing does not share its object with the index.
    if (!out.some((x) => x.id === r.id)) out.push({ ...r })
  }
  return out
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Counts code points rather than UTF-16 units, so a character outside the basic plane counts as
 * one where length would give two.
 */
const chars = (v: string) => [...v].length

/**
 * Null means malformed and makes the caller refuse; an absent field is simply no pictures. The
 * limit of nine is tested before blanks are dropped, so ten entries are refused even if one of
 * them is blank.
 */
function imagesOf(v: unknown): string[] | null {
  if (v === undefined) return []
  if (!Array.isArray(v) || v.length > 9 || !v.every((u) => typeof u === 'string')) return null
  return v.filter((u) => u !== '')
}

/**
 * These helpers read db on every call instead of keeping the array, so they still see the current
 * rows if a list in db is replaced.
 */
const consults = () => db.consults as MockConsult[]
const businesses = () => db.businesses as MockBusiness[]
const categories = () => db.categories as Category[]

/** What a listing just published starts with: in review, shown, open to messages. */
function freshListing() {
  // One clock reading serves all three times, so they are equal on a new listing.
  const at = now()
  return {
    created_at: at,
    updated_at: at,
    last_message_time: at,
    show_number: 0,
    is_recommend: 0,
    index_top_time: '',
    resource_color_time: '',
    is_free_show: -1,
    is_open_message: 1,
    is_free_view: 0,
    is_collection: 0,
    status: 0,
    user_status: 1,
    is_shelf: 1,
    note: '',
  }
}

/**
 * Takes the highest id plus one, whatever the row order: ids 7 and 3 give 8, and an empty list
 * gives 1.
 */
function nextId(rows: Array<{ id: number }>): number {
  return rows.reduce((m, r) => Math.max(m, r.id), 0) + 1
}

/**
 * Carries either the checked value or a finished refusal. Callers test for the refused key and
 * return that response unchanged.
 */
type Parsed<T> = { ok: T } | { refused: Response }

// Review refuses phone numbers in a listing: contact goes through the app's own channels.
const CONTACT = /(?<!\d)1[3-9]\d{9}(?!\d)/
/**
 * Each text is tested on its own, so digits ending one field never join those starting the next.
 * CONTACT must stay without the g flag, or test would carry its position from one text to another.
 * "13800000000" is caught; the same digits inside a longer run are not.
 */
const contactRefusal = (...texts: string[]) => (texts.some((t) => CONTACT.test(t)) ? fail('内容含有联系方式，请删除后重新提交') : null)

/** The title and the regions every listing starts with, checked in that order. */
function titleAndRegions(f: Record<string, unknown>, titleMax: number): Parsed<{ title: string; regions: ListingRegion[] }> {
  const title = text(f.title)
  if (!title) return { refused: fail('请输入标题') }
  if (chars(title) > titleMax) return { refused: fail(`标题不能超过${titleMax}个字`) }
  // A non-null result holds at least one region, which regionColumns relies on when it copies the
  // first one.
  const regions = regionsOf(f.china_id)
  if (!regions) return { refused: fail('请选择区域') }
  return { ok: { title, regions } }
}

/** The three columns a listing keeps its regions in. */
const regionColumns = (regions: ListingRegion[]) => ({ china_std: regions, china_id: regions.map((r) => r.id).join(','), china: { ...regions[0]! } })

/** The consult fields as the server checks them; the first fault is refused with its message. */
function consultFields(f: Record<string, unknown>, keep: { big_category_id?: number } = {}): Parsed<Partial<MockConsult>> {
  const head = titleAndRegions(f, 50)
  if ('refused' in head) return head
  const { title, regions } = head.ok
  const have = text(f.have_resources)
  const need = text(f.need_resources)
  const other = text(f.other_explain)
  if (!have) return { refused: fail('请输入提供的资源') }
  if (!need) return { refused: fail('请输入需要的资源') }
  if ([have, need, other].some((t) => chars(t) > 500)) return { refused: fail('资源说明不能超过500个字') }
  const contact = contactRefusal(title, have, need, other)
  if (contact) return { refused: contact }
  // Ids are compared as text, so numbers and numeric strings both match. Anything but an array
  // counts as no choice at all.
  const ids = Array.isArray(f.category_id) ? f.category_id.map((x) => String(x)) : []
  const found = ids.map((id) => {
    for (const top of categories()) {
      const child = (top.all_children ?? []).find((c) => String(c.id) === id)
      if (child) return { top, child }
    }
    return null
  })
  if (found.some((x) => x === null)) return { refused: fail('分类不存在') }
  // A consult has a single big_category_id, so all chosen subcategories must share one parent; two
  // parents would leave no single value to store.
  const tops = new Set(found.map((x) => x!.top.id))
  if (tops.size > 1) return { refused: fail('细分类目须属于同一资源类型') }
  // With no subcategory chosen, the type falls back to the one in keep. The edit handler passes
  // the row's current type there and the publish handler passes nothing, so a new consult must
  // name a subcategory while an edit may leave it out.
  const top = found[0]?.top ?? categories().find((c) => c.id === keep.big_category_id)
  if (!top) return { refused: fail('请选择资源类型') }
  const valid = text(f.valid_time)
  if (valid && !/^\d{4}-\d{2}-\d{2}$/.test(valid)) return { refused: fail('有效时间格式错误') }
  const image = imagesOf(f.image)
  if (!image) return { refused: fail('图片格式错误') }
  // Surplus tags are cut to the first 20 rather than refused, and entries that are blank or not
  // text are dropped.
  const tags = Array.isArray(f.tags) ? f.tags.filter((t): t is string => typeof t === 'string' && t !== '').slice(0, 20) : []
  // The category key is left out entirely when none was chosen. An edit merges this object into
  // the row, so an empty list here would wipe the stored subcategories.
  return {
    ok: {
      title,
      parent_category: { id: top.id, name: top.name },
      big_category_id: top.id,
      ...(found.length ? { category: found.map((x) => ({ id: x!.child.id, name: x!.child.name })) } : {}),
      ...regionColumns(regions),
      tags,
      valid_time: valid,
      have_resources: have,
      need_resources: need,
      other_explain: other,
      image,
    },
  }
}

/**
 * Does not look at category_id: the edit handler checks that itself, and a new business listing
 * starts without a category.
 */
function businessFields(f: Record<string, unknown>): Parsed<Partial<MockBusiness>> {
  const head = titleAndRegions(f, 100)
  if ('refused' in head) return head
  const { title, regions } = head.ok
  const content = text(f.content)
  if (!content) return { refused: fail('请输入内容') }
  if (chars(content) > 16000) return { refused: fail('内容不能超过16000个字') }
  const contact = contactRefusal(title, content)
  if (contact) return { refused: contact }
  const image = imagesOf(f.image)
  if (!image) return { refused: fail('图片格式错误') }
  return { ok: { title, content, ...regionColumns(regions), image } }
}

/**
 * Hands back the stored row itself, not a copy, so an edit made through Object.assign changes the
 * database. Callers must first rule out a Response. An id that is not a whole number finds nothing
 * and gives 404; another user's row gives 403.
 */
function own<T extends { id: number; user_id?: number }>(rows: T[], user: MockUser, id: unknown): T | Response {
  const n = Number(id)
  const row = Number.isSafeInteger(n) ? rows.find((r) => r.id === n) : undefined
  if (!row) return fail('该资源不存在或已删除', 404)
  if (row.user_id !== user.id) return fail('无权操作此资源', 403)
  return row
}


/** The user's own listings, newest first, one page, without the columns only the server keeps. */
function ownPage<T extends MockConsult | MockBusiness>(rows: T[], user: MockUser, fields: Record<string, unknown>): Response {
  // filter builds a new array, so the sort leaves the database order alone, and the clone keeps
  // nested values in the reply apart from the stored row.
  const mine = rows
    .filter((r) => r.user_id === user.id)
    .sort(newestFirst)
    .map(({ updated_at: _u, last_message_time: _l, industry_id: _i, ...r }) => structuredClone(r))
  return ok(paged(mine, fields.page, fields.num))
}

/**
 * Adds 365 days, not a calendar year, so across a 29 February the date lands one day earlier than
 * the same day next year.
 */
const oneYearOn = () => {
  const d = new Date(Date.now() + 365 * 24 * 60 * 60_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export const publishHandlers: RequestHandler[] = [
  open('get', 'tag', ({ fields }) => {
    const id = Number(fields.category_id)
    // Only top-level categories have tags here. A missing, malformed or unknown id gets an empty
    // list, not an error.
    if (!Number.isSafeInteger(id) || !categories().some((c) => c.id === id)) return ok([])
    return ok(tagsFor(publishTables.tags, id))
  }),

  authed('get', 'user/consult', ({ user, fields }) => ownPage(consults(), user, fields)),

  authed('post', 'user/consult', ({ user, fields }) => {
    const parsed = consultFields(fields)
    if ('refused' in parsed) return parsed.refused
    // The order of the spreads matters: valid_time is written after the parsed fields so that a
    // blank date is replaced by oneYearOn. The other way round, the blank would win.
    const row: MockConsult = {
      id: nextId(consults()),
      user_id: user.id,
      user: null,
      category: [],
      ...(parsed.ok as Omit<MockConsult, 'id'>),
      valid_time: parsed.ok.valid_time || oneYearOn(),
      ...freshListing(),
      time_age: '',
      category_top_time: '',
      industry_id: Number((user.industry as Array<{ id: number }> | undefined)?.[0]?.id) || 1,
    }
    consults().unshift(row)
    return ok(null, '发布成功，请等待审核')
  }),

  authed<{ id: string }>('put', 'user/consult/:id', ({ user, params, fields }) => {
    const row = own(consults(), user, params.id)
    if (row instanceof Response) return row
    // Every successful edit sets status back to 0, so a second edit is refused until the status
    // has changed.
    if (row.status === 0) return fail('审核中的资源不能修改')
    if (row.is_shelf === -1) return fail('该资源已被管理员下架')
    const parsed = consultFields(fields, { big_category_id: row.big_category_id })
    if ('refused' in parsed) return parsed.refused
    // An edit goes back to review; an expired listing with a new date is live again.
    Object.assign(row, parsed.ok, { status: 0, note: '', updated_at: now(), ...(row.is_shelf === -2 ? { is_shelf: 1 } : {}) })
    return ok(null, '修改成功，请等待审核')
  }),

  authed('get', 'user/business', ({ user, fields }) => ownPage(businesses(), user, fields)),

  authed('post', 'user/business', ({ user, fields }) => {
    const vip = user.vip as { is_push_business?: number } | null
    // Checked before the fields, so a user whose VIP lacks the right gets this message whatever
    // the form holds.
    if (!vip || !(Number(vip.is_push_business) > 0)) return fail('当前VIP不包含发布商机功能')
    const parsed = businessFields(fields)
    if ('refused' in parsed) return parsed.refused
    const row: MockBusiness = {
      id: nextId(businesses()),
      user_id: user.id,
      user: null,
      category: null,
      ...(parsed.ok as Omit<MockBusiness, 'id'>),
      ...freshListing(),
      is_company_valid: user.is_company_valid,
      industry_id: 1,
    }
    businesses().unshift(row)
    return ok(null, '发布成功，请等待审核')
  }),

  authed<{ id: string }>('put', 'user/business/:id', ({ user, params, fields }) => {
    const row = own(businesses(), user, params.id)
    if (row instanceof Response) return row
    if (row.status === 0) return fail('审核中的商机不能修改')
    // Stricter than the consult edit: any shelf state but 1 is refused, including the -2 that a
    // consult edit brings back to life.
    if (row.is_shelf !== 1) return fail('该商机当前不能修改')
    const parsed = businessFields(fields)
    if ('refused' in parsed) return parsed.refused
    // A blank category_id keeps the row's category. A given one must be a top-level category, and
    // it is checked before the merge below so that a refused edit changes nothing.
    const cat = String(fields.category_id ?? '')
    const top = cat ? categories().find((c) => String(c.id) === cat) : undefined
    if (cat && !top) return fail('分类不存在')
    Object.assign(row, parsed.ok, { status: 0, note: '', updated_at: now(), ...(top ? { category: { id: top.id, name: top.name } } : {}) })
    return ok(null, '修改成功，请等待审核')
  }),

  // Shelf changes and deletes of business listings live with the business handlers.
  http.post(`*/${DEMO_OSS_PATH}`, ({ request }) => storePost(request)),
  http.get(`*/${DEMO_OSS_PATH}/*`, ({ request }) => storeGet(request)),
]
