// The back arrow of an editor: with unfinished typing it first asks in a popup; otherwise it goes
// back at once. The phone's own back key is not guarded. The delayed back runs on the page's own
// timer, so it is dropped when the page has gone by then.
import { ref } from 'vue'
import { navigateBack } from '@/runtime'
import { usePageTimers } from './usePageTimers'

/** How long after "确定" the editor goes back. */
export const LEAVE_DELAY_MS = 1000

export function useLeaveGuard(unfinished: () => boolean) {
  const asking = ref(false)
  const { later } = usePageTimers()
  let leaving = false

  function back(): void {
    if (unfinished()) asking.value = true
    else void navigateBack()
  }

  function confirmLeave(): void {
    asking.value = false
    if (leaving) return
    leaving = true
    later(() => void navigateBack(), LEAVE_DELAY_MS)
  }

  function stay(): void {
    asking.value = false
  }

  return { asking, back, confirmLeave, stay }
}
