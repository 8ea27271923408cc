/*
 * Drives the whole goods details page against a fake mall back-end, through its combination
 * offers, coupon panel, reviews and questions. `beforeEach` registers default answers, and a test
 * that needs another one registers it before `open`, because the page sends its first requests
 * while opening. The tests then tap elements by their test names and check what is drawn, which
 * requests went out and with what data, and which route or record the next page was handed. Where
 * a delay is measured, fake timers are switched on before the page opens, and `afterEach` puts the
 * real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/runtime'
import { reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, onTop, openPage, sentTo, tap, textOnTop, textsOnTop, toastsWithIcons, topRoute } from '@tests/pageKit'
import { $getJumpParam } from '@/jump'
import { parseUrl, type HttpRequestOptions } from '@/runtime'
import type { ProductDetail } from '@/types/mallProduct'
import type { CombinationSale } from '@/types/mallCompose'
import GoodsDetails from './goodsDetails.vue'

/**
 * Written without a leading slash because it is the key of the page map; `open` adds the slash for
 * the address.
 */
const ROUTE = 'pages_category_page1/goodsModule/goodsDetails'
const PATHS = {
  detail: '/product/detail',
  compose: '/product/compose',
  problems: '/problem/list',
  receive: '/coupon/receive',
  like: '/comment/like',
}
const dataOf = (sent: SentRequest) => (sent.options as HttpRequestOptions).data as Record<string, unknown>
/**
 * The HTTP status stays 200 whatever `code` says, so a refusal by the mall is this helper with
 * another code, while a transport-level error needs `reply` with its own status.
 */
const mallOk = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })

/**
 * `extra` is spread last and so wins over the defaults. The like tests count from these: 3 likes
 * and not liked, unless a review says otherwise.
 */
const review = (commentId: number, extra: Record<string, unknown> = {}) => ({
  commentId,
  name: `买家${commentId}`,
  headImage: '',
  createTime: '2026-12-20 10:00:00',
  comment: `评价${commentId}`,
  image: '',
  images: [],
  addComment: '',
  addImages: [],
  ifLike: 0,
  likes: 3,
  ...extra,
})

/**
 * The name and the text hold "&", "#", "%" and "?" on purpose: they would cut or corrupt a record
 * passed in an address without encoding. The coupon lists cover the states the panel tells apart,
 * and the five reviews exceed the two that the page previews. Changing a count or a state here
 * changes expected texts further down.
 */
const PRODUCT: ProductDetail = {
  productId: 7001,
  shopId: 301,
  shopName: '迁西板栗旗舰店',
  productName: '迁西板栗 & 栗子 #1 100%?',
  images: ['https://cdn.test/a.png', 'https://cdn.test/b.png'],
  price: 39.9,
  activityType: 0,
  productType: 0,
  couponSplicing: '满99减10',
  names: [{ nameCode: '1', skuName: '规格', values: [] }],
  map: { 单款项: { skuId: 900, valueCodes: '单款项', price: 39.9, originalPrice: 49.9, stockNumber: 9, activityType: 0 } },
  markTools: [
    { couponId: 1, couponType: 1, reduceMoney: 10, startTime: '2024-05-01 00:00:00', endTime: '2024-06-30 23:59:59', content: '全场满99元可用', state: 3 },
    { couponId: 2, couponType: 2, reduceMoney: 9, state: 1, content: '全场通用' },
  ],
  shopMarkTools: [
    { shopCouponId: 81, couponType: 1, reduceMoney: 20, fullMoney: 100, state: 3 },
    { shopCouponId: 82, couponType: 2, reduceMoney: 8.5, state: 0 },
    { shopCouponId: 83, couponType: 1, reduceMoney: 5, fullMoney: 0, state: 1 },
    { shopCouponId: 84, couponType: 1, reduceMoney: 5, fullMoney: 0, state: 2 },
  ],
  comments: [review(1, { image: 'https://cdn.test/r1.png,https://cdn.test/r2.png,', images: ['https://cdn.test/r1.png', 'https://cdn.test/r2.png'], addComment: '追加', addImages: ['https://cdn.test/r3.png'] }), review(2, { ifLike: 1 }), review(3), review(4), review(5)],
  text: '<p>详情 & 100% #</p>',
}

