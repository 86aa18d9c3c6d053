import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountStack, unmountStack } from '@/test/support'
import { navigateTo, switchTab, currentPage } from '@/runtime/router'
import { overridePage } from '@/runtime/pages'
import BulgeTabBar from '@/components/BulgeTabBar.vue'

afterEach(() => unmountStack())

describe('component routes', () => {
  it.each([
    ['commponents/businblock', 4],
    ['commponents/findlist', 0],
  ])('%s draws its component (%d cards)', async (path, cards) => {
    const host = mountStack()
    overridePage('pages/tabbar/home', defineComponent({ render: () => h('div') }))
    await switchTab('/pages/tabbar/home')
    await navigateTo('/' + path)
    await flush()
    // Looking inside the page with this route keeps the counts to the page just opened, whatever
    // else the stack holds.
    const el = host.find(`.q-page[data-route="${path}"]`)
    expect(el.exists()).toBe(true)
    expect(el.findAll('.q-businblock__card, .q-card')).toHaveLength(cards)
    // With 0 cards there is no card text to look for, so that row proves just that the page exists
    // and is empty of cards.
    if (cards) expect(el.text()).toContain('#商机解读')
  })
})

describe('bulge-tab-bar', () => {
  it('switches tabs, ignores the current one and opens the publish entry from its raised centre', async () => {
    const host = mountStack()
    for (const p of ['pages/tabbar/home', 'pages/tabbar/find', 'pages/tabbar/send']) {
      // Home passes 0, find passes 1 and the publish page passes null, meaning that no tab is
      // current there.
      overridePage(p, defineComponent({ render: () => h('div', [h(BulgeTabBar, { current: p.endsWith('home') ? 0 : p.endsWith('find') ? 1 : null })]) }))
    }
    await switchTab('/pages/tabbar/home')
    await flush()
    // Looked up anew on each call, because after a switch the bar to tap belongs to a different
    // page.
    const bar = () => host.find(`.q-page[data-route="${currentPage()!.path}"] .q-bulge`)
    expect(bar().find('[aria-current="page"]').attributes('data-tab')).toBe('0')
    await bar().find('[data-tab="0"]').trigger('click')
    await flush()
    expect(currentPage()!.path).toBe('pages/tabbar/home')
    await bar().find('[data-tab="1"]').trigger('click')
    await flush()
    expect(currentPage()!.path).toBe('pages/tabbar/find')
    await bar().find('.q-bulge__centre').trigger('click')
    await flush()
    expect(currentPage()!.path).toBe('pages/tabbar/send')
    // The publish page gave null as current, so its bar marks no tab.
    expect(bar().find('[aria-current="page"]').exists()).toBe(false)
  })
})
