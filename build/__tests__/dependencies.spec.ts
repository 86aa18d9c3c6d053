// @vitest-environment node
// Every package the app ships is one its code uses, and the lock file matches the package file.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Two levels up from this folder, so the result does not depend on where the tests are started.
 */
const root = join(__dirname, '../..')
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>
  devDependencies: Record<string, string>
}
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { dependencies?: Record<string, string>; devDependencies?: Record<string, string> }>
}

/** Runtime packages no source imports: the phone platforms and the plugins configured only natively. */
const NATIVE_ONLY = new Set(['@capacitor/android', '@capacitor/ios', '@capacitor/splash-screen', '@capacitor/status-bar'])

/**
 * Walks the folders recursively, leaving out node_modules at any depth, so a package's own imports
 * never count as use by the app.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path)
    return /\.(?:ts|vue|mjs|cjs|js)$/.test(name) ? [path] : []
  })
}

/**
 * All sources become one string, so each package needs one search. The two config files are added
 * by name because they lie outside the folders walked.
 */
const code = ['src', 'mock', 'build', 'scripts']
  .flatMap((d) => sources(join(root, d)))
  .concat(['vite.config.ts', 'capacitor.config.ts'].map((f) => join(root, f)))
  .map((f) => readFileSync(f, 'utf8'))
  .join('\n')

/**
 * Matches the quoted name alone or with a subpath: "vue" is found in from 'vue' and from 'vue/x',
 * but not in from 'vue-router'.
 */
function imported(name: string): boolean {
  const quoted = name.replace(/[/.]/g, (c) => '\\' + c)
  return new RegExp(`(?:from\\s+|import\\(\\s*|require\\(\\s*)['"\`]${quoted}(?:/[^'"\`]*)?['"\`]`).test(code)
}

describe('dependencies', () => {
  it('ships no runtime package that nothing imports', () => {
    const unused = Object.keys(pkg.dependencies).filter((name) => !NATIVE_ONLY.has(name) && !imported(name))
    expect(unused).toEqual([])
  })

  it('the lock file records exactly the packages of the package file', () => {
    // npm keeps the project itself under the empty key. The version ranges must match as well as
    // the names.
    const top = lock.packages['']!
    expect(top.dependencies).toEqual(pkg.dependencies)
    expect(top.devDependencies).toEqual(pkg.devDependencies)
  })
})
