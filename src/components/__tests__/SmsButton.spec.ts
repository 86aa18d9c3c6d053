/*
 * Drives the SMS-code button against the mock server and follows a tap through the loading
 * indicator, the request, the toast and the countdown label. The feedback functions are replaced
 * by spies, and sent requests are recorded anew for each case. Interval timers are fake, so a
 * minute passes at once while promises and the server run as usual. The last part calls the
 * countdown functions without a component, to control when an answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import SmsButton from '../SmsButton.vue'
import { createCountdown, smsLabels, tapSmsButton } from '@/common/sms-countdown'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { flush, recordRequests, toastTitles, type Sent } from '@/test/support'

// Keeps the rest of the module real and replaces just the three functions whose calls are checked.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  // Only the countdown's clock is fake; the fake server answers as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  sent = recordRequests()
})
afterEach(() => {
  vi.useRealTimers()
  // Removes the listeners left on the server, so that none carries over into the next case.
  server.events.removeAllListeners()
})

const smsRequests = () => sent.filter((s) => s.path === 'send').map((s) => s.body)

function button(props: { phone: string; scene?: 'login' | 'register'; phoneFirst?: boolean }) {
  // The spread comes last, so a scene passed by the caller wins over login.
  return mount(SmsButton, { props: { scene: 'login', ...props } })
}

async function tap(w: ReturnType<typeof button>) {
  await w.find('[data-test="sms-button"]').trigger('click')
  await flush()
}

describe('the SMS-code button', () => {
  it('sends a code, counts 60 seconds, refuses taps meanwhile, and may ask again when the count ends', async () => {
    const w = button({ phone: '13800000000' })
    expect(w.text()).toBe(smsLabels.idle)

    await tap(w)
    expect(smsRequests()).toEqual([{ phone: '13800000000', scene: 'login' }])
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(toastTitles()).toEqual(['验证码已发送'])
    expect(w.text()).toBe('60秒后重新获取')

    vi.advanceTimersByTime(1000)
    // Advancing the clock changes the count at once, but the label needs a redraw before it can be
    // read.
    await flush(1)
    expect(w.text()).toBe('59秒后重新获取')

    // A second tap while counting: the notice only, nothing sent.
    await tap(w)
    expect(toastTitles()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(smsRequests()).toHaveLength(1)

    // 1 second has already passed, so 59 more complete the 60.
    vi.advanceTimersByTime(59_000)
    await flush(1)
    expect(w.text()).toBe(smsLabels.ended)

    await tap(w)
    expect(smsRequests()).toHaveLength(2)
    expect(w.text()).toBe('60秒后重新获取')
    w.unmount()
  })

  it('a refused request starts no countdown, so the user may ask again at once', async () => {
    server.use(route.post('*/api/v1/send', () => HttpResponse.json({ code: 400, message: '发送过于频繁', data: null })))
    const w = button({ phone: '13800000000' })
    await tap(w)
    expect(toastTitles()).toEqual(['发送过于频繁'])
    expect(w.text()).toBe(smsLabels.idle)
    // The refusal left no count running, so this tap sends a second request and shows no waiting
    // notice.
    await tap(w)
    expect(smsRequests()).toHaveLength(2)
    expect(toastTitles()).not.toContain('倒计时结束后再发送')
    w.unmount()
  })

  it.each([
    ['after the loading indicator', false, 1],
    ['before the loading indicator on registration', true, 0],
  ])('an empty phone is refused %s', async (_name, phoneFirst, loadings) => {
    const w = button({ phone: '', phoneFirst, scene: 'register' })
    await tap(w)
    expect(toastTitles()).toEqual(['请输入手机号'])
    // Both orders show the same toast and send nothing. The number of loading calls, 1 or 0, is
    // what tells them apart.
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(loadings)
    expect(smsRequests()).toEqual([])
    w.unmount()
  })

  it('ends its countdown with the screen, and a new opening starts idle', async () => {
    const w = button({ phone: '13800000000' })
    await tap(w)
    // Only intervals are faked, so this counts the countdown's interval and not other timers.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)

    const again = button({ phone: '13800000000' })
    expect(again.text()).toBe(smsLabels.idle)
    await tap(again)
    expect(smsRequests()).toHaveLength(2)
    again.unmount()
  })
})

describe('the countdown alone', () => {
  it('drops an answer that arrives after the screen closed', async () => {
    const countdown = createCountdown()
    // Filled in when the send function below is called, which lets the test choose the moment of
    // the answer.
    let answer!: (v: { code: number }) => void
    const pending = tapSmsButton(countdown, { phone: '1', scene: 'login', send: () => new Promise((r) => (answer = r)) })
    // A second tap while the first request runs sends nothing more.
    expect(await tapSmsButton(countdown, { phone: '1', scene: 'login', send: () => Promise.reject(new Error('sent twice')) })).toBe('busy')
    // Stands for the screen closing while the request is out. The successful answer that follows
    // must report "closed" and start no interval, or a count would run with nobody to stop it.
    countdown.reset()
    answer({ code: 200 })
    expect(await pending).toBe('closed')
    expect(countdown.phase).toBe('idle')
    expect(vi.getTimerCount()).toBe(0)
  })
})
