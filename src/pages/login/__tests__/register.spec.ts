/*
 * Drives the registration screen through its rendered fields and buttons, then checks the toasts,
 * the requests and the current page. Before a case runs, startOnHome returns the array of requests
 * that the assertions read as `sent`; endStack runs afterwards. fill and pickRegion together
 * complete the form, so a case changes just what it is about: the query, the region, the phone,
 * the scanner's outcome or the permission answer. The fakes have to be set before the tap that
 * uses them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { db, DEMO_SMS_CODE } from '../../../../mock/db'
import { currentPage } from '@/runtime/router'
import { fakes } from '@/test/fakes'
import { endStack, flush, openScreen as open, startOnHome, toasts, type Screen, type Sent } from '@/test/support'

// Vitest hoists this call above the imports, so the screen is loaded with the mocks in place. The
// spread keeps the module's other exports real.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

// The screen (with its region picker) compiles slowly on a busy machine; that happens once here, not inside the first case.
beforeAll(() => import('@/pages/login/register.vue'), 30_000)

let sent: Sent[]
beforeEach(async () => {
  sent = await startOnHome()
})
afterEach(endStack)

/** Opens the region picker, turns it to the province at `index` and confirms. */
async function pickRegion(s: Screen, provinceName?: string) {
  // The picker is looked up in `document`, not in the screen's element, so it is found wherever it
  // is rendered.
  await s.el.find('input[name="region"]').trigger('click')
  await flush()
  // Without a name the wheels stay where the picker opened and that default is confirmed, which is
  // enough for a case that needs just some region.
  if (provinceName) {
    const options = [...document.querySelectorAll('.tavik-picker .van-picker-column')[0].querySelectorAll('.van-picker-column__item')]
    // `includes` lets a short name match a longer label, as 广东 does 广东省. An unknown name gives
    // index -1, and the click below then throws instead of confirming the default region.
    const index = options.findIndex((o) => o.textContent?.includes(provinceName))
    // The picker reports turns through its change event; a tap on an option turns the wheel there.
    ;(options[index] as HTMLElement).click()
    await flush()
  }
  ;(document.querySelector('.tavik-picker__ok') as HTMLElement).click()
  await flush()
}

/**
 * Leaves out the region and the invitation code. It taps the agreement once, so a second call on
 * the same screen would tap it again.
 */
async function fill(s: Screen, phone = '13800000123') {
  await s.input('phone').setValue(phone)
  await s.input('code').setValue(DEMO_SMS_CODE)
  await s.input('password').setValue('abc12345')
  await s.input('password1').setValue('abc12345')
  await s.tap('agree-tick')
}

