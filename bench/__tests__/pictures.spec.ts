// The check that the pictures the bench serves are WebP of their slot's size.
import { describe, expect, it } from 'vitest'
import { webpSize } from '../pictures.mjs'

/** A RIFF/WEBP file whose first chunk is `fourcc` with `data`, padded past the header the reader looks at. */
function webp(fourcc: string, data: number[]): Buffer {
  const body = Buffer.concat([Buffer.from(fourcc, 'latin1'), Buffer.alloc(4), Buffer.from(data), Buffer.alloc(16)])
  const head = Buffer.concat([Buffer.from('RIFF', 'latin1'), Buffer.alloc(4), Buffer.from('WEBP', 'latin1')])
  return Buffer.concat([head, body])
}

const le16 = (n: number) => [n & 0xff, n >> 8]
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16]
// Lossless: width-1 and height-1 in 14 bits each, packed from the low bit.
const vp8l = (w: number, h: number) => {
  const bits = (w - 1) | ((h - 1) << 14)
  return [0x2f, bits & 0xff, (bits >>> 8) & 0xff, (bits >>> 16) & 0xff, (bits >>> 24) & 0xff]
}

describe('webpSize', () => {
  it.each([
    // A lossy key frame: frame tag, start code, then the sizes (the top two bits are the scale, not the size).
    { case: 'lossy', file: webp('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(690 | 0x4000), ...le16(220)]), size: { format: 'lossy', width: 690, height: 220 } },
    { case: 'lossless', file: webp('VP8L', vp8l(200, 200)), size: { format: 'lossless', width: 200, height: 200 } },
    { case: 'extended (with alpha)', file: webp('VP8X', [0x10, 0, 0, 0, ...le24(120 - 1), ...le24(48 - 1)]), size: { format: 'extended', width: 120, height: 48 } },
  ])('reads the size of a $case file', ({ file, size }) => {
    expect(webpSize(file)).toEqual(size)
  })

  it.each([
    { case: 'a PNG', file: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40)]) },
    { case: 'a lossy frame without its start code', file: webp('VP8 ', [0, 0, 0, 0, 0, 0, ...le16(10), ...le16(10)]) },
    { case: 'a lossless chunk without its signature', file: webp('VP8L', [0, 1, 2, 3, 4]) },
    { case: 'a cut-off header', file: webp('VP8 ', []).subarray(0, 20) },
  ])('gives null for $case', ({ file }) => {
    expect(webpSize(file)).toBeNull()
  })
})
