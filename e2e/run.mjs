// Builds the app in demo mode for the browser tests, then runs them with node's test runner.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { DIST } from './support.mjs'

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (!process.env.E2E_SKIP_BUILD) {
  // Demo mode: no VITE_BASE_URL, the fake server answers in the page.
  run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], { VITE_BASE_URL: '', VITE_REQUEST_TIMEOUT: '5000' })
}
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => !process.argv[2] || f.includes(process.argv[2]))
  .map((f) => `e2e/${f}`)
if (!files.length) {
  // node --test with no file would run every file it finds.
  console.error(`No browser test file matches "${process.argv[2]}".`)
  process.exit(1)
}
run('node', ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files])
