// Before a phone permission is first used the app explains why; once the user has agreed, the
// flag is stored and later uses go straight on.
import { showModal } from '@/runtime'
import { appStorage } from '@/utils/auth'

export interface PermissionNotice {
  /** The stored flag, e.g. "permission-location". */
  key: string
  title: string
  content: string
}

export const LOCATION_NOTICE: PermissionNotice = {
  key: 'permission-location',
  title: '定位权限申请说明',
  content: '本平台需要用户授权定位权限用于获取当前用户所在城市，是否继续？',
}

export const CAMERA_NOTICE: PermissionNotice = {
  key: 'permission-camera',
  title: '相机权限申请说明',
  content: '本平台需要用户授权相机权限用于扫描二维码，是否继续？',
}

export const FILE_NOTICE: PermissionNotice = {
  key: 'permission-file',
  title: '相机、存储权限申请说明',
  content: '本平台需要用户授权相册以及存储权限用于更换头像，是否继续？',
}

/** Resolves true when the permission may be used: agreed before, or agreed now. */
export async function agreeToPermission(notice: PermissionNotice): Promise<boolean> {
  if (appStorage.get(notice.key)) return true
  const { confirm } = await showModal({ title: notice.title, content: notice.content })
  if (!confirm) return false
  appStorage.set(notice.key, true)
  return true
}
