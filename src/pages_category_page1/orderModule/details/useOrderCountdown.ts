// The countdown of an unpaid order or of a group buy: hours, minutes and seconds left, one tick a
// second while the page is open. Hours are not folded at a day: 25 hours left show 25.
import { onUnmounted, reactive } from 'vue'
import type { Countdown } from './detailRules'

const pad = (n: number) => String(n).padStart(2, '0')

export function useOrderCountdown(onZero: () => void) {
  const left = reactive<Countdown>({ hours: '00', minutes: '00', seconds: '00' })
  let hours = 0
  let minutes = 0
  let seconds = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** Takes the milliseconds left; the figures show as plain numbers until the first tick. */
  function set(ms: unknown): void {
    const total = Math.max(0, Math.floor((Number(ms) || 0) / 1000))
    hours = Math.floor(total / 3600)
    minutes = Math.floor(total / 60) % 60
    seconds = total % 60
    Object.assign(left, { hours, minutes, seconds })
  }

  function tick(): void {
    timer = undefined
    seconds -= 1
    if (hours <= 0 && minutes <= 0 && seconds < 0) {
      onZero()
      return
    }
    if (seconds < 0) {
      seconds = 59
      minutes -= 1
    }
    if (minutes < 0) {
      minutes = 59
      hours -= 1
    }
    Object.assign(left, { hours: pad(hours), minutes: pad(minutes), seconds: pad(seconds) })
    timer = setTimeout(tick, 1000)
  }

  function start(): void {
    stop()
    timer = setTimeout(tick, 1000)
  }

  onUnmounted(stop)

  return { left, set, start, stop }
}
