/*
 * Checks that an incomplete account form is stopped with one message and no request, and that a
 * complete one leaves unaltered. A helper turns each form into a series of ever fuller rows, one
 * per expected message. Each row goes through the real submit function, and the tests then look at
 * the toasts and the recorded requests. Every test starts with a new store, a cleared toast spy
 * and a new request record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { firstFailure } from '@/common/validation'
import { codeSignInChecks, passwordSignInChecks, phoneCodeChecks, registerChecks } from '../checks'
import { codeSignIn, passwordSignIn } from '../signin'
import { submitBinding, submitPhoneChange, submitRegistration, type RegistrationForm } from '../account-forms'
import { flush, recordRequests, toastTitles, type Sent } from '@/test/support'
import { showToast } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'

// Vitest hoists this above the imports, so the modules under test receive the spies; the rest of
// the feedback module stays real.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(() => {
  setActivePinia(createPinia())
  // Clears the recorded calls but keeps the spy, so one test's toast is not counted in the next.
  vi.mocked(showToast).mockClear()
  sent = recordRequests()
})

/** Fills the form one field at a time, in the order the checks ask for them. */
function steps<F extends object>(empty: F, fills: Array<[keyof F, F[keyof F]]>, messages: string[]): Array<[string, F]> {
  // Row i is stored before field i is filled, so it lacks exactly the field its message asks for.
  // For password sign-in, row 0 is blank, row 1 has the phone, and row 2 has phone and password.
  // The last fill never reaches a row, yet `fills` still needs an entry for every message because
  // each one is destructured.
  const rows: Array<[string, F]> = []
  let form = { ...empty }
  messages.forEach((message, i) => {
    rows.push([message, { ...form }])
    const [key, value] = fills[i]
    form = { ...form, [key]: value }
  })
  return rows
}

/**
 * No step fills `city_code` or `regcode`, yet the last registration row gets as far as the
 * agreement message, so neither of them blocks the form.
 */
const register: RegistrationForm = { phone: '', pwd: '', pwd1: '', code: '', province_code: '', city_code: '', regcode: '', agree: false }

describe('each form stops at its first missing field, in order, and sends nothing', () => {
  describe('password sign-in', () => {
    it.each(
      steps({ phone: '', pwd: '', agree: false }, [['phone', '13800000000'], ['pwd', 'demo123456'], ['agree', true]], ['请输入手机号', '请输入密码', '请阅读并同意下方协议']),
    )('%s', async (message, form) => {
      expect(firstFailure(passwordSignInChecks, form)).toBe(message)
      await passwordSignIn(form)
      // Pending work gets a chance to run first, so that a request sent by mistake would be on
      // record.
      await flush()
      expect(toastTitles()).toEqual([message])
      expect(sent).toEqual([])
    })
  })

  describe('code sign-in', () => {
    it.each(
      steps({ phone: '', code: '', agree: false }, [['phone', '13800000000'], ['code', '123456'], ['agree', true]], ['请输入手机号', '请输入验证码', '请阅读并同意下方协议']),
    )('%s', async (message, form) => {
      await codeSignIn(form)
      await flush()
      expect(toastTitles()).toEqual([message])
      expect(sent).toEqual([])
    })
  })

  describe('registration', () => {
    it.each(
      steps(
        register,
        [['phone', '13800000123'], ['pwd', 'abc123'], ['pwd1', 'abc123'], ['code', '123456'], ['province_code', '440000'], ['agree', true]],
        ['请输入手机号', '请输入密码', '请输入确认密码', '请输入验证码', '请选择地区', '请阅读并同意下方协议'],
      ),
    )('%s', async (message, form) => {
      expect(await submitRegistration(form)).toBe(false)
      await flush()
      expect(toastTitles()).toEqual([message])
      expect(sent).toEqual([])
    })
  })

  // Binding takes a session token as its second argument; the wrapper supplies one so that both
  // functions can be called with the form alone.
  describe.each([
    ['phone change', submitPhoneChange],
    ['phone binding', (f: { phone: string; code: string }) => submitBinding(f, 'handed-jwt')],
  ])('%s', (_name, submit) => {
    it.each(steps({ phone: '', code: '' }, [['phone', '13800000456'], ['code', '123456']], ['请输入手机号', '请输入验证码']))('%s', async (message, form) => {
      expect(firstFailure(phoneCodeChecks, form)).toBe(message)
      expect(await submit(form)).toBe(false)
      await flush()
      expect(toastTitles()).toEqual([message])
      expect(sent).toEqual([])
      // Binding stores the handed-over session only once both checks pass.
      expect(storage.getText('token')).toBe('')
    })
  })
})

describe('what passes the checks goes out as typed', () => {
  it('sends two different passwords, spaces included, and leaves judging them to the server', async () => {
    // The blank before the phone and the one after `pwd1` must both reach the request body, and
    // the two passwords differ on purpose.
    const form = { ...register, phone: ' 13800000123', pwd: 'abc123', pwd1: 'abc999 ', code: '123456', province_code: '440000', city_code: '440100', agree: true }
    expect(firstFailure(registerChecks, form)).toBeNull()
    // False here comes from the server's refusal and not from a check: the request recorded below
    // did go out.
    expect(await submitRegistration(form)).toBe(false)
    await flush()
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['register', { phone: ' 13800000123', password: 'abc123', password_confirmation: 'abc999 ', code: '123456', share_code: '', province_code: '440000', city_code: '440100' }],
    ])
    // The server's refusal is the only message.
    expect(toastTitles()).toEqual(['请输入正确的手机号'])
  })

  it('a complete sign-in form passes', () => {
    // Single characters are enough, because these checks ask whether a field is filled and not
    // whether it is well formed.
    expect(firstFailure(passwordSignInChecks, { phone: '1', pwd: '2', agree: true })).toBeNull()
    expect(firstFailure(codeSignInChecks, { phone: '1', code: '2', agree: true })).toBeNull()
  })
})
