// Prints one plain closing line for the unit tests, read from Vitest's JSON report.
import { readFileSync } from 'node:fs'

try {
  const r = JSON.parse(readFileSync('node_modules/.tmp/vitest-results.json', 'utf8'))
  const skipped = (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
  console.log(`unit: ${r.numPassedTests} passed, ${r.numFailedTests} failed${skipped ? `, ${skipped} skipped` : ''}`)
} catch {
  console.log('unit: no report found')
}
