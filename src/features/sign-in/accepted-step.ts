/**
 * The ending of the reset, phone-change and binding screens: the form goes
 * out once at a time; when the server accepts it, the success toast stays
 * a second to be read and the screen then moves on.
 */
import { showToast } from '@/runtime/feedback'
import { useBusy, useLater, type Busy } from '@/common/busy'

export function useAcceptedStep(send: () => Promise<boolean>, success: string, next: () => Promise<unknown>): { busy: Busy; submit: () => Promise<void> } {
  const busy = useBusy()
  const later = useLater()
  const submit = async () => {
    await busy.run(async () => {
      if (!(await send())) return
      showToast({ title: success, icon: 'success' })
      await later(1000)
      await next()
    })
  }
  return { busy, submit }
}
