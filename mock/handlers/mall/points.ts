// Points and membership: the ledger and the points coupons with their exchange, the daily points
// sign-in by month, and the member levels, rights and member sign-ins.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { DateUtil } from '@/utils/dateUtil'
import { signedInUser } from '../../db/accounts'
import { pointsOf } from '../../db/mallPoints'
import type { DemoUser } from '../../db/store'
import { creditCoupons, memberLevels, memberRights, SIGN_IN_LADDER } from '../../fixtures/mallPoints'
import { mallProducts } from '../../fixtures/mallProducts'
import { address, intParam, jsonBody, queryOf } from '../respond'
import { mallOk, mallSignInRequired } from './respond'

/**
 * Keeps two sign-ins apart: the daily one earns points, the member one earns growth, and each has
 * its own records and its own once-a-day check. The records and the ledger come from
 * `pointsOf(user)` and are changed in place, while the balances sit on `user.mall`; a handler that
 * earns or spends has to update both. Days are compared as text, cut from the front of a time
 * stamp. `withUser` puts the session check in front of the handlers that need a buyer.
 */
const DAY = 86_400_000
const SIGN_IN_POINTS = 10

const refuse = (message: string) => HttpResponse.json({ code: '500', message, data: null })
/**
 * Relies on stamps that begin with a ten-character day, the form `DateUtil.formatDate` must also
 * give for the comparisons to match.
 */
const dayOf = (stamp: string) => stamp.slice(0, 10)
const now = () => DateUtil.format(Date.now()) ?? ''

/**
 * Pages count from 1: page 2 of 10 takes rows 10 to 19. A page past the end is an empty list with
 * the full total.
 */
function page<T>(rows: T[], pageNo: number, pageSize: number) {
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length }
}

function withUser(run: (user: DemoUser, request: Request) => Response | Promise<Response>) {
  return ({ request }: { request: Request }) => {
    const user = signedInUser(request)
    return user ? run(user, request) : mallSignInRequired()
  }
}

/** The streak ending on a day: how many days in a row up to it were signed. */
function streakUpTo(days: Set<string>, day: string): number {
  let count = 0
  let t = DateUtil.timestamp(day) ?? 0
  // Steps back a day at a time until one is missing. With the 3rd, 4th and 5th signed but not the
  // 2nd, the 5th gives 3; a day that is not signed itself gives 0.
  while (days.has(DateUtil.formatDate(t))) {
    count += 1
    t -= DAY
  }
  return count
}

/** The member sign-ins of the running streak (yesterday or today at the latest), oldest first. */
function memberStreak(user: DemoUser) {
  const records = pointsOf(user).memberSignIns
  const streak: typeof records = []
  let expect = DateUtil.formatDate()
  // Reversed on a copy, because `reverse` would turn the stored records around in place.
  for (const record of [...records].reverse()) {
    const day = dayOf(record.createTime)
    // Yesterday is accepted for the newest record only, so a streak still stands before today's
    // sign-in. Records of yesterday and the day before give 2; if the newest is two days old, the
    // streak is empty.
    if (day === expect || (streak.length === 0 && day === DateUtil.formatDate(Date.now() - DAY))) {
      streak.unshift(record)
      expect = DateUtil.formatDate((DateUtil.timestamp(day) ?? 0) - DAY)
    } else break
  }
  // A longer streak is cut to its latest seven records, so the length never exceeds 7.
  return streak.slice(-7)
}

