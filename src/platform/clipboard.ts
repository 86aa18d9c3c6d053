/** The system clipboard. */
import { defineService, UnsupportedError } from './registry'

export interface ClipboardService {
  /** Rejects when the text could not be copied. */
  setText(text: string): Promise<void>
}

/**
 * Copies by selecting the text in a temporary textarea, since execCommand('copy') works on the
 * document's current selection; false means the browser refused or threw.
 */
function fallbackCopy(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  // Read-only still allows selecting, but keeps a phone's on-screen keyboard from opening.
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  // Reached after a throw too, because the catch above swallows it, so no textarea stays in the
  // page.
  area.remove()
  return ok
}

function webClipboard(): ClipboardService {
  return {
    async setText(text) {
      try {
        if (navigator.clipboard?.writeText) {
          // Awaited inside the try so that a rejection lands in the catch and goes on to the
          // fallback.
          await navigator.clipboard.writeText(text)
          return
        }
      } catch {
        // Permission refused or not a secure context: try the old way.
      }
      if (!fallbackCopy(text)) throw new UnsupportedError()
    },
  }
}

function nativeClipboard(): ClipboardService {
  return {
    async setText(text) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
    },
  }
}

export const clipboard = defineService<ClipboardService>('clipboard', { web: webClipboard, native: nativeClipboard })
