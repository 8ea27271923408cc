/*
 * Checks how distribution content is shared: the links themselves, the page that copies a link or
 * saves a picture, the goods list that leads to it, and the promotion and invitation cards. The
 * link builders are called directly, while the pages are opened with scripted answers and tapped.
 * Results are read from the fakes for clipboard, album and phone sharing, and from the requests,
 * toasts and routes. An id typically starts in a page's query and is followed to the link or
 * request it ends up in.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, setStorage, type HttpRequestOptions } from '@/runtime'
import { callHook } from '@/runtime/router/page'
import { topPage } from '@/runtime/router/stack'
import { failed, reply, type SentRequest } from '@/runtime/testing'
import { mallApi } from '@/api/mall'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, openPage, sentTo, tap, textOnTop, textsOnTop, toastsWithIcons, topRoute } from '@tests/pageKit'
import { cardLink, shareLink } from './share/shareLinks'
import Commodity from './commodity.vue'
import Invite from './invite.vue'
import Promotion from './promotion.vue'
import ShareProduct from './shareProduct.vue'

const MODULE = 'pages_category_page1/distributionModule'
/**
 * Expected links are built on the configured share address, so the tests hold whatever that
 * address is.
 */
const BASE = mallApi.shareLink
const PATHS = { products: '/distribution/products', sharePic: '/product/sharePic', card: '/distribution/promConfig' }
const mallOk = (data: unknown) => reply(200, { code: '200', message: '', data })
/**
 * Scripted answers that depend on the request, such as the paged goods, read its body through
 * this.
 */
const dataOf = (sent: SentRequest) => (sent.options as HttpRequestOptions).data
const pages = { [`${MODULE}/shareProduct`]: ShareProduct, [`${MODULE}/commodity`]: Commodity, [`${MODULE}/promotion`]: Promotion, [`${MODULE}/invite`]: Invite }
/**
 * A route has no host, so one is put in front just to let URL parse it. The values come back
 * decoded and the order of the parameters does not matter.
 */
const queryOf = (route: string | undefined) => Object.fromEntries(new URL(`http://app${route ?? ''}`).searchParams)
const copied = () => fake().clipboard.callsOf('setClipboardData').map(([text]) => text)

describe('the share links', () => {
  // The product id decides the kind of link: missing or empty, the link goes to the store and the
  // shop travels as storeId. A missing sku is written as 0, a missing shop or distributor as the
  // word null.
  it.each([
    ['a product with the distributor', { shopId: 302, productId: 7009, skuId: 90009, salesId: 5402 }, `${BASE}/#/pages_category_page1/goodsModule/goodsDetails?shopId=302&productId=7009&skuId=90009&salesId=5402`],
    ['a product without sku or distributor', { shopId: 302, productId: 7009 }, `${BASE}/#/pages_category_page1/goodsModule/goodsDetails?shopId=302&productId=7009&skuId=0&salesId=null`],
    ['a store, without a product id', { shopId: 302, salesId: 5402 }, `${BASE}/#/pages_category_page1/store/index?storeId=302&salesId=5402`],
    ['a store with an empty product id, without a shop', { productId: '', salesId: 5402 }, `${BASE}/#/pages_category_page1/store/index?storeId=null&salesId=5402`],
  ])('%s', (_case, target, link) => {
    expect(shareLink(target)).toBe(link)
  })

  // Here salesId is left out entirely, where shareLink would write salesId=null.
  it('the cards link to the store without a distributor', () => {
    expect(cardLink('302')).toBe(`${BASE}/#/pages_category_page1/store/index?storeId=302`)
  })
})

