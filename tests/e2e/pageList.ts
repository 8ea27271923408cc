// Every built page of the page table, and the query a page needs to show its record: the browser
// tests that open every page go through this list.
import { existsSync, readFileSync } from 'node:fs'

/** The routes of the page table whose page module exists (a page built later joins by being built). */
export function builtRoutes(): string[] {
  const table = readFileSync('src/config/pageTable.ts', 'utf8')
  const routes = [...table.matchAll(/\{ path: '([^']+)'/g)].map((match) => match[1])
  return routes.filter((route) => route.startsWith('pages') && existsSync(`src/${route}.vue`))
}

/** The query a page needs to show a record; every other page opens without one. */
export const QUERIES: Record<string, string> = {
  'pages/news_detail/news_detail': 'id=1',
  'pages/webview/webview': `url=${encodeURIComponent('https://m.example.com/activity')}`,
  'pages_category_page3/travel/order-detail': 'id=1',
  'pages_category_page3/travel/note-detail': 'id=1',
  'pages_category_page3/travel/space-capsule-detail': 'id=1',
  'pages_category_page3/travel/scenic-spot-detail': 'id=1',
  'pages_category_page3/travel/practical-info': 'id=1',
  'pages_category_page3/travel/activity-detail': 'id=1',
  'pages_category_page3/travel/interest-circle-detail': 'id=1',
  'pages_category_page3/travel/interest-circle-post-detail': 'id=1',
  'pages_category_page3/travel/ad-detail': 'id=1',
  'pages_category_page3/travel/product-detail': 'id=1',
  'pages_category_page3/travel/question-detail': 'id=1',
  'pages_category_page2/userModule/messageDetail': 'noticeId=6101',
  'pages_category_page2/orderModule/returnDetails': `item=${encodeURIComponent(JSON.stringify({ afterId: 510001, orderId: 900101 }))}`,
  'pages_category_page2/orderModule/refundDetails': `item=${encodeURIComponent(JSON.stringify({ afterId: 510012, orderId: 900112 }))}`,
  'pages_category_page1/distributionModule/salesIndex': `distributeInfo=${encodeURIComponent(JSON.stringify({ distributorId: 5402, shopId: 302, shopName: '南湖文创馆', levelName: '黄金分销员', state: 1 }))}`,
  'pages_category_page1/distributionModule/totalPersonnel': 'shopId=302&distributorId=5402',
  'pages_category_page1/distributionModule/totalClient': 'shopId=302&distributorId=5402',
  'pages_category_page1/distributionModule/totalAward': 'shopId=302&distributorId=5402',
  'pages_category_page1/distributionModule/unliquidated': 'shopId=302&distributorId=5402',
  'pages_category_page1/distributionModule/distributionOrder': 'shopId=302&distributorId=5402',
  'pages_category_page1/distributionModule/commodity': 'shopId=302&distributorId=5402',
  'pages_category_page1/distributionModule/invite': 'shopId=302&distributorId=5402',
  'pages_category_page3/travel/create-order-space-capsule': `param=${encodeURIComponent(
    JSON.stringify({ roomTypeId: '1', amount: 288, startDate: '2030-03-05', endDate: '2030-03-06', startLabel: '3月5日', endLabel: '3月6日', startWeek: '星期二', endWeek: '星期三', nights: 1 }),
  )}`,
}
