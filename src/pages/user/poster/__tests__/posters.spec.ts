/*
 * Tests drawing, editing, saving and sharing of the promotion poster and the name cards without
 * real pictures or a real canvas. Picture loading waits on a shared gate, the canvas context comes
 * from a recorder, and each finished drawing yields the same data URL. A test can therefore hold a
 * drawing halfway, act during it, and then release it. Results are read from the loading spies,
 * the dialogs, the toasts and the fakes for album, clipboard and sharing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../../mock/node'
import { db, issueToken } from '../../../../../mock/db'
import { answerDialog, feedbackState, hideLoading, showLoading } from '@/runtime/feedback'
import { navigateBack } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import { shareURL } from '@/api/config'
import { loadImage } from '@/common/poster/image'
import { recordingSurface } from '@/common/poster/__tests__/recorder'
import { fakes } from '@/test/fakes'
import { endStack, flush, openScreen, startOnHome, toasts, toastTitles } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Replaces the loader with an empty spy; its behaviour is set before each test, because it depends
// on the gate.
vi.mock('@/common/poster/image', () => ({ loadImage: vi.fn() }))

// The screens compile once, before the first case.
beforeAll(() => Promise.all([import('@/pages/user/poster/share.vue'), import('@/pages/user/poster/tep.vue'), import('qrcode')]), 30_000)

/**
 * The result of each faked drawing, so a test can recognise it as an image source, in the preview
 * and in the album.
 */
const DRAWN = 'data:image/png;base64,AAAA'
/** Pictures wait for this before they load, so a test can hold a drawing under way. */
let gate: Promise<void> = Promise.resolve()

beforeEach(async () => {
  storage.set('token', issueToken(db.users[0]!.id))
  // Empties the array in place, so the feedback module and the tests keep sharing the same list.
  feedbackState.dialogs.splice(0)
  gate = Promise.resolve()
  vi.mocked(loadImage).mockImplementation(async () => {
    // The gate is read when a picture is requested and not when the mock is set up, so a test can
    // swap it between two drawings.
    await gate
    return { width: 100, height: 100 } as never
  })
  const { surface } = recordingSurface()
  // Hands the drawing code the recorder's context, so it can run where no real canvas is
  // available.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => surface.getContext() as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => DRAWN)
  await startOnHome()
  // Cleared after the start, so that the counts below cover just the poster screens.
  vi.mocked(showLoading).mockClear()
})
afterEach(endStack)

const inDocument = (sel: string) => document.querySelector<HTMLElement>(sel)

describe('leaving a poster screen during its drawing', () => {
  it.each([['/pages/user/poster/share'], ['/pages/user/poster/tep?code=FRIEND9']])('%s takes its indicator along', async (url) => {
    // A promise that never settles keeps the drawing under way for the whole test.
    gate = new Promise(() => {})
    await openScreen(url)
    // The name card screen shows three indicators when all its cards are drawn, but one while the
    // first is held, so the cards are drawn one after another.
    expect(showLoading).toHaveBeenCalledTimes(1)
    // Forgets earlier calls, so the hide seen below must come from leaving the screen.
    vi.mocked(hideLoading).mockClear()
    await navigateBack(1)
    await flush()
    expect(hideLoading).toHaveBeenCalled()
  })
})

