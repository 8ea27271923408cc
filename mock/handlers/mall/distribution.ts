// The distribution programme's answers: the buyer's distributor shops, applications, the
// dashboard figures, subordinates, customers, commissions of both kinds, distribution orders,
// the goods to promote, the share pictures and the promotion cards.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { buildEnv } from '@/config/env'
import type { CommissionOrder } from '@/types/mallDistribution'
import { centsText, sumFen } from '@/utils/money'
import { signedInUser } from '../../db/accounts'
import { addApplication, applicationStateOf, relationOf, relationsOf } from '../../db/mallDistribution'
import type { DemoUser } from '../../db/store'
import { inviteSharePicture, promotionCardOf, shopOf, shopSharePicture, type DemoRelation } from '../../fixtures/mallDistribution'
import { storeProductsOf } from '../../fixtures/mallStorefront'
import { address, intParam, jsonBody, queryOf, text } from '../respond'
import { mallOk, mallSignInRequired } from './respond'

/**
 * The reply keeps the default HTTP status 200, so the refusal shows only in the code and message.
 */
const refuse = (message: string) => HttpResponse.json({ code: '500', message, data: null })
/**
 * The commissions are added in whole fen and turned back into text at the end, so decimal
 * fractions can't drift as 0.1 + 0.2 does in floating point. BigInt throws on a fractional number,
 * so the sum has to be whole.
 */
const yuanSum = (rows: CommissionOrder[]) => centsText(BigInt(sumFen(rows.map((r) => r.commission))))

/**
 * The anchors require exactly eleven digits, and the second and third must form an accepted pair.
 * For example 138 passes, while 140 and 154 do not.
 */
