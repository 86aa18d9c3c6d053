/*
 * Checks what the share sheet offers and what each button leads to: a share, a copied link, a
 * poster, a complaint or a blocked user. Each test mounts through `sheet` with props for a visitor
 * looking at someone else's listing and overrides what it needs. Effects are read from the fakes
 * for sharing and clipboard, from the recorded requests and from the toast and dialog state. These
 * are prepared before each mount, and most handlers need a flush before their outcome can be seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ShareBlock from '../share-block.vue'
import { db, issueToken } from '../../../mock/db'
import { answerDialog, feedbackState, showToast } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { shareURL } from '@/api/config'
import { fakes } from '@/test/fakes'
import { flush, recordRequests, toasts, toastTitles, type Sent } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
  feedbackState.dialogs.splice(0)
  fakes().system.state.system = 'ios'
  // User 1 matches the default `meid`, while the listing belongs to 2001, so the sheet is a
  // visitor's unless a test says otherwise.
  storage.set('token', issueToken(1))
  sent = recordRequests()
})

/**
 * Carries the id and share code of the default props in `sheet`; a change there needs the same
 * change here.
 */
const LINK = `${shareURL}#/pages/home/consoltd?id=12&share_code=CODE_1`

function sheet(props: Record<string, unknown> = {}) {
  return mount(ShareBlock, {
    props: { value: true, id: 12, type: 'consult', title: '寻找渠道', content: '华东门店', userid: 2001, meid: 1, share_code: 'CODE_1', ...props },
    attachTo: document.body,
    global: { stubs: { teleport: true } },
  })
}

/**
 * Limited to the share sheet, so buttons of the complaint form are not counted. The result keeps
 * page order, so the tests fix the order of the buttons too.
 */
const actions = (w: ReturnType<typeof sheet>) => w.findAll('[data-part="share-sheet"] [data-action]').map((b) => b.attributes('data-action'))

/**
 * The first flush lets the dialog open, the second lets the work behind the confirmation run. The
 * dialog is returned so its text can still be checked after it was answered.
 */
async function confirmDialog() {
  await flush()
  const d = feedbackState.dialogs.at(-1)!
  answerDialog(d.id, 'confirm')
  await flush()
  return d
}

describe('the share sheet', () => {
  // Complaining and blocking are left out for the publisher, where `meid` equals the `userid`
  // 2001. The last row passes '2001' as text, so the comparison must hold between text and number;
  // an empty id counts as a visitor.
  it.each([
    ['a visitor', 1, ['wechat', 'timeline', 'copy', 'poster', 'complain', 'block', 'close']],
    ['a viewer not signed in', '', ['wechat', 'timeline', 'copy', 'poster', 'complain', 'block', 'close']],
    ['the publisher', 2001, ['wechat', 'timeline', 'copy', 'poster', 'close']],
    ['the publisher, ids as text', '2001', ['wechat', 'timeline', 'copy', 'poster', 'close']],
  ])('offers %s its buttons', (_name, meid, want) => {
    const w = sheet({ meid })
    expect(actions(w)).toEqual(want)
    w.unmount()
  })

  it('shares the link to a WeChat chat and to Moments and stays open', async () => {
    const w = sheet()
    await w.find('[data-action="wechat"]').trigger('click')
    await w.find('[data-action="timeline"]').trigger('click')
    await flush()
    expect(fakes().share.of('share').map((c) => c.args[0])).toEqual([
      expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: LINK, title: '寻找渠道', summary: '华东门店' }),
      expect.objectContaining({ scene: 'WXSceneTimeline', type: 0, href: LINK }),
    ])
    expect(w.emitted('close')).toBeUndefined()
    expect(toastTitles()).toEqual([])
    w.unmount()
  })

  // A copied link is announced in the same words as the copy button uses, backing out stays
  // silent, and an error's own message is shown unchanged.
  it.each([
    ['the link was copied instead', 'copied', null, ['链接已复制，快去分享吧']],
    ['the user backed out', 'shared', 'cancel', []],
    ['the device cannot share', 'shared', new Error('当前设备不支持'), ['当前设备不支持']],
  ])('says what happened when %s', async (_name, outcome, failure, said) => {
    fakes().share.outcome = outcome as 'shared' | 'copied'
    fakes().share.fail = failure as Error | 'cancel' | null
    const w = sheet()
    await w.find('[data-action="wechat"]').trigger('click')
    await flush()
    expect(toastTitles()).toEqual(said)
    w.unmount()
  })

  it('copies the link, closes at once and tells the user', async () => {
    const w = sheet()
    await w.find('[data-action="copy"]').trigger('click')
    // Checked before the flush, while the clipboard is looked at only after it.
    expect(w.emitted('close')).toEqual([[false]])
    await flush()
    expect(fakes().clipboard.text).toBe(LINK)
    expect(toasts()).toEqual([{ title: '链接已复制，快去分享吧', icon: 'none' }])
    w.unmount()
  })

  it('asks for a poster', async () => {
    const w = sheet()
    await w.find('[data-action="poster"]').trigger('click')
    expect(w.emitted('showposter')).toEqual([[false]])
    w.unmount()
  })

  it('reports the listing with the typed texts, unchecked, and keeps them for the next time', async () => {
    const w = sheet()
    // Nothing here acts on the emitted `close`, so `value` stays true and the same button can be
    // tapped again further down.
    await w.find('[data-action="complain"]').trigger('click')
    expect(w.emitted('close')).toEqual([[false]])
    await flush()
    await w.find('[data-field="complaint-type"]').setValue('虚假信息')
    await w.find('[data-action="complaint-submit"]').trigger('click')
    await flush()
    // The content field was never filled in and still goes out as empty text: the form does not
    // insist on it.
    expect(sent.filter((s) => s.path === 'user-complaint').map((s) => s.body)).toEqual([{ content: '', model_id: 12, model_type: 'consult', type: '虚假信息' }])
    expect(toasts()).toEqual([{ title: '投诉已受理', icon: 'success' }])
    // Hidden but still in the page, and the typed text is expected to be there when the form opens
    // again.
    expect(w.find('[data-part="complaint"]').isVisible()).toBe(false)
    expect(db.complaints).toHaveLength(1)
    await w.find('[data-action="complain"]').trigger('click')
    await flush()
    expect((w.find('[data-field="complaint-type"]').element as HTMLInputElement).value).toBe('虚假信息')
    w.unmount()
  })

  it('blocks the publisher after asking, with the server\'s words', async () => {
    const w = sheet()
    await w.find('[data-action="block"]').trigger('click')
    const d = await confirmDialog()
    expect([d.title, d.content]).toEqual(['提示', '是否拉黑此用户？'])
    expect(sent.filter((s) => s.path === 'user/black').map((s) => s.body)).toEqual([{ black_user_id: 2001 }])
    expect(toasts().at(-1)).toEqual({ title: '拉黑成功', icon: 'success' })
    w.unmount()
  })

  it('blocks no one when the dialog is cancelled', async () => {
    const w = sheet()
    await w.find('[data-action="block"]').trigger('click')
    await flush()
    // Goes past `confirmDialog`, which can only confirm. The flush after it gives a wrongly sent
    // request time to be recorded.
    answerDialog(feedbackState.dialogs.at(-1)!.id, 'cancel')
    await flush()
    expect(sent.filter((s) => s.path === 'user/black')).toEqual([])
    w.unmount()
  })
})
