/**
 * Money on the withdrawal screen, in exact decimals: amounts are read as
 * digit strings and worked in whole units of their last decimal, never as
 * floating point, so 8.2 at 5% is 7.79 and not 7.78.
 *
 * The amount field is read once, by `readAmount`, for the arrival figure and
 * for the check alike: what the figure is shown for is what may be sent, and
 * nothing the check refuses ever gets a figure.
 */

/** A plain decimal: digits with an optional fraction ("8", "8.2", "8.", ".5"). */
const DECIMAL = /^(\d*)(?:\.(\d*))?$/

interface Exact {
  /** The value times 10^scale. */
  units: bigint
  scale: number
}

interface Parts {
  whole: string
  frac: string
}

function decimalParts(value: unknown): Parts | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const m = DECIMAL.exec(String(value).trim())
  if (!m) return null
  const whole = m[1] ?? ''
  const frac = m[2] ?? ''
  if (!whole && !frac) return null
  return { whole, frac }
}

const exact = ({ whole, frac }: Parts): Exact => ({ units: BigInt((whole || '0') + frac), scale: frac.length })

/** "12." → "12", ".5" → "0.5", "012.30" → "12.30": the form the server receives. */
const plainText = ({ whole, frac }: Parts): string => (whole.replace(/^0+(?=\d)/, '') || '0') + (frac ? `.${frac}` : '')

/** The value of a plain non-negative decimal text; null for anything else (signs, exponents, "5%", spaces inside). */
export function readDecimal(value: unknown): Exact | null {
  const parts = decimalParts(value)
  return parts ? exact(parts) : null
}

const pow10 = (n: number): bigint => 10n ** BigInt(n)

/** What the line shows where no honest figure can be given. */
export const NO_FIGURE = '--'
/** The arrival figure before anything was computed, and again once a withdrawal went out. */
export const FIRST_FIGURE = '0'

/**
 * The fee in percent, from 0 to 100 as the setting gives it; null when the
 * setting is missing or is not such a number (a sign, "5%", words, above 100).
 * Nothing is guessed for it: an unread fee is not a fee of 0.
 */
export function readFee(setting: unknown): Exact | null {
  const fee = readDecimal(setting)
  if (!fee || fee.units > 100n * pow10(fee.scale)) return null
  return fee
}

/** The fee as shown in the fee line ("6", "0.6"), or "--" when it cannot be read. */
export function feeText(setting: unknown): string {
  const fee = readFee(setting)
  if (!fee) return NO_FIGURE
  if (fee.scale === 0) return fee.units.toString()
  const digits = fee.units.toString().padStart(fee.scale + 1, '0')
  const text = `${digits.slice(0, -fee.scale)}.${digits.slice(-fee.scale)}`
  return text.replace(/\.?0+$/, '')
}

export type AmountField =
  /** Nothing but blanks. */
  | { kind: 'empty' }
  /** Not a plain decimal with at most two decimals. */
  | { kind: 'malformed' }
  /** Well written, but nothing to take out ("0", "0.00"). */
  | { kind: 'zero' }
  /** An amount to withdraw, as the server receives it. */
  | { kind: 'amount'; text: string }

/** The amount field as typed: blanks around it do not count, "12." is 12 and ".5" is 0.5. */
export function readAmount(field: unknown): AmountField {
  const typed = typeof field === 'string' || typeof field === 'number' ? String(field).trim() : ''
  if (!typed) return { kind: 'empty' }
  const parts = decimalParts(typed)
  if (!parts || parts.frac.length > 2) return { kind: 'malformed' }
  if (exact(parts).units === 0n) return { kind: 'zero' }
  return { kind: 'amount', text: plainText(parts) }
}

/**
 * What arrives for the amount field at the fee: floor(amount × (100 − fee)) ÷ 100
 * with exactly two decimals. Null unless the field holds an amount to
 * withdraw and the fee can be read.
 */
export function arrivalAmount(field: unknown, feeSetting: unknown): string | null {
  const read = readAmount(field)
  const fee = readFee(feeSetting)
  if (read.kind !== 'amount' || !fee) return null
  const a = readDecimal(read.text)!
  // amount × (100 − fee), in cents: units are scaled by 10^(a.scale + fee.scale).
  const keep = 100n * pow10(fee.scale) - fee.units
  const cents = (a.units * keep) / pow10(a.scale + fee.scale)
  const whole = cents / 100n
  const rest = (cents % 100n).toString().padStart(2, '0')
  return `${whole}.${rest}`
}

/**
 * The figure the arrival line shows. `kept` is the last figure computed for
 * an amount: an empty field or 0 leaves it standing. An unread fee or an
 * amount that cannot be sent shows "--", never a figure.
 */
export function arrivalFigure(field: unknown, feeSetting: unknown, kept: string): string {
  if (!readFee(feeSetting)) return NO_FIGURE
  const read = readAmount(field)
  if (read.kind === 'malformed') return NO_FIGURE
  if (read.kind === 'amount') return arrivalAmount(read.text, feeSetting)!
  return kept
}

/**
 * What "全部提现" puts into the field: the balance as the server wrote it, cut
 * (never rounded up) to two decimals so that the check accepts it; null when
 * that leaves nothing above 0 or the balance cannot be read.
 */
export function allAmount(balance: unknown): string | null {
  const parts = decimalParts(balance)
  if (!parts) return null
  const cut = { whole: parts.whole, frac: parts.frac.slice(0, 2) }
  if (exact(cut).units === 0n) return null
  return plainText(cut)
}
