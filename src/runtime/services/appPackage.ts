import { version as packageVersion } from '../../../package.json'
import { failure, notSupported } from '../errors'
import { openInNewTab } from './dom'
import type { AppPackageService } from './types'

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** In a browser the app and its resources are one build, so both versions are the build's. */
export function createBrowserAppPackage(version: string = packageVersion): AppPackageService {
  return {
    getAppVersion: () => version,
    getResourceVersion: () => Promise.resolve(version),
    install: () => Promise.reject(notSupported('install')),
    async fileSha256(filePath) {
      // eslint-disable-next-line no-restricted-globals -- reads a downloaded (blob:) file, not the network
      const bytes = await (await fetch(filePath)).arrayBuffer()
      const digest = await crypto.subtle.digest('SHA-256', bytes)
      return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
    },
    restart: () => window.location.reload(),
    openURL(url) {
      if (!isWebAddress(url)) return Promise.reject(failure('openURL', 'invalid url'))
      openInNewTab(url)
      return Promise.resolve()
    },
    openAppStore: () => Promise.reject(notSupported('openAppStore')),
  }
}

export const browserAppPackage = createBrowserAppPackage()
