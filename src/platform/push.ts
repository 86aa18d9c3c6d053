/**
 * Push notifications: the device's registration ID and the notifications the
 * user taps. A browser gets neither; the rest of the app runs on without them.
 */
import { defineService } from './registry'

export interface PushService {
  /**
   * Registers the device and resolves with its registration ID, as text.
   * When the device cannot be registered (a browser, refused permission, no
   * push service) it never resolves.
   */
  registrationId(): Promise<string>
  /**
   * Calls `handler` with the extras of each tapped notification as JSON text
   * (empty text when it carries none). Returns the remover.
   */
  onNotificationTap(handler: (extras: string) => void): () => void
}

export const never = () => new Promise<never>(() => {})

function webPush(): PushService {
  return {
    registrationId: never,
    onNotificationTap() {
      return () => {}
    },
  }
}

/** The extras as text: a server may send them as one "extras" text field or as the data fields themselves. */
export function extrasText(data: unknown): string {
  if (data === null || typeof data !== 'object') return typeof data === 'string' ? data : ''
  const d = data as Record<string, unknown>
  if (typeof d.extras === 'string') return d.extras
  return Object.keys(d).length ? JSON.stringify(d) : ''
}

/** The shells' side comes with its first use, so the web build starts without it. */
function nativeOnFirstUse(): PushService {
  let impl: Promise<PushService> | undefined
  const load = () => (impl ??= import('./push-native').then((m) => m.nativePush()))
  return {
    registrationId: () => load().then((p) => p.registrationId(), never),
    onNotificationTap(handler) {
      let remove: (() => void) | undefined
      let dropped = false
      void load().then(
        (p) => void (dropped || (remove = p.onNotificationTap(handler))),
        () => undefined,
      )
      return () => {
        dropped = true
        remove?.()
      }
    },
  }
}

export const push = defineService<PushService>('push', { web: webPush, native: nativeOnFirstUse })
