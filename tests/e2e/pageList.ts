// Every built page of the page table, and how a page that needs a query or a stored hand-off is
// opened: the browser tests that open every page go through this list.
import { existsSync, readFileSync } from 'node:fs'

/** The routes of the page table whose page module exists (a page built later joins by being built). */
export function builtRoutes(): string[] {
  const table = readFileSync('src/config/pageTable.ts', 'utf8')
  const routes = [...table.matchAll(/\{\s*path: '([^']+)'/g)].map((match) => match[1])
  return routes.filter((route) => route.startsWith('pages') && existsSync(`src/${route}.vue`))
}

export interface Opening {
  /** The query the page needs to show its record. */
  query?: string
  /** The stored records the page is handed (as the page before it stores them). */
  stored?: Record<string, unknown>
}

const json = (value: unknown) => encodeURIComponent(JSON.stringify(value))

/** How a page that needs a query or a stored hand-off is opened; every other page opens without one. */
export const OPENINGS: Record<string, Opening> = {
  'pages/agreement/agreement': { query: 'code=service-agreement' },
  'pages/news_detail/news_detail': { query: 'id=4001' },
  'pages/webview/webview': { query: `url=${encodeURIComponent('https://m.example.com/activity')}` },
  'pages_category_page3/travel/order-detail': { query: 'id=1' },
  'pages_category_page3/travel/note-detail': { query: 'id=5001' },
  'pages_category_page3/travel/space-capsule-detail': { query: 'id=1001' },
  'pages_category_page3/travel/scenic-spot-detail': { query: 'id=3001' },
  'pages_category_page3/travel/practical-info': { query: 'id=3001' },
  'pages_category_page3/travel/activity-detail': { query: 'id=8001' },
  'pages_category_page3/travel/interest-circle-detail': { query: 'id=6001' },
  'pages_category_page3/travel/interest-circle-post-detail': { query: 'id=6101' },
  'pages_category_page3/travel/ad-detail': { query: 'id=7001' },
  'pages_category_page3/travel/product-detail': { query: 'id=8101' },
  'pages_category_page3/travel/question-detail': { query: 'id=9101' },
  'pages_category_page3/travel/create-order-space-capsule': {
    query: `param=${json({ roomTypeId: '1', amount: 288, startDate: '2030-03-05', endDate: '2030-03-06', startLabel: '3月5日', endLabel: '3月6日', startWeek: '星期二', endWeek: '星期三', nights: 1 })}`,
  },
  'pages_category_page1/goodsModule/goodsDetails': { query: 'shopId=301&productId=7001&skuId=90001' },
  'pages_category_page1/goodsModule/canvasGoods': { query: 'sourceType=1&ids=7001,7002,7003' },
  'pages_category_page1/goodsModule/couponShopList': { query: 'activityId=9&shopCouponId=701' },
  'pages_category_page1/goodsModule/combination': { query: 'priceId=841' },
  'pages_category_page1/coupon/product': { query: 'id=901' },
  'pages_category_page1/homeModule/special': { query: 'key=winter-gifts' },
  'pages_category_page1/goodsModule/qADetail': { query: `detail=${json({ productId: 7001, problemId: 6001 })}` },
  'pages_category_page1/goodsModule/answerList': { query: `detail=${json({ productId: 7001, productName: '迁西板栗', images: '' })}` },
  'pages_category_page1/goodsModule/inviteSpell': { query: 'collageId=70021&orderId=61001&productId=7002&skuId=90002&shopGroupWorkId=7502' },
  'pages_category_page1/store/index': { query: 'storeId=301' },
  'pages_category_page1/linkOthers/index': { query: `url=${encodeURIComponent('https://shop.example.com')}&username=demo&user=8` },
  'pages_category_page1/orderModule/orderDetails': { query: `detail=${json({ orderId: 910004 })}` },
  'pages_category_page1/orderModule/orderConfirm': {
    stored: {
      skuItemDTOList: [{ ifWork: 0, shopId: 304, shopName: '燕山礼品坊', shopDiscountId: null, shopSeckillId: null, skus: [{ productId: 7003, skuId: 700303, number: 1, price: 88, total: 88, ifLogistics: 1 }] }],
      productType: 0,
    },
  },
  'pages_category_page2/channelCoupon/index': { query: 'productId=7001&shopCouponId=801&shopId=301' },
  'pages_category_page2/userModule/messageDetail': { query: 'noticeId=6101' },
  'pages_category_page2/userModule/protocol': { query: 'type=app_user_agreement' },
  'pages_category_page2/channelCouponList/index': { query: '1024' },
  'pages_category_page2/circle/shopCircle': { query: 'shopId=301&recommendId=9101' },
  'pages_category_page2/circle/imgCircle': { query: 'recommendId=9101' },
  'pages_category_page2/circle/videoCircle': { query: 'recommendId=9201' },
  'pages_category_page2/orderModule/returnDetails': { query: `item=${json({ afterId: 510001, orderId: 900101 })}` },
  'pages_category_page2/orderModule/refundDetails': { query: `item=${json({ afterId: 510012, orderId: 900112 })}` },
  'pages_category_page1/distributionModule/salesIndex': {
    query: `distributeInfo=${json({ distributorId: 5402, shopId: 302, shopName: '南湖文创馆', levelName: '黄金分销员', state: 1 })}`,
  },
  'pages_category_page1/distributionModule/totalPersonnel': { query: 'shopId=302&distributorId=5402' },
  'pages_category_page1/distributionModule/totalClient': { query: 'shopId=302&distributorId=5402' },
  'pages_category_page1/distributionModule/totalAward': { query: 'shopId=302&distributorId=5402' },
  'pages_category_page1/distributionModule/unliquidated': { query: 'shopId=302&distributorId=5402' },
  'pages_category_page1/distributionModule/distributionOrder': { query: 'shopId=302&distributorId=5402' },
  'pages_category_page1/distributionModule/commodity': { query: 'shopId=302&distributorId=5402' },
  'pages_category_page1/distributionModule/invite': { query: 'shopId=302&distributorId=5402' },
}

/** The query of each page that needs one, as an address takes it. */
export const QUERIES: Record<string, string> = Object.fromEntries(
  Object.entries(OPENINGS).flatMap(([route, { query }]) => (query ? [[route, query]] : [])),
)