/**
 * The two offers are priced differently. Type 1 costs its `promote`, 45, whichever SKUs are
 * picked. Type 2 takes `promote` off the sum: five products at 10 make 50, less 10 is 40. The
 * first offer's second product has two SKUs, which gives the SKU popup something to change.
 */
const COMPOSE: CombinationSale[] = [
  {
    composeId: 61,
    composeName: '固定价',
    composeType: 1,
    promote: 45,
    composeProductInfoList: [
      { productId: 7001, productName: '板栗', productImage: 'https://cdn.test/a.png', composeSkuInfoList: [{ skuId: 900, skuName: '默认', price: 30, originalPrice: 40, activityType: 0 }] },
      { productId: 7004, productName: '山楂', productImage: 'https://cdn.test/c.png', composeSkuInfoList: [{ skuId: 700, skuName: '400g', price: 20.5, originalPrice: 25, activityType: 2 }, { skuId: 701, skuName: '800g', price: 30, originalPrice: 35, activityType: 2 }] },
    ],
  },
  {
    composeId: 62,
    composeName: '满减',
    composeType: 2,
    promote: 10,
    composeProductInfoList: ['a', 'b', 'c', 'd', 'e'].map((name, i) => ({ productId: 8000 + i, productName: name, composeSkuInfoList: [{ skuId: 8100 + i, skuName: name, price: 10 }] })),
  },
]

/**
 * The SKU ids 700 and 701 are the same as in the first offer of `COMPOSE`, so a chip chosen in the
 * popup can be matched to a SKU of that offer.
 */
const ITEM_DETAIL: ProductDetail = {
  productId: 7004,
  shopId: 301,
  images: ['https://cdn.test/c.png'],
  names: [{ nameCode: '1', skuName: '重量', values: [{ valueCode: '11', skuValue: '400g' }, { valueCode: '12', skuValue: '800g' }] }],
  map: { '11': { skuId: 700, valueCodes: '11', price: 20.5, originalPrice: 25, stockNumber: 4, activityType: 2 }, '12': { skuId: 701, valueCodes: '12', price: 30, originalPrice: 35, stockNumber: 6, activityType: 2 } },
}

/**
 * `n` rows are sent while `total` is free to be larger, which lets a test tell the number of rows
 * from the reported total. The first row alone has answers, three of them, and `ifAnswer` 1; its
 * id is 50.
 */
const questions = (n: number, total: number) =>
  mallOk({
    list: Array.from({ length: n }, (_, i) => ({ problemId: 50 + i, problem: `问题${i}`, ifAnswer: i === 0 ? 1 : 0, answers: i === 0 ? [{ answer: '第一条' }, { answer: '第二条' }, { answer: '第三条' }] : [] })),
    total,
  })

const open = () => openPage(`/${ROUTE}?shopId=301&productId=7001&skuId=900`, { [ROUTE]: GoodsDetails })

beforeEach(() => {
  setStorage('token', 'tok')
  setStorage('storage_key', { token: 'Bearer tok', buyerUserId: '1' })
  // fresh records each time: the page changes the ones it is given
  fake().http.on(PATHS.detail, (sent) => (String(dataOf(sent).productId) === '7004' ? mallOk(structuredClone(ITEM_DETAIL)) : mallOk(structuredClone(PRODUCT))))
  fake().http.on(PATHS.compose, () => mallOk(structuredClone(COMPOSE)))
  // Two rows out of a total of 7: the tab title must read 7, although two questions are drawn.
  fake().http.on(PATHS.problems, questions(2, 7))
  fake().http.on('/product/broadcast', mallOk([]))
  fake().http.on('/buyer/distribution/bindCustomer', mallOk(null))
  fake().http.on(PATHS.receive, mallOk(null))
  fake().http.on(PATHS.like, mallOk(null))
})
// Some tests replace `setTimeout`; left in place, the fake would keep later tests waiting for time
// that nobody advances.
afterEach(() => vi.useRealTimers())

/**
 * Reads back the record that the page put into the address of the page it opened, decoded in the
 * way a receiving page would do it. Without a top route the query is empty.
 */
