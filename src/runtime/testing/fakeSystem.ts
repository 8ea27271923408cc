/*
 * Gives the app made-up device, menu button and network information that a test can patch. Tests
 * change the state through set and setNetwork, or by assigning to failing, and the getters hand
 * out copies, so an app that alters what it got leaves the fake as it was.
 */
import type { MenuButtonRect, NetworkInfo, SystemInfo, SystemService } from '../system/types'

export const defaultSystemInfo: SystemInfo = {
  statusBarHeight: 24,
  safeArea: { top: 24, bottom: 812, left: 0, right: 375, width: 375, height: 788 },
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 2,
  model: 'Pixel 7',
  platform: 'android',
  deviceId: 'fake-device',
}

export class FakeSystem implements SystemService {
  /**
   * Cloned so that one fake's changes cannot leak into the shared defaults.
   */
  info: SystemInfo = structuredClone(defaultSystemInfo)
  failing = false
  network: NetworkInfo = { saveData: false, effectiveType: '4g' }

  setNetwork(patch: Partial<NetworkInfo>): this {
    this.network = { ...this.network, ...patch }
    return this
  }

  set(patch: Partial<SystemInfo>): this {
    // The merge is one level deep: a patched safeArea replaces the whole record, and changing
    // windowWidth leaves safeArea untouched.
    this.info = { ...this.info, ...patch }
    return this
  }

  getSystemInfo(): SystemInfo {
    // Only this getter fails; the menu button and network still answer.
    if (this.failing) throw { errMsg: 'getSystemInfo:fail' }
    return structuredClone(this.info)
  }

  getNetworkInfo(): NetworkInfo {
    return { ...this.network }
  }

  getMenuButtonRect(): MenuButtonRect {
    // With the defaults, top is 24 + 4 = 28, bottom 60, left 375 - 97 = 278 and right 365.
    const top = this.info.statusBarHeight + 4
    return { top, bottom: top + 32, left: this.info.windowWidth - 97, right: this.info.windowWidth - 10, width: 87, height: 32 }
  }
}
