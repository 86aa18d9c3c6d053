import type { ChooseOptions, ChosenImage, ImagesService } from '../images'
import { recorder } from './index'

/** A small picture file for tests and the demo chooser. */
export function fakePicture(name = 'photo.png', bytes: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47])): ChosenImage {
  return { file: new Blob([bytes as BlobPart], { type: 'image/png' }), name }
}

/**
 * Saves and writes succeed unless `failSave` / `failWrite` say otherwise; `saved` holds what reached the album.
 * The chooser answers the next entry of `choices` (no picture when none is left), or what `onChoose` gives.
 */
export function fakeImages() {
  const rec = recorder()
  const impl: ImagesService &
    ReturnType<typeof recorder> & {
      failSave: boolean
      failWrite: boolean
      saved: string[]
      choices: ChosenImage[][]
      onChoose: ((opts: ChooseOptions) => ChosenImage[] | Promise<ChosenImage[]>) | null
    } = {
    ...rec,
    failSave: false,
    failWrite: false,
    saved: [],
    choices: [],
    onChoose: null,
    async choose(opts) {
      rec.record('choose', opts)
      if (impl.onChoose) return impl.onChoose(opts)
      return (impl.choices.shift() ?? []).slice(0, opts.count)
    },
    preview(urls, current) {
      rec.record('preview', urls, current)
    },
    async saveToAlbum(src) {
      rec.record('saveToAlbum', src)
      if (impl.failSave) throw new Error('save failed')
      impl.saved.push(src)
    },
    async writeImageFile(src, path) {
      rec.record('writeImageFile', src, path)
      if (impl.failWrite) throw new Error('write failed')
      return `file:///cache/${path}`
    },
  }
  return impl
}
