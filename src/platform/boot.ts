/**
 * Chooses every phone service's implementation once and reads what must be
 * known before mount. Callers import each service from its own file, so
 * start-up carries only the services the first screen uses.
 */
import { choosePlatform, detectKind, type PlatformKind } from './registry'
import { system } from './system'
import { storageBackend } from './storage'
import { lockViewport } from './viewport'

export async function startPlatform(kind: PlatformKind = detectKind()): Promise<void> {
  choosePlatform(kind)
  if (kind === 'native') lockViewport()
  await Promise.all([system.init(), storageBackend.init()])
}
