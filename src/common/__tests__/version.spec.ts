import { describe, expect, it } from 'vitest'
import { compareVersion } from '../version'

describe('compareVersion(offered, installed)', () => {
  it.each([
    // equal
    ['2.0.5', '2.0.5', 0],
    ['2.0', '2.0.0', 0],
    ['2.0.0', '2', 0],
    // shorter / longer lists are padded with 0
    ['2.1', '2.0.9', 1],
    ['2.0.5.1', '2.0.5', 1],
    ['2.0.5', '2.0.5.1', -1],
    ['1.2', '1.10', -1],
    // numeric, not textual
    ['2.0.10', '2.0.9', 1],
    ['2.0.9', '2.0.10', -1],
    ['1.10.0', '1.9.9', 1],
    ['10.0.0', '9.9.9', 1],
    // leading digits only; a part without digits decides nothing
    ['1.3b', '1.3', 0],
    ['1.x.5', '1.3.4', 1],
    ['1.3.4', '1.x.5', -1],
    [' 2.0.6', '2.0.5', 1],
    ['', '2.0.5', -1],
  ] as const)('%j against %j → %d', (offered, installed, expected) => {
    expect(compareVersion(offered, installed)).toBe(expected)
  })
})
