/*
 * Passes questions about the device, window and network to the current platform's system service,
 * looked up anew on each call.
 */
import { platform } from '../platform'
import type { MenuButtonRect, NetworkInfo, SystemInfo } from './types'

export function getSystemInfoSync(): SystemInfo {
  return platform().system.getSystemInfo()
}

/** The same record, handed back asynchronously as the phone runtime does. */
export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve, reject) => {
    // A throw inside a timer callback would escape the promise and leave it pending, hence the try
    // that turns it into a rejection.
    setTimeout(() => {
      try {
        resolve(platform().system.getSystemInfo())
      } catch (error) {
        reject(error)
      }
    }, 0)
  })
}

export function getMenuButtonBoundingClientRect(): MenuButtonRect {
  return platform().system.getMenuButtonRect()
}

export function getNetworkInfo(): NetworkInfo {
  return platform().system.getNetworkInfo()
}
