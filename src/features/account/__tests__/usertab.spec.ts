/*
 * Checks the decisions behind the user tab, each as a function from a user record or server answer
 * to what the screen shows or opens. The tables cover the provider row, the VIP block, the service
 * manager, the name card, the check-in toast and the industry redirect. Many rows use the loose
 * shapes a server may send, such as flags as text, empty lists or a missing record, because the
 * screen also draws before its record arrives.
 */
import { describe, expect, it } from 'vitest'
import { PROVIDER_TIP, certification, checkInToast, displayName, hasManager, managerOf, needsIndustry, providerStep, vipBlock } from '../usertab'
import { answer, type ApiResponse } from '@/api'
import type { SignResult } from '@/api/records/messages'

describe('the row 服务商', () => {
  // is_apply_service is decided first: at 0 the dialog opens even when is_service is 1. Once
  // applying is allowed, is_service chooses between the provider home and the application.
  it.each([
    ['provider: the provider home', { is_apply_service: 1, is_service: 1 }, 'tip', { kind: 'open', url: '/pages/user/provider/index' }],
    ['flags as text count too', { is_apply_service: '1', is_service: '1' }, 'tip', { kind: 'open', url: '/pages/user/provider/index' }],
    ['may apply, not yet one: the application', { is_apply_service: 1, is_service: 0 }, 'tip', { kind: 'open', url: '/pages/user/poster/provider' }],
    ['is_service absent: the application', { is_apply_service: true }, 'tip', { kind: 'open', url: '/pages/user/poster/provider' }],
    ['may not apply: the server tip', { is_apply_service: 0, is_service: 1 }, '请先开通SVIP', { kind: 'dialog', text: '请先开通SVIP' }],
    ['may not apply, tip empty: the built-in text', { is_apply_service: 0, is_service: 0 }, '', { kind: 'dialog', text: PROVIDER_TIP }],
    ['a tip of blanks counts as empty', { is_apply_service: '' }, '  ', { kind: 'dialog', text: PROVIDER_TIP }],
    ['no record yet: the dialog', null, '', { kind: 'dialog', text: PROVIDER_TIP }],
  ] as const)('%s', (_name, user, tip, want) => {
    expect(providerStep(user, tip)).toEqual(want)
  })
})

describe('the VIP block', () => {
  // Membership follows the content of the vip record and not the expiry date: an empty record
  // dated 2027-01-01 is still no member, and the date isn't shown.
  it.each([
    ['a vip member', { vip: { type: 'vip', icon: 'demo-img/vip/vip.png' }, vip_expire_time: '2027-12-31 23:59:59' }, true, 'demo-img/vip/vip.png', '尊贵的vip会员', '会员到期时间：2027-12-31 23:59:59', '立即续费'],
    ['an svip member', { vip: { type: 'svip', icon: 'x.png' }, vip_expire_time: '2027-01-01' }, true, 'x.png', '尊贵的svip会员', '会员到期时间：2027-01-01', '立即续费'],
    ['an empty vip record', { vip: {}, vip_expire_time: '2027-01-01' }, false, '', '开通会员立享折扣、力度越高 折扣越多', '', '立即开通'],
    ['an empty list', { vip: [], vip_expire_time: '' }, false, '', '开通会员立享折扣、力度越高 折扣越多', '', '立即开通'],
    ['null', { vip: null, vip_expire_time: '' }, false, '', '开通会员立享折扣、力度越高 折扣越多', '', '立即开通'],
    ['no record yet', null, false, '', '开通会员立享折扣、力度越高 折扣越多', '', '立即开通'],
  ] as const)('%s', (_name, user, member, icon, title, subtitle, button) => {
    expect(vipBlock(user as never)).toEqual({ member, icon, title, subtitle, button })
  })
})

