// An action that sends something to a back-end takes one tap until its outcome is on screen: a
// tap while it is still running does nothing.
import { ref } from 'vue'

export function useOneTap<A extends unknown[]>(action: (...args: A) => Promise<void>) {
  const running = ref(false)
  async function run(...args: A): Promise<void> {
    if (running.value) return
    running.value = true
    try {
      await action(...args)
    } finally {
      running.value = false
    }
  }
  return { running, run }
}
