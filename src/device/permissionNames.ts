import type { PermissionKind } from './permission'

/** Android permission names by kind. */
export const ANDROID_PERMISSIONS: Record<PermissionKind, string[]> = {
  contacts: ['android.permission.READ_CONTACTS'],
  location: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
  camera: ['android.permission.CAMERA'],
  photoLibrary: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  record: ['android.permission.RECORD_AUDIO'],
}
