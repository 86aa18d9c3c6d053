/**
 * The rules of the two listing forms and their edit twins: start values,
 * the checks in their order, the request bodies, the validity date, the tag
 * row, and the routes of the publish entry.
 */
import type { BusinessFields, ConsultFields } from '@/api'
import type { BusinessRecord, Category, ConsultRecord } from '@/api/records/listing'
import type { Check } from '@/common/validation'
import { isEmpty } from '@/common/validation'
import { buildUrl } from '@/runtime/query'
import type { RegionChoice } from './publish-regions'

export const YEAR_MS = 31536000000

export interface Tag {
  name: string
  ischose: boolean
}

export interface ConsultForm {
  title: string
  tags: Tag[]
  /** Milliseconds, or null when there is no date. */
  valid_time: number | null
  have_resources: string
  need_resources: string
  other_explain: string
  imgs: string[]
  regions: RegionChoice
  /** Sub-category ids joined by ",". */
  cateId: string
  pid: string
}

export interface BusinessForm {
  title: string
  content: string
  imgs: string[]
  regions: RegionChoice
}

export const TITLE_MAX = 50
export const CONSULT_TEXT_MAX = 500
export const BUSINESS_CONTENT_MAX = 16000
export const TITLE_PLACEHOLDER = '请输入标题，例如：提供XX资源，寻XX资源合作'

export function newConsultForm(now: number, query: { cateId?: string; pid?: string } = {}): ConsultForm {
  return {
    title: '',
    tags: [],
    valid_time: now + YEAR_MS,
    have_resources: '',
    need_resources: '',
    other_explain: '',
    imgs: [],
    regions: { ids: [], entries: [] },
    cateId: query.cateId ?? '',
    pid: query.pid ?? '',
  }
}

export function newBusinessForm(): BusinessForm {
  return { title: '', content: '', imgs: [], regions: { ids: [], entries: [] } }
}

const noRegion = <F extends { regions: RegionChoice }>(): Check<F> => ({ fails: (f) => f.regions.ids.length === 0, message: '请选择区域' })
const noTitle = <F extends { title: string }>(): Check<F> => ({ fails: (f) => isEmpty(f.title), message: '请输入标题' })

export const consultChecks: readonly Check<ConsultForm>[] = [
  noRegion(),
  noTitle(),
  { fails: (f) => isEmpty(f.have_resources), message: '请输入提供的资源' },
  { fails: (f) => isEmpty(f.need_resources), message: '请输入需要的资源' },
]

export const businessChecks: readonly Check<BusinessForm>[] = [noRegion(), noTitle(), { fails: (f) => isEmpty(f.content), message: '请输入内容' }]

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd" of a moment in local time; empty text without one. */
export function dateText(ms: number | null): string {
  if (ms === null || !Number.isFinite(ms)) return ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "yyyy年mm月dd日" as the form shows the validity date. */
export function dateLabel(ms: number | null): string {
  const t = dateText(ms)
  return t ? `${t.slice(0, 4)}年${t.slice(5, 7)}月${t.slice(8, 10)}日` : ''
}

/** A listing's "yyyy-mm-dd" read as local midnight; null when it is not such a date. */
export function parseDate(text: string | null | undefined): number | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '')
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (d.getMonth() !== Number(m[2]) - 1) return null
  return d.getTime()
}

/** The picker's [year, month, day] texts and back. */
export function pickerValue(ms: number | null, now: number): string[] {
  const t = dateText(ms ?? now)
  return [t.slice(0, 4), t.slice(5, 7), t.slice(8, 10)]
}

export function fromPicker(values: string[]): number | null {
  return parseDate(values.slice(0, 3).join('-'))
}

/** Ids joined by "," as a route carries them: only digits and single commas. */
export function isDigitList(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]+(,[0-9]+)*$/.test(value)
}

const splitIds = (text: string) => (text === '' ? [] : text.split(','))

export function consultBody(f: ConsultForm): ConsultFields {
  return {
    title: f.title,
    category_id: splitIds(f.cateId),
    china_id: f.regions.ids.join(','),
    valid_time: dateText(f.valid_time),
    have_resources: f.have_resources,
    need_resources: f.need_resources,
    other_explain: f.other_explain,
    tags: f.tags.filter((t) => t.ischose).map((t) => t.name),
    image: [...f.imgs],
  }
}

export function businessBody(f: BusinessForm): BusinessFields {
  return { title: f.title, china_id: f.regions.ids.join(','), content: f.content, image: [...f.imgs] }
}

