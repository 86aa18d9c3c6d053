/**
 * The service-provider screens' rules: the application's body, the ledger's
 * date range, the earnings month, and how withdrawal accounts and records read.
 */
import type { ServiceApplication } from '@/api'
import type { PickerAnswer } from '@/region/picker'
import type { WithdrawalAccount, WithdrawalRecord } from '@/api/records/provider'

export interface ApplicationForm {
  name: string
  company: string
  phone: string
}

/** The application as sent: `city` is the code of the chosen city's area, "" without one. */
export function serviceApplication(form: ApplicationForm, region: PickerAnswer | null): ServiceApplication {
  return { phone: form.phone, city: region?.area?.code ?? '', name: form.name, company: form.company }
}

/** "Province-City", or the province alone when it has no cities. */
export function regionText(region: PickerAnswer): string {
  return region.city ? `${region.province.name}-${region.city.name}` : region.province.name
}

const two = (n: number) => String(n).padStart(2, '0')

/** A day as "yyyy-mm-dd" in the phone's own time zone, as the ledger sends and shows it. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** A month as "yyyy-mm" in the phone's own time zone. */
export function localMonth(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`
}

/** The month the year-month picker hands over (["2026", "03"]) as "yyyy-mm"; null when it is not one. */
export function pickedMonth(values: readonly (string | number)[]): string | null {
  const [y, m] = values.map(Number)
  if (!Number.isInteger(y) || !Number.isInteger(m) || m! < 1 || m! > 12 || y! < 1000 || y! > 9999) return null
  return `${y}-${two(m!)}`
}

export interface DayRange {
  start_time: string
  end_time: string
}

/** The days a range calendar hands over, first and last, as "yyyy-mm-dd". */
export function dayRange(days: readonly Date[]): DayRange | null {
  const first = days[0]
  const last = days[days.length - 1]
  if (!first || !last) return null
  return { start_time: localDay(first), end_time: localDay(last) }
}

/** The range bar's label. */
export function rangeLabel(range: DayRange): string {
  return range.start_time && range.end_time ? `${range.start_time}至${range.end_time}` : '选择日期'
}

/** 300 days back to 10 s ahead of `now`: the days the ledger's calendar offers. */
export function calendarBounds(now: number): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(now - 25_920_000_000), maxDate: new Date(now + 10_000) }
}

/** "支付宝" for an Alipay account or record; any other kind is WeChat. */
export function serviceName(type: unknown): string {
  return type === 'alipay' ? '支付宝' : '微信'
}

/** The account picker's label: "微信(…)" or "支付宝(…)". */
export function accountLabel(account: Pick<WithdrawalAccount, 'type' | 'account'>): string {
  return `${serviceName(account.type)}(${account.account ?? ''})`
}

/** A record's heading: "账户提现-到支付宝（…）". */
export function recordTitle(record: Pick<WithdrawalRecord, 'type' | 'account'>): string {
  return `账户提现-到${serviceName(record.type)}（${record.account ?? ''}）`
}

/** The review line of a record, or null while it has no result. */
export function reviewLine(record: Pick<WithdrawalRecord, 'note'>): string | null {
  return record.note ? `审核结果：${record.note}` : null
}
