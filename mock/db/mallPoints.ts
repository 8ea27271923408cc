// The demo mall's points and sign-ins per buyer: the ledger, the coupons exchanged, the days of
// the daily points sign-in and the member sign-ins. Part of the stored state (see extraState.ts).
import { DateUtil } from '@/utils/dateUtil'
import { seedLedger, SIGN_IN_LADDER } from '../fixtures/mallPoints'
import { extraState } from './extraState'
import type { DemoUser } from './store'

export interface StoredPoints {
  ledger: { recordContent: string; createTime: string; recordType: number; credit: number }[]
  exchanged: number[]
  /** "YYYY-MM-DD HH:mm:ss" of each daily sign-in, oldest first. */
  signIns: string[]
  /** Member sign-ins, oldest first. */
  memberSignIns: { signinId: number; createTime: string; growth: number }[]
}

const DAY = 86_400_000

function seed(user: DemoUser): StoredPoints {
  if (user.mall.totalCredit === 0) return { ledger: [], exchanged: [], signIns: [], memberSignIns: [] }
  // Signed in on the three days before today, so the streak reads 3 and today is still open.
  const signIns = [3, 2, 1].map((n) => DateUtil.format(DateUtil.today() - n * DAY + 8 * 3_600_000 + n * 60_000) ?? '')
  const memberSignIns = [2, 1].map((n, i) => ({ signinId: 100 + i, createTime: DateUtil.format(DateUtil.today() - n * DAY + 9 * 3_600_000) ?? '', growth: SIGN_IN_LADDER[i] }))
  return { ledger: [...seedLedger], exchanged: [401], signIns, memberSignIns }
}

export function pointsOf(user: DemoUser): StoredPoints {
  const state = extraState()
  state.mallPoints ??= {}
  state.mallPoints[user.userId] ??= seed(user)
  return state.mallPoints[user.userId]
}
