// Replaces the page by the next one a moment after a success toast, but only while the page is
// still on show: leaving it earlier (another page on top, or going back) drops the move. The
// returned step settles once the next page is there or the move was dropped, so an action that
// awaits it stays under way until then.
import { logError, onHide, redirectTo } from '@/runtime'
import { usePageTimers } from '@/hooks/usePageTimers'

export const REPLACE_DELAY_MS = 1500

export function useReplaceLater(url: string, delayMs = REPLACE_DELAY_MS) {
  const { delay } = usePageTimers()
  /** Counts the moves asked for and the times the page went under another: a stale move is dropped. */
  let ticket = 0
  onHide(() => {
    ticket += 1
  })
  return async function replaceLater(): Promise<void> {
    const mine = ++ticket
    if (!(await delay(delayMs)) || mine !== ticket) return
    if (!(await redirectTo(url))) logError('replacing the review page failed', url)
  }
}
