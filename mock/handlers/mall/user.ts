// The mall's view of the signed-in traveller ("GetUser") and the counters of the mine tab
// ("StatisticsCounts"). The mall accepts the travel back-end's access token.
import { http } from 'msw'
import { mallApi } from '@/api/mall'
import { buildEnv } from '@/config/env'
import { signedInUser } from '../../db/accounts'
import { messagesOf, unreadNotices } from '../../db/mallMessages'
import { mallProfileOf } from '../../db/mallSignIn'
import type { DemoUser } from '../../db/store'
import { address, mall } from '../respond'
import { mallOk, mallSignInRequired } from './respond'

/** The path that the mall client asks for the user, under the mall base address. */
const MALL_CLIENT_USER_PATH = '/user/getUser'

function mallUser(user: DemoUser) {
  const m = user.mall
  const profile = mallProfileOf(user)
  return {
    buyerUserId: m.buyerUserId,
    name: profile.name ?? user.nickname,
    // A full address, as the mall gives its pictures.
    headImage: new URL(`${buildEnv.travelBaseUrl}${user.avatar}`, globalThis.location?.href ?? 'http://localhost/').href,
    phone: user.phone,
    sex: profile.sex ?? '',
    birthday: profile.birthday ?? '',
    credit: m.credit,
    totalCredit: m.totalCredit,
    growth: m.growth,
    memberLevelId: m.memberLevelId,
    memberLevelName: m.memberLevelName,
    notRead: unreadNotices(user),
    unreadReply: messagesOf(user).unseenReplies,
  }
}

function getUser({ request }: { request: Request }): Response {
  const user = signedInUser(request)
  return user && !mallProfileOf(user).deleted ? mallOk(mallUser(user)) : mallSignInRequired()
}

export const mallUserHandlers = [
  http.get(address(mallApi.GetUser), getUser),
  http.get(mall(MALL_CLIENT_USER_PATH), getUser),
  http.get(address(mallApi.StatisticsCounts), ({ request }) => {
    const user = signedInUser(request)
    return user ? mallOk({ foot: user.mall.foot, coupon: user.mall.coupon }) : mallSignInRequired()
  }),
]
