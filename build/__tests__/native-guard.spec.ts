// @vitest-environment node
// A phone build is the demo only when asked for.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_MARK, refusal } from '../../scripts/native-guard.mjs'
import pkg from '../../package.json'

const dirs: string[] = []
function webBuild(files: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-web-'))
  dirs.push(dir)
  // Empty files are enough, because the cases differ in file names and not in contents.
  for (const f of files) writeFileSync(join(dir, f), '')
  return dir
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a later test does not remove the
  // same folders again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

describe('putting the web build into the phone projects', () => {
  // Each row gives the files in the build, the environment, and either null for allowed or a
  // pattern for the refusal text. QUORVANE_DEMO=yes is refused just like a missing value.
  it.each([
    ['a server build', ['index.html'], {}, null],
    ['a demo build, asked for', ['index.html', DEMO_MARK], { QUORVANE_DEMO: '1' }, null],
    ['a demo build, not asked for', ['index.html', DEMO_MARK], {}, /demo build[\s\S]*VITE_BASE_URL=[\s\S]*QUORVANE_DEMO=1/],
    ['a demo build, asked for with another value', ['index.html', DEMO_MARK], { QUORVANE_DEMO: 'yes' }, /demo build/],
    ['no build at all', [], { QUORVANE_DEMO: '1' }, /no web build/],
  ])('%s', (_what, files, env, refused) => {
    const why = refusal(webBuild(files), env)
    if (refused) expect(why).toMatch(refused)
    else expect(why).toBeNull()
  })

  it('runs before every sync and every copy', () => {
    const scripts = pkg.scripts as Record<string, string>
    // The anchor makes the guard the first command of the hook, so nothing chained in the same
    // script runs ahead of it.
    expect(scripts['capacitor:sync:before']).toMatch(/^node scripts\/native-guard\.mjs\b/)
    expect(scripts['capacitor:copy:before']).toMatch(/^node scripts\/native-guard\.mjs\b/)
  })
})