describe('the share page', () => {
  /** Opened over the goods list, so that going back has somewhere to go. */
  async function openShare(query: string): Promise<void> {
    // The goods list underneath asks for its products as soon as it opens, so it needs an answer,
    // even an empty one.
    fake().http.on(PATHS.products, mallOk({ list: [], total: 0 }))
    await openPage(`/${MODULE}/commodity?shopId=302&distributorId=5402`, pages)
    await navigateTo(`/${MODULE}/shareProduct?${query}`)
    await settle()
  }

  // The same rules as above, now with ids read from a page's query. An empty salesId counts as
  // missing and becomes null, and shareType 2 without a product id still falls back to the store
  // link.
  it.each([
    ['a product share of the list', 'shareType=2&shareImg=https%3A%2F%2Fcdn.test%2Fp.png&productId=7009&skuId=90009&shopId=302&salesId=5402', `${BASE}/#/pages_category_page1/goodsModule/goodsDetails?shopId=302&productId=7009&skuId=90009&salesId=5402`],
    ['the product page\'s share, without salesId', 'shareType=2&shareImg=x&shopId=302&productId=7009&skuId=90009', `${BASE}/#/pages_category_page1/goodsModule/goodsDetails?shopId=302&productId=7009&skuId=90009&salesId=null`],
    ['a product share without shop and sku', 'shareType=2&shareImg=x&productId=7009&salesId=', `${BASE}/#/pages_category_page1/goodsModule/goodsDetails?shopId=null&productId=7009&skuId=0&salesId=null`],
    ['a shop share of the dashboard', 'shareType=1&shareImg=x&shopId=302&salesId=5402', `${BASE}/#/pages_category_page1/store/index?storeId=302&salesId=5402`],
    ['shareType 2 without a product', 'shareType=2&shareImg=x&shopId=302&salesId=5402', `${BASE}/#/pages_category_page1/store/index?storeId=302&salesId=5402`],
  ])('%s copies its link', async (_case, query, link) => {
    await openShare(query)
    await tap('share-copy')
    expect(copied()).toEqual([link])
    // The whole list of toasts is compared, so a second message beside "复制成功" would fail the test.
    expect(fake().feedback.shown.filter((s) => s.kind === 'toast')).toEqual([expect.objectContaining({ title: '复制成功', icon: 'none', duration: 2000 })])
  })

  it('a refused clipboard copies nothing and says nothing', async () => {
    fake().clipboard.fail('setClipboardData')
    await openShare('shareType=1&shareImg=x&shopId=302&salesId=5402')
    await tap('share-copy')
    expect([fake().clipboard.text, toastsWithIcons()]).toEqual(['', []])
  })

  it('draws the picture it was given, the shop box taller than the product one', async () => {
    // The picture's address has a query of its own and is therefore encoded; unencoded, its "&b=2"
    // would be read as a parameter of the share page.
    await openShare('shareType=1&shareImg=https%3A%2F%2Fcdn.test%2Fshare.png%3Fa%3D1%26b%3D2')
    const box = allOnTop('share-picture')[0]
    expect(box.style.backgroundImage).toContain('https://cdn.test/share.png?a=1&b=2')
    expect(box.classList.contains('share-mask__picture--shop')).toBe(true)
  })

  // Each row gives the download's answer, whether the album refuses, the toasts and the album
  // calls. A refused save is still recorded as a call, so its path is listed. When the download
  // fails or answers 404 the album is not asked and no toast appears.
  it.each([
    ['saved', { statusCode: 200, tempFilePath: 'tmp/share.png' }, false, [['保存成功', 'success']], [['tmp/share.png']]],
    ['refused by the album', { statusCode: 200, tempFilePath: 'tmp/share.png' }, true, [['保存失败', 'none']], [['tmp/share.png']]],
    ['a download answered 404', { statusCode: 404, tempFilePath: '' }, false, [], []],
    ['a failed download', failed(), false, [], []],
  ])('"保存到本地": %s', async (_case, download, albumRefuses, toasts, saved) => {
    fake().http.on('https://cdn.test/share.png', download)
    if (albumRefuses) fake().album.fail('saveImageToPhotosAlbum')
    await openShare('shareType=1&shareImg=https%3A%2F%2Fcdn.test%2Fshare.png&shopId=302')
    await tap('share-save')
    expect(toastsWithIcons()).toEqual(toasts)
    expect(fake().album.callsOf('saveImageToPhotosAlbum')).toEqual(saved)
  })

  it('the close mark goes back one page', async () => {
    await openShare('shareType=1&shareImg=x')
    await tap('share-back')
    expect(topRoute()).toBe(`/${MODULE}/commodity?shopId=302&distributorId=5402`)
  })
})

