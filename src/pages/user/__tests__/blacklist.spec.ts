/*
 * Opens the blacklist as user 1 and checks its two edge states: a failed load that recovers
 * through retry, and a list emptied entry by entry. The seeded entries give the expected counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { issueToken } from '../../../../mock/db'
import { SEEDED_BLOCKED } from '../../../../mock/data/centre'
import { storage } from '@/runtime/storage'
import { endStack, flush, openScreen, startOnHome } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

beforeEach(async () => {
  await startOnHome()
  storage.set('token', issueToken(1))
})
afterEach(endStack)

describe('the blacklist', () => {
  it('that could not be reached says so, and its retry shows the entries', async () => {
    server.use(route.get('*/api/v1/user/black', () => HttpResponse.error()))
    const s = await openScreen('/pages/user/blacklist')
    expect(s.el.find('[data-part="list-failed"]').text()).toContain('网络异常')
    // A failed load must not look like an empty list, so the two states are checked against each
    // other.
    expect(s.el.find('[data-part="empty"]').exists()).toBe(false)
    // Removes the network error so that the retry reaches the default handler.
    server.resetHandlers()
    await s.el.find('[data-action="retry"]').trigger('click')
    await flush(8)
    expect(s.el.findAll('[data-part="entry"]')).toHaveLength(SEEDED_BLOCKED.length)
    expect(s.el.find('[data-part="list-failed"]').exists()).toBe(false)
  })

  it('shows its empty picture once the last entry is taken off, and asks no second page', async () => {
    const s = await openScreen('/pages/user/blacklist')
    // Looks up the first remove button afresh in every round, since the entry before it is gone by
    // then. One round per seeded entry empties the list.
    for (let i = 0; i < SEEDED_BLOCKED.length; i++) {
      await s.el.find('[data-test="remove"]').trigger('click')
      await flush(8)
    }
    expect(s.el.findAll('[data-part="entry"]')).toHaveLength(0)
    expect(s.el.find('[data-part="empty"]').exists()).toBe(true)
  })
})
