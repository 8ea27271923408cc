// Page opens at 4× CPU: every run loads the app afresh at the page the tap starts from, lets its
// start settle, then taps with a real touch and times the page's first open; the same tap after
// going back times a re-open.
import { back, load, newPhone, settle, tap, timeOpen, topPage, waitVisible } from './phone.mjs'

const HOME = 'pages/index/index'
const CAPSULES = 'pages/second/second'
const USER = 'pages/user/user'
const PICKER = 'pages_category_page3/travel/location'
const DETAIL = 'pages_category_page3/travel/space-capsule-detail'
const FORM = 'pages_category_page3/travel/create-order-space-capsule'
const MALL = 'pages_category_page3/mall/index/index'
const PRODUCT = 'pages_category_page1/goodsModule/goodsDetails'
const PRODUCT_ADDRESS = `${PRODUCT}?shopId=301&productId=7001&skuId=90001`
const CONFIRM = 'pages_category_page1/orderModule/orderConfirm'
const ORDERS = 'pages_category_page1/orderModule/index'

const byText = (selector, text) => (page) => topPage(page).locator(selector, { hasText: text })
const inTop = (selector) => (page) => topPage(page).locator(selector)

/**
 * The measured opens: where the app starts, what must be seen there first, what to do before the
 * tap (not timed), the tap, the page it opens and what shows its data; `reopen` says how to get
 * back for the second tap.
 */
export const TRAVEL_OPENS = [
  { name: 'home → city picker', start: HOME, startReady: '.spot-card', target: inTop('[data-test=city]'), route: PICKER, ready: '[data-test=hot-city]' },
  {
    name: 'home → 太空舱 tab',
    start: HOME,
    startReady: '.spot-card',
    target: (page) => page.locator('.rt-tabbar__item:nth-child(2)'),
    route: CAPSULES,
    ready: '.hotel-card',
    // a tab stays alive: the re-open is the tab shown again from the home tab
    reopen: async (page) => {
      await tap(page, page.locator('.rt-tabbar__item:nth-child(1)'))
      await page.waitForTimeout(800)
    },
  },
  { name: 'capsule list → capsule detail', start: CAPSULES, startReady: '.hotel-card', target: inTop('.hotel-card'), route: DETAIL, ready: '[data-test=room-book]' },
  {
    name: 'capsule detail → order form',
    // the detail of the list's first capsule, found once and then loaded directly
    start: async (page, found) => found.detail ?? (found.detail = await firstCapsuleDetail(page)),
    startReady: '[data-test=room-book]',
    target: inTop('[data-test=room-book]'),
    route: FORM,
    ready: '[data-test=room-card]',
  },
]

export const MALL_OPENS = [
  // The demo's first product card lies some six screens down (in the 19th of 21 widgets): this
  // times the drawing of nearly the whole decorated page, which no one sees without scrolling. The
  // next open times what the first screen shows: the decorated page's first widget drawn in it.
  { name: 'home → mall home (first product card)', start: HOME, startReady: '.spot-card', target: byText('[data-test=menu-entry]', '商城'), route: MALL, ready: '[data-test=product-card]' },
  {
    name: 'home → mall home (decorated page on the first screen)',
    start: HOME,
    startReady: '.spot-card',
    target: byText('[data-test=menu-entry]', '商城'),
    route: MALL,
    ready: '.canvas-show-page__item > *',
    onScreen: true,
  },
  {
    name: 'mall home → product page',
    start: MALL,
    startReady: '[data-test=product-card]',
    // the mall's pop-up advert stands over the cards until it is closed
    before: async (page) => {
      const close = topPage(page).locator('[data-test=ad-close]')
      await close.waitFor({ timeout: 5000 }).then(() => tap(page, close), () => undefined)
      await page.waitForTimeout(500)
    },
    target: inTop('[data-test=product-card]'),
    route: PRODUCT,
    ready: '[data-test=product-name]',
  },
  {
    name: 'product page → confirm order',
    session: true,
    start: PRODUCT_ADDRESS,
    startReady: '[data-test=product-name]',
    before: async (page) => {
      await tap(page, inTop('[data-test=choose-row]')(page))
      await page.locator('[data-test=sku-popup] [data-test=popup-action]', { hasText: '立即购买' }).waitFor()
      await page.waitForTimeout(600)
    },
    target: (page) => page.locator('[data-test=sku-popup] [data-test=popup-action]', { hasText: '立即购买' }),
    route: CONFIRM,
    ready: '[data-test=confirm-shop]',
  },
  { name: '我的 → mall order list', session: true, start: USER, startReady: '[data-test=order-entry]', target: byText('[data-test=order-entry]', '待付款'), route: ORDERS, ready: '[data-test=order-card]' },
]

