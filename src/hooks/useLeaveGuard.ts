// The back arrow of an editor: with unfinished typing it first asks in a popup; otherwise it goes
// back at once. The phone's own back key is not guarded.
import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { navigateBack } from '@/runtime'

/** How long after "确定" the editor goes back. */
export const LEAVE_DELAY_MS = 1000

export function useLeaveGuard(unfinished: () => boolean) {
  const asking = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function back(): void {
    if (unfinished()) asking.value = true
    else void navigateBack()
  }

  function confirmLeave(): void {
    asking.value = false
    clearTimeout(timer)
    timer = setTimeout(() => void navigateBack(), LEAVE_DELAY_MS)
  }

  function stay(): void {
    asking.value = false
  }

  if (getCurrentInstance()) onUnmounted(() => clearTimeout(timer))

  return { asking, back, confirmLeave, stay }
}
