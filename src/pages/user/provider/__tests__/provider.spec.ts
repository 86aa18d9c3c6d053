/*
 * Checks the provider's money screens and the application form by what they show and what they
 * send. Setup gives the demo user provider status and a balance of 120.50, signs in and starts on
 * home, and `sent` collects the requests from there. The withdrawal cases go through
 * `withdrawScreen`, which arranges the fee answer before opening the screen, then type, tap and
 * compare the fee line with the POST bodies. The other cases open their screen directly and change
 * the user, the accounts or the server's answers first when they need another starting point.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../../mock/node'
import { db, issueToken } from '../../../../../mock/db'
import { promotionDb } from '../../../../../mock/data/promotion'
import { storage } from '@/runtime/storage'
import { answer, START } from '@/region/picker'
import type { RegionProvince } from '@/region/tree'
import regions from '@/region/regions.json'
import TavikPicker from '@/commponents/tavik-pickerAddress.vue'
import { endStack, flush, openScreen, startOnHome, toasts, toastTitles, type Sent } from '@/test/support'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

// The screens compile once, before the first case.
beforeAll(() => Promise.all([import('@/pages/user/provider/widthdraw.vue'), import('@/pages/user/provider/account.vue'), import('@/pages/user/provider/draw.vue'), import('@/pages/user/poster/provider.vue')]), 30_000)

const WITHDRAW = '/pages/user/provider/widthdraw'

let sent: Sent[]
beforeEach(async () => {
  // The same object the fake server reads, so changes here show up in its answers. `balance` is a
  // string with its decimals, which is why the cast is needed.
  const demo = db.users[0]!
  demo.is_service = 1
  ;(demo as unknown as { balance: string }).balance = '120.50'
  storage.set('token', issueToken(demo.id))
  sent = await startOnHome()
})
afterEach(endStack)

const withdrawals = () => sent.filter((r) => r.method === 'POST' && r.path === 'user/withdrawal')

/** The fee setting as the server keeps it, for this test only. */
function feeSetting(value: unknown) {
  // `value` is unknown so that a case can also serve malformed settings. msw tries the handlers
  // added last first, so a later call replaces the fee in the middle of a case.
  server.use(route.get('*/api/v1/config/withdrawal_config', () => HttpResponse.json({ code: 200, message: '', data: { value, desc: '' } })))
}

/** The fee setting's whole answer, for this test only. */
function configAnswer(body: { code: number; message: string; data: null }) {
  server.use(route.get('*/api/v1/config/withdrawal_config', () => HttpResponse.json(body)))
}

/** The screen opened on the fee `setting`, or on whatever `setting()` arranged. */
async function withdrawScreen(setting: unknown = '5') {
  // A function arranges its own answer, while any other value is served as the setting. Either way
  // this comes before the screen opens, because the screen asks for the fee on opening.
  if (typeof setting === 'function') setting()
  else feeSetting(setting)
  const s = await openScreen(WITHDRAW)
  const type = async (amount: string) => {
    await s.input('amount').setValue(amount)
    await flush()
  }
  const fee_ = () => s.el.find('[data-test="fee"]').text()
  const balance = () => s.el.find('[data-test="balance"]').text()
  return { ...s, type, fee: fee_, balance }
}

