// The countdown of a live room that has not started: hours (not folded into days), minutes and
// seconds left, two digits each; "late" once the start is reached or cannot be read.
import { DateUtil } from '@/utils/dateUtil'

export interface LiveCountdown {
  hours: string
  minutes: string
  seconds: string
  late: boolean
}

const two = (n: number) => String(n).padStart(2, '0')

export function liveCountdown(startTime: string | number | null | undefined, now = Date.now()): LiveCountdown {
  const start = DateUtil.timestamp(startTime)
  const left = start === undefined || !Number.isFinite(start) ? 0 : start - now
  if (left <= 0) return { hours: '00', minutes: '00', seconds: '00', late: true }
  return {
    hours: two(Math.floor(left / 3_600_000)),
    minutes: two(Math.floor(left / 60_000) % 60),
    seconds: two(Math.floor(left / 1000) % 60),
    late: false,
  }
}
