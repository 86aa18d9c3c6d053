/** The fakes in force for the running test, fresh before each one. */
import type { Fakes } from '@/platform/fakes'

let current: Fakes | undefined

export function setFakes(f: Fakes): void {
  current = f
}

export function fakes(): Fakes {
  if (!current) throw new Error('fakes are installed before each test')
  return current
}
