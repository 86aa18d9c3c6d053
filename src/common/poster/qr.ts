/**
 * QR codes for posters: the text's UTF-8 bytes at error-correction level M in
 * the smallest version that holds them, laid out in whole canvas units. The
 * `qrcode` package is loaded only when a poster asks for a code.
 */
import { DRAW_FAILED, PosterError } from './errors'

export interface QrMatrix {
  /** Modules per side. */
  size: number
  version: number
  isDark(row: number, col: number): boolean
}

/** No QR version holds the text. */
export class QrTooLongError extends PosterError {
  constructor() {
    super(DRAW_FAILED)
    this.name = 'QrTooLongError'
  }
}

export async function qrMatrix(text: string): Promise<QrMatrix> {
  const { create } = await import('qrcode')
  let code
  try {
    code = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'M' })
  } catch {
    // No version holds the data.
    throw new QrTooLongError()
  }
  const { size, data } = code.modules
  return { size, version: code.version, isDark: (row, col) => data[row * size + col] === 1 }
}

export interface QrPlacement {
  /** Width of one module, whole units. */
  module: number
  /** Top-left corner of the code itself. */
  left: number
  top: number
}

/**
 * Where the modules go inside the box: `padding` units of light margin, the
 * biggest whole module that fits, the code centred. Null when not even one
 * unit per module fits.
 */
export function qrPlacement(
  size: number,
  box: { x: number; y: number; width: number; height: number },
  padding: number,
): QrPlacement | null {
  const inner = Math.min(box.width, box.height) - 2 * padding
  const module = Math.floor(inner / size)
  if (module < 1) return null
  const side = module * size
  return {
    module,
    left: Math.round(box.x + (box.width - side) / 2),
    top: Math.round(box.y + (box.height - side) / 2),
  }
}