const PHONE = /^1(3\d|4[5-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/**
 * The handler body runs only with a user already found, so none of the wrapped handlers repeats
 * the sign-in check. It may return a promise, which the application handler needs to read its
 * body.
 */
function withUser(run: (user: DemoUser, request: Request) => Response | Promise<Response>) {
  return ({ request }: { request: Request }) => {
    const user = signedInUser(request)
    return user ? run(user, request) : mallSignInRequired()
  }
}

/** The relation named by the query's shopId and distributorId, or a refusal. */
function withRelation(run: (relation: DemoRelation, user: DemoUser, query: URLSearchParams) => Response) {
  return withUser((user, request) => {
    const query = queryOf(request)
    // The search is made with the signed-in user, so a pair of ids that isn't theirs gets the same
    // refusal as one that doesn't exist. A missing parameter becomes 0 through Number(null).
    const relation = relationOf(user, Number(query.get('shopId')), Number(query.get('distributorId')))
    return relation ? run(relation, user, query) : refuse('分销关系不存在')
  })
}

/**
 * Pages count from 1. With 25 rows and a size of 10, page 3 is slice(20, 30) and holds the last 5.
 * The total is taken before slicing, so callers know the full count.
 */
function paged<T>(rows: T[], query: URLSearchParams, size: number) {
  const page = intParam(query, 'page', 1)
  const pageSize = intParam(query, 'pageSize', size)
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }
}

/**
 * Addresses that already start with http pass unchanged; a relative picture path gets the
 * configured base put in front.
 */
const absolute = (picture: string) => (picture.startsWith('http') ? picture : `${buildEnv.travelBaseUrl}${picture}`)

/** The sums and one page of a commission list; the unsettled list holds the awards not settled yet. */
function commissionPage(relation: DemoRelation, query: URLSearchParams, unsettledOnly: boolean) {
  // State 0 marks an award not settled yet. The filter runs before both the sums and the paging,
  // so the figures and the rows describe the same set.
  const keep = (rows: CommissionOrder[]) => (unsettledOnly ? rows.filter((r) => r.state === 0) : rows)
  const direct = keep(relation.direct)
  const indirect = keep(relation.indirect)
  // Anything but type 2, including a missing type, shows the direct awards.
  const rows = query.get('type') === '2' ? indirect : direct
  // The three sums cover the whole lists, so they stay the same while the caller turns pages or
  // switches the type.
  return mallOk({ total: yuanSum([...direct, ...indirect]), directPrice: yuanSum(direct), indirectPrice: yuanSum(indirect), page: paged(rows, query, 20) })
}

export const mallDistributionHandlers = [
  http.get(
    address(mallApi.FindSaleStoreList),
    withUser((user, request) => {
      // Relations of every state are listed, cleared-out ones too. The price adds all awards of
      // both kinds, settled or not, and a shop without a fixture gets an empty name and logo
      // instead of failing the list.
      const rows = relationsOf(user).map((r) => ({
        distributorId: r.distributorId,
        shopId: r.shopId,
        shopName: shopOf(r.shopId)?.shopName ?? '',
        shopLogo: shopOf(r.shopId)?.shopLogo ?? '',
        levelName: r.levelName,
        state: r.state,
        price: yuanSum([...r.direct, ...r.indirect]),
      }))
      return mallOk(paged(rows, queryOf(request), 20))
    }),
  ),

  http.post(
    address(mallApi.Apply),
    withUser(async (user, request) => {
      const body = await jsonBody(request)
      const shopId = Number(body.shopId)
      // The checks run from the form to the buyer's standing: shop, name, phone, then any earlier
      // application. A faulty form is therefore reported first, even for a shop where the buyer is
      // already a distributor.
      if (!shopOf(shopId)) return refuse('店铺不存在')
      const distributorName = text(body.distributorName)
      const distributorPhone = text(body.distributorPhone)
      // Trimming serves only to catch a name made of blanks; the name is stored as it was sent.
      if (!distributorName.trim()) return refuse('请填写真实姓名')
      if (!PHONE.test(distributorPhone)) return refuse('手机号格式不正确')
      // State 1 is an accepted distributor and 0 an application under review. Any other result,
      // such as none at all, lets the new application through.
      const held = applicationStateOf(user, shopId)
      if (held === 1) return refuse('您已是该店铺的分销员')
      if (held === 0) return refuse('您的申请正在审核中')
      addApplication(user, shopId, { distributorName, distributorPhone, invitationCode: text(body.invitationCode) })
      return mallOk(null)
    }),
  ),

  http.get(
    address(mallApi.QuerySalesMainInfo),
    withRelation((relation, user) =>
      mallOk({
        headImage: absolute(user.avatar),
        name: user.nickname,
        cumulative: yuanSum([...relation.direct, ...relation.indirect]),
        unsettled: yuanSum([...relation.direct, ...relation.indirect].filter((r) => r.state === 0)),
        users: relation.customers.length,
        distributors: relation.subordinates.length,
      }),
    ),
  ),

  http.get(
    address(mallApi.shopGetSharePic),
    withRelation((relation, _user, query) => mallOk(query.get('type') === '2' ? inviteSharePicture() : shopSharePicture(relation.shopId))),
  ),

  http.get(address(mallApi.FindSubordinateSalesList), withRelation((relation, _user, query) => mallOk(paged(relation.subordinates, query, 10)))),
  http.get(address(mallApi.FindSalesCustomerList), withRelation((relation, _user, query) => mallOk(paged(relation.customers, query, 10)))),
  http.get(address(mallApi.FindSalesOrderPage), withRelation((relation, _user, query) => commissionPage(relation, query, false))),
  http.get(address(mallApi.GetNotReward), withRelation((relation, _user, query) => commissionPage(relation, query, true))),
  http.get(address(mallApi.FindMySalesPage), withRelation((relation, _user, query) => mallOk(paged(relation.orders, query, 20)))),

  http.get(
    address(mallApi.StoreProductList),
    withUser((_user, request) => {
      const query = queryOf(request)
      // The rest pattern builds new objects without classifyId and leaves the source products
      // untouched.
      const goods = storeProductsOf(Number(query.get('shopId'))).map(({ classifyId: _classifyId, ...card }) => card)
      return mallOk(paged(goods, query, 20))
    }),
  ),

  http.get(
    address(mallApi.FindSalesPromConfig),
    withRelation((relation, user, query) => mallOk(promotionCardOf(query.get('title') ?? '', relation.shopId, user.nickname, absolute(user.avatar)))),
  ),
]
