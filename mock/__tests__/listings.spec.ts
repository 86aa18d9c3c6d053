/*
 * Pins down what the rest of the demo may expect from the seeded listings. Two tests read the
 * tables in db directly, for repeatability and for variety, and the last goes through the api for
 * banners, categories and the update check. The variety checks use the app's own badge and
 * top-placement functions, so a change in those rules can fail here without any change to the
 * seed.
 */
import { describe, expect, it } from 'vitest'
import { db, resetDb } from '../db'
import { api } from '@/api'
import { appConfig } from '@/runtime/routes'
import { compareVersion } from '@/common/version'
import { publisherBadges, isRecommended, hasHomeTop, hasCategoryTop, hasColour } from '@/features/listings/listing'
import type { ConsultRecord, ListingUser } from '@/api/records/listing'
import { fakes } from '@/test/fakes'

describe('the listing seed', () => {
  it('is the same after every reset, apart from the clock', () => {
    // Only these five fields are compared, so values that follow the clock cannot make two
    // seedings differ.
    const strip = (rows: ConsultRecord[]) => rows.map(({ id, title, user_id, china_id, big_category_id }) => ({ id, title, user_id, china_id, big_category_id }))
    const before = strip(db.consults)
    resetDb()
    expect(strip(db.consults)).toEqual(before)
  })

  it('is large enough to page through, across categories, regions and every card badge', () => {
    // Counts only rows that pass all three flags, so adding hidden or unshelved rows does not help
    // reach 300.
    const listed = (db.consults as ConsultRecord[]).filter((r) => r.status === 1 && r.is_shelf === 1 && r.user_status === 1)
    expect(listed.length).toBeGreaterThan(300)
    expect(new Set(listed.map((r) => r.big_category_id)).size).toBeGreaterThanOrEqual(10)
    expect(new Set(listed.flatMap((r) => r.china_std!.map((c) => c.id))).size).toBeGreaterThanOrEqual(10)
    for (const test of [isRecommended, hasHomeTop, hasCategoryTop, hasColour]) expect(listed.some(test)).toBe(true)

    const badges = (db.publishers as ListingUser[]).map(publisherBadges)
    expect(new Set(badges.map((b) => b.nameColour))).toEqual(new Set(['', '#6681fc', '#fb6082']))
    expect(badges.some((b) => b.serviceIcon === '')).toBe(true)
    expect(badges.some((b) => b.serviceIcon)).toBe(true)
    expect(badges.some((b) => b.certified)).toBe(true)
    expect(new Set(badges.map((b) => b.suffix === '' ? 'none' : 'some'))).toEqual(new Set(['none', 'some']))
  })

  it('answers banners of each kind, categories on two levels and a newer build for the asking system', async () => {
    const banners = await api.getbanner()
    expect(new Set(banners.data.map((b) => b.type))).toEqual(new Set(['url', 'consult', 'business', 'notice']))
    // Builds one matcher per banner, so a cover that is not an absolute demo-img/banner address
    // shows up at its own index.
    expect(banners.data.map((b) => b.cover)).toEqual(banners.data.map(() => expect.stringMatching(/^https?:\/\/[^/]+\/demo-img\/banner\//)))

    const cats = await api.getCategory({ type: 'consult' })
    expect(cats.data.length).toBeGreaterThan(10)
    expect(cats.data.every((c) => (c.all_children ?? []).length > 0)).toBe(true)

    fakes().system.state.system = 'ios'
    const v = await api.checkUpdata()
    // A result of 1 means the offered version is the higher one. If data is null, the && passes
    // null on and the assertion fails instead of compareVersion throwing.
    expect(v.data && compareVersion(v.data.version, appConfig.version)).toBe(1)
  })
})
