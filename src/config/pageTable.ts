// The app's page table: every page the runtime can open, by package, with how the runtime frames it
// (tab page or not, its own bar or the page's, the bar's title and colours, pull-down refresh).
// This is the only place where a page's title and bar style are set.
import type { NavigationBarStyle, PageRoute, PageRouteSource, RouteMeta } from '@/runtime/router/types'

/**
 * The settings a written route may carry. A row can leave its meta out, and loadRoutes then fills
 * in a default, but the helpers below return one each time, so the undefined is stripped from the
 * type here.
 */
type SourceMeta = NonNullable<PageRouteSource['meta']>
/** Page-level settings beside the navigation bar. */
type PageSettings = Partial<Omit<RouteMeta, 'route' | 'navigationBar'>>

/**
 * The route lists call the helpers while the module loads, and the helpers read these colours at
 * that moment. The constants must therefore stay above the lists; moved below them, the import
 * would stop with a reference error.
 */
const DARK_BAR = '#333333'
const BLACK_BAR = '#000000'
/**
 * The tests compare colours as plain strings, so the spelling counts: "#FFFFFF" is the same white
 * but would fail them.
 */
const WHITE_TITLE = '#ffffff'

/** The page draws its own header; the runtime draws no bar. */
function own(bar: Omit<NavigationBarStyle, 'style' | 'type'> = {}, page: PageSettings = {}): SourceMeta {
  // The types keep style and type out of the bar argument, and the bar and route out of the page
  // argument, so neither spread can undo what the helper sets. For example, own({ titleText: '登录'
  // }) gives a bar with style "custom", that title and type "default", and no page settings.
  return { navigationBar: { style: 'custom', ...bar, type: 'default' }, ...page }
}

/** The runtime's bar in the global style; without a title the global default title shows. */
function native(titleText?: string, page: PageSettings = {}): SourceMeta {
  // The test is for undefined and not for a falsy title, because the two mean different things: an
  // empty title is written into the bar as a title, while a left-out one adds no key at all, and
  // that missing key is what lets the global default show.
  const bar: NavigationBarStyle = titleText === undefined ? { type: 'default' } : { titleText, type: 'default' }
  return { navigationBar: bar, ...page }
}

/** The mall's dark bar, on a dark page. */
function dark(titleText: string, page: PageSettings = {}): SourceMeta {
  // The colour is set twice, once for the bar and once for the page body under it. Page settings
  // are spread last, so they add to the dark page and could also replace its body colour:
  // dark('会员签到', PULL_ON) keeps #333333 in both places and gains the refresh flag. The tests
  // expect both colours on every dark runtime bar, so a replaced body colour would fail there.
  return {
    navigationBar: { titleText, backgroundColor: DARK_BAR, titleColor: WHITE_TITLE, type: 'default' },
    backgroundColor: DARK_BAR,
    ...page,
  }
}

/** A black bar; the title colour stays the global one unless given. */
function black(titleText: string, bar: Pick<NavigationBarStyle, 'titleColor'> = {}, page: PageSettings = {}): SourceMeta {
  // Unlike the dark helper, this one colours the bar alone. A page that wants a black body passes
  // it in the third argument, as the video page does, while the avatar cropper gives a title and
  // nothing else. The bar argument accepts a title colour only, so the black cannot be overridden.
  return { navigationBar: { titleText, backgroundColor: BLACK_BAR, ...bar, type: 'default' }, ...page }
}

/** A tab page: own header, tab index, quit handling. */
function tab(tabBarIndex: number, page: PageSettings = {}): SourceMeta {
  // The index must match the page's place in the tab bar of appConfig.ts, counted from 0, since
  // the two lists are written separately and a test holds them together. The last export picks
  // pages by isTabBar and sorts by this index; it sorts the new array that filter returns, so the
  // table keeps its own order. Page settings come last, so tab(0, { isEntry: true }) has the three
  // tab settings plus the entry flag.
  return own({}, { isTabBar: true, tabBarIndex, isQuit: true, ...page })
}

/**
 * These three objects are shared by several rows, but the helpers spread them into a new meta each
 * time, so no two routes hold the same settings object.
 */
const PULL_ON: PageSettings = { enablePullDownRefresh: true }
/**
 * Off is written out and differs from leaving the setting away: such a route carries false, the
 * others have no key, and the tests count exactly nine with false.
 */
