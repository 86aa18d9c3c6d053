/*
 * Checks the check-in screen and its paged record by replacing single server answers and reading
 * what is rendered. A replaced answer has to be installed before the screen opens, because the
 * screen asks for its data on opening. The page hooks for the title-bar button and for reaching
 * the bottom are fired directly on the current page, followed by a flush so that their effects are
 * visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { issueToken } from '../../../../mock/db'
import { currentPage, runHook } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import { endStack, flush, openScreen, startOnHome, type Sent } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(async () => {
  sent = await startOnHome({ 'pages/login/index': 'login' })
  storage.set('token', issueToken(1))
})
afterEach(endStack)

/**
 * Returns a resolver and not a finished response, so each request gets a fresh one; a response
 * body can be read just once.
 */
const answer = (data: unknown) => () => HttpResponse.json({ code: 200, message: '', data })
const refused = () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })

describe('the check-in screen', () => {
  // The count comes from the first row of the list, so 6 wins over 5. An empty list and a refusal
  // both fall back to 1.
  it.each([
    ['the first record’s count', answer({ current_page: 1, list: [{ created_at: '2026-01-05 09:00:00', num: 6 }, { created_at: '2026-01-04 09:00:00', num: 5 }] }), '6'],
    ['1 for an empty record list', answer({ current_page: 1, list: [] }), '1'],
    ['1 after a refusal', refused, '1'],
  ])('the streak is %s', async (_, reply, shown) => {
    server.use(route.get('*/api/v1/user/sign', reply))
    const s = await openScreen('/pages/user/punch')
    expect(s.el.find('[data-part="streak"]').text()).toBe(shown)
  })

  it('without tiers the gift section is absent; a one-reward tier has no comma', async () => {
    server.use(route.get('*/api/v1/sign-prop', answer([])))
    let s = await openScreen('/pages/user/punch')
    expect(s.el.find('[data-part="tiers"]').exists()).toBe(false)
    // The handler added last takes precedence, so the second opening sees one tier without a reset
    // in between.
    server.use(route.get('*/api/v1/sign-prop', answer([{ number: 3, content: [{ expired: 7, name: '资源查看卡', value: 1 }] }])))
    s = await openScreen('/pages/user/punch')
    // The text joins expired, name and value: 7, 资源查看卡 and 1 give 7天资源查看卡x1.
    expect(s.el.find('[data-part="tiers"] .punch__tier-rewards').text()).toBe('7天资源查看卡x1')
  })

  it('a refused week leaves the strip empty', async () => {
    server.use(route.get('*/api/v1/user/sign/week', refused))
    const s = await openScreen('/pages/user/punch')
    expect(s.el.findAll('.punch__day')).toHaveLength(0)
  })

  it('the title-bar button opens the record', async () => {
    await openScreen('/pages/user/punch')
    runHook(currentPage()!, 'navigationBarButtonTap', { index: 0 })
    await flush()
    expect(currentPage()?.path).toBe('pages/user/punchlist')
  })
})

describe('the check-in record', () => {
  it('asks for page 1, then 2 on reaching the bottom, and nothing after an empty page', async () => {
    const s = await openScreen('/pages/user/punchlist')
    const rows = () => s.el.findAll('.punchlist__row').length
    const first = rows()
    expect(first).toBe(15)
    // Three bottoms, yet two requests in all: the opening asks for page 1, the first bottom gets
    // an empty page 2, and the other two bottoms send nothing. The row count therefore stays at
    // 15.
    for (let i = 0; i < 3; i++) {
      runHook(currentPage()!, 'reachBottom')
      await flush()
    }
    const pages = sent.filter((x) => x.method === 'GET' && x.path === 'user/sign')
    expect(pages).toHaveLength(2)
    expect(rows()).toBe(first)
  })
})
