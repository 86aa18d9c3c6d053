/**
 * The hooks the app root runs outside any screen: push registration and the
 * user record at start, links at every return to the foreground, and tapped
 * notifications for the whole process.
 */
import { watch } from 'vue'
import { app } from '@/platform/app'
import { push } from '@/platform/push'
import { textZoom } from '@/platform/text-zoom'
import { storage } from '@/runtime/storage'
import { currentPage, navigateTo } from '@/runtime/router'
import { appConfig } from '@/runtime/routes'
import { api, done } from '@/api'
import { fetchUserInfo } from '../common/user'
import { launchRoute, parseLaunchQuery, parsePushExtras, pushRoute } from './launch'

export const REGISTRATION_ID_KEY = 'registrationID'

function signedIn(): boolean {
  return storage.getText('token') !== ''
}

/**
 * Loads the user record into the store. With a registration ID, the server's
 * copy is brought up to date when the record holds another one; the update is
 * sent without waiting for its answer.
 */
export async function loadUserRecord(registrationId?: string): Promise<void> {
  const record = await fetchUserInfo()
  if (!record || registrationId === undefined) return
  if (String(record.registration_id ?? '') !== registrationId) {
    void done(api.setInfo({ registration_id: registrationId }))
  }
}

/**
 * Resolves once the first screen has handed over from the entry page, so that
 * a detail opened by a cold-start link or notification stands above the home
 * tab instead of being closed by the hand-over.
 */
function pastEntry(): Promise<void> {
  const ready = () => {
    const top = currentPage()
    return top !== undefined && top.path !== appConfig.entry
  }
  if (ready()) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(
      () => currentPage()?.path,
      () => {
        if (!ready()) return
        stop()
        resolve()
      },
    )
  })
}

async function open(url: string | null): Promise<void> {
  if (!url) return
  await pastEntry()
  await navigateTo(url).catch(() => undefined)
}

/** Once per process start. Nothing here waits for the push plugin. */
export function onLaunch(): void {
  void push.registrationId().then(
    (id) => {
      if (typeof id !== 'string' || id === '') return
      storage.set(REGISTRATION_ID_KEY, id)
      if (signedIn()) void loadUserRecord(id)
    },
    () => undefined,
  )
  push.onNotificationTap((extras) => void open(pushRoute(parsePushExtras(extras))))
  if (signedIn()) void loadUserRecord()
}

/** At the first start and at every return to the foreground. */
export async function onForeground(): Promise<void> {
  // The person may have changed the system's text size meanwhile.
  void textZoom.applyPreferred()
  let text = ''
  try {
    text = await app.takeLaunchArguments()
  } catch {
    return
  }
  if (!text) return
  await open(launchRoute(parseLaunchQuery(text)))
}

/** Runs the launch hook and the first foreground, and follows later returns. */
export function startAppHooks(): () => void {
  onLaunch()
  void onForeground()
  return app.onForeground(() => void onForeground())
}
