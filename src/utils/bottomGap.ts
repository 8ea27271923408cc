// The gap that keeps a bottom bar or button above the phone's home indicator.
import { getSystemInfoSync, logError } from '@/runtime'

const MIN_GAP_PX = 10

/**
 * In px: the height below the safe area (window height − safe-area bottom) less 10, or 10 when
 * there is no such height.
 */
export function bottomGap(): number {
  try {
    const info = getSystemInfoSync()
    const inset = Number(info.windowHeight) - Number(info.safeArea?.bottom)
    return Number.isFinite(inset) && inset > 0 ? Math.max(inset - MIN_GAP_PX, 0) : MIN_GAP_PX
  } catch (error) {
    logError('bottomGap: no system information', error)
    return MIN_GAP_PX
  }
}
