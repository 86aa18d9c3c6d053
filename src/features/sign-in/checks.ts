/** The checks of the sign-in, registration and phone forms, each in the order the user meets them. */
import { isEmpty, type Check } from '@/common/validation'

export const AGREEMENT_REQUIRED = '请阅读并同意下方协议'

const phone = <F extends { phone: string }>(): Check<F> => ({ fails: (f) => isEmpty(f.phone), message: '请输入手机号' })
const password = <F extends { pwd: string }>(): Check<F> => ({ fails: (f) => isEmpty(f.pwd), message: '请输入密码' })
const smsCode = <F extends { code: string }>(): Check<F> => ({ fails: (f) => isEmpty(f.code), message: '请输入验证码' })
const agreement = <F extends { agree: boolean }>(): Check<F> => ({ fails: (f) => !f.agree, message: AGREEMENT_REQUIRED })

export interface PasswordSignInForm {
  phone: string
  pwd: string
  agree: boolean
}

export const passwordSignInChecks: readonly Check<PasswordSignInForm>[] = [phone(), password(), agreement()]

export interface CodeSignInForm {
  phone: string
  code: string
  agree: boolean
}

export const codeSignInChecks: readonly Check<CodeSignInForm>[] = [phone(), smsCode(), agreement()]

export interface RegisterForm {
  phone: string
  pwd: string
  pwd1: string
  code: string
  province_code: string
  agree: boolean
}

// The two passwords are not compared here and the invitation code is optional: the server judges both.
export const registerChecks: readonly Check<RegisterForm>[] = [
  phone(),
  password(),
  { fails: (f) => isEmpty(f.pwd1), message: '请输入确认密码' },
  smsCode(),
  { fails: (f) => isEmpty(f.province_code), message: '请选择地区' },
  agreement(),
]

/** Phone change and phone binding share their two checks. */
export interface PhoneCodeForm {
  phone: string
  code: string
}

export const phoneCodeChecks: readonly Check<PhoneCodeForm>[] = [phone(), smsCode()]
