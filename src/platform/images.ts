/** Pictures: the full-screen preview, saving to the photo album, and image files to share. */
import { Capacitor } from '@capacitor/core'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { defineService } from './registry'

export interface ImagesService {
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

function webImages(): ImagesService {
  return {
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

function nativeImages(): ImagesService {
  return {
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
