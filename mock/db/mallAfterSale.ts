// The buyers' after-sale claims. The seed gives the demo buyer claims of both kinds in every
// state, with their negotiation histories and the merchants' return addresses; claims filed on
// the demo back-end lock their order lines until they are withdrawn.
import { MallOrderState } from '@/types/mallOrder'
import { mallProducts, mallShops } from '../fixtures/mallProducts'
import { formatDateTime } from '../fixtures/dates'
import { extraState } from './extraState'
import { mallOrderOf, type MallOrderLine, type StoredMallOrder } from './mallOrders'
import { nextSeq, save } from './store'

/**
 * A copy of the order line's details taken when the claim is made, with the claimed quantity,
 * which may be lower than the quantity ordered.
 */
export interface StoredClaimLine {
  productId: number | string
  skuId: number | string
  image: string
  productName: string
  value: string
  number: number
  /** The line's refund amount, yuan text. */
  total: string
}

export interface StoredClaim {
  userId: string
  afterId: number | string
  afterFormid: string
  orderId: number
  /**
   * 1 is a refund without sending goods back, 2 is a return of the goods.
   */
  afterType: 1 | 2
  /**
   * The codes run from -1 to 10; the steps table below shows the history that leads to each. A
   * claim filed here starts at 1, and 9 means withdrawn by the buyer.
   */
  afterState: number
  /** The kind the buyer first asked for; 2 when a return was turned into a refund-only claim. */
  returnType: number
  goodsState: number
  price: string
  shopId: number
  shopName: string
  shopLogo: string
  skus: StoredClaimLine[]
  returnReason: string
  explain: string
  image: string
  isPlaformState: number
  reason: string
  createdAt: number
  /**
   * Kept oldest first, since new steps are pushed to the end; answeredClaim turns the order round
   * for display.
   */
  history: { title: string; at: number }[]
  express?: string
  deliverFormid?: string
  /** Filed on the demo back-end (not seeded): the demo merchant answers it. */
  filedHere?: boolean
}

export const REFUND_REASONS = ['不想要了', '商品与描述不符', '质量问题', '少件/漏发', '卖家发错货', '商品破损或变质', '其他原因']

export const SHIPPING_COMPANIES = [
  { dictId: 1, dictName: '顺丰速运' },
  { dictId: 2, dictName: '中通快递' },
  { dictId: 3, dictName: '圆通速递' },
  { dictId: 4, dictName: '韵达快递' },
  { dictId: 5, dictName: '京东物流' },
  { dictId: 6, dictName: '邮政EMS' },
]

/** Where each shop takes returned goods. */
const RETURN_ADDRESSES: Record<number, { person: string; phone: string; address: string }> = {
  301: { person: '王建国', phone: '0315-5612288', address: '河北省唐山市迁西县兴城镇板栗产业园 6 号 售后部' },
  302: { person: '刘晓燕', phone: '0315-2837766', address: '河北省唐山市路南区南湖大道 18 号 南湖文创馆 售后仓' },
  303: { person: '赵磊', phone: '0315-3196655', address: '河北省唐山市丰润区曹雪芹大街 222 号 星空营地仓库' },
  304: { person: '孙丽', phone: '0315-2605599', address: '河北省唐山市路北区建设北路 106 号 燕山礼品坊 退货组' },
}

/**
 * Rounding is needed because decimal yuan are not exact in floating point: 19.99 * 100 comes out
 * just under 1999 and would otherwise leave a fraction of a fen.
 */
const fen = (yuan: string | number) => Math.round(Number(yuan) * 100)
const yuan = (f: number) => (f / 100).toFixed(2)
const HOUR = 3_600_000

/**
 * Takes a position in the product fixtures, not a product id, so reordering the fixtures changes
 * which goods the seeded claims show.
 */
function claimLine(productIndex: number, number: number): StoredClaimLine {
  const p = mallProducts[productIndex]
  return { productId: p.productId, skuId: p.skuId, image: p.image ?? '', productName: p.productName ?? '', value: '默认规格', number, total: yuan(fen(p.price ?? 0) * number) }
}

