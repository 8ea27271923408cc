// The mall URL table: each endpoint key maps to the full address of a mall endpoint. The addresses
// are deployment settings; they all lie under the mall base address of the build settings.
import { buildEnv } from '@/config/env'
import { mallAddress as at, MALL_USER_ADDRESS, TRACKING_ADDRESS } from './mallBase'

/**
 * Each address is built once, when the module loads, by putting the path straight behind the base
 * address, so every path must begin with "/". Endings matter where a caller appends something.
 * delUser ends in "/", so the code 1234 gives ".../buyer/user/cancel/1234"; getMemberByMemberLevel
 * has no final "/", so its caller brings one. GetUser and doPointer reuse the constants of
 * mallBase, which keeps the app's start and the pages on the same address. Key and path need not
 * resemble each other (querySession lies under "/seckill"), so a path can change here while
 * callers keep their key.
 */
const endpoints = {
  // Buyer account and sign-in
  GetUser: MALL_USER_ADDRESS,
  UpdateUser: at('/buyer/user/update'),
  delUser: at('/buyer/user/cancel/'), // the SMS code is appended
  Login: at('/buyer/login'),
  Verify: at('/buyer/sms/verify'),
  GetSessionKey: at('/buyer/wx/sessionKey'),
  SetWxPhone: at('/buyer/wx/phone'),
  StatisticsCounts: at('/buyer/statistics/counts'),
  Query: at('/buyer/distribution/query'),
  BindSalesCustomer: at('/buyer/distribution/bindCustomer'),
  // Addresses, bank cards, balance
  QueryMemberAddres: at('/buyer/address/list'),
  receiveGetInfo: at('/buyer/address/info'),
  AddresAdd: at('/buyer/address/add'),
  AddresUpdate: at('/buyer/address/update'),
  AddresDelete: at('/buyer/address/delete'),
  QueryBankcardList: at('/buyer/bankcard/list'),
  GetByIdBankcard: at('/buyer/bankcard/get'),
  SaveBankcard: at('/buyer/bankcard/save'),
  UpdateBankcard: at('/buyer/bankcard/update'),
  DelMemberBankcard: at('/buyer/bankcard/delete'),
  GetDistributor: at('/buyer/distributor/get'),
  MemberAccountWithdraw: at('/buyer/account/withdraw'),
  // Collections, footprints, questions and answers
  collect: at('/buyer/collect/add'),
  cancelCollect: at('/buyer/collect/cancel'),
  deleteCollect: at('/buyer/collect/delete'),
  getProductCollect: at('/buyer/collect/products'),
  getStoreCollect: at('/buyer/collect/stores'),
  getFootprintList: at('/buyer/footprint/list'),
  deleteFootprint: at('/buyer/footprint/delete'),
  getProblemList: at('/buyer/problem/list'),
  getAnswerList: at('/buyer/answer/list'),
  deleteProblem: at('/buyer/problem/delete'),
  deleteAnswer: at('/buyer/answer/delete'),
  // Messages
  getMessage: at('/buyer/notice/list'),
  allMessage: at('/buyer/notice/readAll'),
  delMessage: at('/buyer/notice/delete'),
  readNotice: at('/buyer/notice/read'),
  getMessageDetails: at('/buyer/notice/detail'),
  // Mall home, search, categories, topics, adverts
  FindCategoryListByDepth: at('/classify/listByDepth'),
  GetClaasifyProducts: at('/classify/products'),
  SelectHotSearch: at('/search/hot'),
  SearchHistory: at('/search/history'),
  DeleteAllSearch: at('/search/history/clear'),
  DeleteSearch: at('/search/history/delete'),
  GgetSearchProducts: at('/search/products'),
  ShopSearch: at('/search/shops'),
  GetremenList: at('/product/hot'),
  SubjectWithProduct: at('/subject/withProduct/'), // the topic key is appended
  GetAd: at('/advert/get'),
  adClose: at('/advert/close'),
  getCoupons: at('/coupon/listByIds'),
  getProducts: at('/product/listByIds'),
  getProductsV2: at('/product/listByIdsV2'),
  // Stores
  GetStore: at('/shop/get'),
  GetStoreShopClassify: at('/shop/classify'),
  GetShopBanner: at('/shop/banner'),
  getShopIndex: at('/shop/index'),
  AddBusinessBuyerUser: at('/shop/addBuyerUser'),
  HasApply: at('/shop/hasApply'),
  CollectShop: at('/shop/collect'),
  // Product page
  QueryProductDetail: at('/product/detail'),
  QueryProductSku: at('/product/sku'),
  GetBroadCastList: at('/product/broadcast'),
  selectCompose: at('/product/compose'),
  ShoppingaddCart: at('/cart/add'),
  ShoppingCart: at('/cart/list'),
  CustomerService: at('/customerService/get'),
  getSharePic: at('/product/sharePic'),
  TicketScenic: at('/product/ticket/scenic'),
  TravelPage: at('/product/travel/page'),
  doPointer: TRACKING_ADDRESS,
  // Reviews and questions
  Comment: at('/comment/add'),
  AdditionalComment: at('/comment/additional'),
  MyCommentList: at('/comment/mine'),
  LikeOrUnLikeComment: at('/comment/like'),
  getProblems: at('/problem/list'),
  getProblemDetail: at('/problem/detail'),
  addProblem: at('/problem/add'),
  addAnswer: at('/problem/answer'),
  // Promotions
  getShopSeckillIndex: at('/seckill/shop/index'),
  querySession: at('/seckill/platform/sessions'),
  getQueryPlatformSeckillList: at('/seckill/platform/list'),
  getPlatformSeckills: at('/seckill/platform/products'),
  getGroupBuyList: at('/groupBuy/list'),
  getInviteSpell: at('/groupBuy/invite'),
  getShare: at('/groupBuy/share'),
  getDiscountList: at('/discount/shop/list'),
  queryPlatformDiscount: at('/discount/platform/get'),
  queryPlatformDiscountProductList: at('/discount/platform/products'),
  getMemberProducts: at('/member/products'),
  selectByPriceId: at('/compose/get'),
  selectProductListByPriceId: at('/compose/products'),
  // Coupons
  FindCouponList: at('/coupon/mine'),
  getCouponProducts: at('/coupon/products'),
  ReceiveCoupon: at('/coupon/receive'),
  getChannelCoupon: at('/coupon/channel'),
  getCouponsByActivityId: at('/coupon/byActivity'), // "?activityId=" and the id are appended
  takeChannelActivityCoupon: at('/coupon/channel/take'),
  getRandomProduct: at('/coupon/channel/randomProduct'),
  // Points, sign-in and members
  selectCreditRecord: at('/credit/record'),
  selectCreditCouponList: at('/credit/coupons'),
  exchangeCoupon: at('/credit/exchange'),
  selectByMonth: at('/credit/signIn/month'),
  creditSignIn: at('/credit/signIn'),
  memberList: at('/member/levels'),
  getMemberByMemberLevel: at('/member/level'), // "/" and a member level id are appended
  getMemberShipList: at('/member/rights'),
  selectSigninHistory: at('/member/signIn/history'),
  selectSigninRecordList: at('/member/signIn/records'),
  signIn: at('/member/signIn'),
  // Checkout, payment and orders
  Settlement: at('/order/settlement'),
  getGroupSettlement: at('/order/groupSettlement'),
  PlaceOrder: at('/order/place'),
  GetHuabeiConfig: at('/pay/huabei/config'),
  gotoAppPay: at('/pay/app'),
  getOrderPolite: at('/order/paid/rewards'),
  FindOrderList: at('/order/list'),
  GetOrderDetail: at('/order/detail'),
  CancelOrder: at('/order/cancel'),
  ConfirmReceive: at('/order/confirmReceive'),
  DelOrder: at('/order/delete'),
  Orderrefund: at('/order/refund/info'),
  ShippingTrace: at('/order/shipping/trace'),
  // After-sale
  ReasonEnums: at('/afterSale/reasons'),
  GetRefundMoney: at('/afterSale/refundMoney'),
  ApplyReturnMoney: at('/afterSale/apply'),
  ShippingCompany: at('/afterSale/shippingCompanies'),
  SendReturnGoods: at('/afterSale/sendReturnGoods'),
  platform: at('/afterSale/platform'),
  FindReturnList: at('/afterSale/list'),
  ReturnDetail: at('/afterSale/detail'),
  deleteAfter: at('/afterSale/delete'),
  CancelRefund: at('/afterSale/cancelRefund'),
  CancelReturnGoods: at('/afterSale/cancelReturnGoods'),
  // Distribution
  FindSaleStoreList: at('/distribution/stores'),
  Apply: at('/distribution/apply'),
  QuerySalesMainInfo: at('/distribution/main'),
  shopGetSharePic: at('/distribution/shopSharePic'),
  StoreProductList: at('/distribution/products'),
  FindSalesPromConfig: at('/distribution/promConfig'),
  FindSubordinateSalesList: at('/distribution/subordinates'),
  FindSalesCustomerList: at('/distribution/customers'),
  FindSalesOrderPage: at('/distribution/orders'),
  GetNotReward: at('/distribution/notReward'),
  FindMySalesPage: at('/distribution/mySales'),
  // Shop circles and live rooms
  CircleInfo: at('/circle/info'),
  CirclePage: at('/circle/page'),
  CircleLike: at('/circle/like'),
  CircleCommentPage: at('/circle/comment/page'),
  CircleCommentAdd: at('/circle/comment/add'),
  CircleCommentDel: at('/circle/comment/delete'), // "?recommendCommentId=" and the id are appended
  CircleNotice: at('/circle/notice'),
  CircleMyNotice: at('/circle/notice/mine'),
  ReplyStatus: at('/circle/notice/replyStatus'),
  LiveRoomes: at('/live/rooms'),
} as const

