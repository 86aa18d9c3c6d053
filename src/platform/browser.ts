/** Opens web addresses in the system browser, outside the app. */
import { defineService } from './registry'

export interface BrowserService {
  /** Opens only http and https addresses; answers whether it opened one. */
  open(url: string): Promise<boolean>
}

export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

function webBrowser(): BrowserService {
  return {
    async open(url) {
      if (!isWebUrl(url)) return false
      // With "noopener" the browser returns null even when the window opened.
      window.open(url, '_blank', 'noopener')
      return true
    },
  }
}

function nativeBrowser(): BrowserService {
  return {
    async open(url) {
      if (!isWebUrl(url)) return false
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
      return true
    },
  }
}

export const browser = defineService<BrowserService>('browser', { web: webBrowser, native: nativeBrowser })
