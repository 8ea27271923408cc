import type { StorageBackend } from '../storage/types'
import type { MenuButtonRect, NetworkInfo, SystemInfo, SystemService } from './types'

function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

function modelOf(agent: string): { model: string; platform: string } {
  if (/iPhone/.test(agent)) return { model: 'iPhone', platform: 'ios' }
  if (/iPad/.test(agent)) return { model: 'iPad', platform: 'ios' }
  const android = /Android[^;]*;\s*([^;)]+?)(?:\s+Build|\))/.exec(agent)
  if (android) return { model: android[1].trim(), platform: 'android' }
  return { model: 'PC', platform: 'web' }
}

const DEVICE_KEY = '__device_id'

function deviceId(storage: StorageBackend): string {
  const known = storage.getItem(DEVICE_KEY)
  if (known) return JSON.parse(known) as string
  const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
  storage.setItem(DEVICE_KEY, JSON.stringify(id))
  return id
}

const EFFECTIVE_TYPES: readonly string[] = ['slow-2g', '2g', '3g', '4g']

/** The browser's network information, where it has it (not every browser does). */
export function browserNetworkInfo(): NetworkInfo {
  const connection = (navigator as Navigator & { connection?: { saveData?: unknown; effectiveType?: unknown } }).connection
  const type = connection?.effectiveType
  return {
    saveData: connection?.saveData === true,
    effectiveType: typeof type === 'string' && EFFECTIVE_TYPES.includes(type) ? (type as NetworkInfo['effectiveType']) : 'unknown',
  }
}

/** The app is drawn in a phone-width column; the window is that column. */
export const PHONE_COLUMN_MAX = 480

export function browserSystem(storage: StorageBackend): SystemService {
  // Measuring the insets, and reading the window's size, make the browser bring the page's style
  // and layout up to date, which costs a page being opened a good part of its first frame. They
  // only change with the window, so they are measured once and again after each resize (a turn of
  // the phone is one).
  let measured: { insets: SystemInfo['safeAreaInsets']; width: number; height: number } | null = null
  window.addEventListener('resize', () => (measured = null), { passive: true })
  const windowNow = () => (measured ??= { insets: safeAreaInsets(), width: window.innerWidth, height: window.innerHeight })

  const getSystemInfo = (): SystemInfo => {
    const now = windowNow()
    const insets = { ...now.insets }
    const windowWidth = Math.min(now.width, PHONE_COLUMN_MAX)
    const windowHeight = now.height
    return {
      statusBarHeight: insets.top,
      safeArea: {
        top: insets.top,
        left: insets.left,
        right: windowWidth - insets.right,
        bottom: windowHeight - insets.bottom,
        width: windowWidth - insets.left - insets.right,
        height: windowHeight - insets.top - insets.bottom,
      },
      safeAreaInsets: insets,
      windowWidth,
      windowHeight,
      screenWidth: window.screen?.width ?? windowWidth,
      screenHeight: window.screen?.height ?? windowHeight,
      pixelRatio: window.devicePixelRatio || 1,
      ...modelOf(navigator.userAgent),
      deviceId: deviceId(storage),
    }
  }
  const getMenuButtonRect = (): MenuButtonRect => {
    const { statusBarHeight, windowWidth } = getSystemInfo()
    const top = statusBarHeight + 4
    return { top, bottom: top + 32, left: windowWidth - 97, right: windowWidth - 10, width: 87, height: 32 }
  }
  return { getSystemInfo, getMenuButtonRect, getNetworkInfo: browserNetworkInfo }
}
