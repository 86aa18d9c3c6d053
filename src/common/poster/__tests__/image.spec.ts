/*
 * Checks which addresses loadImage requests with CORS and how its promise settles, without loading
 * a real picture. FakeImage replaces the global Image and keeps its instances in a static list, so
 * a test can call loadImage, pick up the element it created and fire the handlers by hand before
 * awaiting the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadImage } from '../image'
import { IMAGE_FAILED } from '../errors'

class FakeImage {
  static made: FakeImage[] = []
  crossOrigin: string | null = null
  width = 0
  height = 0
  naturalWidth = 0
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  private _src = ''
  constructor() {
    FakeImage.made.push(this)
  }
  set src(v: string) {
    this._src = v
  }
  get src() {
    return this._src
  }
}

afterEach(() => {
  // Tests read `made[0]`, so instances from an earlier test must be gone.
  FakeImage.made = []
  vi.unstubAllGlobals()
})

describe('loading a poster picture', () => {
  it.each([
    ['a picture of another site', 'https://cdn.example.com/a.png', 'anonymous'],
    ['an app picture', '/assets/bg.svg', 'anonymous'],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a blob address', 'blob:https://app.example.com/1', null],
  ])('asks for %s with CORS only where it matters', async (_name, src, cors) => {
    vi.stubGlobal('Image', FakeImage)
    const p = loadImage(src)
    const img = FakeImage.made[0]!
    expect(img.crossOrigin).toBe(cors)
    // A size is needed before onload fires: loadImage rejects a picture whose width and
    // naturalWidth are both 0, as the "loads empty" case below relies on.
    img.width = img.naturalWidth = 10
    img.onload!()
    await expect(p).resolves.toBe(img)
  })

  it.each([
    ['fails to load (no CORS)', (img: FakeImage) => img.onerror!()],
    ['loads empty', (img: FakeImage) => img.onload!()],
  ])('fails with the picture message when it %s', async (_name, settle) => {
    vi.stubGlobal('Image', FakeImage)
    const p = loadImage('https://cdn.example.com/a.png')
    settle(FakeImage.made[0]!)
    await expect(p).rejects.toThrow(IMAGE_FAILED)
  })

  it('fails at once for an empty address', async () => {
    await expect(loadImage('')).rejects.toThrow(IMAGE_FAILED)
  })
})
