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

const never = () => new Promise<never>(() => {})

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

function nativePush(): PushService {
  const plugin = import('@capacitor/push-notifications').then((m) => m.PushNotifications)
  let asked: Promise<string> | undefined
  return {
    registrationId() {
      asked ??= plugin.then(async (Push) => {
        let perm = await Push.checkPermissions()
        if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') perm = await Push.requestPermissions()
        if (perm.receive !== 'granted') return never()
        return new Promise<string>((resolve) => {
          void Push.addListener('registration', (token) => {
            if (token.value) resolve(String(token.value))
          })
          // A failed registration leaves the ID unanswered, like a missing push service.
          void Push.addListener('registrationError', () => undefined)
          void Push.register().catch(() => undefined)
        })
      }, never)
      return asked
    },
    onNotificationTap(handler) {
      let remove: (() => void) | undefined
      let dropped = false
      void plugin.then(async (Push) => {
        const h = await Push.addListener('pushNotificationActionPerformed', (action) => handler(extrasText(action.notification?.data)))
        if (dropped) void h.remove()
        else remove = () => void h.remove()
      })
      return () => {
        dropped = true
        remove?.()
      }
    },
  }
}

export const push = defineService<PushService>('push', { web: webPush, native: nativePush })
