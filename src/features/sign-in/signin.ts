/**
 * Where a sign-in leads. Password and code sign-in store the session and go to
 * the industry choice or the home tab; WeChat and Apple sign-in go home when
 * the account has a phone, and otherwise to phone binding, which receives the
 * new session in memory (never in its route) and stores it itself.
 */
import { answer, api, done } from '@/api'
import type { LoginResult } from '@/api/records/user'
import { storage } from '@/runtime/storage'
import { navigateTo, switchTab } from '@/runtime/router'
import { showLoading, showToast } from '@/runtime/feedback'
import { oauth, type OauthProvider } from '@/platform/oauth'
import { UnsupportedError } from '@/platform/registry'
import { handOverToken, storeSession } from './session-handover'
import { passes } from '@/common/validation'
import { AGREEMENT_REQUIRED, codeSignInChecks, passwordSignInChecks, type CodeSignInForm, type PasswordSignInForm } from './checks'

export const HOME = '/pages/tabbar/home'
export const INDUSTRY = '/pages/login/industry'
export const BIND_PHONE = '/pages/user/bindphone?frompage=login'

/** The push registration ID goes to the server with the new session; its answer is not awaited. */
export function sendRegistrationId(): void {
  void done(api.setInfo({ registration_id: storage.getText('registrationID') }))
}

/**
 * The session is stored before the next screen opens, so its first requests
 * carry it; a storage that cannot keep it still holds it for the visit.
 */
export async function afterPasswordOrCodeSignIn(result: LoginResult): Promise<void> {
  await storeSession(result.jwt)
  if (!result.industry?.length) void navigateTo(INDUSTRY)
  else void switchTab(HOME)
  sendRegistrationId()
}

export async function afterProviderSignIn(result: LoginResult): Promise<void> {
  if (result.phone) {
    await storeSession(result.jwt)
    void switchTab(HOME)
    sendRegistrationId()
    return
  }
  handOverToken(result.jwt)
  void navigateTo(BIND_PHONE)
}

export async function passwordSignIn(form: PasswordSignInForm): Promise<void> {
  if (!passes(passwordSignInChecks, form)) return
  // A refusal or a failed request ends the action; only a done answer with a session goes on.
  const result = await answer(api.pwdLogin({ phone: form.phone, password: form.pwd }))
  if (result) await afterPasswordOrCodeSignIn(result)
}

export async function codeSignIn(form: CodeSignInForm): Promise<void> {
  if (!passes(codeSignInChecks, form)) return
  const result = await answer(api.codelogin({ phone: form.phone, code: form.code }))
  if (result) await afterPasswordOrCodeSignIn(result)
}

/** Which provider icons a sign-in screen shows. */
export type SignInScreen = 'password' | 'code'

export function providerIcons(list: readonly OauthProvider[], screen: SignInScreen): { showApple: boolean; showWechat: boolean } {
  return {
    showApple: list.some((p) => p.id === 'apple'),
    // The code screen always offers WeChat; the password screen only when its app is there.
    showWechat: screen === 'code' || list.some((p) => p.id === 'weixin' && p.isAppInstalled),
  }
}

/** The provider query; a failure leaves the conditional icons hidden. */
export async function loadProviderIcons(screen: SignInScreen): Promise<{ showApple: boolean; showWechat: boolean }> {
  try {
    return providerIcons(await oauth.getProviders(), screen)
  } catch {
    return providerIcons([], screen)
  }
}

const AUTH_FAILED = '授权登录失败'

function agreed(agree: boolean): boolean {
  if (!agree) showToast({ title: AGREEMENT_REQUIRED, icon: 'none' })
  return agree
}

/** On a device without the provider the user is told so, on both screens. */
function unsupported(err: unknown): boolean {
  if (!(err instanceof UnsupportedError)) return false
  showToast({ title: err.message, icon: 'none' })
  return true
}

export async function wechatSignIn(agree: boolean, screen: SignInScreen): Promise<void> {
  if (!agreed(agree)) return
  let code: string | undefined
  try {
    code = (await oauth.login('weixin')).code
  } catch (err) {
    if (!unsupported(err) && screen === 'password') showToast({ title: AUTH_FAILED, icon: 'error' })
    return
  }
  if (!code) return
  showLoading({ title: '' })
  const result = await answer(api.wxlogin({ code }))
  if (result) await afterProviderSignIn(result)
}

export async function appleSignIn(agree: boolean): Promise<void> {
  if (!agreed(agree)) return
  try {
    await oauth.login('apple')
  } catch (err) {
    if (!unsupported(err)) showToast({ title: AUTH_FAILED, icon: 'error' })
    return
  }
  let openId: string
  try {
    openId = (await oauth.getUserInfo('apple')).openId
  } catch {
    return
  }
  const result = await answer(api.applelogin({ apple_id: openId }))
  if (result) await afterProviderSignIn(result)
}