/** The business update: `cateId` as passed, else the listing's own category. */
export function businessEditBody(f: BusinessForm, cateId: string, listing: Pick<BusinessRecord, 'category'> | null): BusinessFields & { category_id: string } {
  const own = listing?.category && typeof listing.category === 'object' && 'id' in listing.category ? String(listing.category.id ?? '') : ''
  return { title: f.title, category_id: cateId !== '' ? cateId : own, china_id: f.regions.ids.join(','), content: f.content, image: [...f.imgs] }
}

/** The server's tags, none chosen. */
export function serverTags(names: unknown): Tag[] {
  return Array.isArray(names) ? names.filter((n) => typeof n === 'string' || typeof n === 'number').map((n) => ({ name: String(n), ischose: false })) : []
}

/**
 * The edit screen's tags: the server's, those of the listing chosen, then the
 * listing's own tags the server does not list, chosen, in their order.
 */
export function editTags(server: Tag[], old: string[]): Tag[] {
  const own = new Set(old)
  const names = new Set(server.map((t) => t.name))
  return [...server.map((t) => ({ name: t.name, ischose: own.has(t.name) })), ...old.filter((n) => !names.has(n)).map((name) => ({ name, ischose: true }))]
}

/** Appends a custom tag, chosen; nothing for empty text. */
export function withCustomTag(tags: Tag[], name: string | undefined): Tag[] {
  return name ? [...tags, { name, ischose: true }] : tags
}

/** The tag row of the edit screen shows 8 tags until it is unfolded. */
export const FOLDED_TAGS = 8

export function visibleTags(tags: Tag[], folding: boolean, unfolded: boolean): { shown: Tag[]; arrow: boolean } {
  if (!folding) return { shown: tags, arrow: false }
  const arrow = tags.length > FOLDED_TAGS
  return { shown: unfolded ? tags : tags.slice(0, FOLDED_TAGS), arrow }
}

/** A listing's pictures: the addresses it holds, without empty ones. */
export function listingImages(l: { image?: unknown }): string[] {
  return Array.isArray(l.image) ? l.image.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

/** What the consult edit screen takes from the loaded listing. */
export function consultFromListing(f: ConsultForm, l: ConsultRecord): ConsultForm {
  const valid = parseDate(l.valid_time)
  return {
    ...f,
    title: l.title ?? '',
    have_resources: l.have_resources ?? '',
    need_resources: l.need_resources ?? '',
    other_explain: l.other_explain ?? '',
    imgs: listingImages(l),
    valid_time: valid,
  }
}

export function listingTags(l: Pick<ConsultRecord, 'tags'> | null): string[] {
  return Array.isArray(l?.tags) ? l.tags.filter((t): t is string => typeof t === 'string') : []
}

export function businessFromListing(f: BusinessForm, l: BusinessRecord): BusinessForm {
  return { ...f, title: l.title ?? '', content: l.content ?? '', imgs: listingImages(l) }
}

/** The listing's own regions, as the region keys carry them. */
export function listingRegions(l: Pick<ConsultRecord, 'china_std'> | null): RegionChoice {
  const list = Array.isArray(l?.china_std) ? l.china_std.filter((r) => r && (typeof r.id === 'number' || typeof r.id === 'string')) : []
  return { ids: list.map((r) => r.id), entries: list }
}

// Routes of the publish entry

export const PUBLISH_CONSULT_URL = buildUrl('pages/send/type', { type: 'consult' })
export const PUBLISH_BUSINESS_URL = '/pages/send/sj?cateId='
export const REGION_CHOICE_URL = buildUrl('pages/send/citys', { type: 'back' })

export function successUrl(kind: 'zx' | 'sj', back = false): string {
  return buildUrl('pages/send/ok', back ? { type: kind, back: 'two' } : { type: kind })
}

/** A level-1 row: the consult road goes on to level 2, any other kind to the region choice. */
export function typeRowUrl(type: string, id: number | string): string {
  return type === 'consult' ? buildUrl('pages/send/type', { type, cateid: id }) : buildUrl('pages/send/citys', { cateId: id })
}

/** Level 2's "确定": the form with the chosen ids; null with none chosen. */
export function typeConfirmUrl(chosen: Array<number | string>, cateid: string): string | null {
  return chosen.length ? buildUrl('pages/send/index', { cateId: chosen.join(','), pid: cateid }) : null
}

/** Level 2's rows: the children of the answer's entry whose id equals `cateid` by value. */
export function levelTwo(answer: unknown, cateid: string): Category[] {
  if (!Array.isArray(answer)) return []
  const top = answer.find((c: Category | null) => c && String(c.id) === String(Number(cateid)) && cateid.trim() !== '')
  return Array.isArray(top?.all_children) ? top.all_children.filter((c: unknown) => typeof c === 'object' && c !== null) : []
}

/** The region choice's "确定" without `type` "back": the business form. */
export function regionOnwardUrl(cateId: string): string {
  return buildUrl('pages/send/sj', { cateId })
}