const handed = () => $getJumpParam<Record<string, unknown>>(parseUrl(topRoute() ?? '').query)

describe('combination block', () => {
  it('asks once for the product\'s offers and prices the first one, activity SKUs at their original price', async () => {
    await open()
    // Comparing the whole list, not just its first entry, also proves that the offers were asked
    // for a single time.
    expect(sentTo(PATHS.compose).map((s) => s.data)).toEqual([{ productId: 7001 }])
    expect(textOnTop('combination-price')).toBe('组合价：¥45.00')
    expect(textsOnTop('combination-tab')).toEqual(['固定价', '满减'])
    expect(textsOnTop('combination-item')).toHaveLength(2)
    expect(allOnTop('combination-dot')).toHaveLength(0)
    await tap('combination-tab', 1)
    expect(textOnTop('combination-price')).toBe('组合价：¥40.00')
    expect(allOnTop('combination-item')).toHaveLength(5)
    // The dots appear for the five products of this offer but not for the two of the first one.
    expect(allOnTop('combination-dot')).toHaveLength(3)
  })

  it('a product without offers draws no block', async () => {
    // A later registration for the same path takes precedence over the one from `beforeEach`, and
    // it must be in place before the page opens.
    fake().http.on(PATHS.compose, mallOk([]))
    await open()
    expect(allOnTop('combination-block')).toHaveLength(0)
  })

  it('changes one product\'s SKU, keeps it across tabs, and buys the offer as goods', async () => {
    // Seeded so that the check for `undefined` at the end proves that buying removes the entry,
    // instead of passing because it was never there.
    setStorage('productType', 1)
    await open()
    await tap('combination-sku', 1)
    // The last request is taken because the page has already asked the same path for its own
    // product, 7001, while opening.
    expect(sentTo(PATHS.detail).at(-1)?.data).toEqual({ shopId: 301, productId: 7004, skuId: 700, terminal: 1 })
    // the popup opens on the chosen SKU: an activity SKU at its original price
    expect(textOnTop('combination-popup-price')).toBe('¥25')
    expect(allOnTop('combination-chip').map((c) => c.className.includes('--on'))).toEqual([true, false])
    await tap('combination-chip', 1)
    await tap('combination-confirm')
    expect(textsOnTop('combination-sku')[1]).toContain('800g')
    // The price stays at 45.00 after the switch to the 800g SKU, since this offer has a fixed
    // price.
    expect(textOnTop('combination-price')).toBe('组合价：¥45.00')
    // Going to the other offer and back would show 400g again if the choice were kept in the drawn
    // block and not with the offer.
    await tap('combination-tab', 1)
    await tap('combination-tab', 0)
    expect(textsOnTop('combination-sku')[1]).toContain('800g')
    await tap('combination-buy')
    // SKU 701 stands where the offer listed 700 first, so the order page gets the changed choice.
    // The untouched product keeps its first SKU, 900, and both go with number 1.
    expect(getStorage('skuItemDTOList')).toEqual([{ shopId: 301, composeId: 61, skus: [{ number: 1, skuId: 900 }, { number: 1, skuId: 701 }] }])
    expect(getStorage('productType')).toBeUndefined()
    expect(topRoute()).toBe('/pages_category_page1/orderModule/orderConfirm?type=1')
  })

  it('a refused product lookup hides the loading indicator and keeps the SKU', async () => {
    // Matches on the product id as well as the path: refusing the path altogether would also
    // refuse product 7001, and the page itself would not load. Requests for 7001 fall through to
    // the default handler.
    fake().http.on((sent) => sent.options.url.endsWith(PATHS.detail) && String(dataOf(sent).productId) === '7004', mallOk(null, '50004', '商品不存在或已下架'))
    await open()
    await tap('combination-sku', 1)
    expect(fake().feedback.shown.filter((s) => s.kind === 'loading').length).toBeGreaterThan(0)
    // Passes both when the popup was never rendered and when it is in the document but hidden; `??
    // 'none'` covers the first case.
    expect(document.querySelector<HTMLElement>('[data-test="combination-popup"]')?.closest<HTMLElement>('.van-popup')?.style.display ?? 'none').toBe('none')
    expect(toastsWithIcons().at(-1)).toEqual(['商品不存在或已下架', 'none'])
    expect(textsOnTop('combination-sku')[1]).toContain('400g')
  })
})

