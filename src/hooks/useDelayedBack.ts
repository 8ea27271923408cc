// Goes back one page a moment after a success toast, unless the page has gone already.
import { onBeforeUnmount } from 'vue'
import { navigateBack } from '@/runtime'

export const BACK_DELAY_MS = 1000

export function useDelayedBack(delay = BACK_DELAY_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))
  return function goBackLater(): void {
    clearTimeout(timer)
    timer = setTimeout(() => void navigateBack(), delay)
  }
}
