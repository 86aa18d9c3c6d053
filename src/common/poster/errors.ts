/** Why a poster could not be drawn, in the words the user sees. */

/** A picture could not be loaded or may not be read back from the canvas (no CORS). */
export const IMAGE_FAILED = '图片加载失败'
/** Anything else: no canvas, a QR text too long for any version. */
export const DRAW_FAILED = '海报生成失败'

/** There is no drawn image to save, or the album refused it. */
export const SAVE_FAILED = '图片保存失败'

export class PosterError extends Error {
  constructor(message: string = DRAW_FAILED) {
    super(message)
    this.name = 'PosterError'
  }
}
