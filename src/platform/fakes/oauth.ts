/** A scriptable sign-in provider service for tests. */
import type { OauthProvider, OauthService } from '../oauth'
import { recorder } from './index'

export function fakeOauth() {
  const rec = recorder()
  const impl: OauthService &
    ReturnType<typeof recorder> & {
      providers: OauthProvider[]
      /** The provider query fails. */
      failProviders: boolean
      /** WeChat's answer; an empty code is an answer without one. */
      weixinCode: string
      /** An error value makes that sign-in fail. */
      loginError: Partial<Record<'weixin' | 'apple', Error>>
      appleOpenId: string
      failUserInfo: boolean
    } = {
    ...rec,
    providers: [],
    failProviders: false,
    weixinCode: 'wx-auth-code',
    loginError: {},
    appleOpenId: 'apple-open-id',
    failUserInfo: false,
    async getProviders() {
      rec.record('getProviders')
      if (impl.failProviders) throw new Error('providers unavailable')
      return impl.providers.map((p) => ({ ...p }))
    },
    async login(provider) {
      rec.record('login', provider)
      const err = impl.loginError[provider]
      if (err) throw err
      return provider === 'weixin' ? (impl.weixinCode ? { code: impl.weixinCode } : {}) : {}
    },
    async getUserInfo(provider) {
      rec.record('getUserInfo', provider)
      if (impl.failUserInfo) throw new Error('user info unavailable')
      return { openId: impl.appleOpenId }
    },
  }
  return impl
}
