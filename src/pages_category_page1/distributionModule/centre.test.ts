/*
 * Checks the way into the distribution module: the list of shops a distributor belongs to, and the
 * dashboard that a chosen shop opens. The two are joined by the address alone: the shop's row
 * travels as JSON in `distributeInfo`, and the dashboard takes its ids from there for its figures,
 * its links and its share pictures. Each test registers fake answers, opens a page, taps, and then
 * reads the page on top, the requests sent and the route reached. When several rules fit a path
 * the newest is used first, and a last argument of 1 limits it to one request.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, getStorage, navigateTo, setStorage } from '@/runtime'
import { failed, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, onTop, openPage, sentTo, tap, textOnTop, textsOnTop, topRoute } from '@tests/pageKit'
import ShopChoice from './index.vue'
import Dashboard from './salesIndex.vue'

const MODULE = 'pages_category_page1/distributionModule'
const PATHS = { shops: '/distribution/stores', main: '/distribution/main', sharePic: '/distribution/shopSharePic' }
const mallOk = (data: unknown) => reply(200, { code: '200', message: '', data })

/**
 * A valid row whose fields a test can override one at a time, so a case shows only what differs.
 */
const shop = (patch: Record<string, unknown> = {}) => ({
  distributorId: 5402,
  shopId: 302,
  shopName: '南湖文创馆',
  shopLogo: 'https://cdn.test/shop.png',
  levelName: '黄金分销员',
  state: 1,
  price: '289.38',
  ...patch,
})
const FIGURES = { headImage: 'https://cdn.test/me.png', name: '旅行家小V', cumulative: '289.38', unsettled: '83.49', users: 25, distributors: 6 }
/**
 * Only these two pages are handed to `openPage`; the other destinations are checked by their
 * address, not by their content.
 */
const pages = { [`${MODULE}/index`]: ShopChoice, [`${MODULE}/salesIndex`]: Dashboard }
/**
 * Builds the same hand-off as a tap in the list, so the dashboard can be tested without going
 * through it. The encoding keeps quotes and ampersands in the JSON from breaking the query.
 */
const dashboardAddress = (record: Record<string, unknown>) => `/${MODULE}/salesIndex?distributeInfo=${encodeURIComponent(JSON.stringify(record))}`
/**
 * The made-up origin is there only because a URL needs one to be parsed. Reading the parameters
 * decodes them once, as a page's query would be.
 */
const queryOf = (route: string | undefined) => Object.fromEntries(new URL(`http://app${route ?? ''}`).searchParams)

