/** The phones' push service, on the push plugin; loaded with its first use in a shell. */
import { extrasText, never, type PushService } from './push'

export function nativePush(): PushService {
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

