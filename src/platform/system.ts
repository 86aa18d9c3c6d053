/** System information: which phone system, the window and the app's version. */
import { shellPlatform } from './shell'
import { defineService } from './registry'

export type SystemName = 'android' | 'ios'

export interface SystemInfo {
  /** "ios" on Apple devices, "android" otherwise. */
  system: SystemName
  /** The runtime's platform name: "web", "android" or "ios". */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  model: string
  appVersion: string
}

export interface SystemService {
  /** Reads what only arrives asynchronously (native device info); idempotent. */
  init(): Promise<void>
  info(): SystemInfo
}

export function systemFromUserAgent(ua: string, maxTouchPoints = 0): SystemName {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  // iPadOS reports itself as a Mac with touch.
  if (/Macintosh/i.test(ua) && maxTouchPoints > 1) return 'ios'
  return 'android'
}

type WindowInfo = Pick<SystemInfo, 'windowWidth' | 'windowHeight' | 'pixelRatio'>
let windowCache: WindowInfo | null = null

// Reading the window's size forces a style pass while the page is dirty, and
// every request asks for the system info: the size is read once per resize.
function windowInfo(): WindowInfo {
  if (windowCache) return windowCache
  const w = typeof window === 'undefined' ? undefined : window
  const info = {
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 812,
    pixelRatio: w?.devicePixelRatio ?? 1,
  }
  if (w?.addEventListener) {
    windowCache = info
    w.addEventListener('resize', () => (windowCache = null), { once: true, passive: true })
  }
  return info
}

function readSafeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return h
}

function webSystem(): SystemService {
  let statusBarHeight: number | undefined
  return {
    async init() {
      statusBarHeight = readSafeAreaTop()
    },
    info() {
      const nav = typeof navigator === 'undefined' ? undefined : navigator
      return {
        system: systemFromUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0),
        platform: 'web',
        statusBarHeight: statusBarHeight ?? 0,
        ...windowInfo(),
        model: '',
        appVersion: __APP_VERSION__,
      }
    },
  }
}

function nativeSystem(): SystemService {
  let device = { model: '', appVersion: __APP_VERSION__, statusBarHeight: 0 }
  return {
    async init() {
      const [{ Device }, { App }] = await Promise.all([import('@capacitor/device'), import('@capacitor/app')])
      const [d, a] = await Promise.all([Device.getInfo(), App.getInfo().catch(() => null)])
      device = { model: d.model, appVersion: a?.version ?? __APP_VERSION__, statusBarHeight: readSafeAreaTop() }
    },
    info() {
      const p = shellPlatform()
      return {
        system: p === 'ios' ? 'ios' : 'android',
        platform: p,
        statusBarHeight: device.statusBarHeight,
        ...windowInfo(),
        model: device.model,
        appVersion: device.appVersion,
      }
    },
  }
}

export const system = defineService<SystemService>('system', { web: webSystem, native: nativeSystem })
