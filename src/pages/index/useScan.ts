// The home tab's scan button: the camera scanner, after the camera explanation on first use.
import { isNotSupported, log, logError, services, showToast } from '@/runtime'
import { agreeToPermission, CAMERA_NOTICE } from '@/utils/permissionNotice'

export async function scan(): Promise<void> {
  if (!(await agreeToPermission(CAMERA_NOTICE))) return
  try {
    const { result } = await services.scan.scanCode({ onlyFromCamera: true })
    log(`扫描结果：${result}`)
  } catch (error) {
    // Giving up the scan is not a failure worth telling; a phone without a scanner is.
    if (isNotSupported(error)) showToast({ title: '当前设备不支持扫码', icon: 'none' })
    else logError('scan failed', error)
  }
}