describe('the service manager', () => {
  // Both contacts come out as text whatever was sent: the number 13900000000 becomes a string and
  // null becomes ''. Either one is enough for the manager to count as known.
  it.each([
    ['both', { parent: { phone: '13900000000', wechat_number1: 'mgr' } }, { phone: '13900000000', wechat: 'mgr' }, true],
    ['only a phone', { parent: { phone: '13900000000', wechat_number1: '' } }, { phone: '13900000000', wechat: '' }, true],
    ['only a WeChat id', { parent: { phone: '', wechat_number1: 'mgr' } }, { phone: '', wechat: 'mgr' }, true],
    ['a phone as a number', { parent: { phone: 13900000000, wechat_number1: null } }, { phone: '13900000000', wechat: '' }, true],
    ['a parent with nothing', { parent: { phone: '', wechat_number1: '' } }, { phone: '', wechat: '' }, false],
  ] as const)('%s', (_name, user, want, known) => {
    const m = managerOf(user as never)
    expect(m).toEqual(want)
    // A parent with two empty fields still yields an object, so hasManager is what tells an empty
    // manager from a usable one.
    expect(hasManager(m!)).toBe(known)
  })

  // Null is kept apart from an object with empty fields, so a caller can tell "nothing was said
  // about a manager" from "the manager has no contacts".
  it('a record without parent leaves the last known manager (null)', () => {
    expect(managerOf({ parent: null })).toBeNull()
    expect(managerOf(null)).toBeNull()
  })
})

describe('the card', () => {
  // Just the value 1, as number or text, counts as certified. The row with 2 guards against a
  // simple truthiness test.
  it.each([
    [{ name: '', is_real: 1 }, '未设置姓名', '已认证'],
    [{ name: '李青禾', is_real: '1' }, '李青禾', '已认证'],
    [{ name: '李青禾', is_real: 0 }, '李青禾', '未认证'],
    [{ name: '李青禾', is_real: 2 }, '李青禾', '未认证'],
  ] as const)('%o', (user, name, label) => {
    expect(displayName(user)).toBe(name)
    expect(certification(user).label).toBe(label)
  })
})

describe('the check-in answer', () => {
  // A success without data still counts as a first check-in. Refusals and ended sessions give
  // null, so this function adds no second message of its own.
  it.each([
    ['first of the day', { code: 200, message: '', data: { is_repeat: 0 } }, { title: '签到成功', icon: 'success' }],
    ['done without data', { code: 200, message: '', data: null }, { title: '签到成功', icon: 'success' }],
    ['repeat', { code: 200, message: '', data: { is_repeat: 1 } }, { title: '已签到', icon: 'none' }],
    ['repeat as text', { code: 200, message: '', data: { is_repeat: '1' } }, { title: '已签到', icon: 'none' }],
    ['repeat as true', { code: 200, message: '', data: { is_repeat: true } }, { title: '已签到', icon: 'none' }],
    ['a refusal: the response rules spoke', { code: 400, message: '', data: null }, null],
    ['an ended session', { code: 401, message: '', data: null }, null],
    ['no answer', null, null],
  ] as const)('%s', async (_name, res, want) => {
    // The rejected promise is made inside the test and handed straight to answer, so it is handled
    // at once and doesn't surface as an unhandled rejection.
    const request = res === null ? Promise.reject(new Error('offline')) : Promise.resolve(res as ApiResponse<Partial<SignResult>>)
    // A request that failed and one that was refused must both come out of answer in a form that
    // yields no toast.
    expect(checkInToast(await answer(request))).toEqual(want)
  })
})

describe('the industry redirect', () => {
  // The redirect needs an industry list that is present and empty, with the tab on top. A missing
  // list says nothing about the user's choice, so it doesn't redirect.
  it.each([
    ['empty list, tab on top', { industry: [] }, true, true],
    ['empty list, another screen on top', { industry: [] }, false, false],
    ['one industry', { industry: [{ id: 1, name: '互联网' }] }, true, false],
    ['no list at all', { industry: undefined }, true, false],
  ] as const)('%s', (_name, user, onTop, want) => {
    expect(needsIndustry(user as never, onTop)).toBe(want)
  })
})
