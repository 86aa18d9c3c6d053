/**
 * The one image choice and the one direct upload of the app: the phone asks
 * our server for a signed policy and sends the file straight to the object
 * store the policy names; the caller gets the image URL. The policy's fields
 * live only inside one upload: never logged, never stored.
 */
import { ref, type Ref } from 'vue'
import { answer, api } from '@/api'
import type { UploadPolicy } from '@/api/records/upload-policy'
import { permission } from '@/platform/permission'
import { images, type ChosenImage } from '@/platform/images'
import { upload } from '@/platform/upload'
import { UNSUPPORTED, UnsupportedError } from '@/platform/registry'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { timeouts } from '@/runtime/routes'

export type { ChosenImage } from '@/platform/images'

/** A listing carries at most this many pictures. */
export const MAX_IMAGES = 3

const NAME_LIMIT = 100

/**
 * The file-name segment of an object key: path parts dropped, every character
 * but letters, digits, ".", "_" and "-" replaced by "_". A name that is empty
 * or only dots becomes "image" with an extension from the file's type.
 */
export function safeFileName(name: string | undefined, type = ''): string {
  const base = String(name ?? '').split(/[/\\]/).pop() ?? ''
  let cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_')
  if (cleaned.length > NAME_LIMIT) cleaned = cleaned.slice(-NAME_LIMIT)
  if (cleaned === '' || /^\.+$/.test(cleaned)) {
    const ext = /^image\/([a-z0-9]+)$/i.exec(type)?.[1]?.toLowerCase()
    return `image.${ext === 'jpeg' || !ext ? 'jpg' : ext}`
  }
  return cleaned
}

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

/** Files go only to an https store (plain http only on this machine's own loopback address). */
export function isUploadHost(host: string): boolean {
  let url: URL
  try {
    url = new URL(host)
  } catch {
    return false
  }
  if (url.username || url.password || url.search || url.hash) return false
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname)
}

/** `dir/<ms>/<name>`; the slashes around `dir` are the key's own. */
export function objectKey(dir: string, ms: number, name: string): string {
  const prefix = dir.replace(/^\/+|\/+$/g, '')
  return (prefix ? prefix + '/' : '') + `${ms}/${name}`
}

/** The stored file's address: the host, then the key with each segment encoded. */
export function imageUrl(host: string, key: string): string {
  return host.replace(/\/+$/, '') + '/' + key.split('/').map(encodeURIComponent).join('/')
}

let lastMillis = 0

/** The key's time: a millisecond this run has already used moves on by one, so two uploads never share a key. */
export function uploadMillis(now: number = Date.now()): number {
  lastMillis = now > lastMillis ? now : lastMillis + 1
  return lastMillis
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null
}

/** The policy when the answer holds every field the store needs; null otherwise. */
export function readPolicy(data: unknown): UploadPolicy | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as Record<string, unknown>
  const host = text(d.host)
  const accessid = text(d.accessid)
  const policy = text(d.policy)
  const signature = text(d.signature)
  if (!host || !accessid || !policy || !signature) return null
  return { host, accessid, policy, signature, callback: text(d.callback) ?? '', dir: text(d.dir) ?? '' }
}

/** The form fields the store reads, text fields in this order; the file follows them. */
export function storeFields(policy: UploadPolicy, key: string): Array<[string, string]> {
  return [
    ['key', key],
    ['policy', policy.policy],
    ['OSSAccessKeyId', policy.accessid],
    ['success_action_status', '200'],
    ['signature', policy.signature],
    ['callback', policy.callback],
  ]
}

// One indicator for all uploads running side by side.
let running = 0

function indicatorOn(): void {
  showLoading()
}

function indicatorRelease(): void {
  running -= 1
  if (running <= 0) {
    running = 0
    hideLoading()
  } else {
    // The answer of another upload's policy request hid it.
    showLoading()
  }
}

/**
 * Uploads one picture and answers its URL, or null when the policy was refused
 * or malformed, its host unsafe, or the store refused or did not answer in time.
 * Nothing is shown on failure beyond the server's own message.
 */
export async function uploadImage(image: ChosenImage): Promise<string | null> {
  running += 1
  indicatorOn()
  try {
    const policy = readPolicy(await answer(api.aliUpload()))
    if (!policy || !isUploadHost(policy.host)) return null
    indicatorOn()
    const name = safeFileName(image.name, image.file.type)
    const key = objectKey(policy.dir, uploadMillis(), name)
    try {
      const res = await upload.post({
        url: policy.host,
        fields: storeFields(policy, key),
        file: image.file,
        fileName: name,
        fileField: 'file',
        timeout: timeouts.uploadFile,
      })
      if (res.status !== 200) return null
    } catch {
      return null
    }
    return imageUrl(policy.host, key)
  } finally {
    indicatorRelease()
  }
}

/** The system chooser for up to `count` compressed pictures from the album or the camera; none when it fails. */
export async function chooseImages(count: number): Promise<ChosenImage[]> {
  if (count <= 0) return []
  try {
    const chosen = await images.choose({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    return chosen.slice(0, count)
  } catch (e) {
    if (e instanceof UnsupportedError) showToast({ title: UNSUPPORTED, icon: 'none' })
    return []
  }
}

/** Whether the camera and the album may be used; a refusal ends a choice silently. */
export async function mayChooseImages(): Promise<boolean> {
  try {
    return (await permission.premissionCheck('CAMERA_EXTERNAL_STORAGE')) === 1
  } catch {
    return false
  }
}

/** One picture chosen and uploaded (an avatar, a certificate): its URL, or null. */
export async function chooseAndUpload(): Promise<string | null> {
  if (!(await mayChooseImages())) return null
  const [image] = await chooseImages(1)
  return image ? uploadImage(image) : null
}

/**
 * The image list of a form: choosing adds at most what still fits, counting
 * the uploads still running, and each finished upload appends its URL.
 */
export function useImageSlots(list: Ref<string[]>, max: number = MAX_IMAGES) {
  const uploading = ref(0)
  const room = () => max - list.value.length - uploading.value

  async function choose(): Promise<void> {
    if (!(await mayChooseImages())) return
    if (room() <= 0) return
    const chosen = await chooseImages(room())
    // Another choice may have filled slots while this chooser was open.
    const taken = chosen.slice(0, Math.max(0, room()))
    uploading.value += taken.length
    await Promise.all(
      taken.map(async (image) => {
        try {
          const url = await uploadImage(image)
          if (url) list.value.push(url)
        } finally {
          uploading.value -= 1
        }
      }),
    )
  }

  function remove(index: number): void {
    if (index >= 0 && index < list.value.length) list.value.splice(index, 1)
  }

  return { choose, remove, uploading, canAdd: () => room() > 0 }
}
