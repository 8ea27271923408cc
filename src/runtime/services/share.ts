/*
 * Shares through the browser's own share sheet and turns its errors into share failures; the
 * provider list is empty and the WeChat-only actions reject as not supported.
 */
import { failure, notSupported } from '../errors'
import { errorText } from './dom'
import type { ShareService } from './types'

export const browserShare: ShareService = {
  // A plain browser has no WeChat, so no provider of any kind.
  getProviders: () => Promise.resolve([]),

  async share(request) {
    if (typeof navigator.share !== 'function') throw notSupported('share')
    try {
      await navigator.share({ title: request.title, text: request.summary, url: request.href })
    } catch (error) {
      // The Web Share API rejects with AbortError when the user closes the sheet, so that name is
      // reported as a cancel before the message is looked at.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') throw failure('share', 'cancel')
      throw failure('share', errorText(error, 'unknown error'))
    }
  },

  openCustomerServiceChat: () => Promise.reject(notSupported('openCustomerServiceChat')),
  launchMiniProgram: () => Promise.reject(notSupported('launchMiniProgram')),
  login: () => Promise.reject(notSupported('login')),
}