async function firstCapsuleDetail(page) {
  await load(page, CAPSULES, '.hotel-card')
  await tap(page, inTop('.hotel-card')(page))
  await page.waitForFunction((route) => document.querySelector('.rt-page--active')?.dataset.route === route, DETAIL)
  return decodeURIComponent(await page.evaluate(() => location.hash)).replace(/^#\//, '')
}

/**
 * One run of one open: a fresh phone, the start page loaded and settled, the first open and a
 * re-open. The demo back-end keeps its sessions in the page, so an open that needs one signs in
 * within the fresh document first and then goes to its start page there.
 */
async function runOpen(browser, baseUrl, build, open, found) {
  const phone = await newPhone(browser, { baseUrl, storageState: build.state })
  try {
    const { page } = phone
    const start = typeof open.start === 'function' ? await open.start(page, found) : open.start
    if (open.session && build.sessionInPage) {
      await signIn(page)
      await page.evaluate((address) => (location.hash = `#/${address}`), start)
      await waitVisible(page, open.startReady)
    } else {
      await load(page, start, open.startReady)
    }
    await settle(page)
    await open.before?.(page)
    const first = await timeOpen(page, open.target(page), open.route, open.ready, { onScreen: open.onScreen })
    await page.waitForTimeout(800)
    if (open.reopen) await open.reopen(page)
    else await back(page)
    await open.before?.(page)
    const again = await timeOpen(page, open.target(page), open.route, open.ready, { onScreen: open.onScreen })
    return { first, again }
  } finally {
    await phone.close()
  }
}

/**
 * Every open `runs` times; `builds` ({ name, use, state }) are measured in turn within each run
 * (`use` puts a build on the server), so each build's samples share the machine's conditions.
 */
export async function measureOpens(browser, baseUrl, opens, builds, runs) {
  const samples = new Map(builds.map(({ name }) => [name, new Map(opens.map((open) => [open.name, { first: [], again: [] }]))]))
  const found = new Map(builds.map(({ name }) => [name, {}]))
  for (let i = 0; i < runs; i++) {
    for (const open of opens) {
      for (const build of builds) {
        build.use()
        const { first, again } = await runOpen(browser, baseUrl, build, open, found.get(build.name))
        const entry = samples.get(build.name).get(open.name)
        entry.first.push(first)
        entry.again.push(again)
      }
    }
  }
  return samples
}

/** Signs in with the demo account on the sign-in page; the app lands on the home tab. */
async function signIn(page) {
  await load(page, 'pages/login/login', '[data-test=username]')
  const top = topPage(page)
  await top.locator('[data-test=username]').fill('demo')
  await top.locator('[data-test=password]').fill('Demo@123456')
  await top.locator('[data-test=consent-tick]').click()
  await top.locator('[data-test=submit]').click()
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
  await page.waitForTimeout(1500)
}

/** Signs in once; the stored session is handed to each fresh phone. */
export async function signedInState(browser, baseUrl) {
  const phone = await newPhone(browser, { baseUrl, cpu: 1 })
  try {
    await signIn(phone.page)
    return await phone.context.storageState()
  } finally {
    await phone.close()
  }
}
