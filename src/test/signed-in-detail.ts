/** Set-up of the HTTP client's tests that end sessions: signed in, on a consult detail, the toasts watched. */
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { reLaunch, resetRouter, settled } from '@/runtime/router'
import { clearPageOverrides, overridePage } from '@/runtime/pages'
import { useStore } from '@/store'

export const DETAIL = '/pages/home/consoltd?id=7'

/** Registers the hooks; the returned spy is the current test's. */
export function signedInOnDetail(): { toast: () => MockInstance<typeof feedback.showToast> } {
  const Blank = defineComponent({ render: () => h('div') })
  let toast: MockInstance<typeof feedback.showToast>
  beforeEach(async () => {
    setActivePinia(createPinia())
    resetRouter()
    for (const p of ['pages/home/consoltd', 'pages/login/index']) overridePage(p, Blank)
    toast = vi.spyOn(feedback, 'showToast')
    storage.set('token', 'tok-1')
    storage.setJSON('userInfo', { id: 1 })
    useStore().token = 'tok-1'
    await reLaunch(DETAIL)
  })
  afterEach(async () => {
    await settled()
    feedback.hideLoading()
    clearPageOverrides()
  })
  return { toast: () => toast }
}