export const mallPointsHandlers = [
  http.post(address(mallApi.selectCreditRecord), withUser(async (user, request) => {
    const body = await jsonBody(request)
    // Sorts a copy, newest first, so the stored ledger keeps the order in which it was written.
    const ledger = [...pointsOf(user).ledger].sort((a, b) => b.createTime.localeCompare(a.createTime))
    // A page or size that is missing, unreadable or 0 falls back to 1 and 10.
    return mallOk(page(ledger, Number(body.page) || 1, Number(body.pageSize) || 10))
  })),
  http.post(address(mallApi.selectCreditCouponList), withUser(async (user, request) => {
    const body = await jsonBody(request)
    const exchanged = pointsOf(user).exchanged
    const rows = creditCoupons.map((coupon) => ({ ...coupon, state: exchanged.includes(coupon.couponId) ? 1 : 0 }))
    return mallOk(page(rows, Number(body.page) || 1, Number(body.pageSize) || 10))
  })),
  http.get(`${address(mallApi.getMemberByMemberLevel)}/:id`, ({ params }) => {
    const level = memberLevels.find((l) => String(l.memberLevelId) === String(params.id))
    return level ? mallOk(level) : refuse('会员等级不存在')
  }),
  http.get(address(mallApi.getCouponProducts), ({ request }) => {
    const query = queryOf(request)
    const id = Number(query.get('activityId'))
    // Each activity leaves out a different third of the products: id 1 drops indexes 2, 5, 8 and
    // so on, while a missing id counts as 0 and drops 0, 3, 6. The category id is removed from the
    // card.
    const rows = mallProducts.filter((_, i) => (i + id) % 3 !== 0).map(({ classifyId: _c, ...card }) => card)
    return mallOk(page(rows, intParam(query, 'page', 1), intParam(query, 'pageSize', 10)))
  }),
  http.post(address(mallApi.exchangeCoupon), withUser(async (user, request) => {
    const body = await jsonBody(request)
    const coupon = creditCoupons.find((c) => c.couponId === Number(body.couponId))
    const points = pointsOf(user)
    if (!coupon) return refuse('优惠券不存在')
    if (coupon.stockNumber <= 0) return refuse('优惠券已兑完')
    if (points.exchanged.includes(coupon.couponId)) return refuse('您已兑换过该优惠券')
    if (user.mall.credit < coupon.credit) return refuse('积分不足')
    // Nothing is changed before this point, so a refused exchange costs no points and leaves no
    // ledger entry.
    user.mall.credit -= coupon.credit
    points.exchanged.push(coupon.couponId)
    points.ledger.push({ recordContent: `兑换优惠券：${coupon.couponType === 1 ? `减${coupon.reduceMoney}元` : `${coupon.reduceMoney}折`}`, createTime: now(), recordType: 2, credit: coupon.credit })
    return mallOk(null)
  })),
  http.post(address(mallApi.selectByMonth), withUser(async (user, request) => {
    const month = String((await jsonBody(request)).month ?? '')
    const signIns = pointsOf(user).signIns
    // Built from all sign-ins, not just the month's, so a streak runs on across the turn of a
    // month: two days signed at the end of one month make the 1st of the next day 3.
    const days = new Set(signIns.map(dayOf))
    // The month is matched as a prefix of the stamp; an empty one matches every sign-in.
    return mallOk(signIns.filter((s) => s.startsWith(month)).map((createTime) => ({ createTime, continueDay: streakUpTo(days, dayOf(createTime)) })))
  })),
  http.post(address(mallApi.creditSignIn), withUser((user) => {
    const points = pointsOf(user)
    if (points.signIns.some((s) => dayOf(s) === DateUtil.formatDate())) return refuse('今日已签到')
    points.signIns.push(now())
    user.mall.credit += SIGN_IN_POINTS
    // The total grows with each sign-in but is not lowered by an exchange, unlike `credit`.
    user.mall.totalCredit += SIGN_IN_POINTS
    points.ledger.push({ recordContent: '每日签到', createTime: now(), recordType: 1, credit: SIGN_IN_POINTS })
    return mallOk(null)
  })),
  http.get(address(mallApi.memberList), () => mallOk(memberLevels)),
  http.get(address(mallApi.getMemberShipList), () => mallOk(memberRights)),
  http.get(address(mallApi.selectSigninRecordList), withUser((user) => mallOk(memberStreak(user)))),
  http.get(address(mallApi.selectSigninHistory), withUser((user, request) => {
    const query = queryOf(request)
    const history = [...pointsOf(user).memberSignIns].reverse()
    return mallOk(page(history, intParam(query, 'page', 1), intParam(query, 'pageSize', 5)))
  })),
  http.post(address(mallApi.signIn), withUser((user) => {
    const points = pointsOf(user)
    if (points.memberSignIns.some((s) => dayOf(s.createTime) === DateUtil.formatDate())) return refuse('今日已签到')
    // Worked out before today's record is added: no streak takes step 0, three days take step 3,
    // and from six days on it stays at step 6.
    const growth = SIGN_IN_LADDER[Math.min(memberStreak(user).length, 6)]
    points.memberSignIns.push({ signinId: 100 + points.memberSignIns.length, createTime: now(), growth })
    // Member sign-ins raise growth alone; they add no points and write no ledger entry.
    user.mall.growth += growth
    return mallOk(null)
  })),
]