describe('the shop choice', () => {
  it('asks once for 20 shops and lists each with its level, relation and earnings', async () => {
    fake().http.on(PATHS.shops, mallOk({ list: [shop(), shop({ shopId: 305, distributorId: 5405, shopName: '唐山陶瓷小铺', state: 2, price: '9.14', levelName: '普通分销员' })], total: 2 }))
    await openPage(`/${MODULE}/index`, pages)
    expect(sentTo(PATHS.shops).map((s) => [s.method, s.data])).toEqual([['GET', { page: 1, pageSize: 20 }]])
    expect(textsOnTop('shop-name')).toEqual(['南湖文创馆', '唐山陶瓷小铺'])
    expect(textsOnTop('shop-level')).toEqual(['等级：黄金分销员', '等级：普通分销员'])
    // State 1 reads as "有效" and state 2 as "被清退"; the two rows cover both.
    expect(textsOnTop('shop-relation')).toEqual(['关系：有效', '关系：被清退'])
    expect(textsOnTop('shop-price')).toEqual(['289.38元', '9.14元'])
    expect(allOnTop('shops-empty')).toHaveLength(0)
  })

  it('shows nine placeholder rows while the first answer is under way', async () => {
    // The request stays unanswered, which holds the page in its loading state for the assertions.
    fake().http.on(PATHS.shops, 'pending')
    await openPage(`/${MODULE}/index`, pages)
    expect(allOnTop('shop-placeholder')).toHaveLength(9)
    expect(allOnTop('distributor-shop')).toHaveLength(0)
  })

  it.each([
    ['no shop', mallOk({ list: [], total: 0 }), 1, 0],
    ['a failed request', failed(), 0, 1],
  ])('%s: the placeholders go; only an answer with no shop says the list is empty, a failure shows the error state', async (_case, answer, emptyShown, errorShown) => {
    fake().http.on(PATHS.shops, answer)
    await openPage(`/${MODULE}/index`, pages)
    expect(allOnTop('shop-placeholder')).toHaveLength(0)
    expect(allOnTop('distributor-shop')).toHaveLength(0)
    expect(allOnTop('shops-empty')).toHaveLength(emptyShown)
    expect(allOnTop('reload')).toHaveLength(errorShown)
    if (emptyShown) expect(textOnTop('shops-empty')).toBe('这里空空如也~')
  })

  it('draws shop fields of the wrong kind as missing', async () => {
    // An object as name, a number as level and a word as price are all dropped, leaving just the
    // labels around them. The state '1' is numeric text and still reads as 1, hence "有效".
    fake().http.on(PATHS.shops, mallOk({ list: [shop({ shopName: { zh: '南湖' }, levelName: 7, price: 'free', state: '1' })], total: 1 }))
    await openPage(`/${MODULE}/index`, pages)
    expect(textsOnTop('shop-name')).toEqual([''])
    expect(textsOnTop('shop-level')).toEqual(['等级：'])
    expect(textsOnTop('shop-price')).toEqual(['元'])
    expect(textsOnTop('shop-relation')).toEqual(['关系：有效'])
  })

  it('a cleared-out relation opens its dashboard too, with the whole row read back as it was', async () => {
    // The name holds an ampersand, a space, a percent sign and a question mark, each of which
    // would cut or corrupt the address if it were not encoded.
    const row = shop({ state: 2, shopName: '陶瓷&茶器 100%手作?', distributorId: 5405, shopId: 305 })
    fake().http.on(PATHS.shops, mallOk({ list: [row], total: 1 }))
    fake().http.on(PATHS.main, mallOk(FIGURES))
    await openPage(`/${MODULE}/index`, pages)
    await tap('distributor-shop')
    const { distributeInfo } = queryOf(topRoute())
    // Compares the whole row, so numbers must come back as numbers and no field may be lost on the
    // way.
    expect(JSON.parse(distributeInfo)).toEqual(row)
    expect(textOnTop('dashboard-shop')).toBe('陶瓷&茶器 100%手作?')
  })
})

