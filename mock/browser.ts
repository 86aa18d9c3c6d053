/** Demo mode: the fake server answers in the browser through a service worker. */
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

export async function startDemoServer(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: './mockServiceWorker.js' },
  })
}
