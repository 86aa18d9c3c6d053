/**
 * Money on the withdrawal screen, in exact decimals: amounts are read as
 * digit strings and worked in whole units of their last decimal, never as
 * floating point, so 8.2 at 5% is 7.79 and not 7.78.
 */

/** A plain decimal: digits with an optional fraction ("8", "8.2", "8.", ".5"). */
const DECIMAL = /^(\d*)(?:\.(\d*))?$/

interface Exact {
  /** The value times 10^scale. */
  units: bigint
  scale: number
}

/** The value of a plain non-negative decimal text; null for anything else (signs, exponents, "5%", spaces inside). */
export function readDecimal(value: unknown): Exact | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  const m = DECIMAL.exec(text)
  if (!m) return null
  const whole = m[1] ?? ''
  const frac = m[2] ?? ''
  if (!whole && !frac) return null
  return { units: BigInt((whole || '0') + frac), scale: frac.length }
}

const pow10 = (n: number): bigint => 10n ** BigInt(n)

/** The fee in percent as the setting gives it; anything but a plain number from 0 to 100 counts as 0, above 100 as 100. */
export function feePercent(setting: unknown): Exact {
  const fee = readDecimal(setting)
  if (!fee) return { units: 0n, scale: 0 }
  if (fee.units > 100n * pow10(fee.scale)) return { units: 100n, scale: 0 }
  return fee
}

/** The fee as shown in the fee line ("6", "0.6"). */
export function feeText(setting: unknown): string {
  const fee = feePercent(setting)
  if (fee.scale === 0) return fee.units.toString()
  const digits = fee.units.toString().padStart(fee.scale + 1, '0')
  const text = `${digits.slice(0, -fee.scale)}.${digits.slice(-fee.scale)}`
  return text.replace(/\.?0+$/, '')
}

/**
 * What arrives for `amount` at `fee` percent: floor(amount × (100 − fee)) ÷ 100
 * with exactly two decimals. Null when the amount is empty, unreadable or
 * not above 0: the line then keeps the figure it shows.
 */
export function arrivalAmount(amount: unknown, feeSetting: unknown): string | null {
  const a = readDecimal(amount)
  if (!a || a.units <= 0n) return null
  const fee = feePercent(feeSetting)
  // amount × (100 − fee), in cents: units are scaled by 10^(a.scale + fee.scale).
  const keep = 100n * pow10(fee.scale) - fee.units
  const cents = (a.units * keep) / pow10(a.scale + fee.scale)
  const whole = cents / 100n
  const rest = (cents % 100n).toString().padStart(2, '0')
  return `${whole}.${rest}`
}

/** A withdrawal amount the server may receive: a positive number with at most two decimals. */
export function isWithdrawalAmount(value: unknown): boolean {
  if (typeof value !== 'string' || !/^\d+(?:\.\d{1,2})?$/.test(value)) return false
  return readDecimal(value)!.units > 0n
}

/** True when a balance as the server wrote it is above 0. */
export function isPositiveAmount(value: unknown): boolean {
  const a = readDecimal(value)
  return !!a && a.units > 0n
}
