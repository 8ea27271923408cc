// Every action that sends something takes one tap until its outcome is on screen: three taps 80 ms
// apart send one request, whether the answer comes before the second tap or long after the third,
// and a refusal leaves the action to be tried again. One row per action; a new action is one more row (and, for a new page, a scene).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '@/runtime/log'
import { after } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { ANSWERS, enterIn, isSent, openScene, tapFirst, tapInTurn, tapLabelled, tapOn, type ActionRow, type BackEnd, type Scene, type Tap } from '../actions/scene'
import * as mall from '../actions/mallScenes'
import * as orders from '../actions/orderScenes'
import * as travel from '../actions/travelScenes'

/**
 * Leaves toggle unset, so the row runs at both answer speeds. The sends text goes through isSent
 * both to count the requests and to choose which one the fake answers, so the two concern the same
 * request.
 */
const row = (action: string, scene: Scene, tap: Tap, sends: string, backEnd: BackEnd): ActionRow => ({ action, scene, tap, sends, backEnd })
/**
 * Adds the flag that drops the 30 ms answer from the three-tap test. A like or a favourite
 * answered before the second tap at 80 ms may already be on show, so that tap would be a wish to
 * undo it, not a repeat of the first.
 */
const toggle = (action: string, scene: Scene, tap: Tap, sends: string, backEnd: BackEnd): ActionRow => ({ ...row(action, scene, tap, sends, backEnd), toggle: true })

/**
 * Keep each label unique: it titles the row's tests, and the reload tests at the end look their
 * rows up by it. The counted request is not always named after the button: 再次购买 counts
 * /product/detail and 商城注册 counts /buyer/login. Scenes that take an argument, such as
 * orderCentre(1), are built once while the file loads and then opened by each test of the row.
 */
