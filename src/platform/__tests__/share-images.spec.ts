/*
 * Runs the browser versions of sharing and image saving against stubbed browser features. Sharing
 * tries the Web Share API and falls back to copying the link, so each case sets navigator.share to
 * missing, working, refusing or aborting and then reads the fake clipboard. The image cases decode
 * a data address and catch the download link that saving clicks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearOverrides, overrideService, UnsupportedError } from '../registry'
import { fakeClipboard } from '../fakes'
import { share, ShareCancelled } from '../share'
import { images, dataUrlToBlob } from '../images'

// These cases run the browser implementations, not the fakes.
let clip: ReturnType<typeof fakeClipboard>
// The order matters: clearing after the clipboard is put in place would remove it again, and the
// tests would read a fake that share no longer uses.
beforeEach(() => {
  clearOverrides()
  clip = fakeClipboard()
  overrideService('clipboard', clip)
})
// The navigator stubs and the prototype spies are global and would otherwise leak into later
// cases.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const PAGE = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://h5.example.com/#/pages/home/consoltd?id=1&share_code=', title: 't', summary: 's' } as const
const PNG = 'data:image/png;base64,iVBORw0KGgo='

describe('sharing in a browser', () => {
  it('copies the link and says so where the Web Share API is missing', async () => {
    // The spread copies only navigator's own enumerable properties, so anything it inherits from
    // its prototype is absent from the stub.
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await expect(share.share(PAGE)).resolves.toBe('copied')
    expect(clip.text).toBe(PAGE.href)
  })

  // The last column is the clipboard afterwards: empty when the API took the page, the link when
  // it refused. A NotAllowedError thus counts as a reason to copy, not as a failure.
  it.each([
    ['shares through the Web Share API', async () => undefined, 'shared', ''],
    ['copies when the API refuses', async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), 'copied', PAGE.href],
  ])('%s', async (_name, impl, outcome, copied) => {
    const webShare = vi.fn(impl)
    vi.stubGlobal('navigator', { ...navigator, share: webShare })
    await expect(share.share(PAGE)).resolves.toBe(outcome)
    // The summary travels as text and the href as url; the API is called with these fields even
    // when it then refuses.
    expect(webShare).toHaveBeenCalledWith({ title: 't', text: 's', url: PAGE.href })
    expect(clip.text).toBe(copied)
  })

  it('reports a user who backed out as a cancel, copying nothing', async () => {
    // AbortError is how the Web Share API reports a dismissed share sheet. Copying then would act
    // against the user's choice, so it must not end in the fallback.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(async () => Promise.reject(new DOMException('cancel', 'AbortError'))) })
    await expect(share.share(PAGE)).rejects.toBeInstanceOf(ShareCancelled)
    expect(clip.text).toBe('')
  })

  it('fails clearly for an image where files cannot be shared', async () => {
    // share exists but canShare turns files down. An image has no link to copy instead, so the
    // call rejects.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(), canShare: () => false })
    await expect(share.share({ ...PAGE, type: 2, imageUrl: PNG })).rejects.toBeInstanceOf(UnsupportedError)
  })
})

describe('images in a browser', () => {
  it('decodes a drawn image without fetching it', async () => {
    const blob = dataUrlToBlob(PNG)!
    expect(blob.type).toBe('image/png')
    expect(new Uint8Array(await blob.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
    // Unusable input gives null, not an exception, so callers have to check for it.
    expect(dataUrlToBlob('not a data address')).toBeNull()
  })

  it('"saves to the album" by downloading a PNG file', async () => {
    const clicked: HTMLAnchorElement[] = []
    // A plain function, because an arrow function would not receive the clicked anchor as this.
    // Replacing click also keeps the page from navigating.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster')
    await images.saveToAlbum(PNG)
    // The digits in the file name vary from run to run, so the name is matched by pattern while
    // the address is compared exactly.
    expect(clicked.map((a) => [a.href, /^quorvane-\d+\.png$/.test(a.download)])).toEqual([['blob:poster', true]])
  })

  it('refuses to save what is not an image address', async () => {
    await expect(images.saveToAlbum('data:broken')).rejects.toThrow()
  })
})
