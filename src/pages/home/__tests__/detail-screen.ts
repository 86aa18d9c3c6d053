// What the consult and the business detail specs set up alike: the page stack
// on the home tab with the screens they lead to stubbed, the requests sent,
// a screen opener and a dialog answerer. Each spec still mocks the feedback
// module itself (vi.mock is per file).
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { overridePage } from '@/runtime/pages'
import { navigateTo, switchTab } from '@/runtime/router'
import { answerDialog, feedbackState, showToast } from '@/runtime/feedback'
import { fakes } from '@/test/fakes'
import { flush, mountStack, recordRequests, unmountStack, type Sent } from '@/test/support'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })

/**
 * Registers the set-up for the test file: `stubbed` are the routes the screen
 * may lead to, `before` runs ahead of mounting the stack.
 */
export function useDetailScreen(stubbed: string[], before?: () => void) {
  let host: VueWrapper
  let sent: Sent[] = []
  beforeEach(async () => {
    vi.mocked(showToast).mockClear()
    feedbackState.dialogs.splice(0)
    // Android passes single-button dialogs through its wrapper; iOS shows the confirm text as given.
    fakes().system.state.system = 'ios'
    before?.()
    for (const path of stubbed) overridePage(path, stub(path))
    host = mountStack()
    await switchTab('/pages/tabbar/home')
    sent = recordRequests()
  })
  afterEach(unmountStack)

  async function open(url: string) {
    await navigateTo(url)
    await flush(10)
    const el = () => host.findAll('.q-page').at(-1)!
    return {
      el,
      find: (sel: string) => el().find(sel),
      has: (sel: string) => el().find(sel).exists(),
      text: (sel: string) => el().find(sel).text(),
      tap: async (sel: string) => {
        await el().find(sel).trigger('click')
        await flush(8)
      },
    }
  }

  /** Answers the dialog on top; resolves with what it asked. */
  async function answer(button: 'confirm' | 'cancel') {
    await flush()
    const d = feedbackState.dialogs.at(-1)
    if (!d) throw new Error('no dialog')
    answerDialog(d.id, button)
    await flush(8)
    return { title: d.title, content: d.content, confirmText: d.confirmText }
  }

  return {
    /** The requests sent in this case so far. */
    get sent() {
      return sent
    },
    open,
    answer,
  }
}
