import type { CacheService } from '../cache'
import { UnsupportedError } from '../registry'
import { recorder } from './index'

/** Holds `bytes` until cleared; `unsupported` makes clearing fail as a browser without caches does. */
export function fakeCache(bytes = 0) {
  const rec = recorder()
  const impl: CacheService & ReturnType<typeof recorder> & { bytes: number; unsupported: boolean } = {
    ...rec,
    bytes,
    unsupported: false,
    async size() {
      rec.record('size')
      return impl.bytes
    },
    async clear() {
      rec.record('clear')
      if (impl.unsupported) throw new UnsupportedError()
      impl.bytes = 0
    },
  }
  return impl
}
