/*
 * Mounts the dialog host in the test document, opens dialogs through showModal, and checks the
 * drawn markup, the resolved answers and the entries left in the shared feedbackState. Each case
 * waits on one helper before querying the DOM, because a dialog is not drawn in the same step that
 * requests it. The state and document.body outlive a test, so both are emptied after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FeedbackHost from '../FeedbackHost.vue'
import { feedbackState, showModal, type ModalOptions } from '../../feedback'
import { fakes } from '@/test/fakes'

afterEach(() => {
  // Emptied in place, so the reactive array keeps its identity; promises of dialogs still open
  // here stay unresolved.
  feedbackState.dialogs.splice(0)
  document.body.innerHTML = ''
})

// The dialogs' code arrives with the first dialog shown.
const settle = async () => {
  await vi.dynamicImportSettled()
  // One tick covers only the updates already queued; updates set off by that rendering need the
  // later ticks.
  for (let i = 0; i < 4; i++) await nextTick()
}

describe('the dialog host', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a tap on %s answers its own dialog once, without an error, and leaves the next one open', async (button, answer) => {
    // showModal inverts the two buttons' answers on 'android', while these cases expect them
    // straight: confirm gives { confirm: true, cancel: false }.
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
    // Entries are removed by id, so answering the first of two leaves exactly the second.
    expect(feedbackState.dialogs.map((d) => d.content)).toEqual(['第二个'])
    expect(document.querySelector('.q-modal__content')?.textContent).toBe('第二个')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await second).toEqual({ confirm: true, cancel: false })
    host.unmount()
    warn.mockRestore()
  })

  // Named by an element of its own, so assistive technology and getByRole find the dialog.
  it.each<[string, ModalOptions, string]>([
    ['a title', { title: '删除', content: '确定删除吗？' }, '删除'],
    ['only its text', { title: '', content: '确定删除吗？' }, '确定删除吗？'],
    ['an input with a title', { title: '输入标签', editable: true, placeholderText: '请输入' }, '输入标签'],
    ['an input without a title', { title: '', editable: true, placeholderText: '请输入标签' }, '请输入标签'],
  ])('a dialog with %s is named by it, and its input is labelled', async (_name, opts, name) => {
    const host = mount(FeedbackHost, { attachTo: document.body })
    void showModal(opts)
    await settle()
    const dialog = document.querySelector('[role="dialog"]')!
    const by = dialog.getAttribute('aria-labelledby')!
    expect(document.getElementById(by)?.textContent).toBe(name)
    const input = dialog.querySelector('input')
    // An empty title falls through to the placeholder: '' || '请输入标签' expects the label '请输入标签'.
    if (input) expect(dialog.querySelector(`label[for="${input.id}"]`)?.textContent).toBe(opts.title || opts.placeholderText)
    expect(Boolean(input)).toBe(Boolean(opts.editable))
    host.unmount()
  })
})
