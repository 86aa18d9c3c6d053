import type { PushService } from '../push'
import { recorder } from './index'

/**
 * The push plugin: the registration ID arrives when the test calls
 * `answer` (late, or never when it does not), or at once when `id` is set
 * beforehand; `tap` delivers a tapped notification's extras.
 */
export function fakePush() {
  const rec = recorder()
  const taps = new Set<(extras: string) => void>()
  let resolveId: ((id: string) => void) | undefined
  const waiting = new Promise<string>((resolve) => (resolveId = resolve))
  const impl: PushService &
    ReturnType<typeof recorder> & {
      /** Set before launch to answer at once. */
      id: string | null
      answer(id: string): void
      tap(extras: string): void
      listeners(): number
    } = {
    ...rec,
    id: null,
    registrationId() {
      rec.record('registrationId')
      if (impl.id !== null) resolveId?.(impl.id)
      return waiting
    },
    onNotificationTap(handler) {
      rec.record('onNotificationTap')
      taps.add(handler)
      return () => void taps.delete(handler)
    },
    answer(id) {
      resolveId?.(id)
    },
    tap(extras) {
      for (const h of [...taps]) h(extras)
    },
    listeners: () => taps.size,
  }
  return impl
}
