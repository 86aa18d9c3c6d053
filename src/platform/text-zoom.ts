/**
 * The person's text size. The iOS web view keeps its text at 100 % whatever
 * size the phone's settings ask for; Android's web view follows the system
 * font scale by itself (the shell leaves its text zoom alone), and so does a
 * browser.
 */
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

export function followsSystem(): TextZoomService {
  return { async applyPreferred() {} }
}

/** The shells' side comes with its first use, so the web build starts without it. */
function nativeOnFirstUse(): TextZoomService {
  let impl: Promise<TextZoomService> | undefined
  return {
    async applyPreferred() {
      impl ??= import('./text-zoom-native').then((m) => m.nativeTextZoom(), () => followsSystem())
      return (await impl).applyPreferred()
    },
  }
}

export const textZoom = defineService<TextZoomService>('textZoom', { web: followsSystem, native: nativeOnFirstUse })
