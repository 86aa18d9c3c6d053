/**
 * Demo mode: the fake server answers in the browser through a service worker,
 * and keeps its data in the browser's storage between visits.
 */
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { withTestFaults } from './faults'
import { db } from './db'
import { demoSettings } from './demo'
import { persistTables } from './persist'
import { demoStorage, takeDemoSwitches } from '../src/runtime/demo'

/** Writes wait this long after an answer, so a burst of requests is written once. */
const SAVE_DELAY = 250

export async function startDemoServer(): Promise<void> {
  const switches = takeDemoSwitches()
  // The demo offers the installed build unless asked to show the update popup.
  demoSettings.offerNewerBuild = switches.update
  // Test builds let the browser tests break the server on purpose.
  const worker = setupWorker(...(import.meta.env.MODE === 'e2e' ? withTestFaults(handlers) : handlers))
  const store = demoStorage()
  if (store) {
    const { save } = persistTables(db, store, { reset: switches.reset })
    let timer: ReturnType<typeof setTimeout> | undefined
    const saveNow = () => {
      clearTimeout(timer)
      timer = undefined
      save()
    }
    worker.events.on('response:mocked', () => {
      clearTimeout(timer)
      timer = setTimeout(saveNow, SAVE_DELAY)
    })
    // A reload or a closed tab right after an answer still keeps it.
    addEventListener('pagehide', saveNow)
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') saveNow()
    })
  }
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: './mockServiceWorker.js' },
  })
}
