/*
 * Checks the mall URL table against a hand-kept list of the keys that pages use, grouped by area.
 * The list is flattened once into the addresses it leads to, and the tests then check three rules:
 * each listed key has an address under the mall base address, no two listed keys share one, and
 * addresses that get a query appended hold none yet. Keys absent from the list, such as
 * getProducts, are not covered, so a new endpoint needs an entry here to be checked.
 */
import { describe, expect, it } from 'vitest'
import { buildEnv } from '@/config/env'
import { mallApi } from './mall'

// The endpoint keys the app's pages call, by area, as the pages name them.
const KEYS_BY_AREA: [area: string, keys: string[]][] = [
  ['session, "我的", travel tickets and tours', ['GetUser', 'StatisticsCounts', 'TicketScenic', 'TravelPage', 'doPointer']],
  ['favourites and footprints', ['getProductCollect', 'getStoreCollect', 'cancelCollect', 'collect', 'deleteCollect', 'CollectShop', 'getFootprintList', 'deleteFootprint']],
  ['mall home, search and categories', ['GetAd', 'adClose', 'GetBroadCastList', 'FindCategoryListByDepth', 'GetClaasifyProducts', 'GetremenList', 'GgetSearchProducts', 'SearchHistory', 'DeleteSearch', 'DeleteAllSearch', 'SelectHotSearch', 'SubjectWithProduct', 'selectCompose', 'getRandomProduct']],
  ['stores', ['GetStore', 'GetShopBanner', 'GetStoreShopClassify', 'ShopSearch', 'getShopIndex', 'getSharePic', 'getShare', 'HasApply', 'AddBusinessBuyerUser']],
  ['product page, reviews and questions', ['QueryProductDetail', 'QueryProductSku', 'ShoppingaddCart', 'ShoppingCart', 'Comment', 'AdditionalComment', 'MyCommentList', 'LikeOrUnLikeComment', 'getProblems', 'getProblemDetail', 'addProblem', 'addAnswer', 'getProblemList', 'getAnswerList', 'deleteProblem', 'deleteAnswer', 'CustomerService']],
  ['coupons and promotions', ['ReceiveCoupon', 'getCoupons', 'getCouponProducts', 'FindCouponList', 'getCouponsByActivityId', 'getChannelCoupon', 'takeChannelActivityCoupon', 'exchangeCoupon', 'getDiscountList', 'queryPlatformDiscount', 'queryPlatformDiscountProductList', 'getGroupBuyList', 'getInviteSpell', 'getPlatformSeckills', 'getQueryPlatformSeckillList', 'getShopSeckillIndex', 'selectByPriceId', 'selectProductListByPriceId']],
  ['points and members', ['creditSignIn', 'signIn', 'selectSigninHistory', 'selectSigninRecordList', 'selectCreditRecord', 'selectCreditCouponList', 'selectByMonth', 'memberList', 'getMemberShipList', 'getMemberByMemberLevel', 'getMemberProducts']],
  ['checkout, payment and orders', ['Settlement', 'getGroupSettlement', 'PlaceOrder', 'gotoAppPay', 'GetHuabeiConfig', 'getOrderPolite', 'FindOrderList', 'GetOrderDetail', 'CancelOrder', 'ConfirmReceive', 'DelOrder', 'Orderrefund', 'ShippingTrace', 'ShippingCompany']],
  ['after-sale', ['ApplyReturnMoney', 'GetRefundMoney', 'CancelRefund', 'CancelReturnGoods', 'SendReturnGoods', 'FindReturnList', 'ReturnDetail', 'ReasonEnums', 'deleteAfter']],
  ['mall account', ['Login', 'Verify', 'GetCaptcha', 'UpdateUser', 'delUser', 'GetSessionKey', 'SetWxPhone', 'querySession', 'UploadUrl']],
  ['addresses, bank cards and balance', ['QueryMemberAddres', 'receiveGetInfo', 'AddresAdd', 'AddresUpdate', 'AddresDelete', 'QueryBankcardList', 'GetByIdBankcard', 'SaveBankcard', 'UpdateBankcard', 'DelMemberBankcard', 'GetDistributor', 'MemberAccountWithdraw']],
  ['messages', ['allMessage', 'getMessage', 'getMessageDetails', 'delMessage', 'readNotice', 'platform']],
  ['distribution', ['Query', 'BindSalesCustomer', 'Apply', 'FindSaleStoreList', 'QuerySalesMainInfo', 'shopGetSharePic', 'StoreProductList', 'FindSalesPromConfig', 'FindSubordinateSalesList', 'FindSalesCustomerList', 'FindSalesOrderPage', 'GetNotReward', 'FindMySalesPage']],
  ['shop circles and live rooms', ['CirclePage', 'CircleInfo', 'CircleLike', 'CircleCommentPage', 'CircleCommentAdd', 'CircleCommentDel', 'CircleNotice', 'CircleMyNotice', 'ReplyStatus', 'LiveRoomes']],
]

// Addresses to which the caller appends a query of its own.
const QUERY_APPENDED = ['getCouponsByActivityId', 'CircleCommentDel']

/**
 * Widened to a plain record so that a key from the list can be looked up by its string; a key the
 * table lacks then gives undefined at run time instead of a compile error.
 */
const table = mallApi as unknown as Record<string, unknown>
const addresses = KEYS_BY_AREA.flatMap(([, keys]) => keys.map((key) => table[key]))

describe('mall URL table', () => {
  it.each(KEYS_BY_AREA)('gives every key of %s an address under the mall base address', (_area, keys) => {
    // Collects the failing keys rather than asserting one by one, so a failure names all of them
    // for the area. The slash after the base address matters: it rejects a path that was joined on
    // without its leading "/".
    const missing = keys.filter((key) => typeof table[key] !== 'string' || !(table[key] as string).startsWith(`${buildEnv.mallBaseUrl}/`))
    expect(missing).toEqual([])
  })

  it('gives no two keys the same address', () => {
    // A Set drops repeats, so the sizes differ as soon as two addresses are equal. Whole strings
    // are compared: "/search/history" and "/search/history/clear" count as two. A key listed under
    // two areas would fail here as well.
    expect(new Set(addresses).size).toBe(addresses.length)
  })

  it.each(QUERY_APPENDED)('%s holds no query of its own, so the appended one is the only one', (key) => {
    // String() turns an absent key into "undefined", which has no "?" either; that case is left to
    // the address test above, whose list includes both of these keys.
    expect(String(table[key])).not.toContain('?')
  })

  it('holds the two values that are no endpoints: the client kind and the share base', () => {
    // Only the type is fixed here, so the client kind may change its number without touching this
    // test.
    expect(typeof mallApi.terminal).toBe('number')
    expect(mallApi.shareLink).toBe(buildEnv.shareLinkBase)
  })
})