const FILED = '您已提交售后申请，等待商家处理'
/**
 * History titles for a seeded claim, by its state and oldest first. Claims filed here do not use
 * the table; they gain their titles one step at a time.
 */
const steps: Record<number, string[]> = {
  [-1]: [FILED, '商家已同意退货申请', '退货申请超时未填写物流，已取消'],
  0: [FILED],
  1: [FILED],
  2: [FILED, '商家已同意退款', '退款处理中，预计1-3个工作日到账'],
  3: [FILED, '商家已同意退货申请', '买家已寄回商品，等待商家收货'],
  4: [FILED, '商家已同意退款', '退款已原路退回'],
  5: [FILED, '商家已同意退款', '退款失败：原支付账户已注销，请联系客服'],
  6: [FILED, '商家拒绝了售后申请'],
  7: [FILED, '商家拒绝了售后申请', '买家申请平台介入，平台评审中'],
  8: [FILED, '商家已同意退货申请', '买家已寄回商品', '商家已收货，拒绝退款'],
  9: [FILED, '买家撤销了售后申请'],
  10: [FILED, '商家已同意退货申请，请买家寄回商品'],
}

/**
 * Numbers the seeded claims. seed() resets it to 0, so a second seeding in the same session gives
 * the same ids again.
 */
let seeding = 0
/**
 * Builds one seeded claim for the demo buyer. The first call gets id 510001 and form id
 * SH202600510001. History steps lie six hours apart, so three steps end twelve hours after filing.
 * The extra fields are spread last and override the computed ones, which lets a claim point at a
 * particular order.
 */
function seedClaim(afterType: 1 | 2, afterState: number, shopIndex: number, lines: StoredClaimLine[], hoursAgo: number, extra: Partial<StoredClaim> = {}): StoredClaim {
  seeding += 1
  const shop = mallShops[shopIndex]
  const createdAt = Date.now() - hoursAgo * HOUR
  const afterId = 510000 + seeding
  return {
    userId: '1',
    afterId,
    afterFormid: `SH2026${String(afterId).padStart(8, '0')}`,
    orderId: 900100 + seeding,
    afterType,
    afterState,
    returnType: afterType,
    goodsState: afterType === 2 ? 1 : 0,
    price: yuan(lines.reduce((sum, l) => sum + fen(l.total), 0)),
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopLogo: shop.shopLogo,
    skus: lines,
    returnReason: REFUND_REASONS[seeding % REFUND_REASONS.length],
    explain: '',
    image: '',
    isPlaformState: 0,
    reason: afterState === 6 ? '商品已拆封使用，影响二次销售' : '',
    createdAt,
    history: (steps[afterState] ?? [FILED]).map((title, i) => ({ title, at: createdAt + i * 6 * HOUR })),
    ...extra,
  }
}

/**
 * The position in the list decides each claim's number, its order id and its return reason, so
 * inserting a claim in the middle shifts those that follow.
 */