describe('coupon panel', () => {
  // Checks a class and not mere presence, because the panel stays in the document when closed: the
  // first test below still reads its class after closing it.
  const openPanel = async () => {
    await tap('coupon-row')
    expect(onTop('coupon-panel').className).toContain('coupon-popup--shown')
  }
  // Reduces the drawn coupons to plain values, so that a whole tab compares in one assertion. A
  // card without a label gives an empty string, which is how coupons that offer no action are told
  // apart.
  const cards = () => allOnTop('coupon-card').map((card) => ({
    value: card.querySelector('[data-test="coupon-value"]')?.textContent?.trim(),
    label: card.querySelector('[data-test="coupon-label"]')?.textContent?.trim() ?? '',
    greyed: card.className.includes('--used'),
  }))

  it('opens on the platform tab; each tab shows values, conditions and labels by state', async () => {
    await open()
    await openPanel()
    // On the platform tab, state 3 can be taken and state 1 is used and greyed. `couponType`
    // decides the value: 1 is an amount off, 2 a discount, so 9 reads "9折".
    expect(cards()).toEqual([
      { value: '￥10', label: '立即领取', greyed: false },
      { value: '9折', label: '已使用', greyed: true },
    ])
    expect(textsOnTop('coupon-validity')[0]).toBe('2024.05.01-2024.06.30')
    expect(textsOnTop('coupon-condition')).toEqual(['全场满99元可用', '全场通用'])
    await tap('coupon-tab', 1)
    // Shop coupons read their states differently: 3 can be taken, 0 has been taken, 1 is greyed
    // without a label, and 2 has no label but is not greyed. The four cards keep the order of
    // `shopMarkTools`.
    expect(cards()).toEqual([
      { value: '￥20', label: '立即领取', greyed: false },
      { value: '8.5折', label: '已领取', greyed: false },
      { value: '￥5', label: '', greyed: true },
      { value: '￥5', label: '', greyed: false },
    ])
    // These texts are built from the numbers, as the shop coupons carry no `content`: 100 and 20
    // give the first, a reduction of 8.5 the second.
    expect(textsOnTop('coupon-condition').slice(0, 2)).toEqual(['满100元减20元', '8.5折优惠'])
    await tap('coupon-close')
    expect(onTop('coupon-panel').className).not.toContain('coupon-popup--shown')
  })

  it('opens on the shop tab when only the shop has coupons; an empty tab says so', async () => {
    fake().http.on(PATHS.detail, mallOk({ ...PRODUCT, markTools: [] }))
    await open()
    await openPanel()
    expect(allOnTop('coupon-tab')[1].className).toContain('--on')
    await tap('coupon-tab', 0)
    expect(textOnTop('coupon-empty')).toBe('你还没有优惠券哦～')
  })

  it('takes a shop coupon once: the overlay shows for 1500 ms and the coupon reads "已领取" from then on', async () => {
    // Just the two timeout functions are replaced, so promises and the other clocks keep running
    // while the test controls the overlay's delay. This has to come before `open`, so that timers
    // set by the page are the fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await openPanel()
    await tap('coupon-tab', 1)
    await tap('coupon-label', 0)
    expect(textOnTop('coupon-success')).toBe('领取成功')
    expect(textsOnTop('coupon-label')[0]).toBe('已领取')
    // The second tap falls inside the overlay's life: 1000 ms pass, the tap follows, then 500 more
    // complete the 1500. Had the tap started a new take, there would be a second request.
    vi.advanceTimersByTime(1000)
    await tap('coupon-label', 0)
    vi.advanceTimersByTime(500)
    await settle()
    expect(allOnTop('coupon-success')).toHaveLength(0)
    expect(sentTo(PATHS.receive).map((s) => [s.method, s.data])).toEqual([['POST', { shopCouponId: 81 }]])
  })

  it('a refused take leaves the coupon to be taken again', async () => {
    // The final argument limits this answer to one request. The next take falls back to the
    // default success, which is what lets the second tap end in "已领取".
    fake().http.on(PATHS.receive, reply(200, { code: '50003', message: '请稍后再试', data: null }), 1)
    await open()
    await openPanel()
    await tap('coupon-tab', 1)
    await tap('coupon-label', 0)
    expect(toastsWithIcons().at(-1)).toEqual(['请稍后再试', 'none'])
    expect(textsOnTop('coupon-label')[0]).toBe('立即领取')
    await tap('coupon-label', 0)
    expect(sentTo(PATHS.receive)).toHaveLength(2)
    expect(textsOnTop('coupon-label')[0]).toBe('已领取')
  })

  // Coupons as a back-end of the wrong version sends them: each draws what can be read of it.
  it.each([
    ['times that are numbers', { startTime: 20240501, endTime: 20240630 }, { value: '￥10', validity: '-' }],
    ['an amount that is no amount', { reduceMoney: '十' }, null],
    ['a coupon that is a text', 'coupon', null],
    ['a coupon that is null', null, null],
    ['a kind that is a text and ids that are a text', { couponType: '1', ids: '7001' }, { value: '￥10', validity: '2024.05.01-2024.06.30' }],
  ])('a platform coupon with %s draws without breaking the panel', async (_, change, drawn) => {
    // A well-formed coupon that a case either patches with some fields or replaces altogether, so
    // what is drawn differently comes from the change alone.
    const first = { couponId: 11, couponType: 1, reduceMoney: 10, startTime: '2024-05-01 00:00:00', endTime: '2024-06-30 23:59:59', content: '全场满99元可用', state: 3 }
    const coupon = change === null || typeof change === 'string' ? change : { ...first, ...change }
    fake().http.on(PATHS.detail, mallOk({ ...PRODUCT, markTools: [coupon] }))
    await open()
    await openPanel()
    // `null` in the table means that the coupon cannot be drawn and is dropped; the other cases
    // still draw a card.
    if (drawn === null) {
      // No platform coupon is left: the panel opens on the shop's, and the platform tab is empty.
      expect(allOnTop('coupon-tab')[1].className).toContain('--on')
      await tap('coupon-tab', 0)
      expect(allOnTop('coupon-card')).toHaveLength(0)
      expect(textOnTop('coupon-empty')).toBe('你还没有优惠券哦～')
    } else {
      expect(cards()[0].value).toBe(drawn.value)
      expect(textsOnTop('coupon-validity')[0]).toBe(drawn.validity)
    }
    // The other tab still works.
    await tap('coupon-tab', 1)
    expect(allOnTop('coupon-card').length).toBeGreaterThan(0)
  })

  it('a rejected take shows the answer\'s message and no overlay', async () => {
    // Here the HTTP status itself is 500, unlike the refusal above, and the message in the body
    // must still reach the buyer.
    fake().http.on(PATHS.receive, reply(500, { code: '500', message: '优惠券已领完' }))
    await open()
    await openPanel()
    await tap('coupon-tab', 1)
    await tap('coupon-label', 0)
    expect(toastsWithIcons().at(-1)).toEqual(['优惠券已领完', 'none'])
    expect(allOnTop('coupon-success')).toHaveLength(0)
  })
})

