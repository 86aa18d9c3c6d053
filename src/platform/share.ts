/**
 * Sharing to WeChat: a web page (link, title, summary, thumbnail) or an image,
 * to a chat or to Moments. No well-kept WeChat plugin exists, so the phone
 * asks a native bridge when the app ships one and otherwise offers the
 * system's share sheet; a browser uses the Web Share API or copies the link.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { defineService, UnsupportedError } from './registry'
import { clipboard } from './clipboard'
import { toBlob } from './images'

export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline'

export const ShareType = {
  webPage: 0,
  image: 2,
} as const
export type ShareType = (typeof ShareType)[keyof typeof ShareType]

export interface WeixinShare {
  provider: 'weixin'
  scene: WeixinScene
  type: ShareType
  /** The page's address (web page). */
  href?: string
  title?: string
  summary?: string
  /** The thumbnail of a web page, or the image itself. */
  imageUrl?: string
}

/** "copied": nothing could share, so the link went to the clipboard; the caller tells the user. */
export type ShareOutcome = 'shared' | 'copied'

export interface ShareService {
  /** Rejects with `ShareCancelled` when the user backed out, with another error when sharing failed. */
  share(options: WeixinShare): Promise<ShareOutcome>
}

export class ShareCancelled extends Error {
  constructor() {
    super('分享已取消')
    this.name = 'ShareCancelled'
  }
}

function isAbort(err: unknown): boolean {
  return err instanceof DOMException ? err.name === 'AbortError' : /cancel/i.test(String((err as Error)?.message ?? ''))
}

async function imageFile(src: string): Promise<File> {
  const blob = await toBlob(src)
  return new File([blob], `quorvane-${Date.now()}.png`, { type: blob.type || 'image/png' })
}

function webShare(): ShareService {
  return {
    async share(o) {
      if (o.type === ShareType.webPage) {
        const href = o.href ?? ''
        if (typeof navigator.share === 'function') {
          try {
            await navigator.share({ title: o.title, text: o.summary, url: href })
            return 'shared'
          } catch (err) {
            if (isAbort(err)) throw new ShareCancelled()
            // Not allowed here (no user gesture, insecure page): copy instead.
          }
        }
        await clipboard.setText(href)
        return 'copied'
      }
      if (!o.imageUrl || typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') {
        throw new UnsupportedError()
      }
      const file = await imageFile(o.imageUrl)
      if (!navigator.canShare({ files: [file] })) throw new UnsupportedError()
      try {
        await navigator.share({ files: [file], title: o.title })
      } catch (err) {
        if (isAbort(err)) throw new ShareCancelled()
        throw err
      }
      return 'shared'
    },
  }
}

/** The slot a native WeChat SDK bridge fills; until one ships, the system share sheet stands in. */
interface WeixinBridge {
  share(options: WeixinShare): Promise<void>
}

const BRIDGE = 'QuorvaneWeixin'

function nativeShare(): ShareService {
  const bridge = registerPlugin<WeixinBridge>(BRIDGE)
  return {
    async share(o) {
      if (Capacitor.isPluginAvailable(BRIDGE)) {
        await bridge.share(o)
        return 'shared'
      }
      const { Share } = await import('@capacitor/share')
      try {
        if (o.type === ShareType.webPage) await Share.share({ title: o.title, text: o.summary, url: o.href, dialogTitle: '分享到' })
        else if (o.imageUrl) await Share.share({ files: [o.imageUrl], dialogTitle: '分享到' })
        else throw new UnsupportedError()
      } catch (err) {
        if (isAbort(err)) throw new ShareCancelled()
        throw err
      }
      return 'shared'
    },
  }
}

export const share = defineService<ShareService>('share', { web: webShare, native: nativeShare })
