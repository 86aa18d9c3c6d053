/**
 * The consult feed, banners, categories and the offered app build. The
 * listing tables are shared: the detail, publishing and collection handlers
 * read and change the same rows through `db`.
 */
import { extendDb } from '../../db'
import { ok, open, paged } from '../../lib'
import { demoSettings } from '../../demo'
import {
  appVersionSeed,
  bannerSeed,
  businessSeed,
  categorySeed,
  consultSeed,
  NATIONWIDE,
  publisherSeed,
  type MockConsult,
} from '../../data/listings'

export const listingTables = extendDb(() => {
  const publishers = publisherSeed()
  const categories = categorySeed()
  return {
    publishers,
    categories,
    consults: consultSeed(publishers, categories),
    businesses: businessSeed(publishers),
    banners: bannerSeed(),
  }
})

/** A comma-separated id list of a query ("440300,110000"); blanks and non-ids are left out. */
export const ids = (text: unknown): number[] =>
  String(text ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isFinite(n) && n > 0)

/** Division codes nest: 440000 (a province) holds 440300 (a city), which holds 440305 (a district). */
function covers(outer: number, inner: number): boolean {
  if (outer === inner) return true
  const o = String(outer)
  const i = String(inner)
  if (o.length !== 6 || i.length !== 6) return false
  if (o.endsWith('0000')) return o.slice(0, 2) === i.slice(0, 2)
  if (o.endsWith('00')) return o.slice(0, 4) === i.slice(0, 4)
  return false
}

/** Listed in the feeds: published, on the owner's shelf and not removed or expired. */
export function isListed(r: Pick<MockConsult, 'status' | 'user_status' | 'is_shelf'>): boolean {
  return r.status === 1 && r.user_status === 1 && r.is_shelf === 1
}

/**
 * A region filter holds a nationwide listing and one whose region contains,
 * or lies within, a chosen region; choosing nationwide narrows nothing.
 */
export function inRegions(regions: MockConsult['china_std'], wanted: number[]): boolean {
  if (!wanted.length || wanted.includes(NATIONWIDE.id)) return true
  return (regions ?? []).some((r) => r.id === NATIONWIDE.id || wanted.some((w) => covers(r.id, w) || covers(w, r.id)))
}

export type SortKey = 'created_at' | 'updated_at' | 'last_message_time'
export const SORT_KEYS: SortKey[] = ['created_at', 'updated_at', 'last_message_time']

function byTimeDesc<T extends Record<SortKey, string>>(key: SortKey) {
  return (a: T & { id: number }, b: T & { id: number }) => (a[key] < b[key] ? 1 : a[key] > b[key] ? -1 : b.id - a.id)
}

function consultPage(fields: Record<string, string>): MockConsult[] {
  const regions = ids(fields.china_id)
  const cats = ids(fields.category_id)
  const keyword = String(fields.title ?? '').trim()
  const industry = Number(fields.industry_id) || 0
  const publisher = Number(fields.publish_id) || 0
  const rows = (listingTables.consults as MockConsult[]).filter(
    (r) =>
      isListed(r) &&
      inRegions(r.china_std, regions) &&
      (!cats.length || cats.includes(r.big_category_id ?? 0) || (r.category ?? []).some((c) => cats.includes(c.id))) &&
      (!keyword || r.title.includes(keyword)) &&
      (!industry || r.industry_id === industry) &&
      (!publisher || r.user_id === publisher),
  )
  const order = SORT_KEYS.find((k) => k === fields.order_by)
  if (order) return rows.sort(byTimeDesc<MockConsult>(order))
  // The default order puts listings with a running top prop first.
  const topKey = cats.length ? 'category_top_time' : 'index_top_time'
  const newest = byTimeDesc<MockConsult>('created_at')
  return rows.sort((a, b) => Number(!!b[topKey]) - Number(!!a[topKey]) || newest(a, b))
}

export const listingHandlers = [
  open('get', 'consult/page', ({ fields }) => ok(paged(consultPage(fields), fields.page, fields.num))),

  open('get', 'banner', ({ request }) => {
    const origin = new URL(request.url).origin
    return ok(listingTables.banners.map((b) => ({ ...b, cover: `${origin}/${b.cover}` })))
  }),

  // Top-level categories with their children; with `prent_id` the same list,
  // in which the asked-for entry carries the children the caller looks up.
  open('get', 'category', () => ok(structuredClone(listingTables.categories))),

  open('get', 'app-version', ({ request }) => {
    const system = /ios/i.test(request.headers.get('platform') ?? '') ? 'ios' : 'android'
    return ok(appVersionSeed(system, demoSettings.offerNewerBuild))
  }),
]
