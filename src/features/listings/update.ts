/** Whether the server offers a newer build of the app for this phone's system. */
import type { AppVersion } from '@/api/records/listing'
import type { SystemName } from '@/platform/system'
import { isSet } from '@/common/record'
import { compareVersion } from '@/common/version'

/** The offered build when it is newer than `installed` and built for `system`; null otherwise. */
export function offeredUpdate(data: AppVersion | null | undefined | '', installed: string, system: SystemName): AppVersion | null {
  if (!installed || !isSet(data) || !data || typeof data !== 'object') return null
  if (typeof data.version !== 'string' || compareVersion(data.version, installed) !== 1) return null
  return data.type === system ? data : null
}
