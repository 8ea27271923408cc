import { onUnmounted } from 'vue'

/** Short delays that belong to the page: a delay still pending when the page goes is dropped. */
export function usePageTimers(): { later: (action: () => void, ms: number) => void } {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  onUnmounted(() => {
    for (const timer of pending) clearTimeout(timer)
    pending.clear()
  })
  function later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      pending.delete(timer)
      action()
    }, ms)
    pending.add(timer)
  }
  return { later }
}