const PULL_OFF: PageSettings = { enablePullDownRefresh: false }
const PULL_OFF_NO_BOUNCE: PageSettings = { enablePullDownRefresh: false, bounce: 'none' }

export const MAIN_PACKAGE = ''
/**
 * A root is also the first part of every path in its package, written out in full in each row;
 * nothing puts it in front later. The globs in pageModules.ts spell the same folder names, so
 * renaming a folder means changing the root, the rows and the glob. The numbers do not follow
 * table order: page3 comes right after the main package.
 */
export const TRAVEL_PACKAGE = 'pages_category_page3'
export const MALL_PACKAGE = 'pages_category_page1'
export const MALL_ACCOUNT_PACKAGE = 'pages_category_page2'

/**
 * Written without a leading slash, like the paths in the rows. It goes into the app record as the
 * entry path, while the isEntry flag is set by hand on the first row below. Moving the entry means
 * changing this constant and the flag, and putting the new page first in the table, since the
 * tests check that all three agree.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * The order of rows becomes the page order of the app record. It is not quite the tab order: the
 * news page stands between tabs 3 and 4, which is why tabs carry an index. The cropper's path
 * starts with "components", yet it belongs to this package, and pageModules.ts loads it through a
 * glob of its own because the general one leaves component folders out.
 */
export const mainRoutes: PageRouteSource[] = [
  { path: 'pages/index/index', meta: tab(0, { isEntry: true }) },
  { path: 'pages/second/second', meta: tab(1) },
  { path: 'pages/third/third', meta: tab(2) },
  { path: 'pages/fourth/fourth', meta: tab(3) },
  { path: 'pages/news/news', meta: own() },
  { path: 'pages/user/user', meta: tab(4) },
  { path: 'pages/login/login', meta: native('') },
  { path: 'pages/register/register', meta: native('') },
  { path: 'pages/forget_pwd/forget_pwd', meta: own() },
  { path: 'pages/customer_service/customer_service', meta: native('联系客服') },
  { path: 'pages/news_detail/news_detail', meta: native('详情') },
  { path: 'pages/user_set/user_set', meta: native('个人设置') },
  { path: 'pages/collection/collection', meta: native('我的收藏') },
  { path: 'pages/as_us/as_us', meta: native('关于我们') },
  { path: 'pages/agreement/agreement', meta: native('') },
  { path: 'pages/change_password/change_password', meta: own() },
  { path: 'pages/user_data/user_data', meta: native('个人资料') },
  { path: 'pages/search/search', meta: native('搜索') },
  // The web view keeps the runtime's bar with nothing set, so the global default title shows.
  { path: 'pages/webview/webview', meta: { navigationBar: {} } },
  { path: 'pages/bind_mobile/bind_mobile', meta: native('绑定手机号') },
  { path: 'pages/empty/empty', meta: own() },
  // The UI kit's avatar cropper, registered under the kit's own path.
  { path: 'components/u-avatar-cropper/u-avatar-cropper', meta: black('头像裁剪') },
]

/** The update page: a transparent, non-scrolling window that fades in and cannot be swiped away. */
const APP_UPDATE_WINDOW: PageSettings = {
  window: {
    disableScroll: true,
    backgroundColorTop: 'transparent',
    background: 'transparent',
    titleNView: false,
    scrollIndicator: false,
    popGesture: 'none',
    animationType: 'fade-in',
    animationDuration: 500,
  },
}

/**
 * Pages here draw their own header, except the activity detail and the mall category page, which
 * take the runtime's bar. The update page passes an empty bar first because its window settings
 * belong to the page and not to the bar. They stand in a constant above the list for the same
 * load-time reason as the colours.
 */
