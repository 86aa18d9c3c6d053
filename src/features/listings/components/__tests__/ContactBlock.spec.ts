/*
 * Mounts the contact sheet and checks what it draws and what it emits. The ismes flag picks the
 * layout: listing mode puts its notes around the rows, message mode has only the empty space that
 * closes it. Rows appear only for filled fields, in a fixed order. Copying, calling and closing
 * leave as events, which is why the clipboard and phone fakes must stay untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ContactBlock from '../ContactBlock.vue'
import type { ContactCard } from '@/api/records/listing'
import { showToast } from '@/runtime/feedback'
import { fakes } from '@/test/fakes'
import { flush, toastTitles } from '@/test/support'

// Only showToast is replaced; spreading the original keeps the module's other exports real.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

// The mock is shared by the tests of this file, so without clearing, a toast from one test would
// still be recorded in the next.
beforeEach(() => vi.mocked(showToast).mockClear())

const FULL: ContactCard = { phone: '13800002001', wechat_number1: 'demo_wx_1', wechat_number2: 'demo_wx_2', qq_number: '10001', last_show_time: '2026-01-02 10:00:00' }

function sheet(contact: ContactCard | null, ismes = false) {
  // The teleport stub keeps the content inside the wrapper, where find reaches it, and attaching
  // to the body lets document.querySelector see the overlay. Attached content stays in the page
  // until removed, so the tests unmount at their end.
  return mount(ContactBlock, { props: { value: true, contact, ismes }, attachTo: document.body, global: { stubs: { teleport: true } } })
}

/**
 * Names come back in this array's order, not the drawn one, so the expected lists prove presence,
 * not position.
 */
const parts = (w: ReturnType<typeof sheet>) =>
  ['from', 'keep', 'time', 'safety', 'space'].filter((p) => w.find(`[data-part="${p}"]`).exists())

describe('the contact sheet', () => {
  it.each([
    ['listing mode with a full card', FULL, false, ['phone', 'wechat_number1', 'wechat_number2', 'qq_number'], ['from', 'keep', 'time', 'safety']],
    ['listing mode without a viewing time', { phone: '13800002001' }, false, ['phone'], ['from', 'keep', 'safety']],
    ['listing mode with every field empty', { phone: '', wechat_number1: '', wechat_number2: '', qq_number: '' }, false, [], ['from', 'keep', 'safety']],
    ['message mode', FULL, true, ['phone', 'wechat_number1', 'wechat_number2', 'qq_number'], ['space']],
    ['message mode without a card', null, true, [], ['space']],
  ])('shows %s', (_name, card, ismes, fields, shown) => {
    const w = sheet(card, ismes)
    expect(w.findAll('[data-field]').map((r) => r.attributes('data-field'))).toEqual(fields)
    expect(parts(w)).toEqual(shown)
    w.unmount()
  })

  it('labels the rows and the viewing time', () => {
    const w = sheet(FULL)
    expect(w.findAll('[data-field]').map((r) => r.find('.contact-block__label').text())).toEqual(['手机号码：', '微信号：', '微信号2：', 'QQ：'])
    expect(w.find('[data-part="time"]').text()).toBe('查看时间：2026-01-02 10:00:00')
    w.unmount()
  })

  it('reports the tapped value to copy and the tapped phone number to call', async () => {
    const w = sheet(FULL)
    await w.find('[data-field="wechat_number2"] [data-action="copy"]').trigger('click')
    await w.find('[data-field="phone"] .contact-block__value--tel').trigger('click')
    await flush()
    expect(w.emitted('copy')).toEqual([['demo_wx_2']])
    expect(w.emitted('call')).toEqual([['13800002001']])
    // It copies and calls nothing itself: the detail does.
    expect(fakes().clipboard.text).toBe('')
    expect(fakes().phone.of('call')).toEqual([])
    expect(toastTitles()).toEqual([])
    w.unmount()
  })

  it('closes by a tap outside, and in message mode by its empty space', async () => {
    const w = sheet(FULL, true)
    await w.find('[data-part="space"]').trigger('click')
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flush()
    // The value prop stays true because no parent answers the first close, so the second tap still
    // finds an open sheet. A missing overlay would skip its click and leave one entry here.
    expect(w.emitted('close')).toEqual([[false], [false]])
    w.unmount()
  })
})
