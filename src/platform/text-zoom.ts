/**
 * The person's text size. The iOS web view keeps its text at 100 % whatever
 * size the phone's settings ask for; Android's web view follows the system
 * font scale by itself (the shell leaves its text zoom alone), and so does a
 * browser.
 */
import { Capacitor } from '@capacitor/core'
import { defineService } from './registry'

export interface TextZoomService {
  /**
   * Brings the pages' text to the size chosen in the phone's settings. Always
   * resolves: a size that cannot be read or set leaves the text as it was.
   */
  applyPreferred(): Promise<void>
}

/** The zoom in whole percent, or null for what no text size can be (not a number, zero, negative). */
export function zoomPercent(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null
  const percent = Math.round(value * 100)
  return percent > 0 ? percent : null
}

function followsSystem(): TextZoomService {
  return { async applyPreferred() {} }
}

/** iOS only: elsewhere the web view already shows the system's text size. */
export function nativeTextZoom(platform: string = Capacitor.getPlatform()): TextZoomService {
  if (platform !== 'ios') return followsSystem()
  const plugin = import('@capacitor/text-zoom').then((m) => m.TextZoom)
  // A plugin that fails to load is met by the first apply; until then it is no stray rejection.
  plugin.catch(() => undefined)
  // A page starts at 100 %; a reload starts both the page and this count again.
  let applied = 100
  // The start and a return to the foreground may overlap: each read waits for the one before.
  let queue: Promise<void> = Promise.resolve()
  const apply = async () => {
    const TextZoom = await plugin
    const percent = zoomPercent((await TextZoom.getPreferred())?.value)
    if (percent === null || percent === applied) return
    await TextZoom.set({ value: percent / 100 })
    applied = percent
  }
  return {
    applyPreferred() {
      queue = queue.then(apply).catch(() => undefined)
      return queue
    },
  }
}

export const textZoom = defineService<TextZoomService>('textZoom', { web: followsSystem, native: () => nativeTextZoom() })
