/** Demo mode: the fake server answers in the browser through a service worker. */
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { withTestFaults } from './faults'

export async function startDemoServer(): Promise<void> {
  // Test builds let the browser tests break the server on purpose.
  const worker = setupWorker(...(import.meta.env.MODE === 'e2e' ? withTestFaults(handlers) : handlers))
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: './mockServiceWorker.js' },
  })
}
