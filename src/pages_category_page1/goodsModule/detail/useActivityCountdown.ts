// The activity countdown of the product header: one 1000 ms timer for the page's life, re-targeted
// by each SKU whose activity runs; at the end it says so and tells the page.
import { onUnmounted, ref } from 'vue'
import { showToast } from '@/runtime'
import { endMoment, formatCountdown } from './countdown'

export function useActivityCountdown(onEnd: () => void) {
  const remaining = ref(0)
  const display = ref(formatCountdown(0))
  let timer: ReturnType<typeof setInterval> | undefined
  let started = false

  function tick(): void {
    if (remaining.value > 0) {
      remaining.value -= 1
      display.value = formatCountdown(remaining.value)
      return
    }
    clearInterval(timer)
    timer = undefined
    showToast({ title: '活动结束', icon: 'none', duration: 2000 })
    onEnd()
  }

  /** Counts down to the SKU's end time; a timer already started goes on from the new time. */
  function handleGetCountDownNumber(endTime: string | undefined): void {
    const end = endMoment(endTime)
    remaining.value = Number.isNaN(end) ? 0 : (end - Date.now()) / 1000
    display.value = formatCountdown(remaining.value)
    if (started) return
    started = true
    timer = setInterval(tick, 1000)
  }

  onUnmounted(() => clearInterval(timer))

  return { display, handleGetCountDownNumber }
}
