// Countdown texts of the product page: activity ends and open groups.

export interface CountdownParts {
  day: string
  hour: string
  min: string
  sec: string
}

const pad = (value: number): string => (value < 10 ? `0${value}` : String(value))

/** Seconds as days, hours, minutes and seconds, each below 10 with a leading "0". */
export function formatCountdown(seconds: number): CountdownParts {
  // A time already past shows as zeros.
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  return {
    day: pad(Math.floor(s / 3600 / 24)),
    hour: pad(Math.floor((s / 3600) % 24)),
    min: pad(Math.floor((s / 60) % 60)),
    sec: pad(Math.floor(s % 60)),
  }
}

/** An end time "YYYY-MM-DD HH:mm:ss" as a local moment (ms); NaN when unreadable. */
export function endMoment(endTime: string | undefined): number {
  if (typeof endTime !== 'string') return Number.NaN
  return new Date(endTime.slice(0, 19).replace(/-/g, '/')).getTime()
}

/** Time left of an open group, hours:minutes:seconds (whole days are not shown). */
export function groupTimeLeft(ms: number): string {
  const { hour, min, sec } = formatCountdown(ms / 1000)
  return `${hour}:${min}:${sec}`
}
