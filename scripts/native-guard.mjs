// Runs before Capacitor copies the web build into the phone projects (`cap
// sync`, `cap copy`, `cap run`): a phone build is the demo only when asked for.
import { existsSync } from 'node:fs'
import { join } from 'node:path'

/** The demo build carries its fake server's service worker; a server build never does. */
export const DEMO_MARK = 'mockServiceWorker.js'

/** Null when the web build may go into the phone projects, otherwise why not. */
export function refusal(webDir, env = process.env) {
  if (!existsSync(join(webDir, 'index.html'))) return `${webDir} holds no web build; run \`npm run native:sync\`, which builds first.`
  if (!existsSync(join(webDir, DEMO_MARK)) || env.QUORVANE_DEMO === '1') return null
  return [
    `${webDir} is a demo build: the phone app would run a fake server with made-up data instead of talking to yours.`,
    'Give the server at build time:  VITE_BASE_URL=https://api.example.cn/ npm run native:sync',
    'or ask for the demo:            QUORVANE_DEMO=1 npm run native:sync',
  ].join('\n')
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const webDir = process.env.CAPACITOR_WEB_DIR || join(process.cwd(), 'dist')
  const why = refusal(webDir)
  if (why) {
    console.error(`\n[quorvane] ${why}\n`)
    process.exit(1)
  }
  if (!process.argv.includes('--quiet') && existsSync(join(webDir, DEMO_MARK))) console.log('[quorvane] Putting the demo build into the phone projects, as asked (QUORVANE_DEMO=1).')
}
