/**
 * Sending the registration, reset, phone-change and binding forms. Each runs
 * its checks first (nothing is sent on a failed check) and answers whether
 * the server accepted (a failed request is not accepted, and the form stays
 * as it is); the screens decide where to go next.
 */
import { api, done } from '@/api'
import { passes } from '@/common/validation'
import { storeSession } from './session-handover'
import { phoneCodeChecks, registerChecks, type PhoneCodeForm, type RegisterForm } from './checks'

export interface RegistrationForm extends RegisterForm {
  /** The invitation code, optional. */
  regcode: string
  city_code: string
}

export function submitRegistration(form: RegistrationForm): Promise<boolean> {
  if (!passes(registerChecks, form)) return Promise.resolve(false)
  return done(
    api.registerFn({
      phone: form.phone,
      password: form.pwd,
      password_confirmation: form.pwd1,
      code: form.code,
      share_code: form.regcode,
      province_code: form.province_code,
      city_code: form.city_code,
    }),
  )
}

export interface ResetForm {
  phone: string
  pwd: string
  code: string
}

/** The reset screen checks nothing itself: the server explains what is missing. */
export function submitReset(form: ResetForm): Promise<boolean> {
  return done(api.setPwd({ phone: form.phone, password: form.pwd, password_confirmation: form.pwd, code: form.code }))
}

export function submitPhoneChange(form: PhoneCodeForm): Promise<boolean> {
  if (!passes(phoneCodeChecks, form)) return Promise.resolve(false)
  return done(api.changePhone({ phone: form.phone, code: form.code }))
}

/**
 * Binding after a WeChat or Apple sign-in stores the session that sign-in
 * handed over, once the form passes its checks, so the request carries it.
 */
export async function submitBinding(form: PhoneCodeForm, handedToken: string): Promise<boolean> {
  if (!passes(phoneCodeChecks, form)) return false
  if (handedToken) await storeSession(handedToken)
  return done(api.changePhone({ phone: form.phone, code: form.code }))
}
