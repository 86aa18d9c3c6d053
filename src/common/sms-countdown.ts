/**
 * The SMS-code button's countdown and its tap, apart from any screen: a code
 * may be asked for while idle or after the countdown ended; a code that was
 * sent starts 60 seconds during which further taps are refused.
 */
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import type { SmsScene } from '@/api'
import { outcome } from '@/api/answer'

export type { SmsScene }

export const SMS_SECONDS = 60

export type CountdownPhase = 'idle' | 'counting' | 'ended'

export const smsLabels = {
  idle: '获取验证码',
  counting: (seconds: number) => `${seconds}秒后重新获取`,
  ended: '重新获取',
} as const

export interface Countdown {
  readonly phase: CountdownPhase
  readonly remaining: number
  readonly label: string
  /** Idle or ended: a code may be requested now. */
  readonly canGetCode: boolean
  /** True while a code request is on its way. */
  sending: boolean
  /** Grows at every reset, so an answer that arrives after the screen closed is dropped. */
  readonly epoch: number
  start(): void
  /** Back to idle, the timer stopped (the screen closed). */
  reset(): void
}

export function createCountdown(opts: { seconds?: number; onChange?: (label: string) => void } = {}): Countdown {
  const seconds = opts.seconds ?? SMS_SECONDS
  let phase: CountdownPhase = 'idle'
  let remaining = seconds
  let timer: ReturnType<typeof setInterval> | undefined
  let epoch = 0

  const labelOf = () => (phase === 'counting' ? smsLabels.counting(remaining) : smsLabels[phase])
  const changed = () => opts.onChange?.(labelOf())
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  const countdown: Countdown = {
    get phase() {
      return phase
    },
    get remaining() {
      return remaining
    },
    get label() {
      return labelOf()
    },
    get canGetCode() {
      return phase !== 'counting'
    },
    sending: false,
    get epoch() {
      return epoch
    },
    start() {
      stop()
      phase = 'counting'
      remaining = seconds
      changed()
      timer = setInterval(() => {
        remaining -= 1
        if (remaining <= 0) {
          stop()
          phase = 'ended'
          remaining = seconds
        }
        changed()
      }, 1000)
    },
    reset() {
      stop()
      epoch += 1
      countdown.sending = false
      phase = 'idle'
      remaining = seconds
      changed()
    },
  }
  return countdown
}

export type SmsTapResult = 'counting' | 'busy' | 'no-phone' | 'sent' | 'refused' | 'failed' | 'closed'

export interface SmsTap {
  phone: string
  scene: SmsScene
  /** Registration checks the phone before the loading indicator shows. */
  phoneFirst?: boolean
  /** Sends the code request; resolves with the answer body. */
  send: (fields: { phone: string; scene: SmsScene }) => Promise<{ code: number }>
}

/** One tap on the code button. The answer's own message is shown by the HTTP client. */
export async function tapSmsButton(countdown: Countdown, tap: SmsTap): Promise<SmsTapResult> {
  if (!countdown.canGetCode) {
    showToast({ title: '倒计时结束后再发送', icon: 'none' })
    return 'counting'
  }
  // A second tap while the first request runs is ignored rather than sending twice.
  if (countdown.sending) return 'busy'
  if (tap.phoneFirst && !tap.phone) {
    showToast({ title: '请输入手机号', icon: 'none' })
    return 'no-phone'
  }
  showLoading({ title: '正在获取验证码' })
  if (!tap.phone) {
    hideLoading()
    showToast({ title: '请输入手机号', icon: 'none' })
    return 'no-phone'
  }
  const epoch = countdown.epoch
  countdown.sending = true
  try {
    const got = await outcome(tap.send({ phone: tap.phone, scene: tap.scene }))
    if (!got.ok && got.failed === 'network') return 'failed'
    if (countdown.epoch !== epoch) return 'closed'
    if (!got.ok) return 'refused'
    hideLoading()
    showToast({ title: '验证码已发送', icon: 'none' })
    countdown.start()
    return 'sent'
  } finally {
    if (countdown.epoch === epoch) countdown.sending = false
  }
}
