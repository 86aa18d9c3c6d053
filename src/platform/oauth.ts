/**
 * The phone's sign-in providers ("oauth"): which are there and whether their
 * app is installed, WeChat authorisation (an authorisation code) and Apple
 * sign-in with its user info (`openId`). A browser has none of them.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { defineService, UnsupportedError } from './registry'

export type OauthProviderId = 'weixin' | 'apple'

export interface OauthProvider {
  id: OauthProviderId
  /** Whether the provider's own app is on the phone. */
  isAppInstalled: boolean
}

export interface OauthLoginResult {
  /** WeChat's authorisation code; Apple sign-in answers none. */
  code?: string
}

export interface OauthService {
  /** Rejects when the phone cannot tell. */
  getProviders(): Promise<OauthProvider[]>
  /** WeChat asks for the authorisation only; rejects on failure or refusal. */
  login(provider: OauthProviderId): Promise<OauthLoginResult>
  /** After a successful Apple sign-in: the Apple user's id. */
  getUserInfo(provider: 'apple'): Promise<{ openId: string }>
}

function webOauth(): OauthService {
  return {
    async getProviders() {
      return []
    },
    async login() {
      throw new UnsupportedError()
    },
    async getUserInfo() {
      throw new UnsupportedError()
    },
  }
}

/**
 * WeChat has no well-kept Capacitor plugin: a native project that links the
 * WeChat SDK registers this bridge; until then WeChat is simply not offered.
 */
interface WechatAuthBridge {
  isInstalled(): Promise<{ installed: boolean }>
  authorize(options: { scope: string }): Promise<{ code?: string }>
}

const WECHAT_BRIDGE = 'WechatAuth'
const wechatBridge = registerPlugin<WechatAuthBridge>(WECHAT_BRIDGE)

function nativeOauth(): OauthService {
  let appleUser: string | null = null
  const hasWechat = () => Capacitor.isPluginAvailable(WECHAT_BRIDGE)
  return {
    async getProviders() {
      const list: OauthProvider[] = []
      if (hasWechat()) {
        const { installed } = await wechatBridge.isInstalled()
        list.push({ id: 'weixin', isAppInstalled: installed })
      }
      // Sign in with Apple exists on Apple devices only.
      if (Capacitor.getPlatform() === 'ios') list.push({ id: 'apple', isAppInstalled: true })
      return list
    },
    async login(provider) {
      if (provider === 'weixin') {
        if (!hasWechat()) throw new UnsupportedError()
        return wechatBridge.authorize({ scope: 'snsapi_userinfo' })
      }
      if (Capacitor.getPlatform() !== 'ios') throw new UnsupportedError()
      const { SignInWithApple } = await import('@capacitor-community/apple-sign-in')
      appleUser = null
      // The client id and redirect only matter to the web flow; iOS signs in natively.
      const { response } = await SignInWithApple.authorize({ clientId: 'com.quorvane.app', redirectURI: '', scopes: '' })
      appleUser = response.user
      if (!appleUser) throw new Error('apple sign-in gave no user')
      return {}
    },
    async getUserInfo() {
      if (!appleUser) throw new Error('not signed in with apple')
      return { openId: appleUser }
    },
  }
}

export const oauth = defineService<OauthService>('oauth', { web: webOauth, native: nativeOauth })
