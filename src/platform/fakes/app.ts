import type { AppService } from '../app'
import { recorder } from './index'

/**
 * The app process: the back key, launch arguments that a test injects (each
 * reported once, like a link), and returns to the foreground and the
 * connection coming back on demand.
 */
export function fakeApp() {
  const rec = recorder()
  let back: (() => void) | null = null
  const foreground = new Set<() => void>()
  const online = new Set<() => void>()
  const impl: AppService &
    ReturnType<typeof recorder> & {
      /** The next link's query text; taken by the app on its next read. */
      launchArgs: string
      pressBack(): void
      /** Brings the app to the foreground, optionally by a link with this query text. */
      toForeground(launchArgs?: string): void
      /** The connection comes back. */
      goOnline(): void
    } = {
    ...rec,
    launchArgs: '',
    onBackButton(handler) {
      back = handler
      return () => {
        if (back === handler) back = null
      }
    },
    exitApp() {
      rec.record('exitApp')
    },
    async takeLaunchArguments() {
      rec.record('takeLaunchArguments')
      const text = impl.launchArgs
      impl.launchArgs = ''
      return text
    },
    onForeground(handler) {
      foreground.add(handler)
      return () => void foreground.delete(handler)
    },
    onOnline(handler) {
      online.add(handler)
      return () => void online.delete(handler)
    },
    pressBack() {
      back?.()
    },
    toForeground(launchArgs) {
      if (launchArgs !== undefined) impl.launchArgs = launchArgs
      for (const h of [...foreground]) h()
    },
    goOnline() {
      for (const h of [...online]) h()
    },
  }
  return impl
}
