/*
 * Pins how a timestamp splits into a two-digit day and a month ending in 月, with empty, null and
 * unparsable text giving two empty strings.
 */
import { describe, expect, it } from 'vitest'
import { timelineDay } from '../publisher-page'

describe('the timeline date', () => {
  it.each([
    ['2026-03-05 09:12:00', { day: '05', month: '03月' }],
    ['2026-12-31 23:59:59', { day: '31', month: '12月' }],
    ['', { day: '', month: '' }],
    [null, { day: '', month: '' }],
    ['not a time', { day: '', month: '' }],
  ])('%j', (text, shown) => {
    expect(timelineDay(text)).toEqual(shown)
  })
})
