/** The avatar cropper's settings from its query, each held to a size a phone can draw. */
import type { Query } from '@/runtime/query'

export type CropFileType = 'jpg' | 'png' | 'webp'

export interface CropSettings {
  /** Side of the cropped square picture in px. */
  destWidth: number
  /** Side of the crop frame in px. */
  rectWidth: number
  fileType: CropFileType
}

const DEST = { fallback: 200, min: 16, max: 2048 }
const RECT = { fallback: 300, min: 50, max: 2000 }
const NO_RECT = 200

function whole(text: string | undefined): number {
  const n = Number(text)
  return Number.isFinite(n) ? Math.round(n) : NaN
}

const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n))

/** The frame never grows past the window it stands in. */
export function cropSettings(query: Query, windowWidth: number): CropSettings {
  const dest = whole(query.destWidth)
  const destWidth = dest > 0 ? clamp(dest, DEST.min, DEST.max) : DEST.fallback
  let rectWidth: number
  if (query.rectWidth === undefined) rectWidth = NO_RECT
  else {
    const r = whole(query.rectWidth)
    rectWidth = r > 0 ? clamp(r, RECT.min, RECT.max) : RECT.fallback
  }
  if (windowWidth > 0) rectWidth = Math.min(rectWidth, Math.floor(windowWidth))
  const t = String(query.fileType ?? '').toLowerCase()
  const fileType: CropFileType = t === 'png' || t === 'webp' ? t : 'jpg'
  return { destWidth, rectWidth, fileType }
}

export function mimeOf(type: CropFileType): string {
  return type === 'jpg' ? 'image/jpeg' : `image/${type}`
}

/** The subtype named by a data address ("image/png" → "png"), "jpeg" when none is readable. */
export function subtypeOf(dataUrl: string): string {
  const m = /^data:image\/([a-z0-9.+-]+)[;,]/i.exec(dataUrl)
  return m ? m[1]!.toLowerCase() : 'jpeg'
}

/** A size in the screen's relative units ("300rpx": 750 to the window's width) as px; plain numbers are px. */
export function rpxToPx(size: string | number, windowWidth: number, fallback = 150): number {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(rpx|px)?\s*$/i.exec(String(size))
  if (!m) return fallback
  const n = Number(m[1])
  const px = m[2]?.toLowerCase() === 'rpx' ? (n * windowWidth) / 750 : n
  return px > 0 ? Math.round(Math.min(px, windowWidth)) : fallback
}
