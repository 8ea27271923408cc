// The delays of a page or of a component on it: a delay still pending when the page goes (the
// component unmounts) is dropped, so a step never runs on a page that is gone.
import { getCurrentInstance, onUnmounted } from 'vue'

export interface PageTimers {
  /** Runs `action` after `ms`, unless the page has gone by then. */
  later: (action: () => void, ms: number) => void
  /**
   * Settles after `ms` with true, or at once with false when the page goes first. An action awaits
   * it before its next step (`if (await delay(2000)) await navigateTo(...)`), so the action stays
   * under way, and its button spent, until the delay is over.
   */
  delay: (ms: number) => Promise<boolean>
}

export function usePageTimers(): PageTimers {
  const pending = new Map<ReturnType<typeof setTimeout>, () => void>()
  let isGone = false

  if (getCurrentInstance()) {
    onUnmounted(() => {
      isGone = true
      for (const [timer, cancel] of pending) {
        clearTimeout(timer)
        cancel()
      }
      pending.clear()
    })
  }

  function start(ms: number, done: () => void, cancel: () => void): void {
    if (isGone) return cancel()
    const timer = setTimeout(() => {
      pending.delete(timer)
      done()
    }, ms)
    pending.set(timer, cancel)
  }

  function later(action: () => void, ms: number): void {
    start(ms, action, () => undefined)
  }

  function delay(ms: number): Promise<boolean> {
    return new Promise((resolve) =>
      start(
        ms,
        () => resolve(true),
        () => resolve(false),
      ),
    )
  }

  return { later, delay }
}