describe('the dashboard', () => {
  it('keeps the distributor id under its own key, leaving a pending binding as it is, and shows the figures', async () => {
    // These two keys stand for a binding made elsewhere. The dashboard shows shop 302 and must not
    // overwrite 7001 or 301 with its own ids.
    setStorage('salesId', 7001)
    setStorage('shopId', 301)
    fake().http.on(PATHS.main, mallOk(FIGURES))
    await openPage(dashboardAddress(shop()), pages)
    // The ids go out as text, while the stored distributor id below stays the number 5402.
    expect(sentTo(PATHS.main).map((s) => s.data)).toEqual([{ shopId: '302', distributorId: '5402' }])
    expect([getStorage('distributorId'), getStorage('salesId'), getStorage('shopId')]).toEqual([5402, 7001, 301])
    // The shop's name and level come from the hand-off, the person's name from the figures.
    expect([textOnTop('dashboard-shop'), textOnTop('dashboard-name'), textOnTop('dashboard-level')]).toEqual(['南湖文创馆', '旅行家小V', '黄金分销员'])
    expect(['figure-cumulative', 'figure-unsettled', 'figure-users', 'figure-distributors'].map(textOnTop)).toEqual([
      '289.38累计奖励(元）',
      '83.49未结算奖励(元）',
      '25累计客户(人）',
      '6累计分销员(人）',
    ])
  })

  it.each([
    ['a failed request', failed()],
    ['a refusal', reply(200, { code: '500', message: '分销关系不存在', data: null })],
    ['an answer without a record', mallOk('oops')],
  ])('%s shows the error state; "重新加载" shows the figures', async (_case, answer) => {
    fake().http.on(PATHS.main, mallOk(FIGURES))
    // The newer, single-use rule spoils the first load; the reload then meets the good answer
    // registered before it.
    fake().http.on(PATHS.main, answer, 1)
    await openPage(dashboardAddress(shop()), pages)
    expect(allOnTop('figure-users')).toHaveLength(0)
    await tap('reload')
    expect(textOnTop('figure-users')).toBe('25累计客户(人）')
    expect(textOnTop('dashboard-shop')).toBe('南湖文创馆')
  })

  it('a hand-off that is no record asks nothing, stores nothing and shows the error state', async () => {
    // Decodes to an opening brace and a word, which is not valid JSON. With no ids to use, the
    // page must stop before it sends or stores anything.
    await openPage(`/${MODULE}/salesIndex?distributeInfo=%7Bbroken`, pages)
    expect(sentTo(PATHS.main)).toEqual([])
    expect(getStorage('distributorId')).toBeUndefined()
    expect(textsOnTop('reload')).toEqual(['重新加载'])
  })

  it.each([
    ['figure-cumulative', 'totalAward'],
    ['figure-unsettled', 'unliquidated'],
    ['figure-users', 'totalClient'],
    ['figure-distributors', 'totalPersonnel'],
    ['entry-goods', 'commodity'],
    ['entry-orders', 'distributionOrder'],
  ])('%s opens %s of the relation', async (test, page) => {
    fake().http.on(PATHS.main, mallOk(FIGURES))
    await openPage(dashboardAddress(shop()), pages)
    await tap(test)
    expect(topRoute()).toBe(`/${MODULE}/${page}?shopId=302&distributorId=5402`)
  })

  it.each([
    ['entry-store', 1],
    ['entry-invite', 2],
  ])('%s asks for picture %i and opens the share page as a shop share, the address read back whole', async (test, type) => {
    // The picture's own address has a query and an encoded slash. It must survive exactly one
    // round of encoding: left bare, the part from the ampersand on would be lost, and decoded
    // twice, %2F would turn into a slash.
    const picture = 'https://cdn.test/share.png?size=600&sign=a%2Fb'
    fake().http.on(PATHS.main, mallOk(FIGURES))
    fake().http.on(PATHS.sharePic, mallOk(picture))
    await openPage(dashboardAddress(shop()), pages)
    await tap(test)
    expect(sentTo(PATHS.sharePic).map((s) => s.data)).toEqual([{ type, shopId: '302', distributorId: '5402', terminal: 1 }])
    expect(topRoute()?.split('?')[0]).toBe(`/${MODULE}/shareProduct`)
    // Both entries give share type 1, whichever picture type was asked for, and the distributor id
    // is passed on under the name `salesId`.
    expect(queryOf(topRoute())).toEqual({ shareType: '1', shareImg: picture, shopId: '302', salesId: '5402' })
  })

  it('a share picture that does not come opens nothing, and a second tap while it is asked sends nothing', async () => {
    fake().http.on(PATHS.main, mallOk(FIGURES))
    // newest rule first: the first request never answers, the next ones fail
    fake().http.on(PATHS.sharePic, failed())
    // Taken by the first tap. A second request would fall to the failing rule and raise the count
    // below to 2.
    fake().http.on(PATHS.sharePic, 'pending', 1)
    await openPage(dashboardAddress(shop()), pages)
    await tap('entry-store')
    await tap('entry-store')
    expect(sentTo(PATHS.sharePic)).toHaveLength(1)
    expect(getCurrentPages()).toHaveLength(1)

    // A fresh dashboard on top of the first, whose request is still open: its own tap is not held
    // back and meets the failing answer.
    await navigateTo(dashboardAddress(shop()))
    await settle()
    await tap('entry-invite')
    // Still the two dashboards, so the failed picture opened no share page.
    expect(getCurrentPages()).toHaveLength(2)
    expect(onTop('entry-invite')).toBeTruthy()
  })
})
