/*
 * Tests the membership purchase screen and the order centre on a bare page stack with a stub home
 * page. The setup signs in, mounts the stack, registers the payment sheet and goes to the home
 * tab, and it starts recording requests last, so the lists hold just what a test causes. The
 * helpers look up the top page anew on each call, since navigation and tab changes replace what is
 * rendered. Purchases are followed from the chosen plan through the sheet to the request body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { issueToken } from '../../../../mock/db'
import { overridePage } from '@/runtime/pages'
import { navigateTo, switchTab } from '@/runtime/router'
import { showToast } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { fakes } from '@/test/fakes'
import { flush, mountStack, recordRequests, unmountStack, type Sent } from '@/test/support'
import PaySheet from '@/components/payblock.vue'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let host: VueWrapper
let sent: Sent[]
beforeEach(async () => {
  // Drops the toast calls of earlier tests, since the spy is shared by the whole file.
  vi.mocked(showToast).mockClear()
  fakes().system.state.system = 'android'
  // A plain div stands in for the home page, so opening it neither loads data nor adds requests of
  // its own.
  overridePage('pages/tabbar/home', defineComponent({ render: () => h('div', 'home') }))
  storage.set('token', issueToken(1))
  host = mountStack()
  // The app registers the sheet for every screen; the bare stack here does the same.
  host.vm.$.appContext.app.component('payblock', PaySheet)
  await switchTab('/pages/tabbar/home')
  sent = recordRequests()
})
afterEach(unmountStack)

/**
 * Pages below the top stay mounted in the stack, so the last page element is the one the user
 * sees.
 */
const top = () => host.findAll('.q-page').at(-1)!
const tabs = () => top().findAll('[data-tab]').map((t) => t.text())
const plans = () => top().findAll('[data-plan]').map((p) => p.attributes('data-plan'))
const rights = () => top().findAll('[data-field="right"]').map((r) => r.text())

async function openVip() {
  await navigateTo('/pages/user/vip')
  await flush(10)
}

describe('the VIP screen', () => {
  it('opens on the membership tab with its plans; each tab shows its own kind\'s plans; tapping the selected tab changes nothing', async () => {
    await openVip()
    expect(tabs()).toEqual(['服务商', 'SVIP会员', 'VIP会员'])
    expect(top().find('[aria-selected="true"]').text()).toBe('VIP会员')
    expect(plans()).toEqual(['1', '2', '3'])
    // The rights belong to the selected plan; the first entry joins a daily amount with its unit,
    // here 5 and /天.
    expect(rights()).toEqual(['5/天', '√', 'x', '√', 'x'])

    await top().find('[data-tab="0"]').trigger('click')
    expect(plans()).toEqual(['21'])
    await top().find('[data-tab="1"]').trigger('click')
    // Plan 12 raises the first right to 30/天. Tapping the already selected tab afterwards must not
    // reset the choice, so the plan is still pressed.
    await top().find('[data-plan="12"]').trigger('click')
    expect(rights()[0]).toBe('30/天')
    await top().find('[data-tab="1"]').trigger('click')
    expect(top().find('[data-plan="12"]').attributes('aria-pressed')).toBe('true')
  })

  it('without configured kinds shows no tabs, still sells the membership plans, and "立即开通" orders the chosen one', async () => {
    server.use(route.get('*/api/v1/config', () => HttpResponse.json({ code: 200, message: '', data: { list: [] } })))
    await openVip()
    expect(tabs()).toEqual([])
    expect(plans()).toEqual(['1', '2', '3'])
    await top().find('[data-plan="3"]').trigger('click')
    await top().find('[data-test="buy"]').trigger('click')
    await flush()
    // The sheet is looked up in the whole document because it is not searched for inside the
    // page's own wrapper; the refused case below relies on the same lookup to prove that it is
    // absent.
    const sheet = document.querySelector('[data-part="payblock"]') as HTMLElement
    ;(sheet.querySelector('[data-action="create"]') as HTMLElement).click()
    await flush(10)
    // The plan id is sent as the string '3', not as a number, and the payment type is the one in
    // force without any choice made in the sheet.
    expect(sent.find((s) => s.path === 'user/vip')?.body).toEqual({ vip_id: '3', pay_type: 'wechat' })
  })

  it('with the plans refused shows "/天" alone and "立即开通" does nothing', async () => {
    // With the plans refused there is no daily amount to put before the unit, and no plan to
    // order, so the buy button must not open the sheet.
    server.use(route.get('*/api/v1/vip', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    await openVip()
    expect(plans()).toEqual([])
    expect(rights()[0]).toBe('/天')
    await top().find('[data-test="buy"]').trigger('click')
    await flush()
    expect(document.querySelector('[data-part="payblock"]')).toBeNull()
  })
})

describe('the order centre', () => {
  it('lists paid plan orders, then prop orders on the other tab; an order without a buyer still shows what was paid', async () => {
    await navigateTo('/pages/user/order')
    await flush(10)
    expect(sent.filter((s) => s.path === 'order').length).toBe(1)
    const cards = top().findAll('[data-part="order"]')
    expect(cards).toHaveLength(10)
    // Needs at least one order in the mock data whose card has no phone field; without one, the
    // lookup gives undefined and the next line throws.
    const anonymous = cards.find((c) => !c.find('[data-field="phone"]').exists())!
    // Requires a digit right after the currency sign, so an empty or NaN total would fail.
    expect(anonymous.find('[data-field="total"]').text()).toMatch(/^实付：￥\d/)

    await top().find('[data-tab="1"]').trigger('click')
    await flush(10)
    const props = top().findAll('[data-part="order"]').map((c) => c.text())
    expect(props.length).toBeGreaterThan(0)
    expect(props.join('')).not.toMatch(/VIP|服务商/)
    await top().find('[data-tab="1"]').trigger('click')
    await flush()
    // Two requests in all, one for each tab: the second tap on the selected tab does not load
    // again.
    expect(sent.filter((s) => s.path === 'order').length).toBe(2)
  })

  it('shows the empty state once a tab answers with no orders', async () => {
    server.use(route.get('*/api/v1/order', () => HttpResponse.json({ code: 200, message: '', data: { current_page: 1, list: [] } })))
    await navigateTo('/pages/user/order')
    await flush(10)
    expect(top().find('[data-part="empty"]').text()).toBe('暂无订单')
  })
})
