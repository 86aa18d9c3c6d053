/*
 * Checks the fake server's account side through the app's own api client: sign-in, SMS codes, the
 * user record, settings and the upload policy. A sign-in puts the returned token into the runtime
 * storage, and the calls after it are answered for that user. Refusals come back as ordinary
 * results, so the tests compare body codes and messages instead of catching errors.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { CONFIG_KEYS } from '@/api/records/user'
import { storage } from '@/runtime/storage'
import { db, DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE } from '../db'

// A refusal resolves with its body; no toast assertions here, only what the server says.
const quiet = { toast: false }

beforeEach(() => {
  // Body code 401 signs out through the store.
  setActivePinia(createPinia())
})

/**
 * Goes through the real password sign-in, so a test using it also depends on that call. The token
 * has to be stored before any call that needs a session, or the answer is body code 401.
 */
async function signIn(): Promise<string> {
  const res = await api.pwdLogin({ phone: DEMO_PHONE, password: DEMO_PASSWORD }, quiet)
  storage.set('token', res.data.jwt)
  return res.data.jwt
}

describe('password and code sign-in', () => {
  it('signs the demo account in with a usable token', async () => {
    const res = await api.pwdLogin({ phone: DEMO_PHONE, password: DEMO_PASSWORD }, quiet)
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ phone: DEMO_PHONE, industry: [{ id: 1, name: '互联网' }] })
    // Looks into the server's own token table: the token must be registered there for user 1, not
    // merely be present in the reply.
    expect(db.tokens.get(res.data.jwt)).toBe(1)
  })

  // A wrong password and an unknown phone share one message, so the reply does not tell whether a
  // number is registered. A malformed phone or a missing password gets its own message.
  it.each([
    ['wrong password', { phone: DEMO_PHONE, password: 'nope12345' }, '手机号或密码错误'],
    ['unknown phone', { phone: '13800000077', password: DEMO_PASSWORD }, '手机号或密码错误'],
    ['malformed phone', { phone: '1380000', password: DEMO_PASSWORD }, '请输入正确的手机号'],
    ['no password', { phone: DEMO_PHONE, password: '' }, '请输入密码'],
  ])('refuses a %s with a clear message', async (_name, fields, message) => {
    const res = await api.pwdLogin(fields, quiet)
    expect(res.code).not.toBe(200)
    expect(res.message).toBe(message)
    expect(res.data).toBeNull()
  })

  it('signs in with the code sent by SMS', async () => {
    expect((await api.sendSms({ phone: DEMO_PHONE, scene: 'login' }, quiet)).code).toBe(200)
    // The wrong code is tried first on purpose: the right one must still work after a failed
    // attempt.
    expect((await api.codelogin({ phone: DEMO_PHONE, code: '000000' }, quiet)).message).toBe('验证码错误')
    const res = await api.codelogin({ phone: DEMO_PHONE, code: DEMO_SMS_CODE }, quiet)
    expect(res.code).toBe(200)
    expect(res.data.jwt).not.toBe('')
  })
})

describe('SMS codes', () => {
  // The scene decides which numbers are accepted. 13800000000 has an account, so "register"
  // refuses it and "forget" takes it; 13800000088 has none, so the two answers swap. Malformed and
  // empty numbers are refused with different messages.
  it.each([
    ['login', '13800000000', 200, ''],
    ['register', '13800000088', 200, ''],
    ['forget', '13800000000', 200, ''],
    ['register', '13800000000', 400, '该手机号已注册，请直接登录'],
    ['forget', '13800000088', 400, '该手机号未注册，请先注册'],
    ['login', '12345', 400, '请输入正确的手机号'],
    ['login', '', 400, '请输入手机号'],
  ] as const)('scene %s to "%s" → %s', async (scene, phone, code, message) => {
    const res = await api.sendSms({ phone, scene }, quiet)
    expect([res.code, res.message]).toEqual([code, message])
  })
})

describe('the user record', () => {
  it('answers body code 401 to a missing or unknown token', async () => {
    // A token the server never issued, which must count the same as having none.
    storage.set('token', 'demo-jwt-forged')
    expect((await api.getuserInfo()).code).toBe(401)
  })

  it('never sends the password', async () => {
    await signIn()
    const res = await api.getuserInfo()
    expect(res.data.phone).toBe(DEMO_PHONE)
    expect(res.data).not.toHaveProperty('password')
  })

  it('changes the one field sent and keeps the rest', async () => {
    await signIn()
    const before = (await api.getuserInfo()).data
    // Two separate saves of one field each: if the second reset unsent fields, job would be lost
    // and the comparison with the earlier record would fail.
    expect((await api.setInfo({ job: '销售总监' })).code).toBe(200)
    expect((await api.setInfo({ is_show_phone: 0 })).code).toBe(200)
    const after = (await api.getuserInfo()).data
    expect(after).toEqual({ ...before, job: '销售总监', is_show_phone: 0 })
  })

  // A middle dot inside a name is allowed; digits, markup and an empty name are refused.
  it.each([
    ['林青禾', 200],
    ['Anna·Li', 200],
    ['林青禾3', 400],
    ['<b>林</b>', 400],
    ['', 400],
  ])('takes the real name %j with code %i', async (name, code) => {
    await signIn()
    const before = (await api.getuserInfo()).data.name
    expect((await api.setInfo({ name }, quiet)).code).toBe(code)
    // Reads the record again, because a refused save must leave the stored name as it was.
    expect((await api.getuserInfo()).data.name).toBe(code === 200 ? name : before)
  })

  it('accepts a save without fields and changes nothing', async () => {
    await signIn()
    const before = (await api.getuserInfo()).data
    expect((await api.setInfo({})).code).toBe(200)
    expect((await api.getuserInfo()).data).toEqual(before)
  })
})

describe('settings and the upload policy', () => {
  // Each key is wrapped in its own array, the row form it.each spreads into arguments; a key added
  // to CONFIG_KEYS is tested without further work.
  it.each(CONFIG_KEYS.map((k) => [k]))('"%s" is seeded', async (key) => {
    const res = await api.configFn(key)
    expect(res.code).toBe(200)
    expect(res.data.value).not.toBe('')
  })

  it('answers several keys in the order asked, leaving out unknown ones', async () => {
    const res = await api.configFn1({ key: 'service_user,nope,vip' })
    // Three keys are asked for and two come back: "nope" is dropped without failing the request,
    // so callers should find entries by key, not by position.
    expect(res.data.list.map((e) => e.key)).toEqual(['service_user', 'vip'])
    expect(res.data.list[0]).toEqual(expect.objectContaining({ name: '服务商', value: expect.any(String), desc: expect.any(String) }))
  })

  it('gives a signed-in user an upload policy', async () => {
    // Has to run before signIn, as it expects the refusal given without a session.
    expect((await api.aliUpload()).code).toBe(401)
    await signIn()
    const res = await api.aliUpload()
    expect(res.code).toBe(200)
    expect(res.data).toEqual(expect.objectContaining({ host: expect.stringMatching(/^https?:\/\//), dir: expect.stringMatching(/\/$/), accessid: expect.any(String) }))
  })
})
