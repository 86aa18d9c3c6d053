import type { ImagesService } from '../images'
import { recorder } from './index'

/** Saves and writes succeed unless `failSave` / `failWrite` say otherwise; `saved` holds what reached the album. */
export function fakeImages() {
  const rec = recorder()
  const impl: ImagesService &
    ReturnType<typeof recorder> & { failSave: boolean; failWrite: boolean; saved: string[] } = {
    ...rec,
    failSave: false,
    failWrite: false,
    saved: [],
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
