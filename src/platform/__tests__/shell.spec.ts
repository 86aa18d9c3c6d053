/*
 * Checks how the platform is told from the globals a native shell puts on the window, and that the
 * test page counts as web.
 */
import { describe, expect, it } from 'vitest'
import { shellPlatform } from '../shell'
import { detectKind } from '../registry'

describe('shellPlatform', () => {
  // In the last row a custom platform's name wins over the Android bridge beside it; a webkit
  // object without a bridge handler is still web.
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('%s', (_name, win, platform) => {
    expect(shellPlatform(win)).toBe(platform)
  })

  it('the page in the tests is no shell', () => {
    expect(detectKind()).toBe('web')
  })
})
