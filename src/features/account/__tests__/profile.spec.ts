/*
 * Checks the profile screen's rules as plain functions, without mounting anything. The edit dialog
 * is followed from opening with the stored value, through digit filtering while typing, to the
 * refusal or acceptance on confirming. The other groups cover what a row shows before and after
 * the record arrives, where the phone row leads and what the name screen does next.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/api/records/user'
import { PROFILE_ROWS, digitsOnly, editRefusal, keepDigits, nameStep, openEdit, phoneRowTarget, rowValue, type EditKey } from '../profile'

/**
 * The cast lets the fixture carry just the fields these cases need. wechat_number2 is left empty
 * on purpose, to show a field that opens blank.
 */
const stored = {
  name: '林青禾',
  phone: '13800000000',
  wechat_number1: 'qinghe_wx',
  wechat_number2: '',
  qq_number: '20261230',
  company: '青禾供应链（示例）有限公司',
  company_abbreviation: '青禾供应链',
  job: '商务总监',
} as unknown as UserInfo

describe('the edit dialog', () => {
  it.each([
    // key, label, title, placeholder, value at opening, digits only
    ['wechat_number1', '微信号', '修改微信号', '请输入微信号', 'qinghe_wx', false],
    ['wechat_number2', '微信号2', '修改微信号2', '请输入微信号2', '', false],
    ['qq_number', 'QQ号', '修改QQ号', '', '20261230', true],
    ['company', '公司名称', '修改公司名称', '请输入公司名称', '青禾供应链（示例）有限公司', false],
    ['company_abbreviation', '公司简称', '修改公司简称', '请输入公司简称', '青禾供应链', false],
    ['job', '公司职位', '修改公司职位', '请输入公司职位', '商务总监', false],
  ] as const)('%s opens with the stored value', (key, label, title, placeholder, value, digits) => {
    expect(openEdit(key, label, stored)).toEqual({ key, title, placeholder, value, digits })
  })

  it('opens empty before the record has arrived', () => {
    expect(openEdit('company', '公司名称', null).value).toBe('')
  })

  // The minimum of six characters holds for the two WeChat ids, and just when one is already
  // stored. Clearing the field is still accepted, and so is a short first entry such as 'ab'.
  it.each([
    // key, stored value, entered, refusal
    ['wechat_number1', 'qinghe_wx', 'abc12', '不能低于6个字符'],
    ['wechat_number1', 'qinghe_wx', 'a', '不能低于6个字符'],
    ['wechat_number1', 'qinghe_wx', 'abc123', null],
    ['wechat_number1', 'qinghe_wx', '', null],
    ['wechat_number1', '', 'ab', null],
    ['wechat_number2', 'second_wx', '微信号', '不能低于6个字符'],
    ['wechat_number2', '', 'x', null],
    ['qq_number', '20261230', '1', null],
    ['company', '青禾', '', null],
    ['job', '', '总', null],
  ] as const)('%s stored %j, confirmed with %j', (key, current, entered, refusal) => {
    // The row's own stored value replaces the fixture's, because the refusal depends on what was
    // there before as well as on what was entered.
    const record = { ...stored, [key]: current } as UserInfo
    expect(editRefusal(key as EditKey, entered, record)).toBe(refusal)
  })

  // Full-width digits are dropped too, so '１２３' leaves nothing.
  it.each([
    ['12a3b4', '1234'],
    ['QQ: 10 000', '10000'],
    ['１２３', ''],
    ['', ''],
  ])('the QQ field keeps only the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })

  // The new caret is the number of digits that stood before the old one: in '285x1937406' at 4,
  // '285x' holds three digits, so it lands at 3. Without a known caret it goes to the end.
  it.each([
    ['285x1937406', 4, '2851937406', 3],
    ['2859x1937406', 5, '28591937406', 4],
    ['12ab', 4, '12', 2],
    ['a123', 1, '123', 0],
    ['123', 3, '123', 3],
    ['1 2', null, '12', 2],
  ] as const)('%j with the caret at %j keeps %j and puts the caret at %j', (typed, caret, value, at) => {
    expect(keepDigits(typed, caret)).toEqual({ value, caret: at })
  })
})

describe('the profile rows', () => {
  it('show labels only until the record arrives, then the value or the hint', () => {
    const company = PROFILE_ROWS.find((r) => r.field === 'company')!
    // Null means no record yet, so no hint appears. An empty stored value is a different case and
    // does show the hint.
    expect(rowValue(company, null)).toBeNull()
    expect(rowValue(company, stored)).toEqual({ text: '青禾供应链（示例）有限公司', empty: false })
    expect(rowValue(company, { ...stored, company: '' })).toEqual({ text: '请设置公司名称', empty: true })
  })

  it.each([
    ['13800000000', '/pages/user/setphone?phone=13800000000'],
    ['', '/pages/user/bindphone'],
    [null, '/pages/user/bindphone'],
  ])('the phone row with %j opens %s', (phone, url) => {
    expect(phoneRowTarget(phone)).toBe(url)
  })
})

describe('the name screen', () => {
  // An unchanged name is 'nothing' for a certified user but 'save' for others. An empty entry
  // gives 'empty' in both cases, and a certified user's real change leads to 'warn'.
  it.each([
    // certified, entered, current, step
    [true, '林青禾二', '林青禾', 'warn'],
    [true, '林青禾', '林青禾', 'nothing'],
    [true, '', '林青禾', 'empty'],
    [false, '林青禾', '林青禾', 'save'],
    [false, '新名字', '林青禾', 'save'],
    [false, '', '林青禾', 'empty'],
  ] as const)('certified %s, %j over %j: %s', (isReal, entered, current, step) => {
    expect(nameStep(isReal, entered, current)).toBe(step)
  })
})
