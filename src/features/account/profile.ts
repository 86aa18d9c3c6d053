/** The profile's rows, its one-field edit dialog and the name screen's rules. */
import type { UserInfo } from '@/api/records/user'
import { buildUrl } from '@/runtime/query'

export type EditKey = 'wechat_number1' | 'wechat_number2' | 'qq_number' | 'company' | 'company_abbreviation' | 'job'

export interface ProfileRow {
  label: string
  field: keyof UserInfo
  empty: string
  /** The dialog's key and label; rows without one open a screen. */
  edit?: { key: EditKey; label: string }
}

export const PROFILE_ROWS: ProfileRow[] = [
  { label: '姓名', field: 'name', empty: '未设置' },
  { label: '手机号', field: 'phone', empty: '点击绑定手机号' },
  { label: '微信号', field: 'wechat_number1', empty: '点击添加微信号', edit: { key: 'wechat_number1', label: '微信号' } },
  { label: '微信号2', field: 'wechat_number2', empty: '点击添加微信号', edit: { key: 'wechat_number2', label: '微信号2' } },
  { label: 'QQ号', field: 'qq_number', empty: '点击添加QQ号', edit: { key: 'qq_number', label: 'QQ号' } },
  { label: '公司名称', field: 'company', empty: '请设置公司名称', edit: { key: 'company', label: '公司名称' } },
  { label: '公司简称(品牌名)', field: 'company_abbreviation', empty: '请输入公司简称', edit: { key: 'company_abbreviation', label: '公司简称' } },
  { label: '公司职位', field: 'job', empty: '请完善公司职位信息', edit: { key: 'job', label: '公司职位' } },
]

export const INDUSTRY_ROUTE = '/pages/login/industry?type=set'
export const NAME_ROUTE = '/pages/user/setname'

/** The value a row shows: the record's text, or the row's hint when it is empty. */
export function rowValue(row: ProfileRow, record: UserInfo | null): { text: string; empty: boolean } | null {
  if (!record) return null
  const v = record[row.field]
  const text = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  return text ? { text, empty: false } : { text: row.empty, empty: true }
}

/** The phone row opens the visibility screen for a known number, the binding screen otherwise. */
export function phoneRowTarget(phone: string | null | undefined): string {
  return phone ? buildUrl('/pages/user/setphone', { phone }) : '/pages/user/bindphone'
}

export interface EditDialog {
  key: EditKey
  title: string
  placeholder: string
  value: string
  /** The QQ field takes digits only. */
  digits: boolean
}

/** Every dialog opens on the stored value, so confirming untouched never erases it. */
export function openEdit(key: EditKey, label: string, record: UserInfo | null): EditDialog {
  const stored = record?.[key]
  return {
    key,
    title: '修改' + label,
    placeholder: key === 'qq_number' ? '' : '请输入' + label,
    value: typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '',
    digits: key === 'qq_number',
  }
}

export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '')
}

/**
 * The digits of a typed text and where the caret goes: after the digits that
 * stood before it, so a stray sign typed mid-number does not throw the next
 * digit to the end.
 */
export function keepDigits(text: string, caret: number | null): { value: string; caret: number } {
  return { value: digitsOnly(text), caret: digitsOnly(text.slice(0, caret ?? text.length)).length }
}

export const WECHAT_MIN = 6
export const WECHAT_TOO_SHORT = '不能低于6个字符'

/**
 * The message that stops a confirmed dialog, or null when the value is sent.
 * A stored WeChat id may only be replaced by one of at least six characters
 * or cleared; a first one may be of any length.
 */
export function editRefusal(key: EditKey, entered: string, record: UserInfo | null): string | null {
  if (key !== 'wechat_number1' && key !== 'wechat_number2') return null
  const current = record?.[key] ?? ''
  if (current !== '' && entered !== '' && [...entered].length < WECHAT_MIN) return WECHAT_TOO_SHORT
  return null
}

export type NameStep = 'warn' | 'nothing' | 'save' | 'empty'

export const NAME_EMPTY = '请输入姓名'
export const NAME_WARNING = '您变更了姓名，实名认证将被取消，确认修改吗？'

/** What "确认修改" does: a certified user is warned before a change and nothing happens without one. */
export function nameStep(isReal: boolean, entered: string, current: string): NameStep {
  if (!entered) return 'empty'
  if (!isReal) return 'save'
  return entered === current ? 'nothing' : 'warn'
}
