/**
 * The runtime's own feedback on Vant: toasts, one loading indicator, modal
 * dialogs (through the Android wrapper) and action sheets.
 */
import { reactive } from 'vue'
import { system } from '@/platform/system'

export type ToastIcon = 'none' | 'error' | 'success'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 by default. */
  duration?: number
}

type ToastKit = typeof import('./toast')
let kit: Promise<ToastKit> | null = null

/** The toast's code, which the first screen does not need; fetched once, again after a failure. */
export function loadToast(): Promise<ToastKit> {
  kit ??= import('./toast').catch((e: unknown) => {
    kit = null
    throw e
  })
  return kit
}

let lastToast: { close(): void } | null = null
let asked = 0

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title) return
  const mine = ++asked
  const type = o.icon === 'error' ? 'fail' : o.icon === 'success' ? 'success' : 'text'
  void loadToast().then(
    ({ vantToast }) => {
      // A toast asked for while the code was on its way takes this one's place.
      if (mine !== asked) return
      lastToast?.close()
      lastToast = vantToast(o.title, type, o.duration ?? 1500)
    },
    () => undefined,
  )
}

/**
 * The one loading indicator, always in place in the feedback host: showing or
 * hiding it flips a flag and restyles nothing else. Input stays free unless
 * the caller asks for a mask, a clear layer that catches taps (blocking
 * through a class on <body> would restyle every element each time it shows).
 */
export const loadingState = reactive({ shown: false, title: '', mask: false })

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingState.title = opts.title ?? ''
  loadingState.mask = opts.mask === true
  loadingState.shown = true
}

export function hideLoading(): void {
  loadingState.shown = false
}

export function isLoading(): boolean {
  return loadingState.shown
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

/** Which button of the system dialog ended it; "dismiss" is the back key or a tap outside. */
export type SystemAnswer = 'confirm' | 'cancel' | 'dismiss'

export interface SystemDialogRequest {
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor: string
  confirmColor: string
  editable: boolean
  placeholderText: string
}

interface ActiveDialog extends SystemDialogRequest {
  id: number
  value: string
  resolve: (answer: { button: SystemAnswer; content: string }) => void
}

interface ActiveSheet {
  id: number
  items: string[]
  itemColor: string
  resolve: (index: number) => void
}

/** Drawn by the feedback host in the app root. */
export const feedbackState = reactive({
  dialogs: [] as ActiveDialog[],
  sheet: null as ActiveSheet | null,
})

let seq = 0

/** The system's dialog: cancel on the left, confirm on the right. */
export function systemDialog(req: SystemDialogRequest): Promise<{ button: SystemAnswer; content: string }> {
  return new Promise((resolve) => {
    feedbackState.dialogs.push({ ...req, id: ++seq, value: '', resolve })
  })
}

export function answerDialog(id: number, button: SystemAnswer): void {
  const i = feedbackState.dialogs.findIndex((d) => d.id === id)
  if (i < 0) return
  const [d] = feedbackState.dialogs.splice(i, 1)
  d.resolve({ button, content: d.value })
}

/**
 * On Android the system dialog's two buttons trade labels and colours, and the
 * answer is inverted to match, so callers see the choice under the label the
 * user tapped. A dismissal without a button answers cancel on every system.
 */
export function androidDialogWrapper(opts: ModalOptions): { request: SystemDialogRequest; read: (button: SystemAnswer) => 'confirm' | 'cancel' } {
  // A dialog with one button has nothing to trade: it shows the confirm label and answers confirm.
  const plain = plainDialog(opts)
  if (opts.showCancel === false) return plain
  const r = plain.request
  return {
    request: { ...r, cancelText: r.confirmText, cancelColor: r.confirmColor, confirmText: r.cancelText, confirmColor: r.cancelColor },
    read: (button) => (button === 'cancel' ? 'confirm' : 'cancel'),
  }
}

function plainDialog(opts: ModalOptions): { request: SystemDialogRequest; read: (button: SystemAnswer) => 'confirm' | 'cancel' } {
  return {
    request: {
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      editable: opts.editable ?? false,
      placeholderText: opts.placeholderText ?? '',
      cancelText: opts.cancelText || '取消',
      cancelColor: opts.cancelColor ?? '',
      confirmText: opts.confirmText || '确定',
      confirmColor: opts.confirmColor ?? '',
    },
    read: (button) => (button === 'confirm' ? 'confirm' : 'cancel'),
  }
}

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const shaped = system.info().system === 'android' ? androidDialogWrapper(opts) : plainDialog(opts)
  const { button, content } = await systemDialog(shaped.request)
  if (button === 'dismiss') return { confirm: false, cancel: true, ...(opts.editable ? { content } : {}) }
  const choice = shaped.read(button)
  return { confirm: choice === 'confirm', cancel: choice === 'cancel', ...(opts.editable ? { content } : {}) }
}

/** Resolves with the tapped index, or -1 when the sheet was closed without a choice. */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<number> {
  return new Promise((resolve) => {
    feedbackState.sheet?.resolve(-1)
    feedbackState.sheet = { id: ++seq, items: [...opts.itemList], itemColor: opts.itemColor ?? '', resolve }
  })
}

export function answerSheet(index: number): void {
  const s = feedbackState.sheet
  if (!s) return
  feedbackState.sheet = null
  s.resolve(index)
}
