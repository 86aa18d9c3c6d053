import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FeedbackHost from '../FeedbackHost.vue'
import { feedbackState, showModal } from '../../feedback'
import { fakes } from '@/test/fakes'

afterEach(() => {
  feedbackState.dialogs.splice(0)
  document.body.innerHTML = ''
})

// The dialogs' code arrives with the first dialog shown.
const settle = async () => {
  await vi.dynamicImportSettled()
  for (let i = 0; i < 4; i++) await nextTick()
}

describe('the dialog host', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a tap on %s answers its own dialog once, without an error, and leaves the next one open', async (button, answer) => {
    fakes().system.state.system = 'ios'
    const errors: unknown[] = []
    const host = mount(FeedbackHost, { attachTo: document.body, global: { config: { errorHandler: (e) => void errors.push(e) } } })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = showModal({ title: '提示', content: '第一个' })
    const second = showModal({ title: '提示', content: '第二个' })
    await settle()
    ;(document.querySelector(button) as HTMLElement).click()
    expect(await first).toEqual(answer)
    await settle()
    expect(errors).toEqual([])
    expect(feedbackState.dialogs.map((d) => d.content)).toEqual(['第二个'])
    expect(document.querySelector('.q-modal__content')?.textContent).toBe('第二个')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await second).toEqual({ confirm: true, cancel: false })
    host.unmount()
    warn.mockRestore()
  })
})
