/*
 * Runs one set of cases against two routes that must behave alike: reading the thread, sending a
 * question, failing and retrying. openChat opens the route and returns handles that look the
 * elements up again at each use, so they stay valid after a redraw. A token for user 1 is stored
 * before the chat opens, and chatSends reads the recorded requests to tell how many questions
 * really went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { issueToken } from '../../../../mock/db'
import { storage } from '@/runtime/storage'
import { endStack, flush, openScreen, startOnHome, type Sent } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(async () => {
  sent = await startOnHome()
  storage.set('token', issueToken(1))
})
afterEach(endStack)

/**
 * The thread is read from the same path with GET, so the method has to be part of the filter.
 */
const chatSends = () => sent.filter((s) => s.method === 'POST' && s.path === 'user/chat')

async function openChat(url: string) {
  const s = await openScreen(url)
  const problems = () => s.el.findAll('[data-part="problem"]').map((w) => w.text())
  const input = () => s.el.find('[data-part="input"] textarea')
  const type = async (text: string) => {
    await input().setValue(text)
    await flush(2)
  }
  // `send` returns the trigger's promise without awaiting it, which lets a case fire two taps in a
  // row.
  return { s, problems, input, type, send: () => s.el.find('[data-part="send"]').trigger('click') }
}

describe.each([
  ['the chat', '/pages/mes/chat'],
  ['its copy in an area of its own', '/pages/mes/serve'],
])('%s', (_, url) => {
  it('shows the exchanges oldest first, the newest question at the bottom', async () => {
    const c = await openChat(url)
    const shown = c.problems()
    expect(shown.length).toBeGreaterThan(1)
    expect(shown.at(-1)).toBe('我的资源被下架了是什么原因？')
  })

  it('a sent question appears at the bottom and the text area empties; taps meanwhile send once', async () => {
    const c = await openChat(url)
    await c.type('请问怎么开发票？')
    void c.send()
    void c.send()
    await flush(12)
    expect(chatSends().map((s) => s.body)).toEqual([{ problem: '请问怎么开发票？' }])
    expect(c.problems().at(-1)).toBe('请问怎么开发票？')
    // The question that was newest before must appear once: adding the sent one may not draw the
    // older exchanges twice.
    expect(c.problems().filter((p) => p === '我的资源被下架了是什么原因？')).toHaveLength(1)
    expect((c.input().element as HTMLTextAreaElement).value).toBe('')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, message: '内容不能超过500字', data: null })],
    ['no answer', () => HttpResponse.error()],
  ])('after %s the text stays and the same send works again', async (_, reply) => {
    const c = await openChat(url)
    // With `once`, this reply serves the first send and the second reaches the mock's ordinary
    // handler, so the count below is 2: one failure and one success.
    server.use(route.post('*/api/v1/user/chat', reply, { once: true }))
    await c.type('发票怎么开？')
    await c.send()
    await flush(10)
    expect((c.input().element as HTMLTextAreaElement).value).toBe('发票怎么开？')
    expect(c.problems()).not.toContain('发票怎么开？')
    await c.send()
    await flush(12)
    expect(chatSends()).toHaveLength(2)
    expect(c.problems().at(-1)).toBe('发票怎么开？')
  })

  it('a thread that could not be reached says so, and its retry draws the exchanges with the newest at the bottom', async () => {
    // Without `once` the failure lasts until resetHandlers removes it, so the retry succeeds only
    // after that call.
    server.use(route.get('*/api/v1/user/chat', () => HttpResponse.error()))
    const c = await openChat(url)
    expect(c.problems()).toEqual([])
    expect(c.s.el.find('[data-part="list-failed"]').text()).toContain('网络异常')
    server.resetHandlers()
    await c.s.el.find('[data-action="retry"]').trigger('click')
    await flush(12)
    expect(c.s.el.find('[data-part="list-failed"]').exists()).toBe(false)
    expect(c.problems().at(-1)).toBe('我的资源被下架了是什么原因？')
  })

  it('blank text sends nothing', async () => {
    const c = await openChat(url)
    // Spaces and a line break make the text non-empty, so this checks trimming and not just an
    // empty value.
    await c.type('  \n ')
    await c.send()
    await flush()
    expect(chatSends()).toHaveLength(0)
  })
})
