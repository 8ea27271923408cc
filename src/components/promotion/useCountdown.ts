// The one running countdown of a promotion page: once a second one second less on the display;
// after 00:00:00 the page makes way for the mall home with "活动结束". It ends with the page.
import { onBeforeUnmount, ref } from 'vue'
import { logError, redirectTo, showToast } from '@/runtime'
import { clockOf, tick, ZERO_CLOCK, type Clock } from './promotion'

const MALL_HOME = '/pages_category_page3/mall/index/index'
const SECOND = 1000

export function useCountdown() {
  const clock = ref<Clock>({ ...ZERO_CLOCK })
  let timer: ReturnType<typeof setInterval> | undefined
  let ended = false

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = undefined
  }

  function end(): void {
    stop()
    if (ended) return
    ended = true
    redirectTo(MALL_HOME).catch((error: unknown) => logError('leaving an ended activity failed', error))
    showToast({ title: '活动结束', icon: 'none', duration: 2000 })
  }

  /** Starts counting down from `ms`, in place of any running countdown. */
  function start(ms: number): void {
    stop()
    clock.value = clockOf(ms)
    timer = setInterval(() => {
      const next = tick(clock.value)
      if (next) clock.value = next
      else end()
    }, SECOND)
  }

  onBeforeUnmount(stop)

  return { clock, start, stop }
}