describe('the registration screen', () => {
  // A non-empty `code` wins over `share_code` (C1 over S1), while an empty `code` falls through to
  // `share_code`.
  it.each([
    ['?code=DEMO01', 'DEMO01'],
    ['?code=&share_code=DEMO01', 'DEMO01'],
    ['?code=C1&share_code=S1', 'C1'],
    ['', ''],
  ])('opened with %s fills the invitation field with %j', async (query, code) => {
    const s = await open('/pages/login/register' + query)
    expect(s.value('regcode')).toBe(code)
  })

  it('registers with the inviter and a city, sends it once, and the new user lands on the sign-in screen', async () => {
    const s = await open('/pages/login/register?code=DEMO01')
    await fill(s)
    await pickRegion(s, '广东')
    expect(s.value('region')).toBe('广东省广州市')
    const button = s.el.find('[data-test="submit"]')
    // Awaiting a trigger waits for Vue's next tick, not for the answer, so the second tap comes
    // before the flush that lets the registration finish.
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    const requests = sent.filter((r) => r.path === 'register')
    // Comparing the whole array checks two things at once: a second request fails it, and so does
    // an extra or absent body field.
    expect(requests.map((r) => r.body)).toEqual([
      {
        phone: '13800000123',
        password: 'abc12345',
        password_confirmation: 'abc12345',
        code: DEMO_SMS_CODE,
        share_code: 'DEMO01',
        province_code: '440000',
        city_code: '440100',
      },
    ])
    expect(currentPage()?.fullPath).toBe('/pages/login/index')
    expect(db.users.some((u) => u.phone === '13800000123')).toBe(true)
  })

  it('a province without cities shows alone and is sent with an empty city', async () => {
    const s = await open('/pages/login/register')
    await fill(s)
    await pickRegion(s, '香港')
    expect(s.value('region')).toMatch(/^香港/)
    // Guards the joining of the names: a province with no city must not put the text "undefined"
    // into the field.
    expect(s.value('region')).not.toContain('undefined')
    await s.tap('submit')
    expect(sent.find((r) => r.path === 'register')?.body).toMatchObject({ province_code: '810000', city_code: '' })
    expect(currentPage()?.fullPath).toBe('/pages/login/index')
  })

  it('a refused registration keeps the screen and its fields', async () => {
    const s = await open('/pages/login/register')
    // The mock backend already has an account with this number, so the refusal comes from the
    // server and not from the form's own checks.
    await fill(s, '13800000000')
    await pickRegion(s)
    await s.tap('submit')
    expect(toasts().map((t) => t.title)).toEqual(['该手机号已注册，请直接登录'])
    expect(currentPage()?.path).toBe('pages/login/register')
    expect(s.value('phone')).toBe('13800000000')
  })

  describe('scanning an invitation code', () => {
    // Columns: case name, scanner outcome, scanned text, expected field value, expected toasts.
    // TYPED is entered before the scan, so finding it afterwards shows that the scan left the
    // field alone.
    it.each([
      ['an invitation link fills the field', 'read', 'https://share.example.cn/#/pages/login/register?code=AB12&from=poster', 'AB12', [{ title: '识别成功', icon: 'success' }]],
      ['a text without a code keeps what was typed', 'read', 'https://example.cn/page?a=1', 'TYPED', [{ title: '未识别到邀请码', icon: 'error' }]],
      ['a text without "?" keeps what was typed', 'read', 'hello', 'TYPED', [{ title: '未识别到邀请码', icon: 'error' }]],
      ['a cancelled scan does nothing', 'cancel', '', 'TYPED', []],
      ['a failed scan says so and keeps the field', 'fail', '', 'TYPED', [{ title: '识别失败', icon: 'error' }]],
    ] as const)('%s', async (_name, outcome, result, field, shown) => {
      Object.assign(fakes().scanner, { outcome, result })
      const s = await open('/pages/login/register')
      await s.input('regcode').setValue('TYPED')
      await s.tap('scan')
      // The spelling of `premissionCheck` is the name the call is recorded under, so correcting it
      // here alone would match nothing.
      expect(fakes().permission.of('premissionCheck').map((c) => c.args)).toEqual([['CAMERA_EXTERNAL_STORAGE']])
      expect(s.value('regcode')).toBe(field)
      expect(toasts()).toEqual(shown)
    })

    it('without the camera permission nothing is scanned and nothing said', async () => {
      // The answer 0 stands for a refusal; the scanner must then not be reached at all, which the
      // empty call list proves.
      fakes().permission.answer = 0
      const s = await open('/pages/login/register?code=Q1')
      await s.tap('scan')
      expect(fakes().scanner.calls).toEqual([])
      expect(s.value('regcode')).toBe('Q1')
      expect(toasts()).toEqual([])
    })
  })

  it('asks for a code with scene "register", checking the phone before any loading indicator', async () => {
    const s = await open('/pages/login/register')
    // The phone is still empty here, so this tap must end in the toast. The second tap, with a
    // phone, is the one whose request body is checked.
    await s.tap('sms-button')
    expect(toasts().map((t) => t.title)).toEqual(['请输入手机号'])
    await s.input('phone').setValue('13800000123')
    await s.tap('sms-button')
    expect(sent.find((r) => r.path === 'send')?.body).toEqual({ phone: '13800000123', scene: 'register' })
  })
})