export const travelRoutes: PageRouteSource[] = [
  { path: 'pages_category_page3/travel/user-info', meta: own() },
  { path: 'pages_category_page3/travel/my-order', meta: own() },
  { path: 'pages_category_page3/travel/order-detail', meta: own() },
  { path: 'pages_category_page3/travel/note-detail', meta: own() },
  { path: 'pages_category_page3/travel/note-add', meta: own() },
  { path: 'pages_category_page3/travel/space-capsule-detail', meta: own() },
  { path: 'pages_category_page3/travel/create-order-space-capsule', meta: own() },
  { path: 'pages_category_page3/travel/login', meta: own() },
  { path: 'pages_category_page3/travel/search-home', meta: own() },
  { path: 'pages_category_page3/travel/scenic-spot-detail', meta: own() },
  { path: 'pages_category_page3/travel/practical-info', meta: own() },
  { path: 'pages_category_page3/travel/create-order-scenic-spot', meta: own() },
  { path: 'pages_category_page3/travel/activity-list', meta: own() },
  { path: 'pages_category_page3/travel/activity-detail', meta: native('活动介绍') },
  { path: 'pages_category_page3/travel/vip', meta: own() },
  { path: 'pages_category_page3/travel/location', meta: own() },
  { path: 'pages_category_page3/travel/collect-browse', meta: own() },
  { path: 'pages_category_page3/travel/search-space-capsule', meta: own() },
  { path: 'pages_category_page3/travel/reserve-scenic', meta: own() },
  { path: 'pages_category_page3/travel/one-day-tour', meta: own() },
  { path: 'pages_category_page3/travel/reserve-groggery', meta: own() },
  { path: 'pages_category_page3/travel/reserve-traffic', meta: own() },
  { path: 'pages_category_page3/travel/massage-chair', meta: own() },
  { path: 'pages_category_page3/travel/my-wallet', meta: own() },
  { path: 'pages_category_page3/travel/integral-detail', meta: own() },
  { path: 'pages_category_page3/travel/cooperation-step1', meta: own() },
  { path: 'pages_category_page3/travel/cooperation-step-person', meta: own() },
  { path: 'pages_category_page3/travel/cooperation-step-business', meta: own() },
  { path: 'pages_category_page3/travel/cooperation-step-company', meta: own() },
  { path: 'pages_category_page3/travel/cooperation-step-other', meta: own() },
  { path: 'pages_category_page3/travel/cooperation-step3', meta: own() },
  { path: 'pages_category_page3/travel/cooperation-audit-fail', meta: own() },
  { path: 'pages_category_page3/travel/specialty-mall', meta: own() },
  { path: 'pages_category_page3/travel/master-rank', meta: own() },
  { path: 'pages_category_page3/travel/interest-circle-all', meta: own() },
  { path: 'pages_category_page3/travel/interest-circle-create', meta: own() },
  { path: 'pages_category_page3/travel/interest-circle-list', meta: own() },
  { path: 'pages_category_page3/travel/interest-circle-detail', meta: own() },
  { path: 'pages_category_page3/travel/interest-circle-post-add', meta: own() },
  { path: 'pages_category_page3/travel/interest-circle-post-detail', meta: own() },
  { path: 'pages_category_page3/travel/interest-circle-mine', meta: own() },
  { path: 'pages_category_page3/travel/my-coupon', meta: own() },
  { path: 'pages_category_page3/travel/my-release', meta: own() },
  { path: 'pages_category_page3/travel/my-like', meta: own() },
  { path: 'pages_category_page3/travel/my-collect', meta: own() },
  { path: 'pages_category_page3/travel/customer-service', meta: own() },
  { path: 'pages_category_page3/travel/common-info', meta: own() },
  { path: 'pages_category_page3/travel/feedback', meta: own() },
  { path: 'pages_category_page3/travel/about-us', meta: own() },
  { path: 'pages_category_page3/travel/message-notification', meta: own() },
  { path: 'pages_category_page3/travel/travel-agency-check-in', meta: own() },
  { path: 'pages_category_page3/travel/common-info-contact-person', meta: own() },
  { path: 'pages_category_page3/travel/common-info-address', meta: own() },
  { path: 'pages_category_page3/travel/common-info-travel', meta: own() },
  { path: 'pages_category_page3/travel/ad-detail', meta: own() },
  { path: 'pages_category_page3/travel/product-detail', meta: own() },
  { path: 'pages_category_page3/travel/create-order-product', meta: own() },
  { path: 'pages_category_page3/mall/index/index', meta: own() },
  { path: 'pages_category_page3/mall/category/index', meta: native('更多分类') },
  { path: 'pages_category_page3/travel/question-detail', meta: own() },
  { path: 'pages_category_page3/travel/app-update', meta: own({}, APP_UPDATE_WINDOW) },
]

