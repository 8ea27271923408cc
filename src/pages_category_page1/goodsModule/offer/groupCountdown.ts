// The time left of a group: hours, minutes and seconds, once a second one second less, stopping at
// 00:00:00. Hours are not folded at 24: 25 hours left read 25:00:00.
import { onBeforeUnmount, ref } from 'vue'

export interface ClockParts {
  hou: number
  min: number
  sec: number
}

const SECOND = 1000
const pad = (value: number): string => (value < 10 ? `0${value}` : String(value))

/** Milliseconds left as whole hours, minutes and seconds. */
export function clockOfMs(ms: number): ClockParts {
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / SECOND) : 0
  return { hou: Math.floor(s / 3600), min: Math.floor(s / 60) % 60, sec: s % 60 }
}

/** One second less, borrowing from minutes and hours; nothing once the clock reads zero. */
export function tickClock({ hou, min, sec }: ClockParts): ClockParts | undefined {
  if (hou === 0 && min === 0 && sec === 0) return undefined
  let next = { hou, min, sec: sec - 1 }
  if (next.sec < 0) next = { ...next, sec: 59, min: next.min - 1 }
  if (next.min < 0) next = { ...next, min: 59, hou: next.hou - 1 }
  return next
}

export const clockTexts = ({ hou, min, sec }: ClockParts) => ({ hou: pad(hou), min: pad(min), sec: pad(sec) })

/** The page's one countdown: a new start stops the running one; the page's end stops it. */
export function useGroupCountdown() {
  const clock = ref<ClockParts>({ hou: 0, min: 0, sec: 0 })
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = undefined
  }

  function start(ms: number): void {
    stop()
    clock.value = clockOfMs(ms)
    // Under one second left: the clock reads zero and does not run.
    if (!(ms >= SECOND)) return
    timer = setInterval(() => {
      const next = tickClock(clock.value)
      if (next) clock.value = next
      else stop()
    }, SECOND)
  }

  onBeforeUnmount(stop)

  return { clock, start, stop }
}
