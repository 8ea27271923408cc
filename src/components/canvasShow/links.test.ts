/*
 * Checks where decoration links lead and which badge an activity type carries. The link tests
 * start a small app whose routes all draw an empty box, run one jump through from, and compare the
 * page on top of the stack with the expected route, query and depth. Address encoding and toasts
 * are read from the fake platform after the jump. The badge tests need no app: they look types up
 * in the three badge sets and compare icon paths.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, reLaunch } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { defineComponent, h } from 'vue'
import { jumpDiscount, jumpLink, jumpProList, jumpSeckills, jumpCombination } from './links'
import { ActivityPriceLabels, badgeOf, CaptionedBadges, DecorationBadges, ListBadges } from '@/components/mall/badges'
import { mallStaticBase } from '@/api/mall'

/**
 * An empty box is enough for a page here, as the tests look at the route and its query and not at
 * what is drawn.
 */
const standIn = defineComponent({ render: () => h('div') })
/**
 * Routes are listed without the leading slash that the jump addresses carry. A jump to a page that
 * isn't listed here needs its route added before a test can expect to land on it.
 */
const ROUTES = [
  'pages/index/index',
  'pages_category_page3/mall/index/index',
  'pages_category_page1/goodsModule/goodsDetails',
  'pages_category_page1/goodsModule/goodsList',
  'pages_category_page1/goodsModule/canvasGoods',
  'pages_category_page1/store/index',
  'pages_category_page1/discount/spikeList',
  'pages_category_page1/discount/discount',
  'pages_category_page1/discount/platformDiscount',
  'pages_category_page1/goodsModule/combination',
]

/**
 * Starts the app afresh, runs the jump from the mall index and reports the page on top. The jumps
 * return nothing to await, so the settle after run is what gives the navigation time to finish.
 */
async function from(run: () => void) {
  setLogSink(() => undefined)
  await startApp(Object.fromEntries(ROUTES.map((r) => [r, standIn])))
  // The relaunch leaves one page on the stack, so a depth of 1 later means nothing was opened and
  // 2 means one page was pushed.
  await reLaunch('/pages_category_page3/mall/index/index')
  await settle()
  run()
  await settle()
  const top = getCurrentPages().at(-1)!
  return { route: top.route, query: top.options, depth: getCurrentPages().length }
}

describe('decoration links', () => {
  it.each([
    ['a product', { typeText: '商品', data: { shopId: 5, productId: 7, skuId: 9 } }, 'pages_category_page1/goodsModule/goodsDetails', { shopId: '5', productId: '7', skuId: '9' }],
    ['a category', { typeText: '类别', data: { id: 12, depth: 3 } }, 'pages_category_page1/goodsModule/goodsList', { category3Id: '12', classifyLevel: '3' }],
    ['a store ("店辅")', { typeText: '店辅', data: { shopId: 4 } }, 'pages_category_page1/store/index', { storeId: '4' }],
    ['a product with "/index" too', { typeText: '商品', data: { shopId: 1, productId: 2, skuId: 3 }, selsectValue: '/index' }, 'pages_category_page1/goodsModule/goodsDetails', { shopId: '1', productId: '2', skuId: '3' }],
  ])('%s opens its page on top', async (_, link, route, query) => {
    const top = await from(() => jumpLink(link))
    expect(top).toEqual({ route, query, depth: 2 })
  })

  it('keeps query order shopId, productId, skuId and encodes the values', async () => {
    // The shopId holds an ampersand and an equals sign on purpose: unencoded, '5&x=1' would split
    // into shopId=5 and a second parameter x=1.
    await from(() => jumpLink({ typeText: '商品', data: { shopId: '5&x=1', productId: 7, skuId: 9 } }))
    expect(fake().address.current).toContain('goodsDetails?shopId=5%26x%3D1&productId=7&skuId=9')
  })

  it.each([
    ['"店铺" (not a kind)', { typeText: '店铺', data: { shopId: 4 } }],
    ['no link', undefined],
    ['a kind without data and no fixed page', { typeText: '商品' }],
  ])('%s leads nowhere', async (_, link) => {
    // The cast lets an undefined link through as well, which jumpLink accepts and ignores.
    const top = await from(() => jumpLink(link as never))
    expect(top.depth).toBe(1)
  })

  it('"/index" without a target switches to the home tab', async () => {
    // The link has a kind but no data record, so jumpLink passes over the kind and comes to the
    // fixed page.
    const top = await from(() => jumpLink({ typeText: '商品', selsectValue: '/index' }))
    expect(top.route).toBe('pages/index/index')
  })

  it.each([
    ['ids', () => jumpProList({ sourceType: '1', productIdList: [3, 4, 5] }), { sourceType: '1', ids: '3,4,5' }],
    ['a category', () => jumpProList({ sourceType: '2', categoryId: 8 }), { sourceType: '2', classifyId: '8' }],
  ])('the product list of %s opens the block list', async (_, run, query) => {
    const top = await from(run)
    // Query values arrive as text, so category 8 is expected as '8'. The depth is left out of this
    // comparison.
    expect(top).toMatchObject({ route: 'pages_category_page1/goodsModule/canvasGoods', query })
  })

  it.each([
    ['sourceType the number 1', () => jumpProList({ sourceType: 1, productIdList: [3] })],
    ['a store discount without its id', () => jumpDiscount({ shopId: 2 })],
    ['a platform discount without its id', () => jumpDiscount({})],
    ['a combination without its id', () => jumpCombination({})],
  ])('%s opens nothing', async (_, run) => {
    // Depth 1 is the mall index alone. The first case shows that the number 1 doesn't count as the
    // text '1'.
    const top = await from(run)
    expect(top.depth).toBe(1)
  })

  it('toasts "暂无活动" for discounts and combinations without an id', async () => {
    await from(() => {
      jumpDiscount({ shopId: 2 })
      jumpCombination({})
    })
    // Two jumps in one run give two toasts, so the second message isn't swallowed by the first.
    expect(fake().feedback.toasts).toEqual(['暂无活动', '暂无活动'])
  })

  it('the seckill link without a store opens the platform page without a query', async () => {
    // A shopSeckillId without a shopId is dropped, hence the empty query.
    const top = await from(() => jumpSeckills({ shopSeckillId: 8 }))
    expect(top).toEqual({ route: 'pages_category_page1/discount/spikeList', query: {}, depth: 2 })
  })
})

