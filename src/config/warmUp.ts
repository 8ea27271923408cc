// What the app fetches ahead of a tap, in idle time and on a fast connection only: for each page,
// the pages its taps most likely open. The entry page's list is fetched once the app has started
// (the build puts those pages, with what they need, in one chunk beside the home tab's); the
// others once their page has been shown. Heavy libraries (region data, the HTML sanitiser, the
// avatar cropper) are never fetched ahead: they load with the page part that draws them.
// (The build reads this file too, so it imports nothing.)

/** The entry page of the page table. */
const ENTRY_PAGE = 'pages/index/index'

const TABS = ['pages/second/second', 'pages/third/third', 'pages/fourth/fourth', 'pages/user/user']
const CAPSULE_DETAIL = 'pages_category_page3/travel/space-capsule-detail'
const MALL_HOME = 'pages_category_page3/mall/index/index'
const PRODUCT = 'pages_category_page1/goodsModule/goodsDetails'

export const NEXT_PAGES: Readonly<Record<string, readonly string[]>> = {
  [ENTRY_PAGE]: [...TABS, 'pages_category_page3/travel/location', 'pages/search/search', MALL_HOME],
  'pages/second/second': [CAPSULE_DETAIL],
  [CAPSULE_DETAIL]: ['pages_category_page3/travel/create-order-space-capsule'],
  // "我的": its order entries open the mall's order list
  'pages/user/user': ['pages_category_page1/orderModule/index'],
  [MALL_HOME]: [PRODUCT],
  [PRODUCT]: ['pages_category_page1/orderModule/orderConfirm'],
}

/** The pages fetched ahead once the app has started. */
export const START_PAGES: readonly string[] = NEXT_PAGES[ENTRY_PAGE]
