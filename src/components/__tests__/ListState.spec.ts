/*
 * Runs the real pager against a scripted fetch and reads what the list state line shows under the
 * rows. Each case gives a list of outcomes, one per request, starts the pager with restart and
 * goes on with next, then compares the data-state attribute and the visible text. A load has to
 * settle before the line is read, because the state follows the pager's refs through a Vue redraw.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { usePaging, type PageAnswer } from '@/common/paging'
import ListState from '../ListState.vue'

type Outcome = 'rows' | 'empty' | 'refused' | 'offline' | 'hold'

/** A real pager over a scripted server, shown under a list state line with `props`. */
function shown(outcomes: Outcome[], props: Record<string, unknown> = {}) {
  const asked: number[] = []
  let release = () => {}
  const fetch = async ({ page }: { page: number }): Promise<PageAnswer<{ id: number }>> => {
    asked.push(page)
    // Takes outcomes off the caller's own array, one per request; once it is used up, further
    // pages are empty.
    const outcome = outcomes.shift() ?? 'empty'
    // Waits until the test calls release, then answers with one row just as "rows" does.
    if (outcome === 'hold') await new Promise<void>((r) => (release = r))
    if (outcome === 'offline') throw new Error('Network Error')
    // A refusal is a normal answer with another code, while "offline" throws. The two lead to
    // different texts, 加载失败 and 网络异常.
    if (outcome === 'refused') return { code: 500, message: '服务繁忙', data: null }
    return { code: 200, data: { current_page: page, list: outcome === 'rows' || outcome === 'hold' ? [{ id: page }] : [] } }
  }
  const pager = usePaging<{ id: number }>({ fetch })
  const wrapper = mount(defineComponent({ render: () => h(ListState, { list: pager, ...props }) }))
  const state = () => wrapper.find('[data-part="list-state"]').attributes('data-state')
  // release is wrapped because the inner variable is replaced when a request is held; handing it
  // out directly would give the empty function it starts with.
  return { pager, wrapper, state, asked, release: () => release() }
}

const settle = async () => {
  // Several ticks let the chain of promises and redraws run through, and the timer then waits for
  // whatever is left.
  for (let i = 0; i < 4; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

describe('what a list says under its rows', () => {
  it.each<[string, Outcome[], number, string, string]>([
    ['nothing before the list is started', [], 0, 'idle', ''],
    ['nothing while page 1 is on its way', ['hold'], 1, 'idle', ''],
    ['"暂无数据" once the server answered with nothing', ['empty'], 1, 'empty', '暂无数据'],
    ['nothing under rows while more may come', ['rows'], 1, 'idle', ''],
    ['the end mark under rows once an empty page came', ['rows', 'empty'], 2, 'end', 'end'],
    ['"网络异常" and a retry when page 1 had no answer', ['offline'], 1, 'failed', '网络异常重新加载'],
    ['"加载失败" and a retry when page 1 was refused', ['refused'], 1, 'failed', '加载失败重新加载'],
    ['the failure under the rows when a later page had no answer', ['rows', 'offline'], 2, 'failed', '网络异常重新加载'],
  ])('%s', async (_name, outcomes, loads, want, text) => {
    const s = shown(outcomes)
    for (let i = 0; i < loads; i++) {
      // Not awaited, since a held request does not finish and would hang the case here.
      void (i === 0 ? s.pager.restart() : s.pager.next())
      await settle()
    }
    expect(s.state()).toBe(want)
    // With white space removed, the message and the button label join into one string, such as
    // 网络异常重新加载.
    expect(s.wrapper.text().replace(/\s+/g, '')).toBe(text)
    expect(s.wrapper.text()).not.toContain(want === 'empty' ? '网络异常' : '暂无数据')
  })

  it('retries the failed page on its button, showing nothing while it runs', async () => {
    const s = shown(['rows', 'offline', 'hold'])
    await s.pager.restart()
    await s.pager.next()
    await settle()
    await s.wrapper.find('[data-action="retry"]').trigger('click')
    await settle()
    expect(s.state()).toBe('idle')
    s.release()
    await settle()
    // The retry asks for page 2 again, not for page 1 or 3. One row from each of the two pages
    // gives the two rows below.
    expect(s.asked).toEqual([1, 2, 2])
    expect(s.pager.rows.value).toHaveLength(2)
  })

  it.each<[string, Record<string, unknown>, Outcome[], string]>([
    ['its own empty text', { empty: '暂无订单' }, ['empty'], '暂无订单'],
    ['no empty state where the screen has none', { empty: false }, ['empty'], ''],
    ['its own end mark', { end: '没有更多了' }, ['rows', 'empty'], '没有更多了'],
    ['no end mark where the screen has none', { end: false }, ['rows', 'empty'], ''],
  ])('takes %s', async (_name, props, outcomes, text) => {
    // Read before loading, because the fetch shortens this same array: after restart two outcomes
    // would count as one, and next would be skipped.
    const pages = outcomes.length
    const s = shown(outcomes, props)
    await s.pager.restart()
    if (pages > 1) await s.pager.next()
    await settle()
    expect(s.wrapper.text()).toBe(text)
  })

  it('shows the empty state at once where nothing can be asked', () => {
    const s = shown([], { none: true, empty: '暂无使用记录' })
    expect(s.state()).toBe('empty')
    expect(s.wrapper.text()).toBe('暂无使用记录')
    // The pager was not started, so the empty state comes from the `none` prop alone.
    expect(s.asked).toEqual([])
  })

  it('reads a pager unwrapped inside a reactive object as well', async () => {
    const s = shown(['offline'])
    await s.pager.restart()
    const plain = mount(
      defineComponent({
        // Passes plain values where the other cases pass refs, which is what a reactive object
        // gives when it unwraps them.
        render: () =>
          h(ListState, { list: { rows: s.pager.rows.value, loading: s.pager.loading.value, ended: s.pager.ended.value, failure: s.pager.failure.value, retry: s.pager.retry } }),
      }),
    )
    expect(plain.find('[data-part="list-state"]').attributes('data-state')).toBe('failed')
  })
})
