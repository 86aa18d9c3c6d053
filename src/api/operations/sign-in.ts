/** Signing in, registration, password reset, phone change and closing the account. */
import type { Custom, NoFields } from '../types'
import type { LoginResult } from '../records/user'
import { V, type Num, type Verbs } from './verbs'

/**
 * Gets a session by four routes that all answer with the same `LoginResult`, and changes or closes
 * the account behind it. Nothing here stores the token; that is left to the caller. A refused
 * login normally resolves with a non-zero `code` instead of rejecting, unless `catch` is set in
 * the options, so check the code first.
 */
export type SmsScene = 'login' | 'forget' | 'register' | 'update_phone' | 'add_account' | 'del_account'

export function signInOperations({ post, put, del }: Verbs) {
  return {
    pwdLogin: (f: { phone: string; password: string }, c?: Custom) => post<LoginResult>(V + 'login', f, c),
    codelogin: (f: { phone: string; code: string }, c?: Custom) => post<LoginResult>(V + 'login/code', f, c),
    wxlogin: (f: { code: string }, c?: Custom) => post<LoginResult>(V + 'login/wechat', f, c),
    applelogin: (f: { apple_id: string }, c?: Custom) => post<LoginResult>(V + 'login/appleid', f, c),
    // The scene must match the step the code is meant for, such as `forget` before `setPwd`.
    sendSms: (f: { phone: string; scene: SmsScene }, c?: Custom) => post<null>(V + 'send', f, c),
    setPwd: (f: { phone: string; password: string; password_confirmation: string; code: string }, c?: Custom) => post<null>(V + 'forger', f, c),
    // Answers with null data rather than a `LoginResult`, so registering yields no token and
    // signing in remains a separate call.
    registerFn: (
      f: { phone: string; password: string; password_confirmation: string; code: string; share_code: string; province_code: Num; city_code: Num },
      c?: Custom,
    ) => post<null>(V + 'register', f, c),
    changePhone: (f: { phone: string; code: string }, c?: Custom) => put<null>(V + 'user/phone', f, c),
    delUser: (f?: NoFields, c?: Custom) => del<null>(V + 'write-off', f, c),
  }
}
