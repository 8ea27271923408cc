import { getSystemInfoSync, logError } from '@/runtime'

/** The phone's status-bar height in px, for `CustomNavBar`'s `toobarHeight`; 0 when unknown. */
export function statusBarHeight(): number {
  try {
    const height = Number(getSystemInfoSync().statusBarHeight)
    return Number.isFinite(height) && height > 0 ? height : 0
  } catch (error) {
    logError('statusBarHeight: no system information', error)
    return 0
  }
}
