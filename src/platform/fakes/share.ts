import type { ShareOutcome, ShareService } from '../share'
import { ShareCancelled } from '../share'
import { recorder } from './index'

/** Answers `outcome`, or rejects with `fail` ("cancel" for a user who backed out). */
export function fakeShare() {
  const rec = recorder()
  const impl: ShareService &
    ReturnType<typeof recorder> & { outcome: ShareOutcome; fail: Error | 'cancel' | null } = {
    ...rec,
    outcome: 'shared',
    fail: null,
    async share(options) {
      rec.record('share', options)
      if (impl.fail === 'cancel') throw new ShareCancelled()
      if (impl.fail) throw impl.fail
      return impl.outcome
    },
  }
  return impl
}
