/*
 * Scans the seeded tables for content that would look wrong on screen. The strings helper flattens
 * db into pairs of path and text, which the first two tests filter for pictures and for leftover
 * test wording. The last test runs the detail page's own functions over the consult rows. Failures
 * are collected into lists and compared with an empty one, so a failing run names the offending
 * places.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import '../handlers'
import { parseDemoPath } from '../handlers/images'
import { pictures, tagText } from '@/features/listings/consult-detail'
import type { ConsultRecord } from '@/api/records/listing'

/** Every text in the fake server's tables, with where it stands. */
function strings(value: unknown, at = 'db', out: Array<[string, string]> = []): Array<[string, string]> {
  // Recursion adds to the one shared out array, with paths such as db.users[0].phone. Maps need
  // their own branch because Object.entries finds nothing in them; numbers, booleans and null are
  // skipped.
  if (typeof value === 'string') out.push([at, value])
  else if (value instanceof Map) for (const [k, v] of value) strings(v, `${at}.${String(k)}`, out)
  else if (Array.isArray(value)) value.forEach((v, i) => strings(v, `${at}[${i}]`, out))
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) strings(v, `${at}.${k}`, out)
  return out
}

describe('the demo seed data', () => {
  it('names every picture by the kind of its slot', () => {
    // Takes anything with an image extension or a demo prefix, so a path starting with demo/ is
    // collected here and then reported as wrong below.
    const pics = strings(db).filter(([, s]) => /\.(png|jpe?g|gif|svg)$|^demo(-img)?\//i.test(s))
    expect(pics.length).toBeGreaterThan(100)
    const wrong = pics.filter(([, s]) => !s.startsWith('demo-img/') || parseDemoPath(s).kind === null)
    expect(wrong).toEqual([])
  })

  it('reads like business content, not like test data', () => {
    // The demo account itself keeps the plain values its sign-in hints name.
    const debug = strings(db).filter(([at, s]) => !at.startsWith('db.users') && /示例\d|示例用户\d|商机示例|demo_wx|\bundefined\b|\bnull\b/.test(s))
    expect(debug).toEqual([])
  })

  it('fills what the consult detail shows: the resource types and at least one picture', () => {
    const rows = db.consults as ConsultRecord[]
    expect(rows.filter((r) => !tagText(r)).map((r) => r.id)).toEqual([])
    expect(rows.filter((r) => pictures(r).length === 0).map((r) => r.id)).toEqual([])
  })
})