describe('the goods to promote', () => {
  // The number runs through the ids, so product(9) has productId 7009 and skuId 90009. The patch
  // comes last and can also overwrite a field with undefined.
  const product = (n: number, patch: Record<string, unknown> = {}) => ({ productId: 7000 + n, shopId: 302, skuId: 90000 + n, productName: `星空帆布袋 ${n}号`, image: 'https://cdn.test/g.png', price: '45.00', users: 290, ...patch })
  // Cuts the requested page out of the full list: of 45 goods, page 3 at 20 a page is slice(40,
  // 60), the last 5.
  const goodsPages = (count: number) => (sent: SentRequest) => {
    const { page, pageSize } = dataOf(sent) as { page: number; pageSize: number }
    const all = Array.from({ length: count }, (_, i) => product(i + 1))
    return mallOk({ list: all.slice((page - 1) * pageSize, page * pageSize), total: count })
  }
  const openGoods = () => openPage(`/${MODULE}/commodity?shopId=302&distributorId=5402`, pages)
  const reachBottom = async () => {
    // The hook is called on the top page directly, so no scrolling is needed to reach the bottom.
    callHook(topPage.value!, 'reachBottom')
    await settle()
  }

  it('asks the shop\'s goods 20 a page until all are in', async () => {
    fake().http.on(PATHS.products, goodsPages(45))
    await openGoods()
    expect(allOnTop('promoted-goods')).toHaveLength(20)
    await reachBottom()
    await reachBottom()
    // By now all 45 are in, so this one must send nothing; the requests below stop at page 3.
    await reachBottom()
    expect(allOnTop('promoted-goods')).toHaveLength(45)
    expect(sentTo(PATHS.products).map((s) => s.data)).toEqual([1, 2, 3].map((page) => ({ shopId: '302', page, pageSize: 20 })))
  })

  it('a shop without goods says "暂无商品~"', async () => {
    fake().http.on(PATHS.products, mallOk({ list: [], total: 0 }))
    await openGoods()
    expect(textOnTop('goods-empty')).toBe('暂无商品~')
  })

  // The absent case replaces the helper's 290 with undefined, and the row must still read 0.
  it.each([
    ['absent', undefined, '0人付款'],
    ['0', 0, '0人付款'],
    ['290', 290, '290人付款'],
  ])('buyers %s read "%s"', async (_case, users, text) => {
    fake().http.on(PATHS.products, mallOk({ list: [product(1, { users })], total: 1 }))
    await openGoods()
    expect(textsOnTop('goods-users')).toEqual([text])
  })

  it('a tap on a row opens the product page with the page\'s shop', async () => {
    // The product names shop 399 while the page was opened for 302, which shows whose shop id goes
    // into the route.
    fake().http.on(PATHS.products, mallOk({ list: [product(9, { shopId: 399 })], total: 1 }))
    await openGoods()
    await tap('promoted-goods')
    expect(topRoute()).toBe('/pages_category_page1/goodsModule/goodsDetails?productId=7009&shopId=302&skuId=90009')
  })

  it('"分享" asks the product\'s picture and opens only the share page, with the distributor id', async () => {
    // The address contains "?" and "&" so that the route check below fails if the picture is
    // passed on unencoded.
    const picture = 'https://cdn.test/poster.png?x=1&y=2'
    fake().http.on(PATHS.products, mallOk({ list: [product(9)], total: 1 }))
    fake().http.on(PATHS.sharePic, mallOk(picture))
    await openGoods()
    await tap('goods-share')
    expect(sentTo(PATHS.sharePic).map((s) => s.data)).toEqual([{ productId: 7009, shopId: 302, skuId: 90009, terminal: 1 }])
    // The share button sits in a row that opens the product page when tapped; only the share page
    // may be added to the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual([`${MODULE}/commodity`, `${MODULE}/shareProduct`])
    expect(queryOf(topRoute())).toEqual({ shareType: '2', shareImg: picture, productId: '7009', skuId: '90009', shopId: '302', salesId: '5402' })
  })

  it('"分享" whose picture does not come opens nothing', async () => {
    fake().http.on(PATHS.products, mallOk({ list: [product(9)], total: 1 }))
    // A refusal inside an HTTP 200 answer: its message is the one toast, and the goods list stays
    // the only page.
    fake().http.on(PATHS.sharePic, reply(200, { code: '50004', message: '商品不存在或已下架', data: null }))
    await openGoods()
    await tap('goods-share')
    expect(getCurrentPages()).toHaveLength(1)
    expect(toastsWithIcons()).toEqual([['商品不存在或已下架', 'none']])
  })
})

