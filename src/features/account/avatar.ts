/** Changing the avatar: the cropped picture goes to the object store, then its address to the record. */
import type { Ref } from 'vue'
import { api, done } from '@/api'
import { uploadImage } from '@/common/image-upload'
import { showToast } from '@/runtime/feedback'

/**
 * The new avatar shows as soon as it is stored; a refused or failed save puts
 * the previous one back. True when the record holds the new avatar.
 */
export async function changeAvatar(picture: { file: Blob; fileName: string }, shown: Ref<string>): Promise<boolean> {
  const url = await uploadImage({ file: picture.file, name: picture.fileName })
  if (!url) return false
  const previous = shown.value
  shown.value = url
  if (!(await done(api.setInfo({ avatar: url })))) {
    shown.value = previous
    return false
  }
  showToast({ title: '头像修改成功', icon: 'success' })
  return true
}
