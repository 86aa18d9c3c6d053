/*
 * Exercises the fake server's account routes through the app's own `api` calls, judging each by
 * the envelope's code or message, the returned data or the rows left in `db`. Routes that act on
 * the current user need a stored token, so those tests first sign in and put the jwt into
 * `storage`. The cases rely on starting from fresh data: one replaces the demo account's password
 * and another its phone, while others sign in with the original pair.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { storage } from '@/runtime/storage'
import { db, DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE } from '../../../db'
import { BOUND_WECHAT_CODE, BOUND_WECHAT_PHONE } from '../signup'

// Spreading `orig()` keeps the rest of the module real; just the toast and loading calls become
// stubs.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

beforeEach(() => setActivePinia(createPinia()))

const NEW_PHONE = '13800000321'
/**
 * A registration that passes every check, so each refusal case below can break one rule by
 * overriding a field or two. The codes agree because both begin with 44.
 */
const registration = {
  phone: NEW_PHONE,
  password: 'pass1234',
  password_confirmation: 'pass1234',
  code: DEMO_SMS_CODE,
  share_code: 'DEMO01',
  province_code: '440000',
  city_code: '440100',
}

/**
 * Returns the envelope for failures too, and stores the token only on 200, so a refused sign-in
 * leaves the earlier session in place.
 */
async function signInAs(phone: string, password: string) {
  const res = await api.pwdLogin({ phone, password })
  if (res.code === 200) storage.set('token', res.data.jwt)
  return res
}

describe('registration and reset on the fake server', () => {
  it('a registered user can sign in, with no industry yet, and is counted for the inviter', async () => {
    await api.sendSms({ phone: NEW_PHONE, scene: 'register' })
    expect((await api.registerFn(registration)).code).toBe(200)
    const res = await signInAs(NEW_PHONE, 'pass1234')
    expect(res.code).toBe(200)
    expect(res.data.industry).toEqual([])
    // The inviter is user 1 because `DEMO01` is that account's share code.
    expect(db.registrations.at(-1)).toMatchObject({ province_code: '440000', city_code: '440100', inviterId: 1 })
  })

  // No SMS is requested in these cases: `takeSmsCode` falls back to `DEMO_SMS_CODE` for a phone
  // without a recorded code.
  it.each([
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a taken phone', { phone: DEMO_PHONE }, '该手机号已注册，请直接登录'],
    ['different passwords', { password_confirmation: 'pass9999' }, '两次输入的密码不一致'],
    ['an unknown invitation code', { share_code: 'NOPE' }, '邀请码不存在'],
    ['no region', { province_code: '', city_code: '' }, '请选择地区'],
    ['a city of another province', { city_code: '110100' }, '请选择地区'],
  ])('refuses %s', async (_name, change, message) => {
    const res = await api.registerFn({ ...registration, ...change })
    expect([res.code, res.message]).toEqual([400, message])
    expect(db.users.some((u) => u.phone === NEW_PHONE)).toBe(false)
  })

  it('takes a province without cities with an empty city', async () => {
    // The handler compares the city with the province only when the city is not empty.
    expect((await api.registerFn({ ...registration, province_code: '810000', city_code: '' })).code).toBe(200)
  })

  it('a reset password is the one that signs in', async () => {
    await api.sendSms({ phone: DEMO_PHONE, scene: 'forget' })
    // A wrong code changes nothing and is not used up, so the correct one still works in the next
    // call.
    expect((await api.setPwd({ phone: DEMO_PHONE, password: 'fresh123', password_confirmation: 'fresh123', code: '999999' })).message).toBe('验证码错误')
    expect((await api.setPwd({ phone: DEMO_PHONE, password: 'fresh123', password_confirmation: 'fresh123', code: DEMO_SMS_CODE })).code).toBe(200)
    expect((await signInAs(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(400)
    expect((await signInAs(DEMO_PHONE, 'fresh123')).code).toBe(200)
  })
})

describe('the phone number on the fake server', () => {
  it('a changed phone is the new sign-in name', async () => {
    await signInAs(DEMO_PHONE, DEMO_PASSWORD)
    expect((await api.changePhone({ phone: '13800000777', code: '000000' })).message).toBe('验证码错误')
    expect((await api.changePhone({ phone: BOUND_WECHAT_PHONE, code: DEMO_SMS_CODE })).message).toBe('该手机号已被其他账号绑定')
    expect((await api.changePhone({ phone: '13800000777', code: DEMO_SMS_CODE })).code).toBe(200)
    expect((await signInAs(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(400)
    expect((await signInAs('13800000777', DEMO_PASSWORD)).code).toBe(200)
  })

  it('WeChat keeps one account per authorisation, which has a phone once bound', async () => {
    const first = await api.wxlogin({ code: 'wx-new-user' })
    expect(first.data.phone).toBe('')
    // `signInAs` covers password sign-in only, so the WeChat token is stored by hand before the
    // signed-in phone change.
    storage.set('token', first.data.jwt)
    expect((await api.changePhone({ phone: '13800000888', code: DEMO_SMS_CODE })).code).toBe(200)
    // The same code finds the link made by the first call, and so the same account, now with its
    // phone.
    const again = await api.wxlogin({ code: 'wx-new-user' })
    expect(again.data.phone).toBe('13800000888')
    expect((await api.wxlogin({ code: BOUND_WECHAT_CODE })).data.phone).toBe(BOUND_WECHAT_PHONE)
  })

  it('Apple without an id is refused; with one it signs in without a phone', async () => {
    expect((await api.applelogin({ apple_id: '' })).code).toBe(400)
    expect((await api.applelogin({ apple_id: '001.apple' })).data.phone).toBe('')
  })
})

describe('industries on the fake server', () => {
  // In the last row industry 1 exists and 999 does not; one unknown id refuses the whole choice.
  it.each([
    [[], '请选择行业'],
    [[1, 2, 3], '最多选择2个行业'],
    [[1, 999], '行业不存在'],
  ])('refuses %j', async (ids, message) => {
    await signInAs(DEMO_PHONE, DEMO_PASSWORD)
    expect((await api.userIndustry({ industry_id: ids })).message).toBe(message)
  })

  it('keeps a saved pair, which the next sign-in reports', async () => {
    await signInAs(DEMO_PHONE, DEMO_PASSWORD)
    expect((await api.userIndustry({ industry_id: [3, 5] })).code).toBe(200)
    expect((await signInAs(DEMO_PHONE, DEMO_PASSWORD)).data.industry.map((i) => i.id)).toEqual([3, 5])
  })
})
