/*
 * Checks the functions that turn a link or a notification into a page route, without mounting the
 * app. Text is first parsed, then matched to a route, and null means that nothing opens. The last
 * group covers the step before that: getting the text out of a link, a web address or notification
 * data.
 */
import { describe, expect, it } from 'vitest'
import { launchRoute, parseLaunchQuery, parsePushExtras, pushRoute } from '../launch'
import { queryTextOf, webLaunchArguments } from '@/platform/app'
import { extrasText } from '@/platform/push'

describe('LaunchQuery', () => {
  // A later duplicate wins, and a value ends at a second "=", so "id=5=6" gives "5". Nothing is
  // percent-decoded. In "=x&&type=" the empty piece sets the empty key again, replacing "x" with
  // "".
  it.each([
    ['type=consolt&id=12', { type: 'consolt', id: '12' }],
    ['type=business&id=7&flag', { type: 'business', id: '7', flag: '' }],
    ['id=1&id=2', { id: '2' }],
    ['id=5=6&type=consolt', { id: '5', type: 'consolt' }],
    ['type=%63onsolt&id=%31', { type: '%63onsolt', id: '%31' }],
    ['=x&&type=', { '': '', type: '' }],
    ['', {}],
  ])('%j parses to %j', (text, expected) => {
    expect({ ...parseLaunchQuery(text) }).toEqual(expected)
  })

  // On an ordinary object, assigning a text to `__proto__` is silently ignored; without a
  // prototype it is stored like any other key.
  it('a "__proto__" key stays a plain key', () => {
    const q = parseLaunchQuery('__proto__=x&type=consolt')
    expect(q.__proto__).toBe('x')
    expect(Object.getPrototypeOf(q)).toBeNull()
  })

  // The type must match exactly, case included, and the id must be digits only. As "%26" stays
  // undecoded, "7%26type%3Dx" fails as an id instead of splitting into a second field.
  it.each([
    ['type=consolt&id=12', '/pages/home/consoltd?id=12'],
    ['type=business&id=7&x', '/pages/home/businessdetail?id=7'],
    ['type=consult&id=12', null],
    ['type=Consolt&id=12', null],
    ['type=consolt ', null],
    ['type=consolt&id=', null],
    ['type=consolt&id=12a', null],
    ['type=consolt&id=-1', null],
    ['type=consolt&id=1.5', null],
    ['type=business&id=7%26type%3Dx', null],
    ['type=consolt&id=../../user/set', null],
    ['type=consolt', null],
    ['id=12', null],
  ])('%j opens %s', (text, route) => {
    expect(launchRoute(parseLaunchQuery(text))).toBe(route)
  })
})

describe('PushExtras', () => {
  // The JSON types count as well as the text: `[7]` and `["business"]` would turn into "7" and
  // "business" if simply converted to strings, yet both are refused.
  it.each([
    ['{"type":"consult","mode_id":12}', '/pages/home/consoltd?id=12'],
    ['{"type":"consult","mode_id":"12"}', '/pages/home/consoltd?id=12'],
    ['{"type":"business","mode_id":7}', '/pages/home/businessdetail?id=7'],
    ['{"type":"consolt","mode_id":12}', null],
    ['{"type":"business","mode_id":"7&x=1"}', null],
    ['{"type":"business","mode_id":-7}', null],
    ['{"type":"business","mode_id":7.5}', null],
    ['{"type":"business","mode_id":true}', null],
    ['{"type":"business","mode_id":[7]}', null],
    ['{"type":["business"],"mode_id":7}', null],
    ['{"type":"business"}', null],
    ['[{"type":"business","mode_id":7}]', null],
    ['"business"', null],
    ['null', null],
    ['12', null],
    ['{type:business}', null],
    ['', null],
  ])('%j opens %s', (extras, route) => {
    expect(pushRoute(parsePushExtras(extras))).toBe(route)
  })

  it('takes extras that already arrive as an object', () => {
    expect(pushRoute(parsePushExtras({ type: 'consult', mode_id: 3 }))).toBe('/pages/home/consoltd?id=3')
    expect(parsePushExtras(undefined)).toBeNull()
  })
})

describe('where launch arguments and extras come from', () => {
  it.each([
    ['quorvane://open?type=consolt&id=12', 'type=consolt&id=12'],
    ['https://share.example.com/app?type=business&id=7#top', 'type=business&id=7'],
    ['quorvane://open', ''],
    [null, ''],
  ])('the link %s gives %j', (url, text) => {
    expect(queryTextOf(url)).toBe(text)
  })

  // The query before the hash counts, and so does one inside the hash on the root or the entry
  // page.
  it.each([
    [{ search: '?type=consolt&id=12', hash: '#/pages/tabbar/home' }, 'type=consolt&id=12'],
    [{ search: '', hash: '#/?type=business&id=7' }, 'type=business&id=7'],
    [{ search: '', hash: '#/pages/index/index?type=consolt&id=3' }, 'type=consolt&id=3'],
    // A screen's own query is no link.
    [{ search: '', hash: '#/pages/user/props/list?type=business&id=7' }, ''],
    [{ search: '', hash: '' }, ''],
  ])('the web address %j gives %j', (address, text) => {
    expect(webLaunchArguments(address)).toBe(text)
  })

  // A ready `extras` text passes unchanged; otherwise the data itself is written as JSON. Empty
  // data gives an empty text, not "{}".
  it.each([
    [{ extras: '{"type":"consult","mode_id":1}' }, '{"type":"consult","mode_id":1}'],
    [{ type: 'business', mode_id: '7' }, '{"type":"business","mode_id":"7"}'],
    [{}, ''],
    [undefined, ''],
  ])('notification data %j reaches the handler as %j', (data, text) => {
    expect(extrasText(data)).toBe(text)
  })
})