/**
 * A route is told apart by its path and not by its title, so titles may repeat: two distribution
 * pages share '分销中心' and two discount pages share '限时折扣专区'. The store page uses the dark colours
 * but goes through the own-bar helper, so it counts among the 73 own bars and not among the 28
 * dark ones.
 */
export const mallRoutes: PageRouteSource[] = [
  { path: 'pages_category_page1/discount/spikeList', meta: dark('秒杀专区') },
  { path: 'pages_category_page1/discount/groupBuy', meta: dark('拼团专区') },
  { path: 'pages_category_page1/discount/discount', meta: dark('限时折扣专区') },
  { path: 'pages_category_page1/discount/platformDiscount', meta: dark('限时折扣专区') },
  { path: 'pages_category_page1/memberCenter/activityList', meta: dark('会员专区') },
  { path: 'pages_category_page1/integral/index', meta: dark('我的积分') },
  { path: 'pages_category_page1/integral/exchangeDetail', meta: dark('积分兑换') },
  { path: 'pages_category_page1/integral/sign', meta: dark('签到领积分') },
  { path: 'pages_category_page1/coupon/list', meta: native('领券中心') },
  { path: 'pages_category_page1/coupon/product', meta: native('可用商品') },
  { path: 'pages_category_page1/goodsModule/combination', meta: dark('组合优惠') },
  { path: 'pages_category_page1/activity', meta: native('热门推荐', PULL_ON) },
  { path: 'pages_category_page1/search/index/index', meta: native('搜索') },
  // The store page draws its own header over the dark mall colours.
  {
    path: 'pages_category_page1/store/index',
    meta: own({ backgroundColor: DARK_BAR, titleColor: WHITE_TITLE }, { backgroundColor: DARK_BAR }),
  },
  { path: 'pages_category_page1/goodsModule/goodsList', meta: native('') },
  { path: 'pages_category_page1/goodsModule/canvasGoods', meta: native('商品列表') },
  { path: 'pages_category_page1/goodsModule/couponShopList', meta: native('优惠券可用商品列表') },
  { path: 'pages_category_page1/goodsModule/goodsDetails', meta: native('详情') },
  { path: 'pages_category_page1/goodsModule/qADetail', meta: native('问答详情') },
  { path: 'pages_category_page1/goodsModule/answerList', meta: native('全部问答') },
  { path: 'pages_category_page1/goodsModule/putQuestions', meta: native('提问') },
  { path: 'pages_category_page1/goodsModule/userEvaluate', meta: native('我的评价') },
  { path: 'pages_category_page1/goodsModule/evaSuccessful', meta: native('评价成功') },
  { path: 'pages_category_page1/goodsModule/evaluateDetails', meta: native('评价详情') },
  { path: 'pages_category_page1/goodsModule/evaluateList', meta: native('宝贝评价') },
  { path: 'pages_category_page1/goodsModule/addEvaluate', meta: native('追加评价') },
  { path: 'pages_category_page1/goodsModule/evaluate', meta: native('评价') },
  { path: 'pages_category_page1/orderModule/index', meta: native('订单中心') },
  { path: 'pages_category_page1/orderModule/orderConfirm', meta: dark('购买宝贝') },
  { path: 'pages_category_page1/orderModule/orderDetails', meta: dark('订单详情') },
  { path: 'pages_category_page1/orderModule/afterSaleApplyRefund', meta: native('申请退款') },
  { path: 'pages_category_page1/orderModule/afterSaleApplyRetund', meta: native('申请退货') },
  { path: 'pages_category_page1/orderModule/afterSaleApply', meta: dark('选择商品') },
  { path: 'pages_category_page1/orderModule/platformJoin', meta: native('平台介入') },
  { path: 'pages_category_page1/orderModule/paySuccessful', meta: native('支付成功') },
  { path: 'pages_category_page1/orderModule/addLogistics', meta: native('填写退货物流') },
  { path: 'pages_category_page1/orderModule/Intervene', meta: native('平台介入') },
  { path: 'pages_category_page1/distributionModule/index', meta: dark('分销中心') },
  { path: 'pages_category_page1/distributionModule/recruit', meta: dark('分销员招募令') },
  { path: 'pages_category_page1/distributionModule/salesIndex', meta: dark('分销中心') },
  { path: 'pages_category_page1/distributionModule/shareProduct', meta: native('分享') },
  { path: 'pages_category_page1/distributionModule/totalPersonnel', meta: dark('累计分销员') },
  { path: 'pages_category_page1/distributionModule/totalAward', meta: dark('累计奖励') },
  { path: 'pages_category_page1/distributionModule/totalClient', meta: dark('累计客户') },
  { path: 'pages_category_page1/distributionModule/unliquidated', meta: dark('未结算奖励') },
  { path: 'pages_category_page1/distributionModule/promotion', meta: dark('推广店铺') },
  { path: 'pages_category_page1/distributionModule/commodity', meta: native('推广商品') },
  { path: 'pages_category_page1/distributionModule/distributionOrder', meta: native('我的分销订单') },
  { path: 'pages_category_page1/distributionModule/invite', meta: native('邀请下级') },
  { path: 'pages_category_page1/orderModule/logisticsInfo', meta: native('物流信息') },
  { path: 'pages_category_page1/homeModule/special', meta: native('专题分类') },
  { path: 'pages_category_page1/goodsModule/invitePoster', meta: native('生成邀请海报') },
  { path: 'pages_category_page1/goodsModule/inviteSpell', meta: dark('邀请好友拼单', PULL_OFF) },
  { path: 'pages_category_page1/linkOthers/index', meta: native('商家', PULL_OFF) },
  // The member centre draws its own header with a white title over its level backgrounds.
  { path: 'pages_category_page1/memberCenter/index', meta: own({ titleColor: WHITE_TITLE }) },
  { path: 'pages_category_page1/memberCenter/memberSign', meta: dark('会员签到', PULL_ON) },
]

