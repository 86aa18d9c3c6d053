/*
 * Mounts the payment sheet in the document body and checks its dialog role and names, its choice
 * of channel and its iOS form. The tests mount through `open`, which picks the platform first, and
 * flush before they query the page. The purchase state is shared with the payment module, so it is
 * reset after each test together with the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PayBlock from '../payblock.vue'
import { issueToken } from '../../../mock/db'
import { purchase, resetPurchases } from '@/features/payments/sheet'
import { storage } from '@/runtime/storage'
import { fakes } from '@/test/fakes'
import type { SystemName } from '@/platform/system'
import { flush } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let w: VueWrapper | null = null
beforeEach(() => storage.set('token', issueToken(1)))
// The wrapper is held outside the tests so that it is unmounted even when an assertion throws
// halfway. `resetPurchases` matters because one test sets `purchase.running`, which would
// otherwise reach the next.
afterEach(() => {
  w?.unmount()
  w = null
  resetPurchases()
  document.body.innerHTML = ''
})

function open(system: SystemName) {
  // Set before mounting, so the sheet already finds the platform during its setup.
  fakes().system.state.system = system
  w = mount(PayBlock, { props: { value: true, type: 'vip', vipid: 1 }, attachTo: document.body })
  return w
}
const q = (sel: string) => document.body.querySelector(sel) as HTMLElement | null

describe('the payment sheet', () => {
  it('is a named dialog whose close mark has a name; closing asks the parent to hide it', async () => {
    const sheet = open('android')
    await flush()
    const dialog = q('[data-part="payblock"]')!
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.getAttribute('aria-label')).toBe('订单支付')
    const close = q('[data-action="pay-close"]')!
    expect(close.getAttribute('aria-label')).toBe('关闭')
    close.click()
    expect(sheet.emitted('close')).toEqual([[false]])
  })

  it('offers Alipay and WeChat as a choice, WeChat first chosen; "去支付" waits while another purchase runs', async () => {
    open('android')
    await flush()
    const checked = () => [...document.body.querySelectorAll('[role="radio"]')].map((r) => [r.getAttribute('data-channel'), r.getAttribute('aria-checked')])
    expect(checked()).toEqual([
      ['alipay', 'false'],
      ['wechat', 'true'],
    ])
    q('[data-channel="alipay"]')!.click()
    await flush()
    expect(checked()).toEqual([
      ['alipay', 'true'],
      ['wechat', 'false'],
    ])
    // Set straight on the shared state, with no purchase started from this sheet: the open button
    // has to follow it.
    purchase.running = true
    await flush()
    expect((q('[data-action="create"]') as HTMLButtonElement).disabled).toBe(true)
  })

  it('on iOS opens on the amount and "苹果支付", with no channel rows', async () => {
    open('ios')
    await flush(10)
    expect(q('[role="radiogroup"]')).toBeNull()
    expect(q('[data-action="create"]')).toBeNull()
    // Anchored at both ends: an amount with exactly two decimals must follow the label, as in
    // 苹果支付￥12.00, while the price itself is left open.
    expect(q('[data-action="pay"]')!.textContent).toMatch(/^苹果支付￥\d+\.\d{2}$/)
  })
})
