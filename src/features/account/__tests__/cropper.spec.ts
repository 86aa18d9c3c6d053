/*
 * Checks how loose query text becomes usable cropper settings, and how file types and relative
 * sizes are converted. The settings table runs through missing, unreadable, too small and too
 * large values, since each takes a different path to its result. The remaining tables cover MIME
 * names, the subtype read from an address and rpx sizes.
 */
import { describe, expect, it } from 'vitest'
import { cropSettings, mimeOf, rpxToPx, subtypeOf } from '../cropper'

describe('the cropper settings', () => {
  // A missing rectWidth gives 200, but one that is present and unreadable or zero gives 300.
  // '99999' is first held to 2000 and then to the window, 375.
  it.each([
    // query, window width, settings
    [{}, 375, { destWidth: 200, rectWidth: 200, fileType: 'jpg' }],
    [{ destWidth: '400', rectWidth: '250', fileType: 'png' }, 375, { destWidth: 400, rectWidth: 250, fileType: 'png' }],
    [{ rectWidth: 'abc' }, 375, { destWidth: 200, rectWidth: 300, fileType: 'jpg' }],
    [{ rectWidth: '0' }, 375, { destWidth: 200, rectWidth: 300, fileType: 'jpg' }],
    [{ rectWidth: '99999' }, 375, { destWidth: 200, rectWidth: 375, fileType: 'jpg' }],
    [{ rectWidth: '3' }, 375, { destWidth: 200, rectWidth: 50, fileType: 'jpg' }],
    [{ destWidth: '1e9' }, 375, { destWidth: 2048, rectWidth: 200, fileType: 'jpg' }],
    [{ destWidth: '-20' }, 375, { destWidth: 200, rectWidth: 200, fileType: 'jpg' }],
    [{ destWidth: '4' }, 375, { destWidth: 16, rectWidth: 200, fileType: 'jpg' }],
    [{ destWidth: 'NaN', fileType: 'svg' }, 375, { destWidth: 200, rectWidth: 200, fileType: 'jpg' }],
    [{ fileType: 'WEBP' }, 375, { destWidth: 200, rectWidth: 200, fileType: 'webp' }],
  ])('%j in a window %d wide', (query, width, settings) => {
    expect(cropSettings(query, width)).toEqual(settings)
  })

  it.each([
    ['jpg', 'image/jpeg'],
    ['png', 'image/png'],
  ] as const)('%s pictures are %s', (type, mime) => {
    expect(mimeOf(type)).toBe(mime)
  })

  it.each([
    ['data:image/png;base64,AAAA', 'png'],
    ['data:image/jpeg;base64,AAAA', 'jpeg'],
    ['blob:http://x/1', 'jpeg'],
  ])('the file of %s is named file.%s', (url, sub) => {
    expect(subtypeOf(url)).toBe(sub)
  })
})

describe('relative sizes', () => {
  // 300rpx in a window of 414 is 300 * 414 / 750 = 165.6, rounded to 166. 9000rpx would be 4500
  // and is held to 375, while zero and unreadable sizes take the fallback of 150.
  it.each([
    ['300rpx', 375, 150],
    ['300rpx', 414, 166],
    ['120px', 375, 120],
    [80, 375, 80],
    ['9000rpx', 375, 375],
    ['wide', 375, 150],
    ['0rpx', 375, 150],
  ])('%j in a window %d wide is %d px', (size, width, px) => {
    expect(rpxToPx(size, width)).toBe(px)
  })
})
