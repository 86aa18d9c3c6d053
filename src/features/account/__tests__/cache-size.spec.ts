/*
 * Pins the size text: whole bytes below 1024, then KB, MB and GB with two decimals, and 0B for
 * negative or NaN input.
 */
import { describe, expect, it } from 'vitest'
import { cacheSizeText } from '../cache-size'

describe('the cache size text', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5767168, '5.50MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [3221225472, '3.00GB'],
    [2047.6, '2.00KB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%d bytes show as %s', (bytes, text) => {
    // The unit is fixed before rounding, so 1048575 reads 1024.00KB and not 1.00MB.
    expect(cacheSizeText(bytes)).toBe(text)
  })
})