const ROWS: ActionRow[] = [
  row('添加银行卡', mall.bankCardForm, tapOn('card-save'), '/buyer/bankcard/save', 'mall'),
  row('银行卡 保存', mall.bankCardEdit, tapOn('card-save'), '/buyer/bankcard/update', 'mall'),
  row('删除银行卡', mall.bankCardEdit, tapOn('card-delete'), '/buyer/bankcard/delete', 'mall'),
  row('申请提现', mall.withdrawal, tapOn('withdraw-apply'), '/buyer/account/withdraw', 'mall'),
  row('退款申请 提交', mall.refundClaim, tapOn('claim-submit'), '/afterSale/apply', 'mall'),
  row('退货申请 提交', mall.returnClaim, tapOn('claim-submit'), '/afterSale/apply', 'mall'),
  row('退货物流 提交', mall.returnShipment, tapOn('shipment-submit'), '/afterSale/sendReturnGoods', 'mall'),
  row('平台介入 提交', mall.platformJoin, tapOn('intervention-submit'), '/afterSale/platform', 'mall'),
  row('退款 平台介入 提交', mall.refundIntervention, tapOn('intervention-submit'), '/afterSale/platform', 'mall'),
  row('售后列表 撤销退款', mall.afterSaleList, tapLabelled('card-button', '撤销退款'), '/afterSale/cancelRefund', 'mall'),
  row('售后列表 撤销退货', mall.afterSaleList, tapLabelled('card-button', '撤销退货'), '/afterSale/cancelReturnGoods', 'mall'),
  row('售后列表 删除记录', mall.afterSaleList, tapInTurn(tapLabelled('card-button', '删除记录'), tapOn('delete-confirm')), '/afterSale/delete', 'mall'),
  row('退货详情 撤销申请', mall.claimDetail('return'), tapLabelled('detail-button', '撤销申请'), '/afterSale/cancelReturnGoods', 'mall'),
  row('退款详情 撤销申请', mall.claimDetail('refund'), tapLabelled('detail-button', '撤销申请'), '/afterSale/cancelRefund', 'mall'),
  row('浏览足迹 删除', mall.footprintDelete, tapOn('confirm-ok'), '/buyer/footprint/delete', 'mall'),
  row('系统消息 打开', mall.systemMessages(2), tapOn('notice'), '/buyer/notice/read', 'mall'),
  row('系统消息 删除', mall.systemMessages(1), tapFirst('.u-swipe-action__button'), '/buyer/notice/delete', 'mall'),
  row('系统消息 全部已读', mall.systemMessages(2), tapOn('notice-read-all'), '/buyer/notice/readAll', 'mall'),
  toggle('店铺 收藏', mall.store, tapOn('store-collect'), '/buyer/collect/add', 'mall'),
  row('提交订单', orders.orderConfirm, tapOn('submit'), '/order/place', 'mall'),
  row('提交订单 支付已下的订单', orders.orderConfirmToPay, tapOn('submit'), '/pay/app', 'mall'),
  row('订单中心 收银台 立即支付', orders.cashier, tapOn('pay-now'), '/pay/app', 'mall'),
  row('订单中心 取消订单', orders.orderCentre(1), tapLabelled('order-action', '取消订单'), '/order/cancel', 'mall'),
  row('订单中心 确认收货', orders.orderCentre(3), tapLabelled('order-action', '确认收货'), '/order/confirmReceive', 'mall'),
  row('订单中心 删除订单', orders.orderCentre(5), tapOn('order-delete'), '/order/delete', 'mall'),
  row('订单中心 再次购买', orders.orderCentre(5, orders.IN_STOCK), tapLabelled('order-action', '再次购买'), '/product/detail', 'mall'),
  row('订单详情 立即付款', orders.orderDetails(1, { appId: 'wx1', nonceStr: 'n', prepayId: 'p', timeStamp: '1', paySign: 's', partnerId: 'm' }), tapLabelled('detail-action', '立即付款'), '/pay/app', 'mall'),
  row('订单详情 取消订单', orders.orderDetails(1), tapLabelled('detail-action', '取消订单'), '/order/cancel', 'mall'),
  row('订单详情 确认收货', orders.orderDetails(3), tapLabelled('detail-action', '确认收货'), '/order/confirmReceive', 'mall'),
  row('订单详情 删除订单', orders.orderDetails(5), tapLabelled('detail-action', '删除订单'), '/order/delete', 'mall'),
  row('订单详情 再次购买', orders.orderDetails(5, orders.IN_STOCK), tapLabelled('detail-action', '再次购买'), '/product/detail', 'mall'),
  row('领券中心 立即领取', orders.couponCentre, tapOn('coupon-take'), '/coupon/receive', 'mall'),
  row('组合优惠 加入购物车', mall.combinationOffer, tapOn('spec-confirm'), '/cart/add', 'mall'),
  row('商品页店铺券 立即领取', mall.productCoupons, tapOn('coupon-label'), '/coupon/receive', 'mall'),
  row('渠道券 立即领取', mall.channelCoupon, tapOn('offer-take'), '/coupon/receive', 'mall'),
  row('渠道券列表 一键领取', mall.channelCouponList, tapOn('channel-take-all'), '/coupon/channel/take', 'mall'),
  row('积分兑换 提交', mall.pointsExchange, tapOn('exchange-submit'), '/credit/exchange', 'mall'),
  row('积分签到', mall.pointsSignIn, tapOn('sign-button'), '/credit/signIn', 'mall'),
  row('会员签到', mall.memberSignIn, tapOn('member-sign'), '/member/signIn', 'mall'),
  row('发表评价', mall.review, tapFirst('.submit-button__bar'), '/comment/add', 'mall'),
  row('发表追评', mall.followUp, tapFirst('.submit-button__bar'), '/comment/additional', 'mall'),
  row('提问', mall.question, tapOn('question-publish'), '/problem/add', 'mall'),
  row('回答', mall.answerQuestion, tapOn('answer-submit'), '/problem/answer', 'mall'),
  row('我的收藏 商品 删除', mall.collectedProducts, tapOn('confirm-ok'), '/buyer/collect/cancel', 'mall'),
  row('我的提问 删除', mall.myQuestions, tapFirst('[data-test="my-question"] .u-swipe-action__button'), '/buyer/problem/delete', 'mall'),
  row('搜索记录 清空', mall.searchHistory, tapOn('search-clear'), '/search/history/clear', 'mall'),
  row('搜索记录 删除一条', mall.searchHistory, tapOn('search-history-remove'), '/search/history/delete', 'mall'),
  row('收货地址 保存', mall.addressEdit, tapOn('form-save'), '/buyer/address/update', 'mall'),
  row('收货地址 删除', mall.addressEdit, tapOn('form-delete'), '/buyer/address/delete', 'mall'),
  toggle('商品 收藏', mall.productPage, tapOn('collect'), '/buyer/collect/add', 'mall'),
  toggle('店铺圈 点赞', mall.circlePost, tapOn('post-like'), '/circle/like', 'circle'),
  toggle('店铺圈 关注店铺', mall.circlePost, tapOn('post-follow'), '/shop/collect', 'circle'),
  toggle('评价详情 点赞', mall.reviewDetail, tapOn('detail-like'), '/comment/like', 'mall'),
  row('店铺圈评论 发送', mall.circleComment, tapOn('reply-send'), '/circle/comment/add', 'circle'),
  row('商城登录', mall.mallSignIn, tapOn('login-submit'), '/buyer/login', 'mall'),
  row('商城注册', mall.mallRegistration, tapOn('register-submit'), '/buyer/login', 'mall'),
  row('商城登录 获取验证码', mall.mallSignIn, tapOn('code-button'), '/buyer/sms/verify', 'mall'),
  row('分销员申请 提交', mall.recruitment, tapOn('recruit-submit'), '/distribution/apply', 'mall'),
  row('商家入驻 提交', mall.onboardingFirstSubmission, tapOn('submit'), '/check/personalCheck', 'mall'),
  row('商家入驻 重新提交', mall.onboardingResubmission, tapOn('submit'), '/check/updatePersonalCheck', 'mall'),
  row('发布游记', travel.noteEditor, tapOn('publish'), 'POST /admin/tmsNotes/self', 'travel'),
  row('创建圈子', travel.circleEditor, tapOn('save'), 'POST /admin/cmsInterestCircle/self', 'travel'),
  row('发布帖子', travel.postEditor, tapOn('save'), 'POST /admin/cmsCirclePost/self', 'travel'),
  row('游记评论', travel.noteComments, enterIn('comment-input'), 'POST /admin/ctContentComment/self', 'travel'),
  row('意见反馈 提交', travel.feedbackForm, tapOn('feedback-submit'), '/admin/mtFeedback/self', 'travel'),
  row('出行人 保存', travel.travellerForm, tapOn('save'), 'PUT /admin/rmsTravelInfo/self/7101', 'travel'),
  row('联系人 保存', travel.contactForm, tapOn('save'), 'PUT /admin/rmsContactInfo/self/7201', 'travel'),
  row('出行订单 取消订单', travel.stayOrders('GENERATED'), tapOn('action-cancel'), 'POST /admin/payOrder/cancel/O-GENERATED', 'travel'),
  row('出行订单 删除订单', travel.stayOrders('EXPIRED'), tapOn('action-delete'), 'DELETE /admin/payOrder/self/O-EXPIRED', 'travel'),
  row('出行订单 立即支付', travel.stayOrderPayment, tapOn('pay-now'), '/admin/trade/create', 'travel'),
  row('出行订单详情 取消订单', travel.stayOrderDetail('GENERATED'), tapOn('action-cancel'), 'POST /admin/payOrder/cancel/O-GENERATED', 'travel'),
  row('出行订单详情 删除订单', travel.stayOrderDetail('EXPIRED'), tapOn('action-delete'), 'DELETE /admin/payOrder/self/O-EXPIRED', 'travel'),
  toggle('游记 点赞', travel.noteComments, tapOn('like'), 'POST /admin/ctContentCommentLikes/anonymous/like', 'travel'),
  toggle('游记 收藏', travel.noteComments, tapOn('favourite'), 'POST /admin/ctContentCollect/anonymous/collect', 'travel'),
  row('我的收藏 取消收藏', travel.favouriteArticles, tapFirst('.collection__row .u-swipe-action__button'), 'DELETE /collect', 'travel'),
  row('我的点赞 取消点赞', travel.myLikes, tapOn('take-back'), '/admin/ctContentCommentLikes/anonymous/unlike', 'travel'),
  row('我的收藏 取消收藏 游记与景点', travel.myCollects, tapOn('take-back'), '/admin/ctContentCollect/anonymous/uncollect', 'travel'),
  row('我的收藏 取消收藏 商品', travel.myCollectedProducts, tapOn('take-back'), '/buyer/collect/cancel', 'mall'),
  row('我的发布 删除', travel.myReleases, tapOn('release-delete'), 'DELETE /admin/tmsNotes/self', 'travel'),
  row('我的创建 删除圈子', travel.myCreations(0), tapOn('delete'), 'DELETE /admin/cmsInterestCircle/self', 'travel'),
  row('我的创建 删除帖子', travel.myCreations(1), tapOn('delete'), 'DELETE /admin/cmsCirclePost/self', 'travel'),
  row('全部圈子 加入', travel.allCircles, tapOn('join'), '/admin/cmsInterestCircle/join/C2', 'travel'),
  row('全部圈子 退圈', travel.allCircles, tapOn('leave'), '/admin/cmsInterestCircle/leave/C1', 'travel'),
  row('圈子详情 加入', travel.circleToJoin, tapOn('join'), '/admin/cmsInterestCircle/join/C2', 'travel'),
  row('商品订单 提交订单', travel.productOrder, tapOn('submit-order'), 'POST /admin/payOrder/create', 'travel'),
  row('注册', travel.registration, tapOn('submit'), '/admin/appUser/register', 'travel'),
  row('注册 获取验证码', travel.registration, tapOn('code-button'), '/admin/appmobile/13900000000', 'travel'),
]

