// The fixed entries of the "我的" tab: the counter row, the order centre and the tools grid.
import { mallStaticBase } from '@/api/mall'
import { buildUrl } from '@/runtime'

/**
 * These keys are also the keys of the reactive `counters` record in useMineSummary, so a key added
 * here needs a starting value there before the code type-checks.
 */
export type CounterKey = 'foot' | 'credit' | 'coupon'

export interface CounterEntry {
  key: CounterKey
  label: string
  path: string
}

export interface MineEntry {
  icon: string
  title: string
  /** Where a tap goes; absent for an entry with its own action. */
  path?: string
}

/**
 * `key` picks the number shown beside the label. 积分 comes from the stored mall user, the other two
 * from the counts request, so one row mixes two sources that can be fresh at different times.
 */
export const COUNTERS: CounterEntry[] = [
  { key: 'foot', label: '浏览足迹', path: '/pages_category_page2/userModule/footprintList' },
  { key: 'credit', label: '积分', path: '/pages_category_page1/integral/index' },
  { key: 'coupon', label: '优惠券', path: '/pages_category_page2/userModule/coupon' },
]

/**
 * Shared by the four order entries, whose paths differ only in the query: `{ type: 2 }` gives
 * `/pages_category_page1/orderModule/index?type=2`.
 */
const ORDER_PAGE = '/pages_category_page1/orderModule/index'
const orderIcon = (file: string) => `${mallStaticBase}static/img/user/${file}`

/** `type` is the tab the order page opens on; without it the page opens on "全部". */
export const ORDER_ENTRIES: MineEntry[] = [
  { title: '全部订单', icon: orderIcon('daifukuan1.png'), path: ORDER_PAGE },
  { title: '待付款', icon: orderIcon('daifukuan1.png'), path: buildUrl(ORDER_PAGE, { type: 1 }) },
  { title: '待发货', icon: orderIcon('daifahuo1.png'), path: buildUrl(ORDER_PAGE, { type: 2 }) },
  { title: '待收货', icon: orderIcon('daishouhuo.png'), path: buildUrl(ORDER_PAGE, { type: 3 }) },
]

/**
 * Tool icons are root-relative paths, while the order icons are prefixed with `mallStaticBase`.
 */
const toolIcon = (file: string) => `/static/images/mine/${file}`

/**
 * Title of the one tool entry that has no `path`. It is a shared constant so that code giving this
 * entry its own action can recognise it without repeating the text.
 */
export const CLOSE_ACCOUNT_TITLE = '注销账号'

/**
 * The array order is the order on screen, and user.test.ts finds the entries by index, so moving
 * one means changing the tests too. The two agreement entries open the same page and differ only
 * in the `code` query, which is already written into the path.
 */
export const TOOL_ENTRIES: MineEntry[] = [
  { title: '酒店订单', icon: toolIcon('menu-tool-5.png'), path: '/pages_category_page3/travel/my-order' },
  { title: '我的账户', icon: toolIcon('menu-tool-1.png'), path: '/pages_category_page2/userModule/memberAccount' },
  { title: '我的发布', icon: toolIcon('menu-tool-2.png'), path: '/pages_category_page3/travel/my-release' },
  { title: '我的点赞', icon: toolIcon('menu-tool-9.png'), path: '/pages_category_page3/travel/my-like' },
  { title: '我的收藏', icon: toolIcon('menu-tool-10.png'), path: '/pages_category_page3/travel/my-collect' },
  { title: '我的客服', icon: toolIcon('menu-tool-3.png'), path: '/pages_category_page3/travel/customer-service' },
  { title: '常用信息', icon: toolIcon('menu-tool-4.png'), path: '/pages_category_page3/travel/common-info' },
  { title: '意见反馈', icon: toolIcon('menu-tool-7.png'), path: '/pages_category_page3/travel/feedback' },
  { title: '旅行社入住', icon: toolIcon('menu-tool-8.png'), path: '/pages_category_page3/travel/cooperation-step1' },
  { title: '关于我们', icon: toolIcon('menu-tool-6.png'), path: '/pages/agreement/agreement?code=about-us' },
  { title: '隐私协议', icon: toolIcon('icon-xieyi.png'), path: '/pages/agreement/agreement?code=privacy-agreement' },
  { title: CLOSE_ACCOUNT_TITLE, icon: toolIcon('icon-zhuxiao.png') },
]

export const NOTICE_PAGE = '/pages_category_page2/notice/system'
export const PROFILE_PAGE = '/pages_category_page3/travel/user-info'
export const MEMBER_CENTRE_PAGE = '/pages_category_page1/memberCenter/index'
export const DEFAULT_AVATAR = '/static/images/mine/default-avatar.png'
export const MEMBER_ICON = '/static/images/mine/icon-vip.png'