/**
 * The login page draws its own header and still carries a title in its bar settings. The three
 * list pages for favourites, footprints and questions turn off both refresh and bounce; the other
 * pages here that turn refresh off leave bounce unset.
 */
export const mallAccountRoutes: PageRouteSource[] = [
  { path: 'pages_category_page2/userModule/accountLogin', meta: native('登录') },
  { path: 'pages_category_page2/userModule/addAddress', meta: native('地址管理') },
  { path: 'pages_category_page2/userModule/addBankcard', meta: native('银行卡') },
  { path: 'pages_category_page2/userModule/address', meta: native('地址管理') },
  { path: 'pages_category_page2/userModule/bankcard', meta: dark('银行卡') },
  { path: 'pages_category_page2/userModule/collection', meta: native('我的收藏', PULL_OFF_NO_BOUNCE) },
  { path: 'pages_category_page2/userModule/footprintList', meta: native('浏览足迹', PULL_OFF_NO_BOUNCE) },
  { path: 'pages_category_page2/userModule/questionList', meta: native('我的问答', PULL_OFF_NO_BOUNCE) },
  { path: 'pages_category_page2/userModule/personalDetails', meta: native('个人信息') },
  { path: 'pages_category_page2/userModule/coupon', meta: native('优惠券') },
  { path: 'pages_category_page2/orderModule/afterSale', meta: native('我的售后') },
  { path: 'pages_category_page2/orderModule/returnDetails', meta: dark('退货详情') },
  { path: 'pages_category_page2/orderModule/refundDetails', meta: dark('退款详情') },
  { path: 'pages_category_page2/userModule/login', meta: own({ titleText: '登录' }) },
  { path: 'pages_category_page2/userModule/protocol', meta: native('《Morvesta》商城用户协议') },
  { path: 'pages_category_page2/userModule/register', meta: native('注册') },
  { path: 'pages_category_page2/userModule/memberAccount', meta: dark('我的账户') },
  { path: 'pages_category_page2/userModule/withdraw', meta: native('提现') },
  { path: 'pages_category_page2/userModule/messageCenter', meta: native('消息中心') },
  { path: 'pages_category_page2/userModule/messageDetail', meta: native('公告详情') },
  { path: 'pages_category_page2/userModule/bindPhone', meta: native('绑定手机号', PULL_OFF) },
  { path: 'pages_category_page2/userModule/mobilePhone', meta: native('手机号授权', PULL_OFF) },
  { path: 'pages_category_page2/livePage/index', meta: dark('直播推荐', PULL_ON) },
  { path: 'pages_category_page2/channelCoupon/index', meta: native('', PULL_OFF) },
  { path: 'pages_category_page2/channelCouponList/index', meta: native('', PULL_OFF) },
  { path: 'pages_category_page2/userModule/unsubscribe', meta: dark('账户注销') },
  { path: 'pages_category_page2/userModule/unsubscribeCode', meta: native('注销账户手机认证') },
  { path: 'pages_category_page2/circle/shopCircle', meta: own() },
  { path: 'pages_category_page2/circle/imgCircle', meta: own() },
  // Full-screen video: black bar and page, white title.
  {
    path: 'pages_category_page2/circle/videoCircle',
    meta: black('', { titleColor: WHITE_TITLE }, { backgroundColor: BLACK_BAR }),
  },
  { path: 'pages_category_page2/notice/index', meta: native('消息中心') },
  { path: 'pages_category_page2/notice/system', meta: native('系统消息') },
  { path: 'pages_category_page2/notice/interaction', meta: native('互动消息') },
]