describe('the promotion poster', () => {
  const open = () => openScreen('/pages/user/poster/share')
  /** The screen once its first drawing is shown (the QR code's module loads on first use). */
  const drawn = async () => {
    const s = await open()
    // Tries again until the image exists, because a module loaded on first use can take longer
    // than one flush.
    await vi.waitFor(() => expect(s.el.find('[data-part="poster-image"]').exists()).toBe(true))
    return s
  }

  it('is drawn once the user record arrives and then offers "保存图片"', async () => {
    const s = await drawn()
    expect(vi.mocked(showLoading).mock.calls.map(([o]) => o?.title)).toEqual(['海报准备中'])
    expect(s.el.find('[data-part="poster-image"]').attributes('src')).toBe(DRAWN)
    expect(s.has('save')).toBe(true)
  })

  it('never draws and offers no save when the user record does not arrive', async () => {
    server.use(route.get('*/api/v1/user/info', () => HttpResponse.error()))
    const s = await open()
    expect(s.has('save')).toBe(false)
    // Without the user record the drawing must not even begin, so no indicator may appear.
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('an empty entry keeps the editor open; a new title redraws, and saving waits for the redraw', async () => {
    const s = await drawn()
    await s.el.find('[data-zone="1"]').trigger('click')
    await flush()
    const editor = inDocument('[data-part="editor"]')!
    const textarea = editor.querySelector('textarea')!
    // The default text is not offered for editing.
    expect(textarea.value).toBe('')
    editor.querySelector<HTMLElement>('[data-test="sure"]')!.click()
    await flush()
    // Still the single call from the first drawing: confirming an empty text starts no redraw.
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(1)

    let open_!: () => void
    // The executor runs at once, so open_ is set before the next line; calling it later lets the
    // held redraw finish.
    gate = new Promise((r) => (open_ = r))
    textarea.value = '青禾商贸诚邀合作'
    // Setting the value from code fires no event, so the input event is sent by hand for the
    // editor to notice the new text.
    textarea.dispatchEvent(new Event('input'))
    editor.querySelector<HTMLElement>('[data-test="sure"]')!.click()
    await flush()
    expect(vi.mocked(showLoading).mock.calls.at(-1)![0]).toEqual({ title: '海报更新中' })

    // Saving during the redraw opens a notice and leaves the album empty. The tap is not
    // remembered either: after the redraw a second tap is needed, and the album then holds exactly
    // one image.
    await s.tap('save')
    const d = feedbackState.dialogs.at(-1)!
    expect([d.title, d.showCancel]).toEqual(['稍安勿躁，图片还没有加载完哦~', false])
    answerDialog(d.id, 'confirm')
    await flush()
    expect(fakes().images.saved).toEqual([])

    open_()
    await flush()
    await s.tap('save')
    expect(fakes().images.saved).toEqual([DRAWN])
    expect(toasts()).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  // A refused save is reported with a toast, while a denied permission is expected to add none.
  // Neither may leave an image in the album.
  it.each([
    ['the album refuses it', () => (fakes().images.failSave = true), ['图片保存失败']],
    ['the permission is denied', () => (fakes().permission.answer = 0), []],
  ])('does not claim success when %s', async (_name, arrange, said) => {
    const s = await drawn()
    // Runs after the first drawing, so the failure affects saving alone.
    arrange()
    await s.tap('save')
    expect(toastTitles()).toEqual(said)
    expect(fakes().images.saved).toEqual([])
  })
})

describe('the name cards', () => {
  const action = async (s: Awaited<ReturnType<typeof openScreen>>, name: string) => {
    await s.el.find(`[data-action="${name}"]`).trigger('click')
    await flush()
  }
  const cards = async (query: string) => {
    const s = await openScreen(`/pages/user/poster/tep${query}`)
    // Waits for all three cards, so that actions after this helper find each template drawn.
    await vi.waitFor(() => expect(s.el.findAll('[data-part="card"]')).toHaveLength(3))
    return s
  }

  it('draws one card per template, the first one chosen', async () => {
    const s = await cards('?code=FRIEND9')
    expect(s.el.findAll('[data-part="card"]')).toHaveLength(3)
    expect(vi.mocked(showLoading).mock.calls.map(([o]) => o?.title)).toEqual(['渲染海报中', '渲染海报中', '渲染海报中'])
    expect(s.el.find('[data-part="card"][aria-pressed="true"]').attributes('id')).toBe('showImg0')
  })

  // The second query decodes to x&admin=1, which would add a parameter to the copied link. Such a
  // code is dropped in favour of the viewer's own, exactly as when none is given.
  it.each([
    ['the code it was opened with', '?code=FRIEND9', 'FRIEND9'],
    ['the viewer’s own code for a hostile one', '?code=x%26admin%3D1', 'DEMO01'],
    ['the viewer’s own code without one', '', 'DEMO01'],
  ])('copies a link with %s', async (_name, query, code) => {
    const s = await openScreen(`/pages/user/poster/tep${query}`)
    await action(s, 'copy')
    expect(fakes().clipboard.text).toBe(`${shareURL}#/pages/login/register?code=${code}`)
    expect(inDocument('[data-part="copy-notice"]')?.textContent).toContain('复制成功，快去分享给朋友拿福利吧')
  })

  // Saving a card takes two steps, writing a file and handing it to the album. A failure in either
  // one gives the same message and leaves the album empty.
  it.each([
    ['says "图片保存成功" once the album holds the card', () => {}, '图片保存成功', 1],
    ['says "图片保存失败" when the file cannot be written', () => (fakes().images.failWrite = true), '图片保存失败', 0],
    ['says "图片保存失败" when the album refuses it', () => (fakes().images.failSave = true), '图片保存失败', 0],
  ])('%s', async (_name, arrange, said, saved) => {
    const s = await cards('?code=FRIEND9')
    arrange()
    await action(s, 'save')
    expect(toasts()).toEqual([{ title: said, icon: 'none' }])
    expect(fakes().images.saved).toHaveLength(saved)
    // The written file gets a name of digits with a png ending; this is checked just for the case
    // that saved something.
    if (saved) expect(fakes().images.of('writeImageFile')[0]!.args[1]).toMatch(/^_doc\/\d+\.png$/)
  })

  it('without templates there is no card; saving says so and sharing is refused', async () => {
    server.use(route.get('*/api/v1/share-image', () => HttpResponse.json({ code: 200, message: '', data: [] })))
    const s = await openScreen('/pages/user/poster/tep?code=FRIEND9')
    expect(s.el.findAll('[data-part="card"]')).toHaveLength(0)
    await action(s, 'save')
    expect(toastTitles()).toEqual(['图片保存失败'])
    fakes().share.fail = new Error('no image')
    await action(s, 'wechat')
    // The share is still attempted with an empty image address; it is the provider's failure, set
    // above, that leads to the final toast.
    expect(fakes().share.of('share').map((c) => c.args[0])).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '' }])
    expect(toastTitles().at(-1)).toBe('分享失败，请保存手动分享')
  })

  it('a tapped card becomes the chosen one, opens alone in the preview, and is the one shared', async () => {
    const s = await cards('?code=FRIEND9')
    await s.el.findAll('[data-part="card"]')[1]!.trigger('click')
    await flush()
    // The preview gets a list with this one picture, so its index is 0 although the tapped card is
    // the second.
    expect(fakes().images.of('preview').map((c) => c.args)).toEqual([[[DRAWN], 0]])
    expect(s.el.find('[data-part="card"][aria-pressed="true"]').attributes('id')).toBe('showImg1')
    await action(s, 'timeline')
    // The shared address must end in the path that was just written, so the card goes out as a
    // file and not as a data URL.
    const [write] = fakes().images.of('writeImageFile')
    expect(fakes().share.of('share').map((c) => c.args[0])).toEqual([
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: `file:///cache/${write!.args[1]}` },
    ])
  })
})
