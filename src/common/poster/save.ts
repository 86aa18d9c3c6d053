/** Saving a drawn picture to the photo album by way of an image file, as the name cards do. */
import { images } from '@/platform/images'
import { permission } from '@/platform/permission'
import { showModal, showToast } from '@/runtime/feedback'
import { SAVE_FAILED } from './errors'

const SAVED = '图片保存成功'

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

const WAIT_TITLE = '稍安勿躁，图片还没有加载完哦~'

/**
 * Saves the poster a drawer holds, once storage access is granted and the
 * drawing has finished (else asks to wait), and shows how it went.
 */
export async function saveDrawnPoster(drawer: { saveToAlbum(): Promise<void> } | null, drawing: () => boolean): Promise<void> {
  if ((await permission.premissionCheck('CAMERA_EXTERNAL_STORAGE')) !== 1) return
  if (drawing()) {
    await showModal({ title: WAIT_TITLE, showCancel: false })
    return
  }
  try {
    await drawer!.saveToAlbum()
  } catch {
    showToast({ title: SAVE_FAILED, icon: 'none' })
    return
  }
  showToast({ title: '保存成功', icon: 'success' })
}
