/**
 * Test builds only: errors that escape a screen are written where the browser
 * tests read them, since a production build keeps the console silent.
 */
import type { App } from 'vue'

export interface ProbeError {
  kind: 'render' | 'rejection' | 'error'
  message: string
}

/** An answer body rejected through the `catch` option is the caller's to handle: not a fault of the screen. */
export function isRejectedAnswer(reason: unknown): boolean {
  if (!reason || typeof reason !== 'object') return false
  const r = reason as { code?: unknown }
  return typeof r.code === 'number' && 'message' in r
}

export function installProbe(app: App, win: Window = window): ProbeError[] {
  const errors: ProbeError[] = []
  ;(win as unknown as { __quorvaneErrors: ProbeError[] }).__quorvaneErrors = errors
  app.config.errorHandler = (err) => {
    if (isRejectedAnswer(err)) return
    errors.push({ kind: 'render', message: String((err as Error)?.stack ?? err) })
  }
  win.addEventListener('unhandledrejection', (e) => {
    if (isRejectedAnswer(e.reason)) return
    errors.push({ kind: 'rejection', message: String((e.reason as Error)?.stack ?? e.reason) })
  })
  win.addEventListener('error', (e) => errors.push({ kind: 'error', message: String(e.error?.stack ?? e.message) }))
  return errors
}
