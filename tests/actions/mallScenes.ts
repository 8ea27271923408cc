// The mall pages of the one-tap table, each opened ready for its action.
import type { VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { setStorage } from '@/runtime'
import { after, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { tap, type } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'
import { DateUtil } from '@/utils/dateUtil'
import { seededApplication } from '../../mock/fixtures/merchant'
import { confirmRange, confirmRegion, confirmSelect, choosePhoto } from '@/pages_category_page3/travel/cooperation/cooperationTestKit'
import AddBankcard from '@/pages_category_page2/userModule/addBankcard.vue'
import Withdraw from '@/pages_category_page2/userModule/withdraw.vue'
import FootprintList from '@/pages_category_page2/userModule/footprintList.vue'
import AddAddress from '@/pages_category_page2/userModule/addAddress.vue'
import AccountLogin from '@/pages_category_page2/userModule/accountLogin.vue'
import MallRegister from '@/pages_category_page2/userModule/register.vue'
import RefundForm from '@/pages_category_page1/orderModule/afterSaleApplyRefund.vue'
import ReturnForm from '@/pages_category_page1/orderModule/afterSaleApplyRetund.vue'
import AddLogistics from '@/pages_category_page1/orderModule/addLogistics.vue'
import PlatformJoin from '@/pages_category_page1/orderModule/platformJoin.vue'
import GoodsDetails from '@/pages_category_page1/goodsModule/goodsDetails.vue'
import Evaluate from '@/pages_category_page1/goodsModule/evaluate.vue'
import AddEvaluate from '@/pages_category_page1/goodsModule/addEvaluate.vue'
import PutQuestions from '@/pages_category_page1/goodsModule/putQuestions.vue'
import QaDetail from '@/pages_category_page1/goodsModule/qADetail.vue'
import ExchangeDetail from '@/pages_category_page1/integral/exchangeDetail.vue'
import PointsSign from '@/pages_category_page1/integral/sign.vue'
import MemberSign from '@/pages_category_page1/memberCenter/memberSign.vue'
import ChannelCoupon from '@/pages_category_page2/channelCoupon/index.vue'
import ChannelCouponList from '@/pages_category_page2/channelCouponList/index.vue'
import ImgCircle from '@/pages_category_page2/circle/imgCircle.vue'
import QuestionList from '@/pages_category_page2/userModule/questionList.vue'
import SearchPage from '@/pages_category_page1/search/index/index.vue'
import ReviewDetail from '@/pages_category_page1/goodsModule/evaluateDetails.vue'
import Recruit from '@/pages_category_page1/distributionModule/recruit.vue'
import MallCollection from '@/pages_category_page2/userModule/collection.vue'
import Combination from '@/pages_category_page1/goodsModule/combination.vue'
import PersonForm from '@/pages_category_page3/travel/cooperation-step-person.vue'
import Intervene from '@/pages_category_page1/orderModule/Intervene.vue'
import AfterSaleList from '@/pages_category_page2/orderModule/afterSale.vue'
import ReturnDetails from '@/pages_category_page2/orderModule/returnDetails.vue'
import RefundDetails from '@/pages_category_page2/orderModule/refundDetails.vue'
import SystemMessages from '@/pages_category_page2/notice/system.vue'
import StorePage from '@/pages_category_page1/store/index.vue'
import SelectList from '@/runtime/components/select/SelectList.vue'
import { ANSWERS, choosePictures, type Scene } from './scene'

/**
 * Wraps a payload in the mall's successful answer. The circle requests below use ANSWERS.circle.ok
 * instead.
 */
const ok = ANSWERS.mall.ok
/** The mall upload address's answer for a picture. */
export const mallUploaded = (name: string) => ({ code: '200', message: '', data: { url: `https://img.demo/${name}.png` } })
/**
 * Serves two purposes: signedIn stores it as an existing session, and the sign-in and registration
 * scenes hand it back as okData.
 */
const MALL_SESSION = { buyerUserId: '880001', token: 'Bearer mall-t' }
/**
 * Called from given, so the session is in storage along with the answers before prepare works on
 * the open page.
 */
const signedIn = () => setStorage('storage_key', MALL_SESSION)

/**
 * One card for three scenes: bankCardEdit gets it as a single record, withdrawal as the one list
 * entry and again as the option it picks. Its bankId has to equal the id that bankCardEdit stores.
 */
const card = { bankId: 507, name: '王小薇', phone: '13800138000', bankName: '招商银行', bankCard: '6214830000001007' }

export const bankCardForm: Scene = {
  route: 'pages_category_page2/userModule/addBankcard',
  page: AddBankcard,
  prepare: async () => {
    // The keys are data-test names. The fields are filled one after another, each awaited, so the
    // page has settled before the next text goes in.
    for (const [test, value] of Object.entries({ 'card-name': '王小薇', 'card-phone': '13800138000', 'card-bank': '招商银行', 'card-number': '6214830000001234' })) await type(test, value)
  },
}

export const bankCardEdit: Scene = {
  route: 'pages_category_page2/userModule/addBankcard',
  page: AddBankcard,
  query: { type: '2' },
  // The page finds its card through the stored id, 507, which equals card.bankId. The fields come
  // from the answer, so this scene types nothing.
  given: () => {
    setStorage('bankcardId', 507)
    fake().http.on('/buyer/bankcard/get', ok(card))
  },
}

export const withdrawal: Scene = {
  route: 'pages_category_page2/userModule/withdraw',
  page: Withdraw,
  given: () => {
    fake().http.on('/buyer/bankcard/list', ok({ list: [card], total: 1 }))
    fake().http.on('/buyer/distributor/get', ok({ price: '100.00', withdrawals: [] }))
  },
  // The amount of 10 stays below the 100.00 that the distributor answer gives.
  prepare: async (app: VueWrapper) => {
    await type('withdraw-amount', '10')
    // The card is picked by emitting the select list's own confirm event with the option and its
    // index 0, without going through the list's elements. The value is the bank's name and the
    // label the card number, both from the same card the list answer holds.
    app.findComponent(SelectList).vm.$emit('confirm', { value: card.bankName, label: card.bankCard }, 0)
    // An emitted event is not awaited by itself, so the page gets time to take the choice in.
    await settle()
  },
}

export const withdrawalWithoutCard: Scene = {
  route: 'pages_category_page2/userModule/withdraw',
  page: Withdraw,
  // Differs from withdrawal in the empty card list alone; with no card to choose there is no
  // prepare step.
  given: () => {
    fake().http.on('/buyer/bankcard/list', ok({ list: [], total: 0 }))
    fake().http.on('/buyer/distributor/get', ok({ price: '100.00', withdrawals: [] }))
  },
}

/** The footprints in edit mode, one product chosen, the delete asked for. */
export const footprintDelete: Scene = {
  route: 'pages_category_page2/userModule/footprintList',
  page: FootprintList,
  given: () => {
    signedIn()
    fake().http.on('/buyer/footprint/list', ok({ list: [{ createTime: '2026-12-26', products: [{ footprintId: 'f-1', productId: 1, productName: '商品1', image: '/p.png' }] }], total: 1 }))
  },
  // The order matters: edit mode first, then the choice of a product, then the delete, which
  // applies to what has been chosen.
  prepare: async () => {
    await tap('edit-toggle')
    await tap('select-circle', 0)
    await tap('edit-delete')
  },
}

/**
 * The amounts belong together: 2 pieces at 10.00 make the 20.00 that claimAnswers gives as refund
 * money; the logistics price of 6 is not part of it. Change one and the other has to follow.
 */
const claimLine = { productId: 7004, skuId: 90004, productName: '山楂果脯 无添加 400g', image: '/p/4.png', sku: '400g', value: '原味', price: '10.00', number: 2, logisticsPrice: 6, checked: true }
const claimAnswers = () => {
  signedIn()
  fake().http.on('/afterSale/reasons', ok(['不想要了', '质量问题']))
  // This answer carries its amount in json and leaves data null, a shape the ok helper with its
  // payload does not give, so the whole body is written out.
  fake().http.on('/afterSale/refundMoney', reply(200, { code: '200', message: '', data: null, json: '20.00' }))
}

export const refundClaim: Scene = {
  route: 'pages_category_page1/orderModule/afterSaleApplyRefund',
  page: RefundForm,
  query: { orderId: '910012', isAllSelect: '1' },
  given: () => {
    claimAnswers()
    // The refund form takes its lines from storage under this key, as an array. The return form
    // below gets the same line as JSON in its query, which is why its given is claimAnswers alone.
    setStorage('afterSaleApplyRefund', [claimLine])
  },
}

export const returnClaim: Scene = {
  route: 'pages_category_page1/orderModule/afterSaleApplyRetund',
  page: ReturnForm,
  query: { list: JSON.stringify([claimLine]), orderId: '910012', isAllSelect: '1' },
  given: claimAnswers,
}

/**
 * The claim to ship back is handed over through storage, not through the query; the shipping
 * companies answer supplies one company to choose from.
 */
export const returnShipment: Scene = {
  route: 'pages_category_page1/orderModule/addLogistics',
  page: AddLogistics,
  given: () => {
    signedIn()
    setStorage('itemLogistics', { afterId: 510001, orderId: 900101, afterType: 2, afterState: 10, skus: [] })
    fake().http.on('/afterSale/shippingCompanies', ok([{ dictId: 1, dictName: '顺丰速运' }]))
  },
}

export const platformJoin: Scene = {
  route: 'pages_category_page1/orderModule/platformJoin',
  page: PlatformJoin,
  query: { afterId: '510001', orderId: '900101' },
  given: signedIn,
  // Fills the same intervention-text field as refundIntervention, but adds no picture.
  prepare: () => type('intervention-text', '商家一直不处理'),
}

/**
 * A product with a single variant: the one name has no values, and map has one entry whose key
 * repeats its valueCodes. Its skuId of 900 is the one the product scenes pass in their query, so
 * the two have to change together.
 */
const PRODUCT = {
  productId: 7001,
  shopId: 301,
  productName: '迁西板栗',
  images: ['https://cdn.test/a.png'],
  price: 39.9,
  activityType: 0,
  productType: 0,
  ifCollect: 0,
  names: [{ nameCode: '1', skuName: '规格', values: [] }],
  map: { 单款项: { skuId: 900, valueCodes: '单款项', price: 39.9, stockNumber: 9, activityType: 0 } },
  markTools: [],
  shopMarkTools: [],
}

/** The product page of a product not collected yet. */
export const productPage: Scene = {
  route: 'pages_category_page1/goodsModule/goodsDetails',
  page: GoodsDetails,
  query: { shopId: '301', productId: '7001', skuId: '900' },
  given: () => {
    signedIn()
    fake().http.on('/product/detail', ok(PRODUCT))
  },
}

export const productCoupons: Scene = {
  route: 'pages_category_page1/goodsModule/goodsDetails',
  page: GoodsDetails,
  query: { shopId: '301', productId: '7001', skuId: '900' },
  given: () => {
    signedIn()
    // The spread copies PRODUCT and replaces its empty shopMarkTools with one coupon, 20 off from
    // 100, leaving the shared constant as it is for productPage.
    fake().http.on('/product/detail', ok({ ...PRODUCT, shopMarkTools: [{ shopCouponId: 81, couponType: 1, reduceMoney: 20, fullMoney: 100, state: 3 }] }))
  },
  // The coupon row is tapped first to bring up the coupons, then the tab at index 1, the second
  // one.
  prepare: async () => {
    await tap('coupon-row')
    await tap('coupon-tab', 1)
  },
}

/**
 * Shared by review and followUp, which nest it differently in their detail query: as commentData
 * next to the order, or inside the skus of addCommentVOList. Its commentId is 0, so followUp
 * passes the review's id, 57, beside it.
 */
const reviewLine = { productId: 7001, skuId: 90001, productName: '迁西板栗 500g', image: '/p/1.png', value: '500g 原味', commentId: 0 }

export const review: Scene = {
  route: 'pages_category_page1/goodsModule/evaluate',
  page: Evaluate,
  query: { detail: JSON.stringify({ commentData: reviewLine, orderId: 910004 }) },
  given: signedIn,
  prepare: () => type('review-text', '很新鲜'),
}

export const followUp: Scene = {
  route: 'pages_category_page1/goodsModule/addEvaluate',
  page: AddEvaluate,
  query: { detail: JSON.stringify({ addCommentVOList: { orderId: 910004, skus: [reviewLine] }, commentId: 57, type: 1 }) },
  given: signedIn,
  prepare: () => type('follow-up-text', '追加一下'),
}

/**
 * Holds the product fields for the question page; the scene adds questionNumber while building its
 * query.
 */
const QUESTION_PRODUCT = { productId: 7001, productName: '板栗', images: 'https://cdn.test/a.png', text: '' }

export const question: Scene = {
  route: 'pages_category_page1/goodsModule/putQuestions',
  page: PutQuestions,
  query: { detail: JSON.stringify({ ...QUESTION_PRODUCT, questionNumber: 2 }) },
  given: signedIn,
  prepare: () => type('question-input', '多久发货？'),
}

export const answerQuestion: Scene = {
  route: 'pages_category_page1/goodsModule/qADetail',
  page: QaDetail,
  query: { detail: JSON.stringify({ productId: 7001, problemId: 6001 }) },
  // The answered problem has the productId of the query and no answers yet, so the one typed below
  // is the first.
  given: () => {
    signedIn()
    fake().http.on('/problem/detail', ok({ productId: 7001, problem: '是新货吗？', answers: [], count: 1, ifExhibition: 1 }))
  },
  prepare: () => type('answer-input', '刚买过，很新鲜'),
}

/**
 * Everything about the coupon travels in the query as JSON, so given needs no answer beyond the
 * session.
 */
export const pointsExchange: Scene = {
  route: 'pages_category_page1/integral/exchangeDetail',
  page: ExchangeDetail,
  query: { data: JSON.stringify({ couponId: 401, couponType: 1, fullMoney: 0, reduceMoney: 5, credit: 150, stockNumber: 8, state: 0, takeCount: 2 }) },
  given: signedIn,
}

/** Whether a sign-in of the day has been sent: the records read afterwards show it. */
const signedToday = () => fake().http.sent.some((sent) => /\/(credit|member)\/signIn$/.test(sent.options.url))
/**
 * Worked out at each call, so the records built from it carry the day on which they are asked for
 * and do not go stale.
 */
const today = () => DateUtil.formatDate(Date.now())

export const pointsSignIn: Scene = {
  route: 'pages_category_page1/integral/sign',
  page: PointsSign,
  given: () => {
    signedIn()
    // The answer is a function, so it is worked out per request: an empty list before the sign-in,
    // one record of today at 08:00 after it. signedToday looks for URLs ending in /credit/signIn
    // or /member/signIn, so reading this /signIn/month address does not count as signing in.
    fake().http.on('/credit/signIn/month', () => ok(signedToday() ? [{ signInTime: `${today()} 08:00:00`, createTime: `${today()} 08:00:00` }] : []))
  },
}

export const memberSignIn: Scene = {
  route: 'pages_category_page1/memberCenter/memberSign',
  page: MemberSign,
  given: () => {
    signedIn()
    // Follows the same before-and-after rule as pointsSignIn, but its record also carries
    // signTime.
    fake().http.on('/member/signIn/records', () => ok(signedToday() ? [{ signInTime: `${today()} 08:00:00`, createTime: `${today()} 08:00:00`, signTime: `${today()} 08:00:00` }] : []))
    fake().http.on('/member/signIn/history', ok({ list: [], total: 0 }))
  },
}

export const addressEdit: Scene = {
  route: 'pages_category_page2/userModule/addAddress',
  page: AddAddress,
  query: { type: '2', receiveId: '601' },
  given: () => {
    signedIn()
    // The receiveId is the 601 of the query. The region arrives as one text joined by hyphens,
    // apart from the street address.
    fake().http.on('/buyer/address/info', ok({ receiveId: 601, receiveName: '张伟', receivePhone: '13812345678', receiveAdress: '河北省-唐山市-路南区', address: '新华道 88 号', label: '家', ifDefault: 0 }))
  },
}

export const channelCoupon: Scene = {
  route: 'pages_category_page2/channelCoupon/index',
  page: ChannelCoupon,
  query: { productId: '7001', shopCouponId: '801', shopId: '301' },
  given: () => {
    signedIn()
    // The product, shop and coupon ids repeat those of the query; the end date lies far ahead so
    // that the coupon does not run out as time passes.
    fake().http.on('/coupon/channel', ok({ productId: 7001, shopId: 301, skuId: 900, productName: '迁西板栗', shopCouponId: 801, couponType: 1, reduceMoney: 10, startTime: '2026-01-01 00:00:00', endTime: '2099-01-01 00:00:00', state: 3 }))
  },
}

export const channelCouponList: Scene = {
  route: 'pages_category_page2/channelCouponList/index',
  page: ChannelCouponList,
  query: { 1024: '' },
  given: () => {
    signedIn()
    // A regular expression, where the other scenes give plain paths. It has no anchors, so text
    // before or after /coupon/byActivity does not stop a match.
    fake().http.on(/\/coupon\/byActivity/, ok([{ shopCouponId: 801, couponName: '满100减10', couponType: 1, reduceMoney: 10, fullMoney: 100, state: 3 }]))
  },
}

/** A shop circle post, not liked, its shop not followed. */
export const circlePost: Scene = {
  route: 'pages_category_page2/circle/imgCircle',
  page: ImgCircle,
  query: { recommendId: '9101' },
  given: () => {
    signedIn()
    // likeStatus and isCollect start at 0 with one like counted, so liking or following has a
    // visible change to make.
    fake().http.on('/circle/info', ANSWERS.circle.ok({ recommendId: 9101, shopId: 301, name: '迁西板栗旗舰店', isCollect: 0, likeStatus: 0, likeCount: 1, fileType: 1, fileUrl: 'https://cdn.test/a.png', cover: '', remark: '动态', products: [] }))
    fake().http.on('/circle/comment/page', ANSWERS.circle.ok({ list: [], total: 0 }))
  },
}

/**
 * Opens the same post as circlePost, but its action sends a comment: okData is the comment the
 * back-end gives back, with the same text that prepare types.
 */
export const circleComment: Scene = {
  route: 'pages_category_page2/circle/imgCircle',
  page: ImgCircle,
  query: { recommendId: '9101' },
  okData: { recommendCommentId: 900, userName: '买家', avatar: '', content: '好看', createTime: '2026-12-26 10:00:00', isSelf: 1, replyCount: 0 },
  given: () => {
    signedIn()
    fake().http.on('/circle/info', ANSWERS.circle.ok({ recommendId: 9101, shopId: 301, name: '迁西板栗旗舰店', isCollect: 0, likeStatus: 0, likeCount: 1, fileType: 1, fileUrl: 'https://cdn.test/a.png', cover: '', remark: '动态', products: [] }))
    fake().http.on('/circle/comment/page', ANSWERS.circle.ok({ list: [], total: 0 }))
  },
  prepare: async () => {
    // The writing field is opened before its input is filled.
    await tap('post-write')
    await type('reply-input', '好看')
  },
}

/**
 * The keys are the data-test names of the fields, which the sign-in and the registration page
 * share; renaming one in either page breaks the scene that types into it.
 */
const SIGN_IN_FORM = { phone: '13800138000', captcha: 'AB12', 'sms-code': '1234' }

export const mallSignIn: Scene = {
  route: 'pages_category_page2/userModule/accountLogin',
  page: AccountLogin,
  okData: MALL_SESSION,
  prepare: async () => {
    for (const [test, value] of Object.entries(SIGN_IN_FORM)) await type(test, value)
  },
}

export const mallRegistration: Scene = {
  route: 'pages_category_page2/userModule/register',
  page: MallRegister,
  okData: MALL_SESSION,
  // Fills the same three fields as mallSignIn and then ticks the agreement, a step the sign-in
  // scene does not have.
  prepare: async () => {
    for (const [test, value] of Object.entries(SIGN_IN_FORM)) await type(test, value)
    await tap('agreement-tick')
  },
}

export const onboardingResubmission: Scene = {
  route: 'pages_category_page3/travel/cooperation-step-person',
  page: PersonForm,
  // Both sessions are stored, the app's token and the mall's. The check answers with an existing
  // application, so the form is filled from it and nothing is typed; onboardingFirstSubmission
  // gets null here and has to fill in everything.
  given: () => {
    setStorage('token', 'T-1')
    signedIn()
    fake().http.on('/check/self', ok(seededApplication('13700000012')))
  },
}

/**
 * Looks through the requests sent so far and ignores the query string: a URL ending in
 * /buyer/notice/delete?noticeId=1 counts for "/buyer/notice/delete". Answers built on it turn as
 * soon as the request is sent, whatever reply it got.
 */
const wasSent = (path: string) => fake().http.sent.some((sent) => sent.options.url.split('?')[0].endsWith(path))

/** My questions with one question, gone once a deletion was sent. */
export const myQuestions: Scene = {
  route: 'pages_category_page2/userModule/questionList',
  page: QuestionList,
  given: () => {
    signedIn()
    // Given as a function so that a reload after the deletion sees the new state: one question
    // with total 1 before, an empty list with total 0 after. A fixed answer would bring the
    // deleted question back.
    fake().http.on('/buyer/problem/list', () => {
      const list = wasSent('/buyer/problem/delete') ? [] : [{ problemId: 300, problem: '多久发货？', count: 2 }]
      return ok({ list, total: list.length })
    })
    fake().http.on('/buyer/answer/list', ok({ list: [], total: 0 }))
  },
}

/** The search page with one search in the history, which is empty once a deletion was sent. */
export const searchHistory: Scene = {
  route: 'pages_category_page1/search/index/index',
  page: SearchPage,
  given: () => {
    signedIn()
    fake().http.on('/search/hot', ok(['板栗']))
    // The conditional applies to both checks together: deleting one entry or clearing the history
    // empties the list, since it holds a single search.
    fake().http.on('/search/history', () => ok(wasSent('/search/history/delete') || wasSent('/search/history/clear') ? [] : [{ searchId: 1, search: '核桃' }]))
  },
}

/** One of the buyer's reviews, not liked, handed to its detail page. */
export const reviewDetail: Scene = {
  route: 'pages_category_page1/goodsModule/evaluateDetails',
  page: ReviewDetail,
  given: () => {
    signedIn()
    // The review is handed over through storage under this key, so the page needs no answer for it
    // here.
    setStorage('commentVOList', { commentId: 57, comment: '很新鲜', ifLike: 0, likes: 3, productId: 7001, productName: '迁西板栗', image: '', addComment: '' })
  },
}

/** The recruitment page of a shop with its application form filled in. */
export const recruitment: Scene = {
  route: 'pages_category_page1/distributionModule/recruit',
  page: Recruit,
  query: { shopId: '301' },
  given: signedIn,
  // The application form is opened first; its name and phone fields are filled after that.
  prepare: async () => {
    await tap('recruit-apply')
    await type('recruit-name', '王小薇')
    await type('recruit-phone', '13800138000')
  },
}

/** The person form of a first merchant onboarding, filled in and agreed to. */
export const onboardingFirstSubmission: Scene = {
  route: 'pages_category_page3/travel/cooperation-step-person',
  page: PersonForm,
  given: () => {
    setStorage('token', 'T-1')
    signedIn()
    fake().http.on('/check/self', ok(null))
  },
  // Text fields are typed, while type, region and card dates are chosen by tapping their row first
  // and then confirming in the picker it opens. Each row tap must stay directly before its own
  // confirm.
  prepare: async (app: VueWrapper) => {
    await type('input-shopName', '青禾手作民宿')
    await tap('row-merchantType')
    await confirmSelect(app, '酒店')
    await type('input-shopPhone', '13800138001')
    await type('input-chargePersonName', '林晓禾')
    await type('input-chargePersonPhone', '13900139001')
    await tap('row-shopAdressRegion')
    await confirmRegion(app, '330106')
    await type('input-shopAddress', '龙井路18号')
    await type('input-personalName', '林晓禾')
    await type('input-personalIdCard', '33010619900315002X')
    await tap('row-personalCardStartTime')
    // The row is named after the start date, yet one confirmation sets both ends of the card's
    // validity.
    await confirmRange(app, '2018-03-15', '2038-03-15')
    await choosePhoto('personalCardPositive')
    await choosePhoto('personalCardSide')
    await tap('consent')
  },
}

/** My collected products with one product, its removal asked for by its swipe button; once removed the list is empty. */
export const collectedProducts: Scene = {
  route: 'pages_category_page2/userModule/collection',
  page: MallCollection,
  given: () => {
    signedIn()
    // Worked out per request, so the list read after a cancellation is empty with total 0, where
    // before it held the one product with total 1.
    fake().http.on('/buyer/collect/products', () =>
      ok(wasSent('/buyer/collect/cancel') ? { list: [], total: 0 } : { list: [{ collectId: 71, productId: 7001, shopId: 301, skuId: 900, productName: '迁西板栗', image: '/p.png', price: 39.9 }], total: 1 }),
    )
    fake().http.on('/buyer/collect/stores', ok({ list: [], total: 0 }))
  },
  prepare: async () => {
    // The swipe button is found by its class inside the product's element on the active page, and
    // clicked directly without swiping first.
    document.querySelector<HTMLElement>('.rt-page--active [data-test="collect-product"] .u-swipe-action__button')?.click()
    await settle()
  },
}

/** The combination offer with the option popup of its second product open. */
export const combinationOffer: Scene = {
  route: 'pages_category_page1/goodsModule/combination',
  page: Combination,
  query: { priceId: '841' },
  given: () => {
    signedIn()
    fake().http.on('/compose/get', ok([{ price: 99, number: 3 }]))
    // Builds products 7001 and 7002 with skus 90001 and 90002, named 商品0 and 商品1. The two indexes
    // are the positions that prepare counts in.
    fake().http.on('/compose/products', ok({ list: [0, 1].map((i) => ({ productId: 7001 + i, shopId: 301, skuId: 90001 + i, productName: `商品${i}`, image: '', number: 10, price: 19.9 })), total: 2 }))
    // The list, this answer and the detail below give three different prices, 19.9, 18.8 and 17.5,
    // so the price on show tells which answer it came from.
    fake().http.on('/product/sku', ok({ names: [], map: {}, price: 18.8, originalPrice: 28.8, stockNumber: 7 }))
    fake().http.on('/product/detail', ok({ price: 17.5, originalPrice: 27.5, activityType: 0 }))
  },
  // Index 1 is the second product, 7002.
  prepare: () => tap('offer-cart', 1),
}

/** The refund details' form for the platform to step in, described and with a picture. */
export const refundIntervention: Scene = {
  route: 'pages_category_page1/orderModule/Intervene',
  page: Intervene,
  query: { afterId: '510002', orderId: '900102' },
  given: signedIn,
  prepare: async () => {
    await type('intervention-text', '商品破损')
    // mallUploaded is passed as a function, because the upload's answer is built from the
    // picture's name: "proof" gives an address ending in proof.png.
    await choosePictures(mallUploaded, 'proof')
  },
}

/**
 * The order id is derived from the claim's id, so claim 7 belongs to order 900107 and claim 8 to
 * 900108. returnType repeats afterType.
 */
const afterSaleRecord = (afterId: number, afterType: number, afterState: number) => ({
  afterId,
  orderId: 900100 + afterId,
  afterType,
  afterState,
  returnType: afterType,
  price: '39.80',
  shopId: 301,
  shopName: '迁西板栗旗舰店',
  skus: [{ productId: 7004, skuId: 90004, image: '/p/4.png', productName: '山楂果脯 无添加 400g', value: '默认规格', total: '39.80' }],
})

/**
 * The after-sale list with a refund claim under review (7) and an approved return (8), as the
 * back-end has them now: withdrawn (state 9) once a withdrawal was sent, gone once deleted; the
 * list asked again after a change answers 300 ms later.
 */
export const afterSaleList: Scene = {
  route: 'pages_category_page2/orderModule/afterSale',
  page: AfterSaleList,
  given: () => {
    signedIn()
    fake().http.on('/afterSale/list', () => {
      // some also passes an index and the array, which wasSent ignores, as it takes the path
      // alone.
      const changed = ['/afterSale/cancelRefund', '/afterSale/cancelReturnGoods', '/afterSale/delete'].some(wasSent)
      // Each withdrawal has its own path and changes its own record: cancelRefund moves claim 7
      // from state 1 to 9, cancelReturnGoods moves claim 8 from 10 to 9. A deletion removes claim
      // 7 alone, leaving a total of 1.
      const list = [
        afterSaleRecord(7, 1, wasSent('/afterSale/cancelRefund') ? 9 : 1),
        afterSaleRecord(8, 2, wasSent('/afterSale/cancelReturnGoods') ? 9 : 10),
      ].filter((record) => !(wasSent('/afterSale/delete') && record.afterId === 7))
      const answer = ok({ list, total: list.length })
      // The first list comes at once, so opening the page is quick; the delay afterwards keeps a
      // stretch of time in which the page still waits for the changed list.
      return changed ? after(300, answer) : answer
    })
  },
  // Waits for modules the page imports on demand, so that the action does not start before they
  // are loaded.
  prepare: () => vi.dynamicImportSettled(),
}

/** A claim's details (a return, or a refund) in a state that may be withdrawn. */
export const claimDetail = (kind: 'return' | 'refund'): Scene => ({
  route: `pages_category_page2/orderModule/${kind}Details`,
  page: kind === 'return' ? ReturnDetails : RefundDetails,
  query: { item: JSON.stringify({ afterId: 510001, orderId: 900101, afterType: kind === 'return' ? 2 : 1, afterState: kind === 'return' ? 10 : 6, skus: [] }) },
  // The state has to agree with the one in the query: 10 for a return, 6 for a refund. Otherwise
  // the page would be opened with one state and answered with another.
  given: () => {
    signedIn()
    fake().http.on('/afterSale/detail', ok({ afterId: 510001, orderId: 900101, afterState: kind === 'return' ? 10 : 6, price: '88.00', skus: [], afterHistory: [] }))
  },
  prepare: () => vi.dynamicImportSettled(),
})

/**
 * The only field is derived from the id, 910001 for notice 1, so it differs between notices as
 * well.
 */
const notice = (noticeId: number) => ({ noticeId, noticeType: 1, ifRead: 0, noticeContent: `<p>通知${noticeId}</p>`, createTime: '2026-12-25 10:00:00', jump: 1, only: 910000 + noticeId })

/**
 * The system messages with `count` unread notices, as the back-end has them now: the first gone
 * once a deletion was sent, all read once so marked.
 */
export const systemMessages = (count: number): Scene => ({
  route: 'pages_category_page2/notice/system',
  page: SystemMessages,
  // The unread count and the list turn on the same readAll request, so they agree after it:
  // notRead drops to 0 and the notices get ifRead 1.
  given: () => {
    signedIn()
    fake()
      .http.on('/buyer/user/get', () => ok({ buyerUserId: 1, notRead: wasSent('/buyer/notice/readAll') ? 0 : count }))
      .on('/buyer/notice/list', () => {
        // Ids start at 1, as i starts at 0. With a count of 3 the list holds 1, 2 and 3; after a
        // deletion 2 and 3 remain with total 2. The deletion is tied to id 1, whichever notice the
        // request named. Marking as read copies each notice with ifRead replaced.
        const list = Array.from({ length: count }, (_, i) => notice(i + 1))
          .filter((n) => !(wasSent('/buyer/notice/delete') && n.noticeId === 1))
          .map((n) => (wasSent('/buyer/notice/readAll') ? { ...n, ifRead: 1 } : n))
        return ok({ list, total: list.length })
      })
      .on('/buyer/notice/detail', ok(notice(1)))
  },
})

/** A store not collected yet. */
export const store: Scene = {
  route: 'pages_category_page1/store/index',
  page: StorePage,
  query: { storeId: '301' },
  // The /shop/index answer is the one that changes: once a collect request was sent it gives
  // ifCollect 1, a collectId and 3281 fans, one more than before. The other answers stay fixed,
  // with empty lists where the page's content does not matter to the action.
  given: () => {
    signedIn()
    fake()
      .http.on('/canvas/getCanvas', ok({}))
      .on('/shop/get', ok({ shopName: '迁西板栗旗舰店', shopLogo: '/logo.png', page: { list: [], total: 0 } }))
      .on('/shop/classify', ok([]))
      .on('/shop/banner', ok([]))
      .on('/shop/index', () => ok(wasSent('/buyer/collect/add') ? { ifCollect: 1, collectId: 88107, fansNumber: 3281 } : { ifCollect: 0, collectId: 0, fansNumber: 3280 }))
      .on('/shop/addBuyerUser', ok(null))
      .on('/buyer/distribution/bindCustomer', ok(null))
  },
  prepare: () => vi.dynamicImportSettled(),
}
