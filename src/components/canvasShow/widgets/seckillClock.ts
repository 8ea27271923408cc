// The seckill block's clock: which phase a seckill is in and the time left, from its times.
import { DateUtil } from '@/utils/dateUtil'

/** 0 not started, 1 running, 2 ended. */
export type SeckillPhase = 0 | 1 | 2

export interface SeckillClock {
  phase: SeckillPhase
  /** "开始" before the start, "结束" while running; none once ended. */
  label?: string
  hours?: string
  minutes?: string
  seconds?: string
}

const TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss'
const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** A span of milliseconds as hours (not wrapped at 24), minutes and seconds, each at least two digits. */
export function countdownParts(ms: number): { hours: string; minutes: string; seconds: string } {
  const s = Math.trunc(Math.max(ms, 0) / 1000)
  return { hours: pad(Math.trunc(s / 3600)), minutes: pad(Math.trunc((s % 3600) / 60)), seconds: pad(s % 60) }
}

const read = (time: unknown) => (typeof time === 'string' && time !== '' ? DateUtil.timestamp(time, TIME_PATTERN) : undefined)

/** The clock at `now` for a seckill running from `start` to `end` (local time texts). */
export function seckillClock(now: number, start: unknown, end: unknown): SeckillClock {
  const startAt = read(start)
  const endAt = read(end)
  if (endAt !== undefined && now > endAt) return { phase: 2 }
  if (startAt !== undefined && startAt > now) return { phase: 0, label: '开始', ...countdownParts(startAt - now) }
  return { phase: 1, label: '结束', ...countdownParts((endAt ?? now) - now) }
}
