/*
 * Table tests for the home screen's pure helpers and the app update offer: feed filters, category
 * pages, and the addresses built for categories and banners. Nothing is mounted or requested;
 * inputs go in and the results are compared directly.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, categoryUrl, feedFilter, gridPages } from '../home'
import { offeredUpdate } from '../update'
import type { AppVersion, Banner } from '@/api/records/listing'

describe('feedFilter', () => {
  it.each([
    [0, null, {}],
    [1, null, { order_by: 'created_at' }],
    [2, { id: 440300 }, { order_by: 'last_message_time', china_id: '440300' }],
    [0, { id: 100000 }, { china_id: '100000' }],
  ] as const)('tab %d, region %j → %j', (tab, region, expected) => {
    // Tab 0 without a region yields an empty object, so no order is sent. A region id goes out as
    // text: 440300 becomes '440300'.
    expect(feedFilter(tab, region)).toEqual(expected)
  })
})

describe('gridPages', () => {
  it.each([
    [23, [10, 10, 3]],
    [10, [10]],
    [0, []],
  ])('%d categories make pages of %j', (n, sizes) => {
    const pages = gridPages(Array.from({ length: n }, (_, i) => i))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // Joining the pages again must give the input back, so no category is lost, doubled or moved;
    // sizes alone would not show that.
    expect(pages.flat()).toEqual(Array.from({ length: n }, (_, i) => i))
  })
})

describe('categoryUrl', () => {
  it('encodes the name so it cannot add or replace query fields', () => {
    // The name holds `&`, `=` and `#`, which come out as %26, %3D and %23. The query therefore
    // still has one `cateid`, with the value 3.
    expect(categoryUrl({ id: 3, name: '餐饮&cateid=9#x' })).toBe('/pages/home/secnav?tit=%E9%A4%90%E9%A5%AE%26cateid%3D9%23x&cateid=3')
  })
})

describe('bannerTarget', () => {
  // A banner leads somewhere only if its value fits its type: a web address must be http or https,
  // and an id must be digits alone, as number or text. Business banners also need membership, so
  // the same id 7 gives a route or null.
  const b = (type: string, type_value: string | number): Banner => ({ cover: '', type, type_value })
  it.each([
    [b('url', 'https://www.example.com/a?b=1'), false, { kind: 'browser', url: 'https://www.example.com/a?b=1' }],
    [b('url', 'http://www.example.com/'), true, { kind: 'browser', url: 'http://www.example.com/' }],
    [b('url', 'javascript:alert(1)'), true, null],
    [b('url', 'file:///etc/passwd'), true, null],
    [b('url', '/pages/user/vip'), true, null],
    [b('consult', 42), false, { kind: 'route', url: '/pages/home/consoltd?id=42' }],
    [b('consult', '42'), false, { kind: 'route', url: '/pages/home/consoltd?id=42' }],
    [b('consult', '42&share_code=x'), true, null],
    [b('consult', '../user/vip'), true, null],
    [b('consult', ''), true, null],
    [b('business', 7), true, { kind: 'route', url: '/pages/home/businessdetail?id=7' }],
    [b('business', 7), false, null],
    [b('business', '7?x=1'), true, null],
    [b('notice', 3), true, null],
  ])('%j (vip %j) → %j', (banner, vip, expected) => {
    expect(bannerTarget(banner, vip)).toEqual(expected)
  })
})

describe('offeredUpdate', () => {
  // Version parts compare as numbers, so 2.0.10 beats 2.0.9, and a missing part counts as zero, so
  // 2.0 equals 2.0.0. An empty installed version gets no offer.
  const v = (version: string, type = 'android'): AppVersion => ({ version, type, desc: '说明', download: 'https://download.example.com/a.apk' })
  it.each([
    [v('2.1.0'), '2.0.5', 'android', true],
    [v('2.0.10'), '2.0.9', 'android', true],
    [v('2.0'), '2.0.0', 'android', false],
    [v('2.0.4'), '2.0.5', 'android', false],
    [v('2.1.0', 'ios'), '2.0.5', 'android', false],
    [v('2.1.0', 'ios'), '2.0.5', 'ios', true],
    [v('2.1.0'), '', 'android', false],
    [null, '2.0.5', 'android', false],
    ['', '2.0.5', 'android', false],
  ] as const)('%j over %j on %s → %j', (data, installed, system, offered) => {
    expect(offeredUpdate(data, installed, system) !== null).toBe(offered)
  })
})
