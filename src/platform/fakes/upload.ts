import type { UploadAnswer, UploadRequest, UploadService } from '../upload'
import { recorder } from './index'

/**
 * A stand-in object store: records every POST and answers through `respond`
 * (status 200 by default); `respond` may return a promise to hold a transfer open.
 */
export function fakeUpload() {
  const rec = recorder()
  const impl: UploadService &
    ReturnType<typeof recorder> & { respond: (req: UploadRequest) => UploadAnswer | Promise<UploadAnswer>; received: UploadRequest[] } = {
    ...rec,
    received: [],
    respond: () => ({ status: 200 }),
    async post(req) {
      rec.record('post', req)
      impl.received.push(req)
      return impl.respond(req)
    },
  }
  return impl
}
