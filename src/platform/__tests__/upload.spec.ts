/*
 * Drives the browser's way of choosing images and posting them to a store, with `fetch` replaced
 * and the file input reached through the document. The upload cases look at the request sent and
 * at how `upload.post` settles. The chooser cases play the user: they put files on the input and
 * fire `change`, or fire `cancel`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearOverrides } from '../registry'
import { upload, UploadTimeout, type UploadRequest } from '../upload'
import { images } from '../images'

// These cases run the browser implementations, not the fakes.
beforeEach(() => clearOverrides())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // An input left over from one case would otherwise be found by `input()` in the next.
  document.body.innerHTML = ''
})

const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })
/**
 * The fields are pairs in a list because their order is part of what is checked.
 */
const REQ: UploadRequest = {
  url: 'https://oss.example.com',
  fields: [
    ['key', 'img/1/a.png'],
    ['policy', 'p'],
    ['OSSAccessKeyId', 'AK'],
    ['success_action_status', '200'],
    ['signature', 's'],
    ['callback', 'c'],
  ],
  file,
  fileName: 'a.png',
  fileField: 'file',
}

describe('the store POST in a browser', () => {
  it('sends the text fields in order, then the file, with no cookies and none of the app headers', async () => {
    // The unused parameters give `mock.calls` its types, so the request can be read from it below.
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response('{}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    await expect(upload.post(REQ)).resolves.toEqual({ status: 200 })
    const [url, init] = fetchMock.mock.calls[0]!
    expect(url).toBe('https://oss.example.com')
    expect(init.method).toBe('POST')
    expect(init.credentials).toBe('omit')
    // With a FormData body the browser writes the content type itself, including the boundary; a
    // header set by hand would lack it.
    expect(init.headers).toBeUndefined()
    const entries = [...(init.body as FormData).entries()]
    expect(entries.map(([k]) => k)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'callback', 'file'])
    const sentFile = entries.at(-1)![1] as File
    expect(sentFile.name).toBe('a.png')
    expect(sentFile.size).toBe(3)
  })

  it('hands back the store status of a refusal', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<Error/>', { status: 403 })))
    // A refusal resolves, so a caller has to look at the status; only a transfer without an answer
    // rejects.
    await expect(upload.post(REQ)).resolves.toEqual({ status: 403 })
  })

  it('rejects a failed transfer', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(upload.post(REQ)).rejects.toBeInstanceOf(TypeError)
  })

  it('abandons a transfer after 60 s', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // This transfer settles only through its abort signal, so the time-out alone can end
            // it.
            signal = init.signal!
            signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      ),
    )
    const run = upload.post(REQ)
    // The handler is attached before the clock moves; otherwise the rejection would arrive with
    // nobody listening and be reported as unhandled.
    const outcome = run.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(signal!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(signal!.aborted).toBe(true)
    // The AbortError from `fetch` must reach the caller as an UploadTimeout.
    expect(await outcome).toBeInstanceOf(UploadTimeout)
  })
})

describe('the image chooser in a browser', () => {
  const input = () => document.body.querySelector('input[type=file]') as HTMLInputElement | null
  const pick = (el: HTMLInputElement, files: File[]) => {
    // A real input takes only a FileList, so a property of its own covers `files` with a plain
    // array.
    Object.defineProperty(el, 'files', { value: files, configurable: true })
    el.dispatchEvent(new Event('change'))
  }

  it.each([
    [1, false],
    [3, true],
  ])('count %i: a file input for images, several at once %s', async (count, multiple) => {
    const run = images.choose({ count })
    // Found without waiting: `choose` must put its input into the document before it returns.
    const el = input()!
    expect(el.accept).toBe('image/*')
    expect(el.multiple).toBe(multiple)
    pick(el, [new File([file], 'a.png', { type: 'image/png' })])
    const chosen = await run
    expect(chosen.map((c) => c.name)).toEqual(['a.png'])
    expect(input()).toBeNull()
  })

  it('answers at most the count asked, pictures only', async () => {
    const run = images.choose({ count: 2 })
    // Filtering comes before the cut to two: cut first, the text file would use up a place and
    // only a.png would remain.
    pick(input()!, [
      new File([file], 'a.png', { type: 'image/png' }),
      new File(['x'], 'notes.txt', { type: 'text/plain' }),
      new File([file], 'b.jpg', { type: 'image/jpeg' }),
      new File([file], 'c.jpg', { type: 'image/jpeg' }),
    ])
    expect((await run).map((c) => c.name)).toEqual(['a.png', 'b.jpg'])
  })

  it('answers no picture when the user backs out', async () => {
    const run = images.choose({ count: 1 })
    input()!.dispatchEvent(new Event('cancel'))
    await expect(run).resolves.toEqual([])
  })

  it('a newer choice ends an older one that never answered', async () => {
    const older = images.choose({ count: 1 })
    const newer = images.choose({ count: 1 })
    // The older promise must settle with an empty list, or its caller would wait for ever; its
    // input goes too, leaving one.
    await expect(older).resolves.toEqual([])
    expect(document.body.querySelectorAll('input[type=file]')).toHaveLength(1)
    pick(input()!, [new File([file], 'n.png', { type: 'image/png' })])
    expect((await newer).map((c) => c.name)).toEqual(['n.png'])
  })

  it('opens nothing for a count of 0', async () => {
    await expect(images.choose({ count: 0 })).resolves.toEqual([])
    expect(input()).toBeNull()
  })
})
