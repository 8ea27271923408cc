// The buyer's after-sale claims: the refundable amount of a choice of lines, the reasons, filing
// a claim, the claims page by page and one in full, withdrawal and deletion, the return parcel,
// platform intervention and the shipping companies of the parcel picker.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { signedInUser } from '../../db/accounts'
import {
  answeredClaim,
  askIntervention,
  claimableLines,
  claimOf,
  claimsOf,
  deleteClaim,
  fileClaim,
  refundableFen,
  REFUND_REASONS,
  SHIPPING_COMPANIES,
  shipReturn,
  withdrawClaim,
  type StoredClaim,
} from '../../db/mallAfterSale'
import { mallOrderOf } from '../../db/mallOrders'
import type { DemoUser } from '../../db/store'
import { address, intParam, isRecord, jsonBody, queryOf, text } from '../respond'
import { mallOk, mallSignInRequired, type MallAnswer } from './respond'

/**
 * The HTTP status stays 200; code 50001 marks the refusal.
 */
const refuse = (message: string) => HttpResponse.json<MallAnswer<null>>({ code: '50001', message, data: null })
/**
 * Turns whole fen into text with two decimals: 5570 becomes "55.70".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)
/**
 * Entries that aren't objects are dropped, and a value that isn't an array gives no ids. The ids
 * are passed on as received, without conversion.
 */
const skuIdsOf = (skus: unknown) => (Array.isArray(skus) ? skus.filter(isRecord).map((sku) => sku.skuId) : [])

type Handler = (user: DemoUser, body: Record<string, unknown>) => Response

/**
 * Registers a POST endpoint for signed-in buyers. The body is read only after the session is
 * found, and it is awaited here so that handlers can stay synchronous.
 */
function signedIn(endpoint: string, handle: Handler) {
  return http.post(address(endpoint), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    return handle(user, await jsonBody(request))
  })
}

/** A claim change: the buyer's claim named by `afterId` (or `id`), or a refusal. */
function onClaim(endpoint: string, change: (claim: StoredClaim, body: Record<string, unknown>) => Response) {
  return signedIn(endpoint, (user, body) => {
    // `id` is used only when `afterId` is null or absent. The lookup also takes the user's id, so
    // a claim is searched for under the buyer who asks.
    const claim = claimOf(user.userId, body.afterId ?? body.id)
    return claim ? change(claim, body) : refuse('售后记录不存在')
  })
}

export const mallAfterSaleHandlers = [
  signedIn(mallApi.GetRefundMoney, (user, body) => {
    const order = mallOrderOf(user.userId, body.orderId)
    if (!order) return refuse('订单不存在')
    const lines = claimableLines(order, skuIdsOf(body.skus))
    // `claimableLines` gives either the lines or, as a string, the reason they can't be claimed.
    if (typeof lines === 'string') return refuse(lines)
    const fen = refundableFen(order, lines, Number(body.isAllSelect) === 1)
    // The amount is answered in `json` with a null `data`, so this body is built by hand instead
    // of through `mallOk`.
    return HttpResponse.json({ code: '200', message: '操作成功', data: null, json: yuan(fen) })
  }),

  http.get(address(mallApi.ReasonEnums), ({ request }) => (signedInUser(request) ? mallOk(REFUND_REASONS) : mallSignInRequired())),

  signedIn(mallApi.ApplyReturnMoney, (user, body) => {
    const order = mallOrderOf(user.userId, body.orderId)
    if (!order) return refuse('订单不存在')
    const afterType = Number(body.afterType)
    // "2" as text passes after the conversion; a missing type becomes NaN and is refused.
    if (afterType !== 1 && afterType !== 2) return refuse('请选择退款类型')
    const returnReason = text(body.returnReason).trim()
    if (!returnReason) return refuse('请选择退款原因')
    // The lines are checked again at filing, because asking for the price reserves nothing and
    // another claim may have taken them since.
    const lines = claimableLines(order, skuIdsOf(body.skus))
    if (typeof lines === 'string') return refuse(lines)
    const numbers: Record<string, number> = {}
    // Maps each SKU id to its quantity: an entry with `skuId` 90008 and `number` 1 gives "90008"
    // the value 1. An unreadable quantity becomes 0, and for a repeated id the last entry counts.
    for (const sku of Array.isArray(body.skus) ? body.skus.filter(isRecord) : []) numbers[String(sku.skuId)] = Number(sku.number) || 0
    // The `price` in the request is not passed on; the claim gets the checked lines and the
    // quantities.
    const claim = fileClaim(user.userId, order, lines, {
      afterType,
      goodsState: Number(body.goodsState) === 1 ? 1 : 0,
      returnReason,
      explain: text(body.explain),
      image: text(body.image),
      numbers,
      wholeOrder: String(body.isAllSelect) === '1',
    })
    return mallOk({ afterId: claim.afterId })
  }),

  http.get(address(mallApi.FindReturnList), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const query = queryOf(request)
    const page = intParam(query, 'page', 1)
    // At most 50 claims a page, whatever is asked for.
    const pageSize = Math.min(intParam(query, 'pageSize', 10), 50)
    const rows = claimsOf(user.userId)
    // The page is cut first, so `answeredClaim` runs only for the claims sent. `total` counts all
    // the buyer's claims.
    return mallOk({ list: rows.slice((page - 1) * pageSize, page * pageSize).map(answeredClaim), total: rows.length })
  }),

  http.get(address(mallApi.ReturnDetail), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const query = queryOf(request)
    const claim = claimOf(user.userId, query.get('afterId'))
    // The claim must also belong to the order named in the query. Query values are text, so the
    // order id is compared as text, and a missing `orderId` never matches.
    return claim && String(claim.orderId) === query.get('orderId') ? mallOk(answeredClaim(claim)) : refuse('售后记录不存在')
  }),

  onClaim(mallApi.deleteAfter, (claim) => (deleteClaim(claim) ? mallOk(null) : refuse('售后处理中，暂不能删除'))),
  onClaim(mallApi.CancelRefund, (claim) => (withdrawClaim(claim, 1) ? mallOk(null) : refuse('当前状态不能撤销'))),
  onClaim(mallApi.CancelReturnGoods, (claim) => (withdrawClaim(claim, 2) ? mallOk(null) : refuse('当前状态不能撤销'))),

  http.get(address(mallApi.ShippingCompany), ({ request }) => (signedInUser(request) ? mallOk(SHIPPING_COMPANIES) : mallSignInRequired())),

  onClaim(mallApi.SendReturnGoods, (claim, body) => {
    // Company ids are compared as text, so 1 and "1" both find the same company.
    const company = SHIPPING_COMPANIES.find((c) => String(c.dictId) === text(body.express))
    if (!company) return refuse('请选择物流公司')
    const number = text(body.deliverFormid).trim()
    if (!number) return refuse('请填写物流编号')
    // The company and number are checked first, and the claim's own state decides last. The stored
    // parcel gets the company's name, not its id.
    return shipReturn(claim, company.dictName, number) ? mallOk(null) : refuse('商家同意退货后才能填写物流')
  }),

  onClaim(mallApi.platform, (claim, body) => {
    if (!text(body.reason).trim()) return refuse('请填写问题描述')
    // By now the claim exists and the description isn't blank; what remains is whether its state
    // allows the request.
    return askIntervention(claim) ? mallOk(null) : refuse('当前状态不能申请平台介入')
  }),
]
