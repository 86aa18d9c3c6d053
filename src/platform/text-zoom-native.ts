/** The iOS side of the text size, loaded with its first use in a shell. */
import { shellPlatform } from './shell'
import { followsSystem, zoomPercent, type TextZoomService } from './text-zoom'

/** iOS only: elsewhere the web view already shows the system's text size. */
export function nativeTextZoom(platform: string = shellPlatform()): TextZoomService {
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

