// The person's text size: read from the iOS settings through the TextZoom
// plugin and applied to the pages, at the start and at each return.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { choosePlatform, clearOverrides } from '../registry'
import { textZoom, zoomPercent } from '../text-zoom'
import { nativeTextZoom } from '../text-zoom-native'
import { startAppHooks } from '@/app/app-hooks'

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory needs this state by then.
 */
const plugin = vi.hoisted(() => ({
  /** What getPreferred answers next: a value, or an Error to reject with. */
  preferred: [] as unknown[],
  set: [] as number[],
  failSet: false,
  reads: 0,
}))

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    getPreferred: async () => {
      plugin.reads++
      // Answers are used up until one is left, which then repeats: `[undefined, 1.5]` gives
      // undefined once and 1.5 from then on.
      const next = plugin.preferred.length > 1 ? plugin.preferred.shift() : plugin.preferred[0]
      if (next instanceof Error) throw next
      return next === undefined ? undefined : { value: next }
    },
    set: async ({ value }: { value: number }) => {
      if (plugin.failSet) throw new Error('no web view')
      plugin.set.push(value)
    },
  },
}))

beforeEach(() => {
  plugin.preferred = [1]
  plugin.set = []
  plugin.failSet = false
  plugin.reads = 0
})

describe('zoomPercent', () => {
  // The factor becomes a whole percent: 23 / 17 is about 1.353, so 135. What rounds to zero counts
  // as no size, as 0.004 does (0.4 %), and text is not converted even when it reads as a number.
  it.each([
    [1, 100],
    [23 / 17, 135],
    [14 / 17, 82],
    [53 / 17, 312],
    [0, null],
    [0.004, null],
    [-1.2, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['1.2', null],
    [null, null],
    [undefined, null],
  ])('%s → %s', (value, percent) => {
    expect(zoomPercent(value)).toBe(percent)
  })
})

describe('on iOS', () => {
  it('applies the preferred size, and at a return only a size that changed', async () => {
    const zoom = nativeTextZoom('ios')
    plugin.preferred = [23 / 17]
    await zoom.applyPreferred()
    expect(plugin.set).toEqual([1.35])
    // The second call reads 135 % again and finds it in place; the read count of 3 below shows
    // that it did ask.
    await zoom.applyPreferred()
    expect(plugin.set).toEqual([1.35])
    plugin.preferred = [1]
    await zoom.applyPreferred()
    // 100 % is set here because 135 % was applied before; only an untouched page may skip it.
    expect(plugin.set).toEqual([1.35, 1])
    expect(plugin.reads).toBe(3)
  })

  it('sets nothing while the settings ask for 100 %, the size a page starts with', async () => {
    await nativeTextZoom('ios').applyPreferred()
    expect(plugin.reads).toBe(1)
    expect(plugin.set).toEqual([])
  })

  it('a start and a return at once read in turn: the second sees what the first applied', async () => {
    const zoom = nativeTextZoom('ios')
    plugin.preferred = [1.2]
    // If both calls compared sizes before either had set one, 1.2 would be recorded twice.
    await Promise.all([zoom.applyPreferred(), zoom.applyPreferred()])
    expect(plugin.reads).toBe(2)
    expect(plugin.set).toEqual([1.2])
  })

  it.each([
    ['a failed read', new Error('no plugin')],
    ['no answer', undefined],
    ['a size that is no number', 'large'],
    ['a zero size', 0],
  ])('after %s the text stays as it was and the next return tries again', async (_what, answer) => {
    const zoom = nativeTextZoom('ios')
    plugin.preferred = [answer, 1.5]
    // A failed read must not reject, and must not be remembered as an applied size either.
    await expect(zoom.applyPreferred()).resolves.toBeUndefined()
    expect(plugin.set).toEqual([])
    await zoom.applyPreferred()
    expect(plugin.set).toEqual([1.5])
  })

  it('a size that could not be set is set at the next return', async () => {
    const zoom = nativeTextZoom('ios')
    plugin.preferred = [1.5]
    plugin.failSet = true
    await expect(zoom.applyPreferred()).resolves.toBeUndefined()
    plugin.failSet = false
    // The size may count as applied only once `set` has succeeded; noted any earlier, 150 % would
    // look unchanged here and never be set.
    await zoom.applyPreferred()
    expect(plugin.set).toEqual([1.5])
  })
})

describe('where the web view follows the system by itself', () => {
  // The chosen platform outlasts a case, so it is put back for those that follow.
  afterEach(() => choosePlatform('web'))

  it('on Android the plugin is never asked', async () => {
    plugin.preferred = [1.5]
    await nativeTextZoom('android').applyPreferred()
    expect(plugin.reads).toBe(0)
    expect(plugin.set).toEqual([])
  })

  it('in a browser the service does nothing', async () => {
    // Drops the overrides so that `textZoom` is the browser's own service rather than a fake.
    clearOverrides()
    choosePlatform('web')
    plugin.preferred = [1.5]
    await textZoom.applyPreferred()
    expect(plugin.reads).toBe(0)
  })
})

describe('the start-up and foreground hook', () => {
  it('applies the size at the start and at every return to the foreground', async () => {
    const stop = startAppHooks()
    const zoom = fakes().textZoom
    expect(zoom.of('applyPreferred')).toHaveLength(1)
    zoom.preferred = 1.3
    fakes().app.toForeground()
    expect(zoom.of('applyPreferred')).toHaveLength(2)
    // The hook does not hand back the promise of its call, so one microtask passes before the
    // result is read: 1.3 becomes 130.
    await Promise.resolve()
    expect(zoom.percent).toBe(130)
    stop()
  })
})
