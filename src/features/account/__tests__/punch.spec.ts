/*
 * Checks the check-in page's calculations: which slot of the week is today, how server days become
 * labelled cells, how long the streak is and how a tier's rewards read. Dates are passed in, so
 * results don't depend on the day the tests run. The strip cases combine a fixed week with server
 * rows in Monday-first order.
 */
import { describe, expect, it } from 'vitest'
import { rewardsLine, streakOf, todaySlot, weekStrip } from '../punch'

// 2026-12-28 is a Monday.
const week = [0, 1, 2, 3, 4, 5, 6].map((i) => new Date(2026, 11, 28 + i, 12, 0, 0))
/**
 * Sunday is 0 and comes last, matching slot 6. No day is signed here, so a signed cell can't have
 * come from the server data.
 */
const serverWeek = [1, 2, 3, 4, 5, 6, 0].map((w) => ({ week: w, is_sign: 0 }))

describe('today in the week strip', () => {
  it.each([
    ['Monday', 0, 0],
    ['Tuesday', 1, 1],
    ['Wednesday', 2, 2],
    ['Thursday', 3, 3],
    ['Friday', 4, 4],
    ['Saturday', 5, 5],
    ['Sunday', 6, 6],
  ])('%s is slot %i', (_day, i, slot) => {
    expect(todaySlot(week[i]!)).toBe(slot)
    const strip = weekStrip(serverWeek, week[i]!)
    // Exactly one cell is today, at the slot todaySlot gave.
    expect(strip.map((d) => d.today)).toEqual(serverWeek.map((_, k) => k === slot))
    // Today shows as signed although its server row has is_sign 0, and its label is 今日 in place of
    // the weekday.
    expect(strip[slot]).toEqual({ label: '今日', signed: true, today: true })
  })

  it('just before midnight on Sunday is still Sunday; just after is Monday', () => {
    // 3 January 2027 is the Sunday that closes this week, so it must land in the last slot and not
    // the first.
    expect(todaySlot(new Date(2027, 0, 3, 23, 59, 59))).toBe(6)
    expect(todaySlot(new Date(2027, 0, 4, 0, 0, 0))).toBe(0)
  })

  it('other days read their label from `week` and show 已签到 only when the server says so', () => {
    const days = [
      { week: 3, is_sign: 1 },
      { week: 1, is_sign: 0 },
      { week: '5', is_sign: '1' },
      { week: 9, is_sign: null },
    ]
    // Today is slot 6 and the list has four entries, so none is marked as today. Text values work
    // like numbers, and the unknown week 9 gets an empty label.
    expect(weekStrip(days, week[6]!)).toEqual([
      { label: '周三', signed: true, today: false },
      { label: '周一', signed: false, today: false },
      { label: '周五', signed: true, today: false },
      { label: '', signed: false, today: false },
    ])
  })

  it('an empty answer gives an empty strip', () => {
    expect(weekStrip([], week[0]!)).toEqual([])
  })
})

describe('the streak', () => {
  // The streak comes from the first record alone and never from the list's length. Anything
  // without a readable count falls back to 1.
  it.each([
    ['the first record counts', [{ created_at: '', num: 5 }, { created_at: '', num: 4 }], 5],
    ['a count as text', [{ created_at: '', num: '12' }], 12],
    ['no record yet stays at 1', [], 1],
    ['no list', null, 1],
    ['an unreadable count stays at 1', [{ created_at: '', num: 'x' }], 1],
  ] as const)('%s', (_name, records, want) => {
    expect(streakOf(records as never)).toBe(want)
  })
})

describe('a tier’s rewards', () => {
  it.each([
    ['one reward has no comma', [{ expired: 7, name: '资源查看卡', value: 1 }], '7天资源查看卡x1'],
    [
      'two rewards, one comma',
      [
        { expired: 7, name: '资源查看卡', value: 2 },
        { expired: 3, name: '资源刷新卡', value: 1 },
      ],
      '7天资源查看卡x2,3天资源刷新卡x1',
    ],
    ['none', [], ''],
  ] as const)('%s', (_name, rewards, want) => {
    expect(rewardsLine(rewards as never)).toBe(want)
  })
})
