/**
 * The multipart POST of one file to an object store. The request goes to the
 * store's own host: it carries none of the app's headers and no cookies.
 */
import { defineService } from './registry'

export interface UploadRequest {
  url: string
  /** Text fields, sent in this order before the file. */
  fields: Array<[string, string]>
  file: Blob
  fileName: string
  /** The form field of the file; "file" by default. */
  fileField?: string
  /** Milliseconds before the transfer is abandoned; 60000 by default. */
  timeout?: number
}

export interface UploadAnswer {
  status: number
}

export interface UploadService {
  /** Resolves with the store's HTTP status; rejects when the transfer failed or timed out. */
  post(req: UploadRequest): Promise<UploadAnswer>
}

export const UPLOAD_TIMEOUT = 60000

export class UploadTimeout extends Error {
  constructor() {
    super('upload timed out')
    this.name = 'UploadTimeout'
  }
}

export function formOf(req: UploadRequest): FormData {
  const form = new FormData()
  for (const [name, value] of req.fields) form.append(name, value)
  const file = req.file instanceof File && req.file.name === req.fileName ? req.file : new File([req.file], req.fileName, { type: req.file.type })
  form.append(req.fileField ?? 'file', file, req.fileName)
  return form
}

/** The browser's transfer, also used inside the native shell's web view. */
export async function fetchUpload(req: UploadRequest): Promise<UploadAnswer> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, req.timeout ?? UPLOAD_TIMEOUT)
  try {
    const res = await fetch(req.url, {
      method: 'POST',
      body: formOf(req),
      credentials: 'omit',
      mode: 'cors',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
      signal: controller.signal,
    })
    // The body is not needed; reading it frees the connection.
    await res.arrayBuffer().catch(() => undefined)
    return { status: res.status }
  } catch (e) {
    if (timedOut) throw new UploadTimeout()
    throw e
  } finally {
    clearTimeout(timer)
  }
}

export const upload = defineService<UploadService>('upload', { web: () => ({ post: fetchUpload }), native: () => ({ post: fetchUpload }) })