/**
 * Derived from endpoints and not from mallApi, so the union leaves out GetCaptcha, UploadUrl,
 * shareLink and terminal. Indexing mallApi with such a key therefore has the type string, without
 * the number that terminal would add. An entry added to endpoints joins the union by itself; one
 * added directly to mallApi does not, and code typed with this union will not accept it.
 */
export type MallEndpointKey = keyof typeof endpoints

/**
 * The table that callers import: all endpoints, plus four values kept out of MallEndpointKey. They
 * come after the spread, so an endpoint given one of these four names would be silently replaced
 * by the value here. shareLink comes from its own build setting and not from the mall base
 * address, so no endpoint path belongs behind it. terminal is a number among strings;
 * shopGetSharePic in mallDistribution sends a literal 1 of its own under that name, so a change
 * here does not reach that request. The const assertion makes the properties read-only for the
 * compiler but does not freeze the object at run time.
 */
export const mallApi = {
  ...endpoints,
  /** The address of the image captcha. */
  GetCaptcha: at('/buyer/captcha'),
  /** The image-upload address given to the upload control. */
  UploadUrl: at('/file/upload'),
  /** The web base of shared mall pages. */
  shareLink: buildEnv.shareLinkBase,
  /** The client kind sent with the decorated-page fetch. */
  terminal: 1,
} as const

export { mallStaticBase } from './mallBase'
