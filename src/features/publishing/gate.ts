/** The way into the business form: a plan that grants publishing opens it; the others are offered the VIP screen. */
import type { UserInfo } from '@/api/records/user'
import { businessGate, VIP_URL } from '@/features/publishing/publish-mine'
import { showModal } from '@/runtime/feedback'
import { navigateTo } from '@/runtime/router'

export async function openBusinessForm(user: Pick<UserInfo, 'vip'> | null | undefined): Promise<void> {
  const gate = businessGate(user)
  if ('go' in gate) {
    await navigateTo(gate.go)
    return
  }
  const answer = await showModal({ title: '提示', content: gate.dialog, confirmText: gate.confirmText })
  if (answer.confirm) await navigateTo(VIP_URL)
}