describe('the withdrawal screen', () => {
  it('shows the balance, the fee and the first account, and computes the fee line exactly', async () => {
    const s = await withdrawScreen('5')
    expect(s.balance()).toBe('￥120.50')
    // With no amount typed the payout reads 0, which differs from the -- shown when it cannot be
    // worked out.
    expect(s.fee()).toBe('提现手续费5%，提现到账金额￥0')
    expect(s.el.find('[data-part="account"]').text()).toContain('微信(qh_demo_2026)')
    await s.type('8.2')
    // 5% of 8.2 is 0.41, and 8.2 less 0.41 is 7.79 to the cent.
    expect(s.fee()).toBe('提现手续费5%，提现到账金额￥7.79')
    // Emptying the field or typing 0 keeps the figure.
    await s.type('')
    expect(s.fee()).toBe('提现手续费5%，提现到账金额￥7.79')
    await s.type('0')
    expect(s.fee()).toBe('提现手续费5%，提现到账金额￥7.79')
    await s.tap('all')
    expect(s.value('amount')).toBe('120.50')
    // 5% of 120.50 is 6.025, leaving 114.475; the half cent is dropped from the payout, not
    // rounded up to 114.48.
    expect(s.fee()).toBe('提现手续费5%，提现到账金额￥114.47')
  })

  it.each([
    ['missing', () => configAnswer({ code: 200, message: '', data: null })],
    ['written with a percent sign', () => feeSetting('5%')],
    ['negative', () => feeSetting('-5')],
    ['refused', () => configAnswer({ code: 500, message: '服务繁忙', data: null })],
  ])('a fee setting that is %s is not taken for 0: no figure, nothing sent, and the fee is asked for again', async (_name, arrange) => {
    const s = await withdrawScreen(arrange)
    // Both the rate and the payout are dashes. Reading a bad setting as 0 would promise the full
    // amount.
    expect(s.fee()).toBe('提现手续费--%，提现到账金额￥--')
    await s.type('33.3')
    expect(s.fee()).toBe('提现手续费--%，提现到账金额￥--')
    const asked = () => sent.filter((r) => r.path === 'config/withdrawal_config').length
    // Counted before the tap and compared as a difference, so the case does not depend on how
    // often opening the screen asks.
    const before = asked()
    await s.tap('submit')
    expect(toasts()).toContainEqual({ title: '提现手续费获取失败，请稍后重试', icon: 'error' })
    expect(withdrawals()).toEqual([])
    // The tap asks again and gets the same bad answer, so the fee stays unknown and the withdrawal
    // is held back.
    expect(asked()).toBe(before + 1)
    // Once a tap has read the fee, the figure follows at once and the next tap sends.
    feeSetting('10')
    // This tap only fetches the new fee: 10% of 33.3 is 3.33, leaving 29.97. The withdrawal waits
    // for the next tap, when that figure is already on screen.
    await s.tap('submit')
    expect(withdrawals()).toEqual([])
    expect(s.fee()).toBe('提现手续费10%，提现到账金额￥29.97')
    await s.tap('submit')
    expect(withdrawals().map((r) => r.body)).toEqual([{ account_id: 1, amount: '33.3' }])
  })

  it.each([
    ['empty', '请输入提现金额', ''],
    ['blanks only', '请输入提现金额', '   '],
    ['zero', '请输入正确的提现金额', '0'],
    ['three decimals', '请输入正确的提现金额', '8.201'],
    ['negative', '请输入正确的提现金额', '-3'],
    ['a lone point', '请输入正确的提现金额', '.'],
  ])('an amount that is %s says "%s" and sends nothing', async (_name, message, amount) => {
    const s = await withdrawScreen()
    await s.type(amount)
    await s.tap('submit')
    // The whole list is compared, so a second message for the same tap would fail too.
    expect(toasts()).toEqual([{ title: message, icon: 'error' }])
    expect(withdrawals()).toEqual([])
  })

  it('an amount that cannot be sent shows no figure; blanks and a trailing point read as the amount meant', async () => {
    const s = await withdrawScreen('5')
    await s.type('8.2')
    expect(s.fee()).toBe('提现手续费5%，提现到账金额￥7.79')
    await s.type('8.201')
    // An amount with three decimals clears the earlier 7.79, unlike an empty field or 0, which
    // keep it.
    expect(s.fee()).toBe('提现手续费5%，提现到账金额￥--')
    await s.type(' 12. ')
    // The blanks and the trailing point are dropped, so the amount is 12; 5% of it is 0.60,
    // leaving 11.40. The request below carries the cleaned '12'.
    expect(s.fee()).toBe('提现手续费5%，提现到账金额￥11.40')
    await s.tap('submit')
    expect(withdrawals().map((r) => r.body)).toEqual([{ account_id: 1, amount: '12' }])
  })

  it('"全部提现" with a balance of more than two decimals fills it cut to two, which is sent as filled', async () => {
    ;(db.users[0] as unknown as { balance: string }).balance = '120.509'
    const s = await withdrawScreen('5')
    await s.tap('all')
    // Cut, not rounded: 120.51 would be more than the balance of 120.509.
    expect(s.value('amount')).toBe('120.50')
    expect(s.fee()).toBe('提现手续费5%，提现到账金额￥114.47')
    await s.tap('submit')
    expect(withdrawals().map((r) => r.body)).toEqual([{ account_id: 1, amount: '120.50' }])
  })

  it('with no account yet, an amount sends nothing and says nothing', async () => {
    // Empties the array in place, so code already holding it sees no accounts; assigning a new
    // array would not reach such a holder.
    promotionDb.promotionAccounts.splice(0)
    const s = await withdrawScreen()
    expect(s.el.find('[data-test="add"]').text()).toContain('点击添加提现方式')
    await s.type('8.2')
    await s.tap('submit')
    expect(toasts()).toEqual([])
    expect(withdrawals()).toEqual([])
  })

  it('sends one withdrawal however fast "立即提取" is tapped, with the amount as typed', async () => {
    const s = await withdrawScreen()
    await s.type('8.20')
    const button = s.el.find('[data-test="submit"]')
    // `trigger` dispatches its event before it returns its promise, so all three clicks have
    // happened before the first request can be answered.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await flush()
    // The trailing zero survives: the text goes out as typed, not as a number turned back into a
    // string.
    expect(withdrawals().map((r) => r.body)).toEqual([{ account_id: 1, amount: '8.20' }])
    expect(toasts()).toEqual([{ title: '操作成功', icon: 'success' }])
    expect(s.value('amount')).toBe('')
    // The figure goes with the amount it was for.
    expect(s.fee()).toBe('提现手续费5%，提现到账金额￥0')
    // The full 8.20 leaves the balance, 120.50 to 112.30; the fee comes out of the payout and is
    // not charged on top.
    expect(s.balance()).toBe('￥112.30')
    // The next tap is a new withdrawal.
    await s.type('1')
    await s.tap('submit')
    expect(withdrawals()).toHaveLength(2)
  })

  it.each([
    ['the server refuses it', () => {}, '500', ['可提现余额不足']],
    ['the exchange fails', () => server.use(route.post('*/api/v1/user/withdrawal', () => HttpResponse.error())), '8.2', []],
    ['the answer is malformed', () => server.use(route.post('*/api/v1/user/withdrawal', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }))), '8.2', []],
  ])('keeps the amount typed when %s, and the same tap works again', async (_name, arrange, amount, said) => {
    const s = await withdrawScreen()
    // Arranged after the screen has its balance and fee, so only the withdrawal fails. The first
    // row needs no arranging, as 500 is more than the balance and the fake server refuses it
    // itself.
    arrange()
    await s.type(amount)
    await s.tap('submit')
    // `arrayContaining` with an empty list accepts any messages, so the last two rows only require
    // that no success is announced.
    expect(toastTitles().filter((t) => t !== '操作成功')).toEqual(expect.arrayContaining(said))
    expect(toastTitles()).not.toContain('操作成功')
    expect(s.value('amount')).toBe(amount)
    expect(s.balance()).toBe('￥120.50')
    // Removes every override added during the case, the fee setting among them, which is why it is
    // served again on the next line.
    server.resetHandlers()
    feeSetting('5')
    // Typed again for the first row's sake, since its 500 would be refused a second time.
    await s.type('8.2')
    await s.tap('submit')
    expect(toastTitles()).toContain('操作成功')
  })
})

