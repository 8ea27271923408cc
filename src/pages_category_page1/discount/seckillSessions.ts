// The platform's seckill sessions: one tab per time slot, labelled and stated by the load time.
import { DateUtil } from '@/utils/dateUtil'

export interface SeckillSession {
  time: string
  start: number
  end: number
  label: string
  state: '即将开始' | '已结束' | '抢购中'
  over: boolean
}

const PATTERN = 'YYYY-MM-DD HH:mm:ss'

export function readSession(text: string, loadTime: number): SeckillSession {
  const cut = text.lastIndexOf('|')
  const start = DateUtil.timestamp(text.slice(0, cut).trim(), PATTERN) ?? NaN
  const end = DateUtil.timestamp(text.slice(cut + 1).trim(), PATTERN) ?? NaN
  const state = loadTime < start ? '即将开始' : loadTime > end ? '已结束' : '抢购中'
  return { time: text, start, end, label: text.slice(5, 16), state, over: loadTime > end }
}
