/*
 * Checks the reading of server time text and its wording as a distance from a given moment.
 */
import { describe, expect, it } from 'vitest'
import { parseServerTime, timeFrom } from '../time'

describe('parseServerTime', () => {
  it('reads the server text as local time', () => {
    const d = parseServerTime('2026-03-04 05:06:07')!
    // `getMonth` counts from 0, so March is 2. Local getters keep the check independent of the
    // machine's time zone.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2026, 2, 4, 5, 6, 7])
  })
  it.each(['', null, undefined, 'yesterday', '2026/03/04'])('%j is no time', (text) => {
    expect(parseServerTime(text)).toBeNull()
  })
})

describe('timeFrom', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0)
  // Passing `now` fixes the distances: 11:50 is 10 minutes before noon. 12:03 lies ahead of `now`
  // and still reads as just now.
  it.each([
    ['2026-06-15 11:58:00', '刚刚'],
    ['2026-06-15 12:03:00', '刚刚'],
    ['2026-06-15 11:50:00', '10分钟前'],
    ['2026-06-15 09:00:00', '3小时前'],
    ['2026-06-13 12:00:00', '2天前'],
    ['2026-03-15 12:00:00', '3个月前'],
    ['2024-06-15 12:00:00', '2年前'],
    ['not a time', ''],
  ])('%s → %s', (text, expected) => {
    expect(timeFrom(text, now)).toBe(expected)
  })
})
