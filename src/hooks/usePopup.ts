// A popup an action closes (`<popup-panel v-model="shown" @closed="closed">`): the action awaits
// `close()`, which settles once the popup is off the screen, so the action stays under way, and
// the popup's buttons spent, while it closes.
import { ref } from 'vue'
import { usePageTimers } from './usePageTimers'

/** Longer than any closing animation: a popup that never tells it has closed still lets go. */
export const CLOSE_LONGEST_MS = 600

export function usePopup(initiallyShown = false) {
  const shown = ref(initiallyShown)
  const { delay } = usePageTimers()
  let waiting: (() => void)[] = []

  function open(): void {
    shown.value = true
  }

  /** Closes the popup; settles once it has closed (at once when it is not shown). */
  function close(): Promise<void> {
    if (!shown.value) return Promise.resolve()
    shown.value = false
    return new Promise<void>((resolve) => {
      waiting.push(resolve)
      void delay(CLOSE_LONGEST_MS).then(() => resolve())
    })
  }

  /** The popup's "closed" event. */
  function closed(): void {
    const done = waiting
    waiting = []
    for (const resolve of done) resolve()
  }

  return { shown, open, close, closed }
}
