/*
 * Checks three separate parts of payments: how VIP tabs find their plans and show rows and prices,
 * how addresses are cut from a channel's failure text, and how the receipt journal keeps entries
 * until they are forgotten. The VIP and text cases work on plain values; the journal cases go
 * through storage, so they also check the stored form and how damaged contents are read.
 */
import { describe, expect, it } from 'vitest'
import type { ConfigEntry } from '@/api/records/user'
import type { VipPlan, VipPlans } from '@/api/records/commerce'
import { entitlements, planPrice, plansOf, vipTabs } from '../vip'
import { httpString } from '../errmsg'
import { forgetReceipt, journalReceipt, JOURNAL_KEY, readJournal } from '../journal'
import { storage } from '@/runtime/storage'
import { fakes } from '@/test/fakes'

const entry = (key: string, name = key): ConfigEntry => ({ key, name, value: `demo-img/vip/${key}.png`, desc: '' })
/**
 * The flags mix types on purpose of the checks below: 1 and "1" must show as allowed, 0 and -1 as
 * not.
 */
const plan = (id: number, extra: Partial<VipPlan> = {}): VipPlan => ({
  id,
  name: `plan ${id}`,
  android_price: '68.00',
  ios_price: '78.00',
  detail: '',
  details: [],
  consult_push_number: 5,
  custom_message: 1,
  is_apply_service: 0,
  is_push_business: '1',
  is_show_message: -1,
  ...extra,
})
/**
 * Ids do not repeat across groups, so the ids alone show which group a tab picked. The group is
 * named `service`, while the server's key for it is "service_user".
 */
const plans: VipPlans = { vip: [plan(1), plan(2)], svip: [plan(11)], service: [plan(21)] }

describe('the VIP tabs', () => {
  it.each([
    { label: 'configured order', keys: ['vip', 'svip', 'service_user'] },
    { label: 'reversed', keys: ['service_user', 'svip', 'vip'] },
    { label: 'shuffled', keys: ['svip', 'service_user', 'vip'] },
  ])('show each kind\'s own plans whatever the order ($label)', ({ keys }) => {
    const tabs = vipTabs(keys.map((k) => entry(k, `name-${k}`)))
    // Tabs run in the reverse of the configured order, so the last entry comes first.
    expect(tabs.map((t) => t.name)).toEqual([...keys].reverse().map((k) => `name-${k}`))
    for (const t of tabs) {
      const ids = plansOf(plans, t.group).map((p) => p.id)
      // The expected ids are looked up by the tab's key, never its position, so every order has to
      // give the same pairing.
      expect(ids).toEqual({ vip: [1, 2], svip: [11], service_user: [21] }[t.key])
    }
  })

  it('fall back to position only when the server sends no keys, and show nothing for unknown kinds', () => {
    // The cast lets the entries go without `key`. Position counts after the reversal: "d" comes
    // first and gets `vip`, and the fourth tab has no group left.
    const keyless = vipTabs([{ name: 'a', value: '', desc: '' }, { name: 'b', value: '', desc: '' }, { name: 'c', value: '', desc: '' }, { name: 'd', value: '', desc: '' }] as ConfigEntry[])
    expect(keyless.map((t) => [t.name, t.group])).toEqual([
      ['d', 'vip'],
      ['c', 'svip'],
      ['b', 'service'],
      ['a', null],
    ])
    // Reversed, "gold" comes first, where position alone would give it `vip`; having a key, it
    // gets null instead.
    expect(vipTabs([entry('vip'), entry('gold')]).map((t) => t.group)).toEqual([null, 'vip'])
    expect(plansOf(plans, null)).toEqual([])
    expect(vipTabs(null)).toEqual([])
  })
})

describe('a plan\'s rows and price', () => {
  // The second argument tells whether the plans have arrived, which separates "not known yet" from
  // a group that is empty.
  it('shows "/天" alone before the plans arrive, zeros for an empty group, the plan\'s values otherwise', () => {
    expect(entitlements(null, false).map((r) => r.value)).toEqual(['/天', 'x', 'x', 'x', 'x'])
    expect(entitlements(null, true).map((r) => r.value)).toEqual(['0/天', 'x', 'x', 'x', 'x'])
    expect(entitlements(plan(1), true)).toEqual([
      { label: '资源可发布次数', value: '5/天' },
      { label: '自定义留言', value: '√' },
      { label: '是否可以申请服务商', value: 'x' },
      { label: '是否可以发布商机', value: '√' },
      { label: '免费查看留言', value: 'x' },
    ])
  })

  // An unknown system shows the currency sign with no amount.
  it.each([
    ['android', '￥68.00'],
    ['ios', '￥78.00'],
    ['harmony', '￥'],
  ])('on %s shows %s', (system, shown) => {
    expect(planPrice(system, plan(1))).toBe(shown)
  })
})

describe('a channel failure text', () => {
  // An address is cut only when other text surrounds it; alone it stays, so the result is not
  // empty. The blanks on both sides of a cut remain, which leaves two in a row, and a closing "."
  // or "?" is not taken as part of the address.
  it.each([
    ['no address at all', '余额不足', '余额不足'],
    ['only an address', 'https://a.example.com/x?y=1', 'https://a.example.com/x?y=1'],
    ['an address inside a sentence', '失败 http://a.example.com/p#f 请重试', '失败  请重试'],
    ['a trailing full stop stays', '见 https://a.example.com/x.', '见 .'],
    ['a trailing question mark stays', '是否访问 file:///tmp/a?', '是否访问 ?'],
    ['two addresses', 'ftp://a.example.com/1 与 https://b.example.com/2', ' 与 '],
    ['no scheme, no cut', 'www.example.com 出错', 'www.example.com 出错'],
  ])('%s', (_label, text, shown) => {
    expect(httpString(text)).toBe(shown)
  })
})

describe('the receipt journal', () => {
  // The receipt text is derived from the transaction id, so whole entries can be compared.
  const r = (tx: string, pid = 'P1') => ({ payment_id: pid, transaction_id: tx, receipt: `receipt-${tx}` })

  it('keeps one entry per transaction in the order of appending, as a list value', () => {
    journalReceipt(r('t1'))
    journalReceipt(r('t2', 'P1'))
    // Appending t1 again drops its earlier entry and puts it last, giving t2, t1. Both
    // transactions share payment P1, so entries are told apart by transaction, not by payment.
    journalReceipt(r('t1'))
    expect(readJournal().map((e) => e.transaction_id)).toEqual(['t2', 't1'])
    // One parse must give the array itself; a list stored as already encoded text would come back
    // as a string.
    expect(JSON.parse(fakes().storage.map.get(JOURNAL_KEY)!)).toBeInstanceOf(Array)
  })

  it('forgets only the confirmed transaction, and reads junk as nothing pending', () => {
    journalReceipt(r('t1'))
    journalReceipt(r('t2'))
    forgetReceipt('t1')
    expect(readJournal().map((e) => e.transaction_id)).toEqual(['t2'])
    forgetReceipt('t2')
    expect(storage.get(JOURNAL_KEY)).toBe('')
    // Damaged items are skipped one by one, so the good receipt beside them is still read.
    storage.set(JOURNAL_KEY, [null, 5, { transaction_id: '' }, r('t3')])
    expect(readJournal()).toEqual([r('t3')])
    storage.set(JOURNAL_KEY, 'text')
    expect(readJournal()).toEqual([])
  })
})
