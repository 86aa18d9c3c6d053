/** The app process: back key, quitting, launch arguments and coming to the foreground. */
import { defineService } from './registry'

export interface AppService {
  /** The back key of the phone; the handler is the only one. Web: the browser's own back. */
  onBackButton(handler: () => void): () => void
  /** Leaves the app; in a browser it does nothing. */
  exitApp(): void
}

function webApp(): AppService {
  return {
    onBackButton() {
      return () => {}
    },
    exitApp() {},
  }
}

function nativeApp(): AppService {
  return {
    onBackButton(handler) {
      let remove: (() => void) | undefined
      let dropped = false
      void import('@capacitor/app').then(async ({ App }) => {
        const h = await App.addListener('backButton', () => handler())
        if (dropped) void h.remove()
        else remove = () => void h.remove()
      })
      return () => {
        dropped = true
        remove?.()
      }
    },
    exitApp() {
      void import('@capacitor/app').then(({ App }) => App.exitApp())
    },
  }
}

export const app = defineService<AppService>('app', { web: webApp, native: nativeApp })
