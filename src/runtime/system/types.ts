export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** px */
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  model: string
  /** "ios", "android" or "web" */
  platform: string
  deviceId: string
}

export interface MenuButtonRect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemService {
  getSystemInfo(): SystemInfo
  /** The bounds of the runtime's capsule menu button, where a runtime has one. */
  getMenuButtonRect(): MenuButtonRect
}
