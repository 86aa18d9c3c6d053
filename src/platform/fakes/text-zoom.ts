import type { TextZoomService } from '../text-zoom'
import { zoomPercent } from '../text-zoom'
import { recorder } from './index'

/**
 * The person's text size: `preferred` is what the phone's settings ask for
 * (a ratio, 1 for 100 %), `percent` what the pages show; `fail` makes the
 * next reads fail, which leaves the pages as they are.
 */
export function fakeTextZoom(preferred = 1) {
  const rec = recorder()
  const impl: TextZoomService & ReturnType<typeof recorder> & { preferred: number; percent: number; fail: boolean } = {
    ...rec,
    preferred,
    percent: 100,
    fail: false,
    async applyPreferred() {
      rec.record('applyPreferred')
      if (impl.fail) return
      impl.percent = zoomPercent(impl.preferred) ?? impl.percent
    },
  }
  return impl
}
