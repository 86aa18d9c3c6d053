/** Asks for camera and photo access before images are picked, codes scanned or posters saved. */
import { defineService } from './registry'

export type PermissionScope = 'CAMERA_EXTERNAL_STORAGE'

export interface PermissionService {
  /** 1 when the camera and the photo storage may be used; any other value otherwise. */
  premissionCheck(scope: PermissionScope): Promise<number>
}

function webPermission(): PermissionService {
  return {
    async premissionCheck() {
      // The browser asks by itself when a file input or the camera is used.
      return 1
    },
  }
}

function nativePermission(): PermissionService {
  return {
    async premissionCheck() {
      try {
        const { Camera } = await import('@capacitor/camera')
        let state = await Camera.checkPermissions()
        const ok = (s: typeof state) => s.camera === 'granted' && (s.photos === 'granted' || s.photos === 'limited')
        if (!ok(state)) state = await Camera.requestPermissions({ permissions: ['camera', 'photos'] })
        return ok(state) ? 1 : 0
      } catch {
        return 0
      }
    },
  }
}

export const permission = defineService<PermissionService>('permission', { web: webPermission, native: nativePermission })