describe('activity badges', () => {
  // Cuts the static base off the icon address, so the table can list plain paths whatever the base
  // is. A type without a badge stays undefined.
  const icon = (set: Parameters<typeof badgeOf>[0], type: unknown) => badgeOf(set, type)?.icon.replace(mallStaticBase, '')
  it.each([
    [1, 'static/canvas-images/groupBuyIcon.png', 'static/images/groupBuyIcon.png', 'static/images/groupBuyIcon.png', '拼团价'],
    [2, 'static/canvas-images/spikeIcon.png', 'static/images/spikeIcon.png', 'static/images/spikeIcon.png', '秒杀价'],
    [3, 'static/canvas-images/discountListIcon.png', 'static/images/discountTagIcon.png', 'static/images/discountListIcon.png', '折扣价'],
    [4, 'static/canvas-images/spikeIcon.png', 'static/images/spikeIcon.png', 'static/images/spikeIcon.png', undefined],
    [5, 'static/canvas-images/discountListIcon.png', 'static/images/discountListIcon.png', 'static/images/discountListIcon.png', undefined],
    [8, 'static/images/holidaySaleIcon.png', 'static/images/holidaySaleIcon.png', 'static/images/holidaySaleIcon.png', undefined],
    [9, 'static/canvas-images/memberCenterIcon.png', 'static/images/memberCenterIcon.png', 'static/images/memberCenterIcon.png', undefined],
  ])('activity %i', (type, decoration, captioned, list, label) => {
    // The sets differ by place: for activity 3 all three icons are different, while for 8 they are
    // the same. Types 4, 5, 8 and 9 have a badge but no price label.
    expect([icon(DecorationBadges, type), icon(CaptionedBadges, type), icon(ListBadges, type), ActivityPriceLabels[type]]).toEqual([decoration, captioned, list, label])
  })

  it.each([[0], [6], [7], [undefined], ['x']])('activity %j carries no badge', (type) => {
    // The gaps in the numbering, a missing type and a text all give undefined in each of the three
    // sets.
    expect([DecorationBadges, CaptionedBadges, ListBadges].map((set) => badgeOf(set, type))).toEqual([undefined, undefined, undefined])
  })

  it('captions the store badges', () => {
    expect(badgeOf(CaptionedBadges, 1)?.alt).toBe('拼团icon')
  })
})