describe('the provider account', () => {
  /** The ledger queries as the server received them. */
  function ledgerQueries() {
    const asked: Array<Record<string, string>> = []
    // Has to be attached before the screen opens, or the first ledger query would be missed.
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith('/user/balance')) asked.push(Object.fromEntries(url.searchParams))
    })
    return asked
  }

  it('reads the balance and the figures; a chosen range restarts the ledger with local days', async () => {
    const asked = ledgerQueries()
    const s = await openScreen('/pages/user/provider/account')
    expect(s.el.find('[data-test="balance"]').text()).toBe('￥120.50')
    expect(s.el.find('[data-test="range"]').text()).toBe('选择日期')
    // Without a range both ends are sent as empty strings, not left out.
    expect(asked).toEqual([{ start_time: '', end_time: '', page: '1' }])
    expect(s.el.findAll('.q-account__entry').length).toBeGreaterThan(0)
    expect(s.el.find('[data-test="today"]').text()).toMatch(/^\d+\.\d{2}$/)

    const day = (offset: number) => {
      const d = new Date()
      d.setHours(0, 0, 0, 0)
      // `setDate` accepts values below 1 and rolls back through the months, so on the 15th an
      // offset of 200 sets day -185 and still gives a valid date.
      d.setDate(d.getDate() - offset)
      return d
    }
    // Built from the local parts on purpose: `toISOString` would turn local midnight at UTC+8 into
    // 16:00 of the day before and name the wrong day.
    const local = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const [from, to] = [day(200), day(190)]
    const calendar = s.el.findComponent({ name: 'van-calendar' })
    // Emits the calendar's own event, so the case covers what the screen does with a range and not
    // how days are picked.
    calendar.vm.$emit('confirm', [from, to])
    await flush()
    expect(asked.at(-1)).toEqual({ start_time: local(from), end_time: local(to), page: '1' })
    expect(s.el.find('[data-test="range"]').text()).toBe(`${local(from)}至${local(to)}`)
    // Nothing that long ago: the entries of the earlier range are gone.
    expect(s.el.findAll('.q-account__entry')).toHaveLength(0)
    expect(s.el.find('[data-test="income"]').text()).toBe('收入：￥0.00')
  })
})

