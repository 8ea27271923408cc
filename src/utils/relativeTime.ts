// How long ago a time was, in the coarsest unit that is not zero: "3小时前", "2天前", "1月前"
// (months of 31 days), "1年前"; under an hour, or an unreadable time, "刚刚".
import { DateUtil } from '@/utils/dateUtil'

const HOUR_S = 3600

export function relativeTimeText(time: string | number | null | undefined, now = Date.now()): string {
  const at = DateUtil.timestamp(time)
  if (at === undefined || !Number.isFinite(at)) return '刚刚'
  const seconds = Math.trunc((now - at) / 1000)
  const hours = Math.trunc(seconds / HOUR_S)
  const days = hours >= 24 ? Math.trunc(hours / 24) : 0
  const months = days >= 31 ? Math.trunc(days / 31) : 0
  const years = months >= 12 ? Math.trunc(months / 12) : 0
  if (years) return `${years}年前`
  if (months) return `${months}月前`
  if (days) return `${days}天前`
  if (hours) return `${hours}小时前`
  return '刚刚'
}
