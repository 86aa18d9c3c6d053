/** Chooses every phone service's implementation once and reads what must be known before mount. */
import { choosePlatform, detectKind, type PlatformKind } from './registry'
import { system } from './system'
import { storageBackend } from './storage'

/**
 * The kind must be set before the inits run: choosePlatform drops every service instance built so
 * far, so one initialised earlier would lose what it had loaded. The two inits run side by side,
 * so neither can count on the other having finished, and a rejection from either rejects the start
 * without waiting for the other.
 */
export async function startPlatform(kind: PlatformKind = detectKind()): Promise<void> {
  choosePlatform(kind)
  await Promise.all([system.init(), storageBackend.init()])
}

export { system } from './system'
export { app } from './app'
export { push } from './push'
export { permission } from './permission'
export { storageBackend } from './storage'
export { clipboard } from './clipboard'
export { phone } from './phone'
export { browser } from './browser'
export { share } from './share'
export { images } from './images'
export { upload } from './upload'
export { oauth } from './oauth'
export { scanner } from './scanner'
export { cache } from './cache'
export { overrideService, clearOverrides, UNSUPPORTED, UnsupportedError } from './registry'
