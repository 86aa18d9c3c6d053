/**
 * Dotted versions compared part by part as whole numbers, so "2.0.10" is
 * newer than "2.0.9" and "2.0" equals "2.0.0".
 */

/** The leading whole number of a part ("3b" reads 3); NaN when it has none. */
function partNumber(part: string): number {
  return parseInt(part, 10)
}

/** 1 when `offered` is newer than `installed`, -1 when older, 0 when they count as equal. */
export function compareVersion(offered: string, installed: string): 1 | -1 | 0 {
  const a = String(offered).split('.')
  const b = String(installed).split('.')
  while (a.length < b.length) a.push('0')
  while (b.length < a.length) b.push('0')
  for (let i = 0; i < a.length; i++) {
    const x = partNumber(a[i]!)
    const y = partNumber(b[i]!)
    // A part without digits is neither greater nor smaller: it decides nothing.
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}
