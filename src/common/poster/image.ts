/** Loading pictures for the canvas. */
import { timeouts } from '@/runtime/routes'
import { IMAGE_FAILED, PosterError } from './errors'

export type LoadedImage = CanvasImageSource & { width: number; height: number }
export type ImageLoader = (src: string) => Promise<LoadedImage>

/**
 * Loads a picture so that the canvas stays readable: every address but data:
 * and blob: is asked for with CORS, so a server that does not allow it fails
 * here instead of tainting the poster.
 */
export function loadImage(src: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject(new PosterError(IMAGE_FAILED))
      return
    }
    const img = new Image()
    if (!/^(?:data|blob):/i.test(src)) img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => fail(), timeouts.downloadFile)
    function fail() {
      clearTimeout(timer)
      img.onload = img.onerror = null
      reject(new PosterError(IMAGE_FAILED))
    }
    img.onload = () => {
      clearTimeout(timer)
      if (!img.naturalWidth && !img.width) fail()
      else resolve(img)
    }
    img.onerror = () => fail()
    img.src = src
  })
}
