// Replaces the page by the next one a moment after a success toast, but only while the page is
// still on show: leaving it earlier (another page on top, or going back) drops the move.
import { onBeforeUnmount } from 'vue'
import { logError, onHide, onUnload, redirectTo } from '@/runtime'

export const REPLACE_DELAY_MS = 1500

export function useReplaceLater(url: string, delay = REPLACE_DELAY_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }
  onHide(cancel)
  onUnload(cancel)
  onBeforeUnmount(cancel)
  return function replaceLater(): void {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      redirectTo(url).catch((error: unknown) => logError('replacing the review page failed', url, error))
    }, delay)
  }
}
