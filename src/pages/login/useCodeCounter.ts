// The verification-code counter beside a code field: after a code is sent it counts down, one
// second at a time, and no new code may be asked for until it has run out.
import { computed, onBeforeUnmount, ref } from 'vue'

export const CODE_SECONDS = 60
export const START_TEXT = '获取验证码'
export const END_TEXT = '重新获取'

export function useCodeCounter(seconds = CODE_SECONDS) {
  const left = ref(0)
  const used = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  /** False while counting. */
  const canGetCode = computed(() => left.value === 0)
  const text = computed(() => (left.value > 0 ? `${left.value}秒` : used.value ? END_TEXT : START_TEXT))

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    used.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        stop()
      }
    }, 1000)
  }

  onBeforeUnmount(stop)

  return { canGetCode, text, start, stop }
}
