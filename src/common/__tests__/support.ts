/** Shared set-up of the account screens' tests: what reached the fake server, the toasts, and a mounted page stack. */
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '../../../mock/node'
import PageHost from '@/runtime/components/PageHost.vue'
import { resetRouter, settled } from '@/runtime/router'
import { clearPageOverrides } from '@/runtime/pages'
import { showToast } from '@/runtime/feedback'

export interface Sent {
  method: string
  path: string
  body: Record<string, unknown>
  authorization: string
}

/** Records every request that reaches the fake server from now on. */
export function recordRequests(): Sent[] {
  const sent: Sent[] = []
  server.events.removeAllListeners()
  server.events.on('request:start', async ({ request }) => {
    const text = await request.clone().text()
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname.replace(/^\/api\/v1\//, ''),
      body: text ? JSON.parse(text) : {},
      authorization: request.headers.get('Authorization') ?? '',
    })
  })
  return sent
}

/** The texts of the toasts shown, with their icons (the feedback module is mocked by the spec). */
export function toasts(): Array<{ title: string; icon: string }> {
  return vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? { title: o, icon: 'none' } : { title: o.title, icon: o.icon ?? 'none' }))
}

export const toastTitles = () => toasts().map((t) => t.title)

/** Lets pending promises, answers of the fake server and navigation finish. */
export async function flush(times = 6): Promise<void> {
  for (let i = 0; i < times; i++) {
    await new Promise((r) => setImmediate(r))
    await settled()
  }
}

let host: VueWrapper | null = null

export function mountStack(): VueWrapper {
  setActivePinia(createPinia())
  host = mount(PageHost, { attachTo: document.body })
  return host
}

export function unmountStack(): void {
  host?.unmount()
  host = null
  resetRouter()
  clearPageOverrides()
  server.events.removeAllListeners()
  document.body.innerHTML = ''
}
