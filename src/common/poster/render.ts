/** Draws a chain of poster steps on a canvas and reads the result back as a PNG. */
import type { DrawOutcome, PosterStep } from './steps'
import { layoutLines } from './text'
import { qrMatrix, qrPlacement } from './qr'
import type { ImageLoader, LoadedImage } from './image'
import { DRAW_FAILED, IMAGE_FAILED, PosterError } from './errors'

export const POSTER_FONT = "'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"

/** As much of the canvas as drawing needs; tests hand in a recorder. */
export interface Surface {
  width: number
  height: number
  getContext(kind: '2d'): CanvasRenderingContext2D | null
  toDataURL(type: string): string
}

type Ctx = CanvasRenderingContext2D

function drawPicture(ctx: Ctx, img: LoadedImage, s: Extract<PosterStep, { kind: 'image' }>): void {
  // Cover the box without distorting the picture: crop what sticks out.
  const iw = img.width || s.width
  const ih = img.height || s.height
  const scale = Math.max(s.width / iw, s.height / ih)
  const sw = s.width / scale
  const sh = s.height / scale
  const sx = (iw - sw) / 2
  const sy = (ih - sh) / 2
  ctx.save()
  if (s.circle) {
    ctx.beginPath()
    ctx.arc(s.x + s.width / 2, s.y + s.height / 2, Math.min(s.width, s.height) / 2, 0, Math.PI * 2)
    ctx.closePath()
    ctx.clip()
  }
  ctx.drawImage(img, sx, sy, sw, sh, s.x, s.y, s.width, s.height)
  ctx.restore()
}

function drawText(ctx: Ctx, s: Extract<PosterStep, { kind: 'text' }>): void {
  ctx.save()
  ctx.font = `${s.size}px ${POSTER_FONT}`
  ctx.fillStyle = s.color
  ctx.textAlign = s.center ? 'center' : 'left'
  // y is the top of the first line; each line sits in the middle of its height.
  ctx.textBaseline = 'middle'
  const lines = layoutLines(s.text, s.maxWidth, (t) => ctx.measureText(t).width, s.wrap, s.maxLines)
  lines.forEach((line, i) => ctx.fillText(line, s.x, s.y + i * s.lineHeight + s.lineHeight / 2))
  ctx.restore()
}

async function drawQr(ctx: Ctx, s: Extract<PosterStep, { kind: 'qrcode' }>): Promise<void> {
  const matrix = await qrMatrix(s.text)
  const place = qrPlacement(matrix.size, s, s.padding)
  if (!place) throw new PosterError(DRAW_FAILED)
  ctx.save()
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(s.x, s.y, s.width, s.height)
  ctx.fillStyle = '#000000'
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (matrix.isDark(row, col)) ctx.fillRect(place.left + col * place.module, place.top + row * place.module, place.module, place.module)
    }
  }
  ctx.restore()
}

/** Draws every step in order; rejects with a `PosterError` whose message the user may see. */
export async function renderSteps(surface: Surface, steps: PosterStep[], loadImage: ImageLoader): Promise<string> {
  const ctx = surface.getContext('2d')
  if (!ctx) throw new PosterError(DRAW_FAILED)
  // Every picture loads first, together; one that fails ends the drawing before anything is painted.
  const pictures = await Promise.all(
    steps.map((s) => (s.kind === 'image' ? loadImage(s.src) : Promise.resolve(null))),
  )
  ctx.clearRect(0, 0, surface.width, surface.height)
  for (const [i, s] of steps.entries()) {
    switch (s.kind) {
      case 'background':
        ctx.fillStyle = s.color
        ctx.fillRect(0, 0, surface.width, surface.height)
        break
      case 'rect':
        ctx.fillStyle = s.color
        ctx.fillRect(s.x, s.y, s.width, s.height)
        break
      case 'image':
        drawPicture(ctx, pictures[i]!, s)
        break
      case 'text':
        drawText(ctx, s)
        break
      case 'qrcode':
        await drawQr(ctx, s)
        break
    }
  }
  try {
    return surface.toDataURL('image/png')
  } catch {
    // A tainted canvas refuses to be read.
    throw new PosterError(IMAGE_FAILED)
  }
}

/** The chain's `draw`: the image, or the reason in the user's words. */
export async function renderOutcome(surface: Surface, steps: PosterStep[], loadImage: ImageLoader): Promise<DrawOutcome> {
  try {
    const src = await renderSteps(surface, steps, loadImage)
    if (!src || !src.startsWith('data:image/png')) return { ok: false, message: DRAW_FAILED }
    return { ok: true, src }
  } catch (err) {
    return { ok: false, message: err instanceof PosterError ? err.message : DRAW_FAILED }
  }
}
