// @vitest-environment node
// What a build says about the deployment settings it was given.
import { describe, expect, it } from 'vitest'
import { readSettings, settingWarnings } from '../settings'

/**
 * A server build with all four addresses present; the warning cases below spoil one at a time.
 */
const full = { VITE_BASE_URL: 'https://api.example.cn/', VITE_IMG_URL: 'https://img.example.cn/', VITE_SHARE_URL: 'https://h5.example.cn/', VITE_UPLOAD_URL: 'https://oss.example.cn' }

describe('the build settings', () => {
  it('a build without a server is a demo build and warns about nothing', () => {
    // Without a server address the build counts as a demo, so the empty share address brings no
    // warning here.
    const s = readSettings({})
    expect(s).toMatchObject({ demo: true, baseURL: '', shareURL: '' })
    expect(settingWarnings(s)).toEqual([])
  })

  it('a complete server build warns about nothing', () => {
    expect(settingWarnings(readSettings(full))).toEqual([])
  })

  it.each([
    ['no share address', { VITE_SHARE_URL: undefined }, /VITE_SHARE_URL is not set/],
    ['no upload store', { VITE_UPLOAD_URL: '' }, /VITE_UPLOAD_URL is not set/],
    ['a plain-http server', { VITE_BASE_URL: 'http://api.example.cn/' }, /not https/],
  ])('a server build with %s warns', (_what, change, warning) => {
    // The change is spread last, so an explicit undefined replaces the address from full instead
    // of leaving it there.
    const warnings = settingWarnings(readSettings({ ...full, ...change }))
    // Exactly one warning shows that the untouched settings raise none alongside it.
    expect(warnings).toHaveLength(1)
    expect(warnings[0]).toMatch(warning)
  })
})
