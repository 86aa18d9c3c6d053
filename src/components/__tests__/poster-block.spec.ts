/*
 * Checks the poster component from opening to saving, sharing and closing, without real pictures,
 * pixels or waiting. Picture loading is mocked, the canvas draws on a recording surface and
 * exports one fixed data URL, and the timeouts are faked. A test therefore mounts with `poster`,
 * lets `drawn` carry it past the delay when it needs a finished image, and then taps a button.
 * What the user is told is read from the toast mocks and the dialog state, and what reached the
 * device from the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PosterBlock from '../poster-block.vue'
import type { ConsultRecord } from '@/api/records/listing'
import { answerDialog, feedbackState, hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { IMAGE_FAILED, PosterError } from '@/common/poster/errors'
import { loadImage } from '@/common/poster/image'
import { fakes } from '@/test/fakes'
import { flush, toasts, toastTitles } from '@/test/support'
import { recordingSurface } from '@/common/poster/__tests__/recorder'

// The three mocks come after the spread so that they win over the real functions. Dialogs stay
// real, which lets `answerDialog` act on the same `feedbackState` the tests read.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/common/poster/image', () => ({ loadImage: vi.fn() }))

const DRAWN = 'data:image/png;base64,AAAA'
/**
 * Addresses that `loadImage` rejects. It is looked up at each call, so a test may fill it after
 * `beforeEach`, but has to do so before the drawing starts.
 */
let failing: string[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of [showToast, showLoading, hideLoading]) vi.mocked(f).mockClear()
  // Emptied in place, because the feedback module holds this same array.
  feedbackState.dialogs.splice(0)
  fakes().system.state.system = 'ios'
  failing = []
  vi.mocked(loadImage).mockImplementation(async (src: string) => {
    if (failing.includes(src)) throw new PosterError(IMAGE_FAILED)
    return { width: 100, height: 100 } as never
  })
  const { surface } = recordingSurface()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => surface.getContext() as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => DRAWN)
  // Only the timeout functions are faked. They are installed before any mount, so the opening
  // delay waits until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

const listing: ConsultRecord = {
  id: 12,
  title: '寻找渠道合作伙伴',
  user_id: 2001,
  user: { id: 2001, name: '王伟', avatar: 'https://cdn.example.com/avatar.png', job: '总监', company: '示例科技' },
  have_resources: '门店',
  need_resources: '品牌',
}

function poster() {
  // The teleport stub renders the content in place; otherwise `w.find` would not reach it.
  return mount(PosterBlock, { props: { value: true, id: 12, type: 'consult', dataobj: listing }, attachTo: document.body, global: { stubs: { teleport: true } } })
}

async function drawn(w: ReturnType<typeof poster>) {
  // Skips the one-second delay, then retries until `drawing` is false, since pictures load
  // asynchronously even with the clock moved on. The last flush lets the result reach the page.
  vi.advanceTimersByTime(1000)
  await vi.waitFor(() => expect((w.vm as unknown as { drawing: boolean }).drawing).toBe(false))
  await flush()
  return w
}

const tap = async (w: ReturnType<typeof poster>, action: string) => {
  await w.find(`[data-action="${action}"]`).trigger('click')
  await flush()
}

describe('the listing poster', () => {
  it('draws a second after opening, behind the loading indicator, and shows the image', async () => {
    const w = poster()
    await flush()
    expect(showLoading).not.toHaveBeenCalled()
    await drawn(w)
    expect(vi.mocked(showLoading).mock.calls[0]![0]).toEqual({ title: '海报准备中' })
    expect(hideLoading).toHaveBeenCalled()
    expect(w.find('[data-part="poster-image"]').attributes('src')).toBe(DRAWN)
    w.unmount()
  })

  it('says so and shows no image when a picture cannot be read', async () => {
    failing = ['https://cdn.example.com/avatar.png']
    const w = await drawn(poster())
    expect(w.find('[data-part="poster-image"]').exists()).toBe(false)
    expect(toastTitles()).toEqual([IMAGE_FAILED])
    expect(hideLoading).toHaveBeenCalled()
    w.unmount()
  })

  it('asks the user to wait when "保存图片" comes before the drawing ends, saving nothing', async () => {
    const w = poster()
    await tap(w, 'save')
    const d = feedbackState.dialogs.at(-1)!
    expect([d.title, d.showCancel]).toEqual(['稍安勿躁，图片还没有加载完哦~', false])
    answerDialog(d.id, 'confirm')
    expect(fakes().images.of('saveToAlbum')).toEqual([])
    w.unmount()
  })

  it('says "保存成功" only once the image is in the album', async () => {
    const w = await drawn(poster())
    // Holds the save open until `release` is called, so the test can look at the moment between
    // the tap and the stored image. The promise runs its callback at once, so `release` is set
    // before anyone uses it.
    let release!: () => void
    const saving = new Promise<void>((r) => (release = r))
    // Bound and kept before the method is replaced, so the replacement can pass the image on
    // without calling itself.
    const save = fakes().images.saveToAlbum.bind(fakes().images)
    fakes().images.saveToAlbum = async (src) => {
      await saving
      return save(src)
    }
    await tap(w, 'save')
    expect(toastTitles()).toEqual([])
    release()
    await flush()
    expect(fakes().images.saved).toEqual([DRAWN])
    expect(toasts()).toEqual([{ title: '保存成功', icon: 'success' }])
    w.unmount()
  })

  // The changes are functions because the table is built while tests are collected, whereas the
  // fakes must be changed inside the running test. A denied permission is expected to show no
  // toast here.
  it.each([
    ['the album refuses it', () => (fakes().images.failSave = true), ['图片保存失败']],
    ['the permission is denied', () => (fakes().permission.answer = 0), []],
  ])('does not claim success when %s', async (_name, arrange, said) => {
    const w = await drawn(poster())
    arrange()
    await tap(w, 'save')
    expect(toastTitles()).toEqual(said)
    expect(fakes().images.saved).toEqual([])
    w.unmount()
  })

  it('shares the drawn image to WeChat as a file', async () => {
    const w = await drawn(poster())
    await tap(w, 'timeline')
    const [write] = fakes().images.of('writeImageFile')
    expect(write!.args[0]).toBe(DRAWN)
    expect(write!.args[1]).toMatch(/^_doc\/\d+\.png$/)
    expect(fakes().share.of('share').map((c) => c.args[0])).toEqual([
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: `file:///cache/${write!.args[1]}` },
    ])
    w.unmount()
  })

  // The second column says whether the drawing is finished first. With false the clock never
  // moves, so the tap finds no image. Backing out is the user's own choice and gets no message.
  it.each([
    ['before the poster is ready', false, () => {}, ['图片保存失败']],
    ['when the file cannot be written', true, () => (fakes().images.failWrite = true), ['图片加载失败']],
    ['when the share fails', true, () => (fakes().share.fail = new Error('boom')), ['分享失败，请保存手动分享']],
    ['when the user backs out', true, () => (fakes().share.fail = 'cancel'), []],
  ])('tells the user %s', async (_name, ready, arrange, said) => {
    const w = ready ? await drawn(poster()) : poster()
    arrange()
    await tap(w, 'wechat')
    expect(toastTitles()).toEqual(said)
    w.unmount()
  })

  it('closes by its close icon, hiding the loading indicator', async () => {
    const w = poster()
    await tap(w, 'close')
    expect(w.emitted('close')).toEqual([[false]])
    expect(hideLoading).toHaveBeenCalled()
    w.unmount()
  })
})
