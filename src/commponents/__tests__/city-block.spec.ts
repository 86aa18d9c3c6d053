/*
 * Mounts the city block against a mocked HTTP server and checks which names it draws and what it
 * emits as choseCity. A test either takes the mock's default answer or replaces it with
 * answerWith, which has to run before place mounts the component and waits for the answer. After
 * that, names reads the drawn texts of the province entries or the chips.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import CityBlock from '../cityBlock.vue'

const NATIONWIDE = { id: 100000, key: '*', name: '全国', pid: 0 }

/**
 * The handler added here goes in front of the default one for the same path, so it wins until the
 * handlers are reset.
 */
function answerWith(body: Record<string, unknown>) {
  server.use(http.get('*/api/v1/china', () => HttpResponse.json(body)))
}

async function place() {
  const w = mount(CityBlock)
  await flushPromises()
  return w
}

const names = (w: Awaited<ReturnType<typeof place>>, side: 'province' | 'chip') => w.findAll(`.city-block__${side}`).map((b) => b.text())

describe('cityblock', () => {
  it('puts the nationwide entry first, in place of the server’s first group', async () => {
    const w = await place()
    const left = names(w, 'province')
    expect(left[0]).toBe('全国')
    expect(left).not.toContain('热门城市')
    expect(left[1]).toBe('北京市')
    expect(names(w, 'chip')).toEqual(['全国'])
    await w.findAll('.city-block__chip')[0].trigger('click')
    expect(w.emitted('choseCity')).toEqual([[NATIONWIDE]])
  })

  it('with a server answer of one entry shows only the nationwide entry', async () => {
    // The nationwide entry takes the place of the first group, so an answer of one group leaves
    // nothing of its own: one entry in, 全国 alone out.
    answerWith({ code: 200, message: '', data: [{ id: 1, name: '热门', children: [] }] })
    const w = await place()
    expect(names(w, 'province')).toEqual(['全国'])
  })

  it.each([
    ['a refusal', { code: 500, message: '', data: null }],
    ['no list', { code: 200, message: '', data: null }],
  ])('after %s shows nothing it cannot draw', async (_name, body) => {
    answerWith(body)
    const w = await place()
    // Code 200 with null data counts as an empty list and still gets the nationwide entry, while
    // code 500 leaves the column empty.
    expect(names(w, 'province')).toEqual(body.code === 200 ? ['全国'] : [])
  })

  it('a left entry clears the chip; the same chip emits each time it is tapped', async () => {
    const w = await place()
    await w.findAll('.city-block__province')[1].trigger('click')
    const chips = () => w.findAll('.city-block__chip')
    expect(chips()[0].text()).toBe('东城区')
    await chips()[0].trigger('click')
    expect(chips()[0].classes()).toContain('city-block__chip--on')
    // Tapping the province that is already chosen still clears the chip. The next tap on that chip
    // therefore emits a second, equal payload.
    await w.findAll('.city-block__province')[1].trigger('click')
    expect(w.findAll('.city-block__chip--on')).toHaveLength(0)
    await chips()[0].trigger('click')
    expect(w.emitted('choseCity')).toEqual([[{ id: 110101, name: '东城区' }], [{ id: 110101, name: '东城区' }]])
    expect(w.findAll('.city-block__province--on').map((b) => b.text())).toEqual(['北京市'])
  })
})