function seed(): StoredClaim[] {
  seeding = 0
  return [
    // Return claims, one in each state.
    seedClaim(2, 10, 0, [claimLine(4, 1)], 6),
    seedClaim(2, 1, 3, [claimLine(2, 1)], 10),
    seedClaim(2, 3, 2, [claimLine(14, 1)], 30),
    seedClaim(2, 6, 1, [claimLine(10, 1)], 40),
    seedClaim(2, 8, 2, [claimLine(15, 1)], 60),
    seedClaim(2, 2, 0, [claimLine(3, 2)], 80),
    seedClaim(2, 4, 3, [claimLine(18, 1)], 120),
    seedClaim(2, 5, 1, [claimLine(9, 1)], 150),
    seedClaim(2, 7, 3, [claimLine(6, 1)], 170),
    seedClaim(2, 9, 0, [claimLine(7, 1)], 200),
    seedClaim(2, -1, 1, [claimLine(11, 1)], 230),
    // Refund-only claims.
    seedClaim(1, 1, 3, [claimLine(5, 1), claimLine(1, 1)], 8),
    seedClaim(1, 0, 1, [claimLine(12, 1)], 12),
    seedClaim(1, 6, 0, [claimLine(3, 1)], 50, { returnType: 2 }),
    seedClaim(1, 6, 3, [claimLine(19, 1)], 20),
    seedClaim(1, 2, 2, [claimLine(16, 1)], 90),
    seedClaim(1, 4, 1, [claimLine(8, 1)], 130),
    seedClaim(1, 5, 3, [claimLine(17, 1)], 160),
    seedClaim(1, 7, 0, [claimLine(4, 1)], 180),
    seedClaim(1, 9, 2, [claimLine(13, 1)], 210, { isPlaformState: 1 }),
    seedClaim(1, 10, 3, [claimLine(1, 2)], 240),
    seedClaim(1, 8, 1, [claimLine(9, 2)], 260),
    // The claims the seeded orders 910009 and 910011 carry on their lines.
    seedClaim(1, 1, 1, [claimLine(11, 1)], 39, { afterId: 'R910009', afterFormid: 'SH2026R0910009', orderId: 910009 }),
    seedClaim(1, 4, 2, [claimLine(12, 1)], 380, { afterId: 'R910011', afterFormid: 'SH2026R0910011', orderId: 910011 }),
  ]
}

/** The demo merchant agrees to a return filed on the demo back-end this long after it came in. */
export const RETURN_APPROVED_AFTER_MS = 6000

/** A freshly filed return is approved by the demo merchant once its time has come. */
function approveReturns(claims: StoredClaim[], now = Date.now()): void {
  for (const claim of claims) {
    // Only returns filed here and still in state 1 qualify; seeded claims and refund-only claims
    // are left as they are. Once approved, a claim is in state 10 and is skipped on later passes.
    if (claim.afterType !== 2 || claim.afterState !== 1 || !claim.filedHere || now - claim.createdAt < RETURN_APPROVED_AFTER_MS) continue
    claim.afterState = 10
    // The step is dated at the moment approval fell due, not when someone happened to look, so a
    // claim first read an hour later still shows approval six seconds after filing.
    claim.history.push({ title: '商家已同意退货申请，请买家寄回商品', at: claim.createdAt + RETURN_APPROVED_AFTER_MS })
    save()
  }
}

/**
 * The way to the claim list for the functions below. No timer runs: approvals that have come due
 * are applied here, just before the list is returned.
 */
function all(): StoredClaim[] {
  const extra = extraState()
  extra.mallAfterSale ??= seed()
  approveReturns(extra.mallAfterSale)
  return extra.mallAfterSale
}

/**
 * The array is new but the claims in it are the stored objects, so changes to them reach the
 * state.
 */
export function claimsOf(userId: string): StoredClaim[] {
  return all()
    .filter((c) => c.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt)
}

/**
 * Ids are compared as text because seeded claims can have ids such as "R910009" beside numeric
 * ones. The result is the stored object, which the functions that change a claim rely on.
 */
export function claimOf(userId: string, afterId: unknown): StoredClaim | undefined {
  return all().find((c) => c.userId === userId && String(c.afterId) === String(afterId))
}

/**
 * Shapes a stored claim for the answer. A shop without a return address gets empty texts. The
 * history is copied before it is reversed, because reverse works in place and would turn the
 * stored order round.
 */
