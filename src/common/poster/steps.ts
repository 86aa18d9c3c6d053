/**
 * A poster is a list of drawing steps, each on top of the earlier ones. The
 * chain collects them in the order the callers give their arguments; the
 * renderer turns them into an image.
 */

export interface QrOptions {
  /** Light margin inside the box, in canvas units. */
  padding?: number
}

export type PosterStep =
  | { kind: 'background'; color: string }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number; circle: boolean }
  | {
      kind: 'text'
      text: string
      x: number
      y: number
      size: number
      color: string
      maxWidth: number
      wrap: boolean
      lineHeight: number
      center: boolean
      maxLines?: number
    }
  | { kind: 'qrcode'; text: string; x: number; y: number; width: number; height: number; padding: number }

/** What `draw` answers: the drawn image, or why there is none. */
export type DrawOutcome = { ok: true; src: string } | { ok: false; message: string }

export interface PosterChain {
  setBackground(color: string): PosterChain
  drawRect(x: number, y: number, width: number, height: number, color: string): PosterChain
  /** `circle` clips the picture to a circle (avatars). */
  drawImage(src: string, x: number, y: number, width: number, height: number, circle?: boolean): PosterChain
  drawText(
    text: string,
    x: number,
    y: number,
    size: number,
    color: string,
    maxWidth: number,
    wrap: boolean,
    lineHeight: number,
    center: boolean,
    maxLines?: number,
  ): PosterChain
  drawQrCode(text: string, x: number, y: number, width: number, height: number, options?: QrOptions): PosterChain
  /** Renders every step; never rejects. */
  draw(): Promise<DrawOutcome>
  readonly steps: readonly PosterStep[]
}

export function createChain(render: (steps: PosterStep[]) => Promise<DrawOutcome>): PosterChain {
  const steps: PosterStep[] = []
  const chain: PosterChain = {
    steps,
    setBackground(color) {
      steps.push({ kind: 'background', color })
      return chain
    },
    drawRect(x, y, width, height, color) {
      steps.push({ kind: 'rect', x, y, width, height, color })
      return chain
    },
    drawImage(src, x, y, width, height, circle = false) {
      steps.push({ kind: 'image', src, x, y, width, height, circle })
      return chain
    },
    drawText(text, x, y, size, color, maxWidth, wrap, lineHeight, center, maxLines) {
      steps.push({ kind: 'text', text: String(text ?? ''), x, y, size, color, maxWidth, wrap, lineHeight, center, maxLines })
      return chain
    },
    drawQrCode(text, x, y, width, height, options = {}) {
      steps.push({ kind: 'qrcode', text: String(text ?? ''), x, y, width, height, padding: Math.max(0, options.padding ?? 0) })
      return chain
    },
    draw() {
      return render([...steps])
    },
  }
  return chain
}
