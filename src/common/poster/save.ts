/** Saving a drawn picture to the photo album by way of an image file, as the name cards do. */
import { images } from '@/platform/images'
import { SAVE_FAILED } from './errors'

export const SAVED = '图片保存成功'

/**
 * Writes the picture as "_doc/<ms>.png" and puts that file into the album.
 * Answers the toast to show: success only once the album holds it.
 */
export async function saveToAlbumByFile(src: string, now: () => number = Date.now): Promise<string> {
  if (!src) return SAVE_FAILED
  try {
    const file = await images.writeImageFile(src, `_doc/${now()}.png`)
    await images.saveToAlbum(file)
    return SAVED
  } catch {
    return SAVE_FAILED
  }
}