export function answeredClaim(claim: StoredClaim) {
  const address = RETURN_ADDRESSES[claim.shopId]
  return {
    afterId: claim.afterId,
    afterFormid: claim.afterFormid,
    orderId: claim.orderId,
    afterType: claim.afterType,
    afterState: claim.afterState,
    returnType: claim.returnType,
    price: claim.price,
    shopId: claim.shopId,
    shopName: claim.shopName,
    shopLogo: claim.shopLogo,
    skus: claim.skus,
    isPlaformState: claim.isPlaformState,
    reason: claim.reason,
    returnPerson: address?.person ?? '',
    returnPhone: address?.phone ?? '',
    returnAdress: address?.address ?? '',
    createTime: formatDateTime(new Date(claim.createdAt)),
    afterHistory: [...claim.history].reverse().map((step) => ({ title: step.title, time: formatDateTime(new Date(step.at)) })),
  }
}

/**
 * Widened to plain numbers so that includes accepts the order's numeric state.
 */
const CLAIMABLE = [MallOrderState.toShip, MallOrderState.toReceive, MallOrderState.completed] as number[]

/** The order's lines named by `skuIds`, when every one is open to a claim; else a refusal text. */
export function claimableLines(order: StoredMallOrder, skuIds: unknown[]): MallOrderLine[] | string {
  if (!CLAIMABLE.includes(order.state)) return '当前订单状态不支持售后'
  if (!skuIds.length) return '请选择售后商品'
  const lines: MallOrderLine[] = []
  for (const id of skuIds) {
    const line = order.skus.find((l) => String(l.skuId) === String(id))
    if (!line) return '订单中没有这件商品'
    // State 0 means no claim and 6 means the merchant refused, so both leave the line open to a
    // new claim; any other state blocks it.
    if (line.afterState && line.afterState !== 6) return '该商品已在售后中，请勿重复申请'
    lines.push(line)
  }
  return lines
}

/** The refundable amount of some lines, in fen: the price paid shares a changed order's total out. */
export function refundableFen(order: StoredMallOrder, lines: MallOrderLine[], wholeOrder: boolean): number {
  // Works out the claimed goods' share of what was really paid. Example: lines of 100.00 and 50.00
  // in an order of 140.00 with 10.00 shipping leave 13000 fen paid for 15000 fen of goods, so the
  // first line refunds 10000 * 13000 / 15000, rounded to 8667 fen. Shipping is added only when the
  // whole order is claimed.
  const goods = lines.reduce((sum, l) => sum + fen(l.price) * l.number, 0)
  // This local total hides the module's all() within the function. The check that it is above zero
  // keeps an order of free goods from dividing by zero.
  const all = order.skus.reduce((sum, l) => sum + fen(l.price) * l.number, 0)
  const paidGoods = fen(order.price) - fen(order.logisticsPrice)
  const share = all > 0 && paidGoods !== all ? Math.round((goods * paidGoods) / all) : goods
  return share + (wholeOrder ? fen(order.logisticsPrice) : 0)
}

export interface NewClaim {
  afterType: 1 | 2
  goodsState: number
  returnReason: string
  explain: string
  image: string
  numbers: Record<string, number>
  wholeOrder: boolean
}

/**
 * Expects lines that claimableLines has passed. They must be the order's own line objects, because
 * they are marked in place below.
 */
export function fileClaim(userId: string, order: StoredMallOrder, lines: MallOrderLine[], claim: NewClaim): StoredClaim {
  const seq = nextSeq()
  // Filed claims count up from 520000, apart from the seeded numeric ids that begin at 510001.
  const afterId = 520000 + seq
  const createdAt = Date.now()
  const skus = lines.map((l) => {
    // Keeps the claimed quantity between 1 and the ordered one. For a line of 3, asking for 5
    // gives 3, asking for 0 gives 1, and naming no number gives 3.
    const number = Math.min(l.number, Math.max(1, claim.numbers[String(l.skuId)] ?? l.number))
    // The amount is worked out on a copy of the line with the claimed quantity, so the order keeps
    // its own number. Shipping is left out of the single lines.
    return { productId: l.productId, skuId: l.skuId, image: l.image, productName: l.productName, value: l.values.join(' '), number, total: yuan(refundableFen(order, [{ ...l, number }], false)) }
  })
  const stored: StoredClaim = {
    userId,
    afterId,
    afterFormid: `SH2026${String(afterId).padStart(8, '0')}`,
    orderId: order.orderId,
    afterType: claim.afterType,
    afterState: 1,
    returnType: claim.afterType,
    goodsState: claim.goodsState,
    price: yuan(refundableFen(order, lines, claim.wholeOrder)),
    shopId: order.shopId,
    shopName: order.shopName,
    shopLogo: order.shopLogo,
    skus,
    returnReason: claim.returnReason,
    explain: claim.explain,
    image: claim.image,
    isPlaformState: 0,
    reason: '',
    createdAt,
    history: [{ title: FILED, at: createdAt }],
    filedHere: true,
  }
  // State 1 makes claimableLines refuse a second claim on the line, and the return code ties the
  // line to this claim so that release can find it later.
  for (const line of lines) {
    line.afterState = 1
    line.returnType = claim.afterType
    line.returnStatus = 1
    line.returnCode = String(afterId)
  }
  order.returnType = claim.afterType
  order.afterState = 1
  all().push(stored)
  save()
  return stored
}

