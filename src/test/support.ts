/** Shared set-up of the account screens' tests: what reached the fake server, the toasts, and a mounted page stack. */
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '../../mock/node'
import PageHost from '@/runtime/components/PageHost.vue'
import { navigateTo, resetRouter, settled, switchTab } from '@/runtime/router'
import { clearPageOverrides, overridePage } from '@/runtime/pages'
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

/** The texts of the toasts shown, with their icons (each test file mocks the feedback module). */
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

/**
 * Before each test of a screen (the test file mocks the feedback module): no toasts
 * yet, the home tab and each of `stubs` (path → text) as a stand-in screen,
 * the stack open on home, and the requests recorded from there on.
 */
export async function startOnHome(stubs: Record<string, string> = {}): Promise<Sent[]> {
  vi.mocked(showToast).mockClear()
  for (const [path, text] of Object.entries({ 'pages/tabbar/home': 'home', ...stubs })) {
    overridePage(path, defineComponent({ render: () => h('div', text) }))
  }
  mountStack()
  await switchTab('/pages/tabbar/home')
  return recordRequests()
}

/** After each test of a screen: real clocks again and the stack gone. */
export function endStack(): void {
  vi.useRealTimers()
  unmountStack()
}

/** The screen on top of the mounted stack: its inputs by name, its controls by `data-test`. */
export function topScreen() {
  if (!host) throw new Error('mountStack() first')
  const el = host.findAll('.q-page').at(-1)!
  const input = (name: string) => el.find(`input[name="${name}"]`)
  return {
    el,
    input,
    value: (name: string) => (input(name).element as HTMLInputElement).value,
    has: (test: string) => el.find(`[data-test="${test}"]`).exists(),
    tap: async (test: string) => {
      await el.find(`[data-test="${test}"]`).trigger('click')
      await flush()
    },
  }
}

export type Screen = ReturnType<typeof topScreen>

/** Opens `url` on the stack and gives its screen once everything has settled. */
export async function openScreen(url: string): Promise<Screen> {
  await navigateTo(url)
  await flush()
  return topScreen()
}
