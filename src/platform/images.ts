/** Pictures: choosing from the album or the camera, the full-screen preview, saving to the photo album, and image files to share. */
import { Capacitor } from '@capacitor/core'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { defineService } from './registry'
import { showActionSheet } from '@/runtime/feedback'

/** One picture the user chose: its bytes and the file name its source reported ('' when none). */
export interface ChosenImage {
  file: Blob
  name: string
}

export type ImageSize = 'original' | 'compressed'
export type ImageSource = 'album' | 'camera'

export interface ChooseOptions {
  /** At most this many pictures come back. */
  count: number
  sizeType?: ImageSize[]
  sourceType?: ImageSource[]
}

export interface ImagesService {
  /** The system image chooser; resolves with no picture when the user backs out. */
  choose(opts: ChooseOptions): Promise<ChosenImage[]>
  /** Opens the pictures full screen at `current`. */
  preview(urls: string[], current?: number): void
  /** Resolves only once the picture is saved; rejects when it could not be. */
  saveToAlbum(src: string): Promise<void>
  /** Writes a picture as a file under the app's own folder and answers a path the share service accepts. */
  writeImageFile(src: string, path: string): Promise<string>
}

const ALBUM = 'Quorvane'

function openPreview(urls: string[], current = 0): void {
  const images = urls.filter(Boolean)
  if (!images.length) return
  showImagePreview({ images, startPosition: Math.min(Math.max(0, current), images.length - 1), closeable: true })
}

/** A data address decoded here: the content security policy keeps fetch off data: addresses. */
export function dataUrlToBlob(src: string): Blob | null {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(src)
  if (!m) return null
  const type = m[1] || 'application/octet-stream'
  if (!m[2]) return new Blob([decodeURIComponent(m[3]!)], { type })
  const bin = atob(m[3]!)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

export async function toBlob(src: string): Promise<Blob> {
  if (src.startsWith('data:')) {
    const blob = dataUrlToBlob(src)
    if (!blob) throw new Error('image unreadable')
    return blob
  }
  const res = await fetch(src)
  if (!res.ok) throw new Error('image unavailable')
  return res.blob()
}

/** The browser's chooser is one hidden file input; a newer choice ends an older one that never answered. */
let pendingInput: { input: HTMLInputElement; done: (files: ChosenImage[]) => void } | null = null

function webChoose(opts: ChooseOptions): Promise<ChosenImage[]> {
  pendingInput?.done([])
  const count = Math.max(0, Math.floor(opts.count))
  if (count === 0) return Promise.resolve([])
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    const sources = opts.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('aria-hidden', 'true')
    const entry = {
      input,
      done(files: ChosenImage[]) {
        if (pendingInput === entry) pendingInput = null
        input.remove()
        resolve(files)
      },
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((f) => !f.type || f.type.startsWith('image/'))
      entry.done(files.slice(0, count).map((f) => ({ file: f, name: f.name })))
    })
    input.addEventListener('cancel', () => entry.done([]))
    pendingInput = entry
    document.body.appendChild(input)
    input.click()
  })
}

function webImages(): ImagesService {
  return {
    choose: webChoose,
    preview: openPreview,
    async saveToAlbum(src) {
      // A browser has no album: the picture is downloaded as a PNG file.
      const blob = await toBlob(src)
      const url = URL.createObjectURL(blob)
      const a = document.createElement('a')
      a.href = url
      a.download = `quorvane-${Date.now()}.png`
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(url), 30000)
    },
    async writeImageFile(src) {
      // No files in a browser: the picture itself travels.
      await toBlob(src)
      return src
    },
  }
}

async function base64Of(src: string): Promise<string> {
  if (src.startsWith('data:')) return src.slice(src.indexOf(',') + 1)
  const blob = await toBlob(src)
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

function cancelled(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e))
}

async function fromWebPath(webPath: string | undefined, format: string): Promise<ChosenImage | null> {
  if (!webPath) return null
  const res = await fetch(webPath)
  if (!res.ok) return null
  const last = webPath.split(/[/\\]/).pop()?.split('?')[0] ?? ''
  return { file: await res.blob(), name: /\.[a-z0-9]+$/i.test(last) ? last : `photo.${format || 'jpg'}` }
}

async function nativeChoose(opts: ChooseOptions): Promise<ChosenImage[]> {
  const count = Math.max(0, Math.floor(opts.count))
  if (count === 0) return []
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  const quality = (opts.sizeType ?? ['compressed']).includes('original') && !(opts.sizeType ?? []).includes('compressed') ? 100 : 80
  const sources = opts.sourceType ?? ['album', 'camera']
  let source: ImageSource = sources[0] ?? 'album'
  if (sources.includes('album') && sources.includes('camera')) {
    const pick = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
    if (pick < 0) return []
    source = pick === 0 ? 'camera' : 'album'
  }
  try {
    if (source === 'album') {
      const { photos } = await Camera.pickImages({ limit: count, quality })
      const chosen = await Promise.all(photos.slice(0, count).map((p) => fromWebPath(p.webPath, p.format)))
      return chosen.filter((c): c is ChosenImage => c !== null)
    }
    const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality, correctOrientation: true })
    const one = await fromWebPath(photo.webPath, photo.format)
    return one ? [one] : []
  } catch (e) {
    if (cancelled(e)) return []
    throw e
  }
}

function nativeImages(): ImagesService {
  return {
    choose: nativeChoose,
    preview: openPreview,
    async saveToAlbum(src) {
      const { Media } = await import('@capacitor-community/media')
      let albumIdentifier: string | undefined
      if (Capacitor.getPlatform() === 'android') {
        // Android saves only into a named album.
        const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier
        albumIdentifier = await find()
        if (!albumIdentifier) {
          await Media.createAlbum({ name: ALBUM })
          albumIdentifier = await find()
        }
        if (!albumIdentifier) throw new Error('no album')
      }
      await Media.savePhoto({ path: src, albumIdentifier, fileName: `quorvane_${Date.now()}` })
    },
    async writeImageFile(src, path) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem')
      const { uri } = await Filesystem.writeFile({ path, data: await base64Of(src), directory: Directory.Cache, recursive: true })
      return uri
    },
  }
}

export const images = defineService<ImagesService>('images', { web: webImages, native: nativeImages })
