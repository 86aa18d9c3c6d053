/**
 * Whether the phone number may be hidden: someone who hides it must still be
 * reachable, by a WeChat id (a QQ number alone is not enough to hide it).
 */
import { isSet } from '@/common/record'

export interface ContactNumbers {
  wechat_number1?: string | null
  wechat_number2?: string | null
  qq_number?: string | null
}

/** The switch moves only when at least one contact number is filled in. */
export function switchEnabled(c: ContactNumbers): boolean {
  return isSet(c.wechat_number1) || isSet(c.wechat_number2) || isSet(c.qq_number)
}

export function mayHidePhone(c: ContactNumbers): boolean {
  return isSet(c.wechat_number1) || isSet(c.wechat_number2)
}

/** `is_show_phone` as the switch: on when non-zero. */
export function isShown(flag: unknown): boolean {
  return Boolean(Number(flag))
}
