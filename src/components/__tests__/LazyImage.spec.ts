/*
 * Checks which address the image shows and whether it is marked as failed, as load and error
 * events and new props arrive. The tests fire those events by hand, so each case decides the order
 * of failures itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LazyImage from '../LazyImage.vue'

const FALLBACK = 'data:image/svg+xml,fallback'

describe('an image whose address fails', () => {
  it.each<[string, { src?: string; fallback?: string }, string[], string | null, boolean]>([
    // name, props, errors fired, src shown after them, hidden
    ['shows the fallback', { src: 'https://img.example/a.png', fallback: FALLBACK }, ['error'], FALLBACK, false],
    ['a failing fallback is not tried again and draws nothing', { src: 'https://img.example/a.png', fallback: FALLBACK }, ['error', 'error'], FALLBACK, true],
    ['without a fallback draws nothing', { src: 'https://img.example/a.png' }, ['error'], 'https://img.example/a.png', true],
    ['an empty address goes straight to the fallback', { src: '', fallback: FALLBACK }, [], FALLBACK, false],
  ])('%s', async (_name, props, events, src, hidden) => {
    const w = mount(LazyImage, { props })
    const img = w.get('img')
    // The first error swaps in the fallback. A second one comes from the fallback, so src stays
    // and the failed mark is set.
    for (const e of events) await img.trigger(e)
    expect(img.attributes('src')).toBe(src)
    // The mark counts by being present, whatever its value.
    expect(img.attributes('data-failed') !== undefined).toBe(hidden)
  })

  it('shows a new address again once it loads', async () => {
    const w = mount(LazyImage, { props: { src: 'https://img.example/a.png' } })
    await w.get('img').trigger('error')
    // The failure belongs to the old address: once the new one loads, the mark must be gone.
    await w.setProps({ src: 'https://img.example/b.png' })
    const img = w.get('img')
    expect(img.attributes('src')).toBe('https://img.example/b.png')
    await img.trigger('load')
    expect(img.attributes('data-failed')).toBeUndefined()
  })

  it('draws no image at all without an address or a fallback', () => {
    expect(mount(LazyImage, { props: { src: '' } }).find('img').exists()).toBe(false)
  })
})
