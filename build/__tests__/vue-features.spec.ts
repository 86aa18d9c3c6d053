// @vitest-environment node
// The Vue features the build ships must cover every library the app draws with.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { UserConfig } from 'vite'
import viteConfig from '../../vite.config'

const require = createRequire(import.meta.url)

describe('the build', () => {
  it('keeps the options API while the cropper library is written with it', async () => {
    const cropper = readFileSync(require.resolve('vue-advanced-cropper'), 'utf8')
    expect(cropper).toMatch(/methods:\s*\{/)
    const config = (await (viteConfig as (env: { command: 'build'; mode: string }) => UserConfig | Promise<UserConfig>)({ command: 'build', mode: 'production' })) as UserConfig
    expect(config.define?.__VUE_OPTIONS_API__).toBe('true')
  })
})
