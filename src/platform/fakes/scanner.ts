/** A scriptable code scanner for tests: answers `result`, or fails as told. */
import { ScanCancelledError, type ScannerService } from '../scanner'
import { recorder } from './index'

export function fakeScanner() {
  const rec = recorder()
  const impl: ScannerService & ReturnType<typeof recorder> & { result: string; outcome: 'read' | 'cancel' | 'fail' } = {
    ...rec,
    result: '',
    outcome: 'read',
    async scanCode() {
      rec.record('scanCode')
      if (impl.outcome === 'cancel') throw new ScanCancelledError()
      if (impl.outcome === 'fail') throw new Error('camera unavailable')
      return impl.result
    },
  }
  return impl
}