describe('reviews and questions', () => {
  it('shows the first two of five reviews with the tag, and opens all of them whole', async () => {
    await open()
    // The 5 is the number of reviews in the product, whereas the 7 is the `total` of the question
    // answer, not its two rows.
    expect(textsOnTop('block-tab')).toEqual(['宝贝评价（5）', '商品问答（7）'])
    expect(textOnTop('reviews-tag')).toBe('全部(5)')
    expect(textsOnTop('block-review-text')).toEqual(['评价1', '评价2'])
    expect(textOnTop('block-follow-up')).toContain('追加评价：追加')
    await tap('review-image', 1)
    // The viewer gets the two pictures of the review itself, opened at the tapped one. The
    // trailing comma in `image` must not add an empty address, nor the follow-up's picture join
    // the list.
    expect(fake().image.callsOf('previewImage')).toEqual([[{ urls: ['https://cdn.test/r1.png', 'https://cdn.test/r2.png'], current: 'https://cdn.test/r2.png' }]])
    await tap('reviews-all')
    expect(topRoute()?.startsWith('/pages_category_page1/goodsModule/evaluateList?')).toBe(true)
    // The record handed on has all five reviews, though the block draws two.
    expect(handed()).toEqual(PRODUCT.comments)
  })

  it('without reviews shows no tag, review or link', async () => {
    fake().http.on(PATHS.detail, mallOk({ ...PRODUCT, comments: [] }))
    await open()
    expect(textsOnTop('block-tab')[0]).toBe('宝贝评价（0）')
    expect(allOnTop('reviews-tag')).toHaveLength(0)
    expect(allOnTop('block-review')).toHaveLength(0)
    expect(allOnTop('reviews-all')).toHaveLength(0)
  })

  // The reviews share one timer, so a tap replaces whatever tap was waiting. Two taps on review 1
  // send one like, taking it from 3 to 4. A tap on review 1 and then on review 2 sends the second
  // alone; as review 2 starts out liked, that is `ifLike` 0 and its count drops to 2.
  it.each([
    ['two taps on one review', [0, 0], [{ commentId: 1, ifLike: 1 }], ['4', '3']],
    ['a tap on one review and then another', [0, 1], [{ commentId: 2, ifLike: 0 }], ['3', '2']],
  ])('likes through one 500 ms debouncer: %s', async (_case, taps, sent, counts) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    for (const index of taps) {
      await tap('review-like', index)
      vi.advanceTimersByTime(200)
    }
    expect(sentTo(PATHS.like)).toEqual([])
    // The taps come at 0 and 200 ms and the loop ends at 400. Another 300 reach 700, exactly 500
    // after the second tap, while a timer left from the first would have fired at 500 and shown up
    // as an extra request.
    vi.advanceTimersByTime(300)
    await settle()
    expect(sentTo(PATHS.like).map((s) => s.data)).toEqual(sent)
    expect(textsOnTop('review-likes')).toEqual(counts)
  })

  it('a refused like changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake().http.on(PATHS.like, mallOk(null, '50001', '操作太频繁'))
    await open()
    await tap('review-like', 0)
    vi.advanceTimersByTime(500)
    await settle()
    expect(textsOnTop('review-likes')).toEqual(['3', '3'])
    // The count and the liked mark are checked separately, because a page that changed either
    // before the answer came would have to undo both.
    expect(allOnTop('review-like')[0].dataset.liked).toBe('0')
  })

  it('asks for the first two questions once the popup is ready and draws them', async () => {
    await open()
    expect(sentTo(PATHS.problems).map((s) => s.data)).toEqual([{ productId: 7001, page: 1, pageSize: 2 }])
    await tap('block-tab', 1)
    expect(textsOnTop('question-text')).toEqual(['问题0', '问题1'])
    expect(textsOnTop('question-answer')).toEqual(['第一条', '暂无答复'])
    // Both buttons belong to the first question: it has `ifAnswer` 1 and more than one answer, and
    // the second question has neither.
    expect(allOnTop('question-answer-now')).toHaveLength(1)
    expect(allOnTop('question-all-answers')).toHaveLength(1)
  })

  it.each([
    ['去提问', 'ask-question', 'putQuestions', { questionNumber: 2 }],
    ['查看全部', 'questions-all', 'answerList', {}],
    ['立即回答', 'question-answer-now', 'qADetail', { problemId: 50 }],
  ])('"%s" hands the whole product, "&", "#", "%" and "?" included', async (_case, button, page, extra) => {
    await open()
    await tap('block-tab', 1)
    await tap(button)
    expect(topRoute()?.split('?')[0]).toBe(`/pages_category_page1/goodsModule/${page}`)
    const record = handed()
    // Compares a subset, since the record is the whole product with many more fields. The name and
    // text are the ones holding the characters that an address could damage.
    expect(record).toMatchObject({ productId: 7001, productName: PRODUCT.productName, text: PRODUCT.text, ...extra })
    // the question pages get the first picture in place of the list
    expect(record?.images).toEqual(page === 'qADetail' ? PRODUCT.images : 'https://cdn.test/a.png')
  })
})
