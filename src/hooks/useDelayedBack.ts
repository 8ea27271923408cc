// Goes back one page a moment after a success toast, on the page's own timer: unless the page has
// gone already. The step settles once the page below is on show (or the page went first), so an
// action that awaits it stays under way until then.
import { navigateBack } from '@/runtime'
import { usePageTimers } from './usePageTimers'

export const BACK_DELAY_MS = 1000

export function useDelayedBack(delayMs = BACK_DELAY_MS) {
  const { delay } = usePageTimers()
  return async function goBackLater(): Promise<void> {
    if (await delay(delayMs)) await navigateBack()
  }
}
