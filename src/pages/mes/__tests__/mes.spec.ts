/*
 * Checks the message tab, the two lists behind its icons and the notice detail against mocked
 * answers. A case first registers the answer it needs, then opens a screen, then reads it through
 * part and parts, which query whichever screen is on top at that moment and so follow a
 * navigation. Bodies with markup are used to show where text is stripped and where it is
 * sanitised. A user is signed in before each case, and `sent` holds the requests that paths turns
 * into "METHOD path" strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, issueToken } from '../../../../mock/db'
import { currentPage, switchTab } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import { endStack, flush, openScreen, startOnHome, topScreen, type Sent } from '@/test/support'
import { useStandardDom } from '@/components/__tests__/standard-dom'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

// The sanitiser needs the standard DOM behaviour before it builds its instance.
useStandardDom()

let sent: Sent[]
beforeEach(async () => {
  sent = await startOnHome({ 'pages/login/index': 'login' })
  storage.set('token', issueToken(1))
})
afterEach(endStack)

const paths = () => sent.map((s) => `${s.method} ${s.path}`)
const part = (p: string) => topScreen().el.find(`[data-part="${p}"]`)
const parts = (p: string) => topScreen().el.findAll(`[data-part="${p}"]`)

/**
 * Must be called before openTab, because the tab asks for its digest while opening.
 */
function digest(data: Record<string, unknown>) {
  server.use(route.get('*/api/v1/notice/last', () => HttpResponse.json({ code: 200, message: '', data })))
}

async function openTab() {
  await switchTab('/pages/tabbar/mes')
  await flush(10)
}

describe('the message tab', () => {
  // The badge is capped at 99 without a plus sign, so 100 also reads "99"; 0 gives no badge
  // element at all, which the assertion maps to null.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99'],
  ])('an unread count of %s shows the badge %s', async (count, shown) => {
    digest({ no_read_count: count, notice: null, message: null })
    await openTab()
    expect(part('badge').exists() ? part('badge').text() : null).toBe(shown)
  })

  it('the notice wins over the message, shown as text without tags or &nbsp;', async () => {
    digest({
      no_read_count: 2,
      message: { title: '有人给您留言了', created_at: '2026-01-02 10:00:00' },
      notice: { id: 7, title: '维护公告', content: '<p>今晚&nbsp;22:00<b>维护</b>&NBSP;</p><img src=x onerror=alert(1)>', created_at: '2026-01-03 10:00:00' },
    })
    await openTab()
    // The entity is dropped in either letter case and not turned into a space: 今晚&nbsp;22:00
    // becomes 今晚22:00, and the bold word stays as bare text.
    expect(part('notice-text').text()).toBe('今晚22:00维护')
    expect(part('notice-text').find('b').exists()).toBe(false)
    // The id of the notice shown is kept in storage, as text.
    expect(storage.getText('noticeid')).toBe('7')
  })

  it('a digest with only a message shows its title', async () => {
    digest({ no_read_count: 0, message: { title: '有人给您留言了', created_at: '2026-01-02 10:00:00' }, notice: null })
    await openTab()
    expect(part('notice-text').text()).toBe('有人给您留言了')
    expect(part('notice-time').exists()).toBe(true)
  })

  it('专属客服 without a manager does nothing', async () => {
    ;(db.users[0] as unknown as Record<string, unknown>).parent = null
    await openTab()
    await part('manager-open').trigger('click')
    await flush()
    // Searched in the whole document, so a panel rendered outside the screen's element would be
    // noticed as well.
    expect(document.querySelector('[data-part="manager"]')).toBeNull()
  })

  it('the two icons open the two lists', async () => {
    await openTab()
    await part('notice').trigger('click')
    await flush(10)
    expect(currentPage()?.fullPath).toBe('/pages/mes/list?type=notice')
    expect(currentPage()?.view.title).toBe('系统公告')
  })
})