describe('the promotion cards', () => {
  const card = (patch: Record<string, unknown> = {}) => ({ headImage: 'https://cdn.test/me.png', name: '旅行家小V', extensionReason: '南湖的好物，我都替你试过了', invitationCode: 'VT30202', image: 'https://cdn.test/card.png', ifLogo: true, ...patch })

  it('the shop card names the distributor the dashboard kept, and its QR code opens the mall home', async () => {
    // Two different ids are stored to show which is used: the request carries 5402 from
    // "distributorId", not 7001 from "salesId". It was stored as a number and goes out as text.
    setStorage('distributorId', 5402)
    setStorage('salesId', 7001)
    fake().http.on(PATHS.card, mallOk(card()))
    await openPage(`/${MODULE}/promotion?shopId=302`, pages)
    expect(sentTo(PATHS.card).map((s) => s.data)).toEqual([{ title: '推广店铺', shopId: '302', distributorId: '5402' }])
    expect([textOnTop('card-name'), textOnTop('card-reason'), textOnTop('card-code')]).toEqual(['旅行家小V', '南湖的好物，我都替你试过了', '邀请码：VT30202'])
    // The target of the QR code is read from the canvas label, as the drawn picture itself is not
    // decoded.
    expect(allOnTop('card-qrcode')[0].querySelector('canvas')?.getAttribute('aria-label')).toBe('/pages_category_page3/mall/index/index')
  })

  // Nothing is stored beforehand here, so both ids in the request can be traced to the query.
  it('the invitation card takes both ids from the query, and its QR code opens the store', async () => {
    fake().http.on(PATHS.card, mallOk(card()))
    await openPage(`/${MODULE}/invite?shopId=302&distributorId=5402`, pages)
    expect(sentTo(PATHS.card).map((s) => s.data)).toEqual([{ title: '邀请下级', shopId: '302', distributorId: '5402' }])
    expect(allOnTop('card-qrcode')[0].querySelector('canvas')?.getAttribute('aria-label')).toBe('/pages_category_page1/store/index?storeId=302')
  })

  it('a card without the logo flag has no QR code, and one without a code no "邀请码：" line', async () => {
    fake().http.on(PATHS.card, mallOk(card({ ifLogo: false, invitationCode: '' })))
    await openPage(`/${MODULE}/invite?shopId=302&distributorId=5402`, pages)
    expect([allOnTop('card-qrcode').length, allOnTop('card-code').length]).toEqual([0, 0])
  })

  it('"复制链接" copies the store link without a distributor; a tap on the QR code saves it to the album', async () => {
    fake().http.on(PATHS.card, mallOk(card()))
    await openPage(`/${MODULE}/invite?shopId=302&distributorId=5402`, pages)
    await tap('card-copy')
    expect(copied()).toEqual([`${BASE}/#/pages_category_page1/store/index?storeId=302`])
    // The picture saved is the one made from the canvas, so no download has to be scripted for it.
    await tap('card-qrcode')
    expect(fake().album.callsOf('saveImageToPhotosAlbum')).toEqual([['blob:fake/canvas']])
    expect(toastsWithIcons()).toEqual([['复制成功', 'none'], ['保存成功', 'success']])
  })

  it('"分享到微信" hands the store link to the phone\'s share service', async () => {
    fake().http.on(PATHS.card, mallOk(card()))
    await openPage(`/${MODULE}/promotion?shopId=302`, pages)
    await tap('card-share')
    // The link handed over is the same store link that copying gives, without a distributor.
    expect(fake().share.callsOf('share')).toEqual([[expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', href: `${BASE}/#/pages_category_page1/store/index?storeId=302` })]])
    // no share line of the app's own: the card goes out under the page's title
    expect(fake().share.callsOf('share')[0][0]).toMatchObject({ title: '推广店铺' })
  })
})
