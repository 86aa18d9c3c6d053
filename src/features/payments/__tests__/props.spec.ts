/*
 * Checks the texts and prices the props screens show, and which route values they accept. Route
 * builders are mostly read back through parseUrl, which compares path and decoded query instead of
 * the raw address. Many cases feed in unknown or malformed values, since keys and ids can come
 * from a route.
 */
import { describe, expect, it } from 'vitest'
import { applyTarget, isSafeKey, isUsable, logTarget, myPropsRowUrl, offerListUrl, priceFor, propName, sourceText } from '../props'
import { parseUrl } from '@/runtime/query'

describe('prop texts', () => {
  // An unknown source reads as empty. "toString" is a name every plain object inherits, so a bare
  // lookup would return a function instead of a text.
  it.each([
    ['vip', '会员'],
    ['buy', '购买'],
    ['sign_give', '签到赠送'],
    ['admin_give', '后台赠送'],
    ['invite_register_give', '邀请注册赠送'],
    ['invite_real_give', '实名认证赠送'],
    ['invite_push_give', '发布赠送'],
    ['lottery', ''],
    ['toString', ''],
    [undefined, ''],
  ])('source %s reads "%s"', (source, text) => {
    expect(sourceText(source)).toBe(text)
  })

  it('names the six kinds and nothing else', () => {
    expect(propName('business_top')).toBe('商机置顶卡')
    // "constructor" is inherited in the same way and must get the fallback name, as the empty key
    // does.
    expect(propName('constructor')).toBe('未定义资源卡')
    expect(propName('')).toBe('未定义资源卡')
  })

  // The doubled backslashes are escapes, so the value holds single ones. An unknown model keeps
  // the title without a kind word; an empty title gives no text at all, even with a known model.
  it.each([
    [{ title: '青禾（示例）', model_type: 'App\\Models\\Business' }, '用于：商机《青禾（示例）》'],
    [{ title: '青禾（示例）', model_type: 'App\\Models\\Consult' }, '用于：资源《青禾（示例）》'],
    [{ title: '青禾（示例）', model_type: 'Other' }, '用于：《青禾（示例）》'],
    [{ title: '', model_type: 'App\\Models\\Consult' }, ''],
  ])('a log row %j says "%s"', (log, text) => {
    expect(logTarget(log)).toBe(text)
  })

  // The number 1 and the text "1" both count, but true does not, though Number(true) is 1.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
    [true, false],
  ])('status %j is usable: %s', (status, usable) => {
    expect(isUsable({ status: status as number })).toBe(usable)
  })

  // A system other than the two phone ones gets an empty price, not one of the two as a default.
  it.each([
    ['android', '9.90'],
    ['ios', '11.88'],
    ['web', ''],
  ])('on %s an offer costs "%s"', (system, price) => {
    expect(priceFor(system, { android_price: '9.90', ios_price: '11.88' })).toBe(price)
  })
})

describe('what the props screens accept from a route', () => {
  it.each([
    ['index_top', true],
    ['Kind_2', true],
    ['', false],
    ['a/b', false],
    ['index_top?x=1', false],
    ['卡', false],
  ])('kind key %j is used: %s', (key, used) => {
    expect(isSafeKey(key)).toBe(used)
  })

  // Without `from` the row opens the list of one kind. Coming from "sendPage", the listing keeps
  // `type` and `id`, so the prop's kind travels as `proptype`.
  it('leads a row of my props to one kind\'s props, or from a listing to the applying screen with the listing unchanged', () => {
    expect(parseUrl(myPropsRowUrl({}, 'index_top'))).toEqual({ path: 'pages/user/props/my', query: { type: 'index_top', name: '首页置顶卡' } })
    expect(parseUrl(myPropsRowUrl({ from: 'sendPage', type: 'business', id: '42' }, 'business_top'))).toEqual({
      path: 'pages/user/props/buyed',
      query: { type: 'business', id: '42', proptype: 'business_top', name: '商机置顶卡' },
    })
    // A listing id that is not all digits never reaches the applying screen.
    expect(parseUrl(myPropsRowUrl({ from: 'sendPage', type: 'consolt', id: '1&proptype=x' }, 'index_top')).path).toBe('pages/user/props/my')
  })

  it('takes a listing to apply to only with an all-digit id', () => {
    expect(applyTarget({ type: 'consolt', id: '7' })).toEqual({ type: 'consolt', id: '7' })
    // One stray letter rejects the whole target; "7a" is not cut down to 7.
    expect(applyTarget({ type: 'consolt', id: '7a' })).toBeNull()
    expect(applyTarget({ type: 'consolt' })).toBeNull()
  })

  it('encodes the offer list\'s route values', () => {
    // Compared as raw text, because parsing it back would hide whether the name was encoded.
    expect(offerListUrl('index_top')).toBe('/pages/user/props/list?type=index_top&name=' + encodeURIComponent('首页置顶卡'))
  })
})
