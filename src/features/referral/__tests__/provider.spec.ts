/*
 * Pins the provider application, the dates of the ledger and the earnings, and the texts for
 * accounts and review notes. The application cases take their provinces from the real region data
 * through the picker's own `answer`, so they follow that data when it changes. The date cases run
 * with the process set to UTC+8, because the ranges and months are built from local calendar days
 * and not from UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  accountLabel,
  calendarBounds,
  dayRange,
  localMonth,
  pickedMonth,
  rangeLabel,
  recordTitle,
  regionText,
  reviewLine,
  serviceApplication,
} from '../provider'
import { answer, START } from '@/region/picker'
import type { PickerAnswer } from '@/region/picker'
import type { RegionProvince } from '@/region/tree'
import regions from '@/region/regions.json'

const form = { name: '李明', company: '青禾商贸', phone: '13800000000' }

describe('the provider application', () => {
  const tree = regions as RegionProvince[]
  // Looked up by shape, not by name, so edits to the region data do not break the rows. The data
  // must hold at least one province of each sort, since the table below indexes the tree while the
  // tests are being collected.
  const withCities = tree.findIndex((p) => p.children.length > 0)
  const without = tree.findIndex((p) => p.children.length === 0)

  // The third column is a function because the expected city code depends on the picker's answer.
  // A province without cities sends '' as the city, although its name is still shown.
  it.each<[string, PickerAnswer | null, (a: PickerAnswer | null) => string, string]>([
    ['no region confirmed', null, () => '', ''],
    ['the untouched picker: its first province and city', answer(tree, START), (a) => a!.area!.code, `${tree[0]!.name}-${tree[0]!.children[0]!.name}`],
    ['a province with cities', answer(tree, { province: withCities, city: 0 }), (a) => a!.area!.code, `${tree[withCities]!.name}-${tree[withCities]!.children[0]!.name}`],
    ['a province without cities', answer(tree, { province: without, city: 0 }), () => '', tree[without]!.name],
  ])('%s', (_name, region, city, text) => {
    const sent = serviceApplication(form, region)
    expect(sent).toEqual({ phone: form.phone, city: city(region), name: form.name, company: form.company })
    if (region) expect(regionText(region)).toBe(text)
    // A chosen city always names its area.
    if (region?.city) expect(sent.city).not.toBe('')
  })

  it('fields go out as typed, empty ones too', () => {
    expect(serviceApplication({ name: '', company: ' 公司 ', phone: '' }, null)).toEqual({ phone: '', city: '', name: '', company: ' 公司 ' })
  })
})

describe('the ledger range and the earnings month, in China Standard Time', () => {
  const zone = process.env.TZ
  // Without a fixed zone the rows would depend on the machine: in UTC, the local midnight of 1
  // March in UTC+8 falls on 28 February and the expected start would differ.
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  it.each([
    // The calendar hands over local midnights; 2026-03-01 00:00 in UTC+8 is still 28 February in UTC.
    ['the first minutes of a day', ['2026-03-01T00:00:00+08:00', '2026-03-05T00:00:00+08:00'], '2026-03-01', '2026-03-05'],
    ['the last minutes of a day', ['2026-03-01T23:59:00+08:00', '2026-12-31T23:59:59+08:00'], '2026-03-01', '2026-12-31'],
    ['a single day', ['2026-07-09T00:00:00+08:00'], '2026-07-09', '2026-07-09'],
    ['over a new year', ['2025-12-31T00:00:00+08:00', '2026-01-01T00:00:00+08:00'], '2025-12-31', '2026-01-01'],
  ])('%s', (_name, days, start, end) => {
    // A single chosen day serves as both start and end, so the range is complete after one tap.
    const range = dayRange(days.map((d) => new Date(d)))
    expect(range).toEqual({ start_time: start, end_time: end })
    expect(rangeLabel(range!)).toBe(`${start}至${end}`)
  })

  it('no days, no range; before one is chosen the label asks for one', () => {
    expect(dayRange([])).toBeNull()
    expect(rangeLabel({ start_time: '', end_time: '' })).toBe('选择日期')
  })

  it('the month of a moment is the local one', () => {
    // 16:30 UTC on 28 February is 00:30 on 1 March in UTC+8, so the month is already March. The
    // next line crosses a year in the same way, at exactly midnight.
    expect(localMonth(new Date('2026-02-28T16:30:00Z'))).toBe('2026-03')
    expect(localMonth(new Date('2026-12-31T16:00:00Z'))).toBe('2027-01')
  })

  it('the calendar offers 300 days back to 10 s ahead', () => {
    const now = Date.parse('2026-12-30T08:00:00Z')
    const { minDate, maxDate } = calendarBounds(now)
    expect(now - minDate.getTime()).toBe(300 * 86_400_000)
    expect(maxDate.getTime() - now).toBe(10_000)
  })
})

describe('the month the year-month picker hands over', () => {
  // A one-digit month is padded, while a month outside 1 to 12 gives null instead of rolling into
  // another year. A two-digit year or a missing part gives null as well.
  it.each<[(string | number)[], string | null]>([
    [['2026', '03'], '2026-03'],
    [['2026', '3'], '2026-03'],
    [[2026, 12], '2026-12'],
    [['2026', '13'], null],
    [['2026', '0'], null],
    [['26', '03'], null],
    [['2026'], null],
    [[], null],
    [['abcd', '01'], null],
  ])('%j → %s', (values, month) => {
    expect(pickedMonth(values)).toBe(month)
  })
})

describe('how accounts and records read', () => {
  // Only 'alipay' reads as 支付宝 here; an unknown or empty type falls back to 微信. The label uses
  // half-width brackets and the record title full-width ones, so the two texts cannot share one
  // template.
  it.each([
    [{ type: 'wechat', account: 'qh_2026' }, '微信(qh_2026)', '账户提现-到微信（qh_2026）'],
    [{ type: 'alipay', account: 'a@example.com' }, '支付宝(a@example.com)', '账户提现-到支付宝（a@example.com）'],
    [{ type: 'bank', account: '6222' }, '微信(6222)', '账户提现-到微信（6222）'],
    [{ type: '', account: '' }, '微信()', '账户提现-到微信（）'],
  ])('%j', (a, label, title) => {
    expect(accountLabel(a as never)).toBe(label)
    expect(recordTitle(a as never)).toBe(title)
  })

  it.each([
    [{ note: '审核通过，已打款' }, '审核结果：审核通过，已打款'],
    [{ note: '' }, null],
    [{}, null],
    [{ note: null }, null],
  ])('review line of %j', (record, line) => {
    expect(reviewLine(record as never)).toBe(line)
  })
})