/**
 * Moves the claim to a new state, adds the dated history entry and saves. The callers below check
 * first that the move is allowed.
 */
function step(claim: StoredClaim, state: number, title: string): void {
  claim.afterState = state
  claim.history.push({ title, at: Date.now() })
  save()
}

/** A withdrawn claim frees its order's lines again. */
function release(claim: StoredClaim): void {
  const order = mallOrderOf(claim.userId, claim.orderId)
  // A claim whose order cannot be found has no lines to free and is simply withdrawn.
  if (!order) return
  for (const line of order.skus) {
    // Lines held by another claim on the same order carry a different return code and stay locked.
    if (String(line.returnCode) !== String(claim.afterId)) continue
    line.afterState = 0
    line.returnType = 0
    delete line.returnStatus
    delete line.returnCode
  }
  // The order's own marks are cleared only when none of its lines is under a claim any more.
  if (!order.skus.some((line) => line.returnType)) {
    order.returnType = 0
    order.afterState = 0
  }
}

/**
 * The kind must match the claim's type, and each kind has its own states that can still be
 * withdrawn: an approved return in state 10 can be, a refund-only claim in state 10 cannot. A
 * refusal returns false and changes nothing.
 */
export function withdrawClaim(claim: StoredClaim, kind: 1 | 2): boolean {
  const open = kind === 1 ? [0, 1, 6, 8] : [1, 6, 10]
  if (claim.afterType !== kind || !open.includes(claim.afterState)) return false
  // Release does not save by itself, so it runs before step, whose save then follows both changes.
  release(claim)
  step(claim, 9, '买家撤销了售后申请')
  return true
}

/**
 * Only claims in the listed states can be removed. The claim must be the stored object from
 * claimOf or claimsOf, because indexOf compares by identity. The order's lines are not touched.
 */
export function deleteClaim(claim: StoredClaim): boolean {
  if (![-1, 4, 5, 8, 9].includes(claim.afterState)) return false
  const claims = all()
  claims.splice(claims.indexOf(claim), 1)
  save()
  return true
}

/**
 * Works only for a return the merchant has approved, state 10, and moves it to 3. The carrier and
 * parcel number are set before step so that its save follows them.
 */
export function shipReturn(claim: StoredClaim, express: string, deliverFormid: string): boolean {
  if (claim.afterType !== 2 || claim.afterState !== 10) return false
  claim.express = express
  claim.deliverFormid = deliverFormid
  step(claim, 3, `买家已寄回商品：${express} ${deliverFormid}`)
  return true
}

/**
 * Open after a refusal, state 6, or after the merchant received the goods but declined the refund,
 * state 8. State 7 is in neither the withdrawal nor the deletion lists above.
 */
export function askIntervention(claim: StoredClaim): boolean {
  if (claim.afterState !== 6 && claim.afterState !== 8) return false
  step(claim, 7, '买家申请平台介入，平台评审中')
  return true
}
