/**
 * A form's checks run in their order and stop at the first that fails; the
 * failing check's text is what the user sees, and nothing is sent.
 */
import { showToast } from '@/runtime/feedback'

export interface Check<F> {
  fails: (form: F) => boolean
  message: string
}

/** The text of the first failing check, or null when the form may be sent. */
export function firstFailure<F>(checks: readonly Check<F>[], form: F): string | null {
  for (const check of checks) if (check.fails(form)) return check.message
  return null
}

/** Shows the first failure as a plain toast; true when every check passed. */
export function passes<F>(checks: readonly Check<F>[], form: F): boolean {
  const message = firstFailure(checks, form)
  if (message === null) return true
  showToast({ title: message, icon: 'none' })
  return false
}

/** Fields are judged as typed: only empty text counts as missing. */
export const isEmpty = (value: string | null | undefined): boolean => !value
