/*
 * Checks the modal dialog, the loading indicator and the toast. Dialog tests work on the shared
 * feedbackState without drawing anything: showModal queues a dialog, the test reads its labels
 * there, and answerDialog settles the waiting promise. The loading tests mount FeedbackHost and
 * read the elements it draws, while the toast tests look in the document itself, since its code
 * loads on first use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { feedbackState, answerDialog, hideLoading, isLoading, showLoading, showModal, showToast, type ModalOptions, type SystemAnswer } from '../feedback'
import FeedbackHost from '../components/FeedbackHost.vue'
import { fakes } from '@/test/fakes'

// The dialog list outlives a test, and `run` reads its first entry, so a leftover dialog would be
// taken for the next test's own.
afterEach(() => {
  feedbackState.dialogs.splice(0)
})

/** Opens a dialog, reads what the system dialog shows, then answers with `button`. */
async function run(system: 'android' | 'ios', opts: ModalOptions, button: SystemAnswer, typed = '') {
  // The system has to be set before showModal, because the labels read right after it differ
  // between the two.
  fakes().system.state.system = system
  // Not awaited here: the promise waits for answerDialog below, so awaiting it at this point would
  // hang.
  const pending = showModal(opts)
  const shown = feedbackState.dialogs[0]
  const labels = {
    cancel: shown.showCancel ? `${shown.cancelText}${shown.cancelColor ? ' ' + shown.cancelColor : ''}` : null,
    confirm: `${shown.confirmText}${shown.confirmColor ? ' ' + shown.confirmColor : ''}`,
  }
  // The text goes into the dialog before the answer, as the answer carries it back as `content`.
  shown.value = typed
  answerDialog(shown.id, button)
  return { labels, answer: await pending }
}

const buy: ModalOptions = { title: '提示', content: '次数不足', confirmText: '去购买', confirmColor: '#5BC182' }
const del: ModalOptions = { title: '提示', content: '是否确认删除？', cancelText: '再想想', cancelColor: '#999', confirmText: '删除' }
const alone: ModalOptions = { title: '提示', content: '已提交', showCancel: false }

describe('the modal dialog', () => {
  // On Android the two buttons change places: the caller's confirm label and colour sit on the
  // system's cancel button, and the answer is turned back to match. For `buy`, tapping the system
  // cancel button labelled 去购买 gives confirm: true. A dialog with a single button is not swapped,
  // and iOS keeps both as given.
  it.each([
    // system, options, button the user tapped, labels shown, answer
    ['android', buy, 'cancel', { cancel: '去购买 #5BC182', confirm: '取消' }, 'confirm'],
    ['android', buy, 'confirm', { cancel: '去购买 #5BC182', confirm: '取消' }, 'cancel'],
    ['android', del, 'cancel', { cancel: '删除', confirm: '再想想 #999' }, 'confirm'],
    ['android', {}, 'confirm', { cancel: '确定', confirm: '取消' }, 'cancel'],
    ['android', alone, 'confirm', { cancel: null, confirm: '确定' }, 'confirm'],
    ['android', { ...alone, confirmText: '知道了' }, 'confirm', { cancel: null, confirm: '知道了' }, 'confirm'],
    ['ios', buy, 'confirm', { cancel: '取消', confirm: '去购买 #5BC182' }, 'confirm'],
    ['ios', buy, 'cancel', { cancel: '取消', confirm: '去购买 #5BC182' }, 'cancel'],
    ['ios', alone, 'confirm', { cancel: null, confirm: '确定' }, 'confirm'],
  ] as const)('on %s %j tapping the system %s button', async (system, opts, button, labels, answer) => {
    const r = await run(system, opts, button)
    expect(r.labels).toEqual(labels)
    expect(r.answer).toEqual({ confirm: answer === 'confirm', cancel: answer === 'cancel' })
  })

  // A dismissal is no button, so the Android swap must not turn it into a confirm.
  it.each(['android', 'ios'] as const)('answers cancel when dismissed without a button on %s', async (system) => {
    const r = await run(system, del, 'dismiss')
    expect(r.answer).toEqual({ confirm: false, cancel: true })
  })

  // An editable dialog returns its text even when dismissed, so a caller has to look at `confirm`
  // before using `content`.
  it.each([
    ['android', 'cancel', true],
    ['ios', 'confirm', true],
    ['android', 'dismiss', false],
  ] as const)('hands back the typed text on %s (%s)', async (system, button, confirmed) => {
    const r = await run(system, { title: '备注', editable: true, placeholderText: '请输入' }, button, '新名字')
    expect(r.answer).toEqual({ confirm: confirmed, cancel: !confirmed, content: '新名字' })
  })
})

describe('the loading indicator', () => {
  it('shows its title without blocking the page or restyling it, masks only when asked, and hides on any answer', async () => {
    const w = mount(FeedbackHost, { attachTo: document.body })
    const box = () => w.get('[data-part="loading"]')
    const mask = () => w.get('[data-part="loading-mask"]')
    // Taken before the first showLoading, so that a class added to the body by the indicator would
    // show up as a difference.
    const bodyClass = document.body.className
    expect(box().isVisible()).toBe(false)

    showLoading({ title: '数据加载中' })
    // Vue redraws after the state change, so the elements are read one tick later.
    await nextTick()
    expect(box().isVisible()).toBe(true)
    expect(box().text()).toBe('数据加载中')
    expect(box().attributes('role')).toBe('status')
    expect(mask().isVisible()).toBe(false)
    expect(document.body.className).toBe(bodyClass)

    // A second call without a hide in between replaces the title and can turn the mask on.
    showLoading({ title: '提交中', mask: true })
    await nextTick()
    expect(box().text()).toBe('提交中')
    expect(mask().isVisible()).toBe(true)

    hideLoading()
    await nextTick()
    expect(isLoading()).toBe(false)
    expect(box().isVisible()).toBe(false)
    expect(mask().isVisible()).toBe(false)
    w.unmount()
  })
})

describe('the toast', () => {
  /** The toasts on screen, by their text. */
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.q-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

  // Three calls are made before the toast code is in: the empty one shows nothing, and 第二条 takes
  // the place of 第一条. Right after them the screen is still empty, hence the polling with waitFor.
  // `shown` skips hidden elements, since a toast that has closed may stay in the document.
  it('loads its code with the first one, shows only the last of those asked for meanwhile, and each new one replaces the one up', async () => {
    showToast('')
    showToast('第一条')
    showToast({ title: '第二条', icon: 'success' })
    expect(shown()).toEqual([])
    await vi.waitFor(() => expect(shown()).toEqual(['第二条']))
    expect(document.querySelector('.q-toast .van-toast__icon')).not.toBeNull()
    showToast('第三条')
    await vi.waitFor(() => expect(shown()).toEqual(['第三条']))
  })
})
