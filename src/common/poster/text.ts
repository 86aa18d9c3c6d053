/** Breaking poster texts into lines that fit their width. */

export const ELLIPSIS = '…'

/**
 * The lines of `text`: with `wrap` it breaks (between any two characters, and
 * at every line break) into lines no wider than `maxWidth`; without it the
 * text is one line. A line limit drops the rest and marks the last line kept
 * with "…", as does a single line that does not fit.
 */
export function layoutLines(
  text: string,
  maxWidth: number,
  measure: (s: string) => number,
  wrap: boolean,
  maxLines?: number,
): string[] {
  const limit = !wrap ? 1 : maxLines && maxLines > 0 ? Math.floor(maxLines) : Infinity
  const paragraphs = wrap ? text.split('\n') : [text.replace(/\s*\n\s*/g, ' ')]
  let lines: string[] = []
  for (const paragraph of paragraphs) {
    let line = ''
    for (const ch of Array.from(paragraph)) {
      if (wrap && line !== '' && measure(line + ch) > maxWidth) {
        lines.push(line)
        line = ch
      } else {
        line += ch
      }
    }
    lines.push(line)
    if (lines.length > limit) break
  }
  let cut = false
  if (lines.length > limit) {
    lines = lines.slice(0, limit)
    cut = true
  }
  const last = lines.length - 1
  if (cut || measure(lines[last]) > maxWidth) lines[last] = fitWithEllipsis(lines[last], maxWidth, measure)
  return lines
}

function fitWithEllipsis(line: string, maxWidth: number, measure: (s: string) => number): string {
  const chars = Array.from(line)
  while (chars.length && measure(chars.join('') + ELLIPSIS) > maxWidth) chars.pop()
  return chars.join('') + ELLIPSIS
}