describe('the withdrawal accounts', () => {
  it('says so when there is none, but not before the list arrives', async () => {
    promotionDb.promotionAccounts.splice(0)
    // Shadows the imported `answer` within this case. The `!` is sound because a promise runs its
    // executor at once, so the function is set before anyone calls it.
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    server.use(
      route.get('*/api/v1/user/account', async () => {
        await held
        return HttpResponse.json({ code: 200, message: '', data: [] })
      }),
    )
    const s = await openScreen('/pages/user/provider/draw')
    // The request is still held here; an empty list that has not arrived must not be reported as
    // having no accounts.
    expect(s.el.find('[data-part="accounts-empty"]').exists()).toBe(false)
    answer()
    await flush()
    expect(s.el.find('[data-part="accounts-empty"]').text()).toBe('还没有提现账户，添加一个收款方式吧')
  })

  it('adds an Alipay account once its fields are complete, keeping the payee for the next one', async () => {
    const s = await openScreen('/pages/user/provider/draw')
    expect(s.el.findAll('[data-part="account"]')).toHaveLength(1)
    await s.tap('open-add')
    // Searched in the whole document, not under `s.el`. The element is kept for the entire case,
    // so the form has to stay the same node through its updates.
    const form = document.querySelector<HTMLElement>('[data-part="add-form"]')!
    const field = (name: string) => form.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    const fill = async (name: string, value: string) => {
      const el = field(name)
      el.value = value
      // Setting `value` from script fires no event, so the form would not notice the text without
      // this.
      el.dispatchEvent(new Event('input'))
      await flush()
    }
    const click = async (sel: string) => {
      form.querySelector<HTMLElement>(sel)!.click()
      await flush()
    }
    await fill('account', 'pay_li@example.com')
    await click('[data-test="add"]')
    expect(toasts()).toEqual([{ title: '请将信息补充完整', icon: 'none' }])
    expect(sent.filter((r) => r.method === 'POST')).toEqual([])

    await click('[data-test="type-alipay"]')
    await fill('payee', '李明')
    await click('[data-test="add"]')
    // The account typed before the type was switched is still there, and the `payee` field goes
    // out as `name`.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ type: 'alipay', account: 'pay_li@example.com', name: '李明' }])
    expect(toastTitles().at(-1)).toBe('添加成功')
    expect(s.el.findAll('[data-part="account"]')).toHaveLength(2)
    expect(field('account').value).toBe('')
    expect(field('payee').value).toBe('李明')
  })
})

describe('the provider application', () => {
  const tree = regions as RegionProvince[]
  const applications = () => sent.filter((r) => r.path === 'user/service').map((r) => r.body)

  it('sends the city’s area once a region is chosen, "" before; the form keeps what was typed', async () => {
    // Setup made the user a provider; an applicant must not be one yet, so this is undone before
    // the screen opens.
    db.users[0]!.is_service = 0
    const s = await openScreen('/pages/user/poster/provider')
    await s.input('name').setValue('李明')
    await s.input('company').setValue('青禾商贸有限公司')
    await s.input('phone').setValue('13800000000')
    await s.tap('submit')
    // The form is sent even without a region, with an empty `city`, and the user is then told to
    // choose one.
    expect(applications()).toEqual([{ phone: '13800000000', city: '', name: '李明', company: '青禾商贸有限公司' }])
    expect(toastTitles()).toEqual(['请选择所在城市'])

    // The untouched picker answers its first province and city.
    s.el.findComponent(TavikPicker).vm.$emit('confirm', answer(tree, START))
    await flush()
    expect(s.value('city')).toBe(`${tree[0]!.name}-${tree[0]!.children[0]!.name}`)
    await s.tap('submit')
    // The field shows the province and city names, while the request carries the code one level
    // deeper, that of the city's first area. Index 1 is the second submit, since the list keeps
    // both.
    expect(applications()[1]!.city).toBe(tree[0]!.children[0]!.children[0]!.code)
    expect(toasts().at(-1)).toEqual({ title: '申请成功，请等待审核', icon: 'success' })
    expect([s.value('name'), s.value('company'), s.value('phone')]).toEqual(['李明', '青禾商贸有限公司', '13800000000'])
  })
})
