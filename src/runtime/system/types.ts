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

/** What the phone says of its connection. */
export interface NetworkInfo {
  /** The user asked for less data to be used (the Save-Data setting). */
  saveData: boolean
  /** How fast the connection has been lately: "slow-2g", "2g", "3g" or "4g"; "unknown" where the phone does not say. */
  effectiveType: 'slow-2g' | '2g' | '3g' | '4g' | 'unknown'
}

export interface SystemService {
  getSystemInfo(): SystemInfo
  /** The bounds of the runtime's capsule menu button, where a runtime has one. */
  getMenuButtonRect(): MenuButtonRect
  /** The connection as the phone sees it now. */
  getNetworkInfo(): NetworkInfo
}
