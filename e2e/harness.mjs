// The browser tests' per-file set-up, on top of the shared support (which the benchmark uses too).
import { before, after } from 'node:test'
import { serveDist, launchBrowser } from './support.mjs'

export * from './support.mjs'

/** One loopback server for the built app and one browser for the whole test file. */
export function useApp() {
  const app = { server: null, browser: null }
  before(async () => {
    app.server = await serveDist()
    app.browser = await launchBrowser()
  })
  after(async () => {
    await app.browser?.close()
    await app.server?.close()
  })
  return app
}