/**
 * Goes through the requests the fake has kept since the setup file reset it for this test, those
 * of the opening scene included, so a bare length is no count of what the taps sent.
 */
const sent = (row: ActionRow) => fake().http.sent.filter(isSent(row.sends))

/** Opens the row's scene; counts only what is sent from then on (a scene may have sent the action once on its way). */
async function openRow(row: ActionRow): Promise<() => number> {
  await openScene(row.scene)
  const before = sent(row).length
  // Counts afresh at each call. If the scene sent the action once, before is 1; three taps that
  // send one request bring the total to 2, and the result is 1.
  return () => sent(row).length - before
}

beforeEach(() => {
  // Runs after the setup file's beforeEach, so this sink replaces the one that gathers lines for a
  // failed test, and whatever the refusals log is dropped.
  setLogSink(() => undefined)
  // Only these four functions follow the fake clock; Date and microtasks stay real, so promise
  // chains still move on their own while a delayed answer or reload waits for the test to advance
  // the time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
// Timers still pending on the fake clock are dropped here, so a late step of one row can't run
// during the next.
afterEach(() => vi.useRealTimers())

/**
 * Milliseconds from request to answer. The taps fall at 0, 80 and 160 ms: 30 puts the answer
 * before the second tap, so the action must stay spent after its answer, and 1500 puts it long
 * after the third, so it must stay spent while the request is on its way. The order matters, as
 * the toggles drop the first entry by position.
 */
const ANSWER_SPEEDS: [string, number][] = [
  ['a quick answer', 30],
  ['a slow answer', 1500],
]

describe.each(ROWS)('$action', (action) => {
  it.each(action.toggle ? ANSWER_SPEEDS.slice(1) : ANSWER_SPEEDS)('three taps 80 ms apart with %s send one request', async (_case, answerMs) => {
    const sentSinceOpen = await openRow(action)
    // Set only after the scene has opened, so a send on the way there doesn't get this delayed
    // answer. okData is the scene's own content for the success.
    fake().http.on(isSent(action.sends), after(answerMs, ANSWERS[action.backEnd].ok(action.scene.okData)))
    for (let i = 0; i < 3; i++) {
      action.tap()
      await vi.advanceTimersByTimeAsync(80)
    }
    // Brings the clock to 4240 ms, past the slow answer at about 1500 and past short waits after
    // it, so a second request sent late would be counted too.
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    // Exactly one: zero would mean that the taps sent nothing at all, which must not pass as a
    // guarded action.
    expect(sentSinceOpen()).toBe(1)
  })

  it('a refusal leaves it usable: the next tap sends again', async () => {
    const sentSinceOpen = await openRow(action)
    // The refusal comes without the after() delay, so the test has to settle but not to move the
    // clock between the two taps.
    fake().http.on(isSent(action.sends), ANSWERS[action.backEnd].refused())
    action.tap()
    // The refusal has to be handled before the second tap; a tap made while the request is still
    // out would be ignored and the count would stay at 1.
    await settle(8)
    action.tap()
    await settle(8)
    // Toggles belong here too: a refused like hasn't taken effect, so the second tap sends the
    // same request rather than the one that undoes it.
    expect(sentSinceOpen()).toBe(2)
  })
})

// An action whose list loads again a moment after its toast stays spent until that list is on
// show: a tap while the list is on its way (its scene answers 300 ms late) sends nothing.
const LOADED_AGAIN_LATER: [string, number][] = [
  ['我的发布 删除', 1000],
  ['我的创建 删除圈子', 1000],
  ['我的创建 删除帖子', 1000],
  ['全部圈子 加入', 1000],
]

// reloadMs is the wait between the success toast and the list's reload; it can be measured from
// the tap because the answer is given without a delay.
describe.each(LOADED_AGAIN_LATER)('%s', (name, reloadMs) => {
  it(`a tap while the list loads again ${reloadMs} ms after the toast sends nothing`, async () => {
    // The name has to match a label in ROWS exactly. With a mistyped one find gives undefined and
    // openRow throws on row.scene, so the test fails instead of passing over nothing.
    const action = ROWS.find((r) => r.action === name)!
    const sentSinceOpen = await openRow(action)
    fake().http.on(isSent(action.sends), ANSWERS[action.backEnd].ok(action.scene.okData))
    action.tap()
    // Ends at 1100 ms: the reload has started at 1000 and its answer is due at 1300, so the next
    // tap falls while the list is on its way.
    await vi.advanceTimersByTimeAsync(reloadMs + 100)
    action.tap()
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(sentSinceOpen()).toBe(1)
  })
})