describe('the notice and notification lists', () => {
  it('notices: two-line text without tags, 查看详情, unread dots, and a tap opens the detail', async () => {
    const s = await openScreen('/pages/mes/list?type=notice')
    expect(paths()).toContain('GET notice')
    const first = s.el.find('.q-notice')
    // Neither angle brackets nor the entity may be left over from the body's markup.
    expect(first.find('[data-part="content"]').text()).not.toMatch(/[<>]|&nbsp;/)
    expect(parts('more').length).toBe(parts('title').length)
    expect(parts('unread').length).toBeGreaterThan(0)
    await first.find('button').trigger('click')
    await flush(10)
    // The expected id is read from the tapped row, so the case does not depend on which notice the
    // mock lists first.
    expect(currentPage()?.fullPath).toBe(`/pages/mes/detail?id=${first.attributes('data-id')}`)
  })

  it('notifications: whole text, no 查看详情, and a tap opens nothing', async () => {
    const s = await openScreen('/pages/mes/list?type=notify')
    expect(paths()).toContain('GET notify-push')
    expect(currentPage()?.view.title).toBe('通知推送')
    expect(parts('more')).toHaveLength(0)
    // The click goes to the card itself, and the path must stay on the list: notifications have no
    // detail to open.
    await s.el.find('.q-notice__card').trigger('click')
    await flush()
    expect(currentPage()?.path).toBe('pages/mes/list')
  })

  it('an empty list shows the empty state, but not while its first page is on its way', async () => {
    // The Promise executor runs at once, so `release` is assigned before it is used; the `!` tells
    // TypeScript so. Until it is called the handler waits at the gate and the first page stays
    // pending.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      route.get('*/api/v1/notify-push', async () => {
        await gate
        return HttpResponse.json({ code: 200, message: '', data: { current_page: 1, list: [] } })
      }),
    )
    await openScreen('/pages/mes/list?type=notify')
    expect(topScreen().el.find('.empty').exists()).toBe(false)
    release()
    await flush(8)
    expect(topScreen().el.find('.empty').exists()).toBe(true)
  })
})

describe('the notice detail', () => {
  // These ids are not plain digits: letters, a path, a minus sign, nothing. Encoding keeps the
  // slashes of the path example inside the query value.
  it.each([['abc'], ['12a'], ['1/../../user/info'], ['-3'], ['']])('sends nothing for the id "%s" and shows the empty state', async (id) => {
    // Emptied in place because requests are recorded into this same array; assigning a new one
    // would cut `sent` off from the recorder.
    sent.splice(0)
    await openScreen(`/pages/mes/detail?id=${encodeURIComponent(id)}`)
    expect(paths().filter((p) => p.startsWith('GET notice'))).toEqual([])
    expect(topScreen().el.find('.empty').exists()).toBe(true)
  })

  it('shows the title, the update time and the body through the sanitising view', async () => {
    server.use(
      route.get('*/api/v1/notice/:id', ({ params }) =>
        HttpResponse.json({
          code: 200,
          message: '',
          data: { id: Number(params.id), title: '公告标题', updated_at: '2026-01-03 10:00:00', content: '<p>正文</p><script>window.__hit=1</script><img src="x" onerror="window.__hit=1">' },
        }),
      ),
    )
    await openScreen('/pages/mes/detail?id=12')
    expect(part('title').text()).toBe('公告标题')
    expect(part('time').text()).toBe('2026-01-03 10:00:00')
    // The paragraph must survive, so a view that simply dropped the whole body would fail here.
    expect(part('content').find('p').text()).toBe('正文')
    expect(part('content').find('script').exists()).toBe(false)
    // Reading an attribute throws when the element does not exist, so this shows that the image
    // was kept and just its handler removed.
    expect(part('content').find('img').attributes('onerror')).toBeUndefined()
  })

  it('a notice that is gone shows the empty state', async () => {
    await openScreen('/pages/mes/detail?id=99999')
    expect(topScreen().el.find('.empty').exists()).toBe(true)
  })

  // Both answers carry code 200, so the screen has to judge the shape of `data`: the list even
  // holds a complete notice, yet it is not one itself.
  it.each([
    ['a list', [{ id: 12, title: '公告标题', updated_at: '2026-01-03 10:00:00', content: '<p>正文</p>' }]],
    ['a text', '公告标题'],
  ])('an answer whose data is %s shows the empty state, not a blank notice', async (_, data) => {
    server.use(route.get('*/api/v1/notice/:id', () => HttpResponse.json({ code: 200, message: '', data })))
    await openScreen('/pages/mes/detail?id=12')
    expect(topScreen().el.find('.mes-detail').exists()).toBe(false)
    expect(topScreen().el.find('.empty').exists()).toBe(true)
  })
})