/** The packages in table order; the main package has no root. */
export const routePackages: readonly { root: string; routes: readonly PageRouteSource[] }[] = [
  { root: MAIN_PACKAGE, routes: mainRoutes },
  { root: TRAVEL_PACKAGE, routes: travelRoutes },
  { root: MALL_PACKAGE, routes: mallRoutes },
  { root: MALL_ACCOUNT_PACKAGE, routes: mallAccountRoutes },
]

/**
 * Turns written routes into loaded ones: the path gains its leading slash and the meta keeps the
 * written path as `route`. A route written without meta gets the runtime's default bar.
 */
export function loadRoutes(sources: readonly PageRouteSource[]): PageRoute[] {
  // Lives for one call and holds paths as written. The packages are joined into one list before
  // the call, so a path repeated in two different packages is caught as well. Rows are expected
  // without a leading slash, because one is put in front of each below.
  const seen = new Set<string>()
  return sources.map(({ path, meta }) => {
    // The table is built at import, so a repeated path stops the app as it loads. Let through,
    // both rows would stand in the table while the lookup map below kept just the later one, and
    // the list and the lookup would disagree.
    if (seen.has(path)) throw new Error(`Route "${path}" is listed twice`)
    seen.add(path)
    // The default applies where meta is missing altogether. The web view has a meta with an empty
    // bar, so it gets no default and stays the one route without a bar type. The bar is split from
    // the other settings so that it can be copied on its own.
    const { navigationBar, ...page } = meta ?? { navigationBar: { type: 'default' } }
    // The bar gets a fresh object per route, while deeper values, such as the update page's
    // window, are still the source's own objects. The route is written last, so it holds the
    // written path whatever the meta had. Example: "pages/login/login" gives the path
    // "/pages/login/login" and the route "pages/login/login".
    return { path: `/${path}`, meta: { ...page, navigationBar: { ...navigationBar }, route: path } }
  })
}

/**
 * Must stay below the four lists and the package list, because it reads them as the module loads.
 * Joining the packages in their order gives main, travel, mall and mall account, and the app
 * record lists its pages in that same order.
 */
export const PageTable: PageRoute[] = loadRoutes(routePackages.flatMap((pkg) => pkg.routes))

/**
 * Keyed by the path without a slash and holding the very objects of the table, so a found route
 * and its table entry are one and the same. The map is filled once; a route added to the table
 * array later would not be found.
 */
const routesByPath = new Map(PageTable.map((route) => [route.meta.route, route]))

/** The route of a page path, written with or without its leading slash; a query after "?" is ignored. */
export function findRoute(path: string): PageRoute | undefined {
  // Everything from the first "?" on is dropped:
  // "/pages_category_page3/travel/note-detail?id=7&from=home" becomes
  // "/pages_category_page3/travel/note-detail", and the next line takes off the slash.
  const bare = path.split('?', 1)[0] ?? ''
  // One leading slash is removed and the rest must match letter for letter, including capitals
  // such as the one in "orderModule/Intervene". An unknown path gives undefined and does not
  // throw, so callers have to handle a missing route.
  return routesByPath.get(bare.startsWith('/') ? bare.slice(1) : bare)
}

/** The five tab pages, in tab-bar order. */
export const tabRoutes: PageRoute[] = PageTable.filter((route) => route.meta.isTabBar).sort(
  (a, b) => (a.meta.tabBarIndex ?? 0) - (b.meta.tabBarIndex ?? 0),
)
