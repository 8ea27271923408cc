// The product page's answers: the product of any kind (goods, scenic tickets, tours) with the
// signed-in buyer's favourite mark, its ticker, favouring and unfavouring, the cart, the share
// poster, the shop's customer service and the distributor binding.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { signedInUser } from '../../db/accounts'
import { addProductCollect, cancelProductCollectsOf, isProductCollected } from '../../db/mine'
import { catalogueSkuOf, productDetailOf, sharePictureOf, SHOPS_WITH_SERVICE, tickerOf } from '../../fixtures/mallProductDetails'
import { address, isRecord, jsonBody, queryOf, text } from '../respond'
import { productBlocksOf } from './productBlocks'
import { mallOk, mallSignInRequired, type MallAnswer } from './respond'

/**
 * Answers the product page's requests from the fixtures and the demo database. A refusal is an
 * ordinary HTTP 200 whose body carries its own code and null data, so callers have to read the
 * code. Handlers that act for a buyer resolve the user first and stop with the sign-in answer if
 * there is none; then they check the input, and only then write or confirm. The favourite mark in
 * the product record reads the collection that the collect and cancel handlers change.
 */
const refused = (code: string, message: string) => HttpResponse.json<MallAnswer<null>>({ code, message, data: null })


export const mallProductHandlers = [
  http.get(address(mallApi.QueryProductDetail), ({ request }) => {
    const query = queryOf(request)
    const productId = query.get('productId') ?? ''
    // The shop goes into the lookup along with the id, because one product id can occur in two
    // shops with different kinds of product.
    const product = productDetailOf(productId, query.get('shopId') ?? '')
    if (!product) return refused('50004', '商品不存在或已下架')
    const user = signedInUser(request)
    // The blocks are spread after the product, so they win where both have a key such as comments.
    // They get the shop of the record found, since the query may say 0. A signed-out visitor gets
    // ifCollect 0.
    return mallOk({ ...product, ...productBlocksOf(productId, product.shopId, request), ifCollect: user && isProductCollected(user.userId, productId) ? 1 : 0 })
  }),

  http.get(address(mallApi.GetBroadCastList), ({ request }) => mallOk(tickerOf(queryOf(request).get('productId') ?? ''))),

  http.post(address(mallApi.collect), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const productId = text((await jsonBody(request)).productId)
    const product = productDetailOf(productId)
    if (!product) return refused('50004', '商品不存在或已下架')
    // The request names only a product, so the favourite is stored with the first SKU of the map.
    // A product without a map leaves this undefined, hence the optional chaining below.
    const firstSku = Object.values(product.map ?? {})[0]
    addProductCollect(user.userId, {
      productId,
      shopId: text(product.shopId),
      skuId: text(firstSku?.skuId),
      image: product.images?.[0] ?? '',
      productName: product.productName ?? '',
    })
    return mallOk(null)
  }),

  http.put(address(mallApi.cancelCollect), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    // Anything but an array in `ids` counts as an empty list, and entries that come out empty as
    // text are dropped.
    const ids = isRecord(body) && Array.isArray(body.ids) ? body.ids.map(text).filter(Boolean) : []
    // The refusal depends on how many records were removed: cancelling the same product twice
    // gives '200' and then '50002'.
    if (cancelProductCollectsOf(user.userId, ids) === 0) return refused('50002', '收藏记录不存在')
    return mallOk(null)
  }),

  http.post(address(mallApi.ShoppingaddCart), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    const number = Number(body.number)
    // A missing number is NaN here, and isInteger rejects NaN and 1.5 alike; the text '2' passes,
    // because it was converted above. 0 and negative numbers fail the last condition.
    if (!text(body.skuId) || !Number.isInteger(number) || number < 1) return refused('50001', '参数错误')
    const sku = catalogueSkuOf(text(body.skuId))
    // A catalogue SKU without a stockNumber counts as having none. With a stock of 2, asking for 2
    // passes and asking for 3 is refused.
    if (sku && (sku.stockNumber ?? 0) < number) return refused('50003', '库存不足')
    return mallOk(null)
  }),

  http.get(address(mallApi.getSharePic), ({ request }) => {
    const productId = queryOf(request).get('productId') ?? ''
    return productDetailOf(productId) ? mallOk(sharePictureOf(productId)) : refused('50004', '商品不存在或已下架')
  }),

  http.get(address(mallApi.CustomerService), ({ request }) => {
    const shopId = Number(queryOf(request).get('id'))
    // A shop without customer service is a normal answer with null data, not a refusal. A missing
    // id becomes 0 through Number(null) and is looked up like any other.
    if (!SHOPS_WITH_SERVICE.has(shopId)) return mallOk(null)
    return mallOk({ corpId: 'ww-demo-corp', url: `https://work.weixin.qq.com/kfid/kfc-demo-${shopId}` })
  }),

  http.post(address(mallApi.BindSalesCustomer), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    // A missing id gives NaN and an id of 0 gives 0; both are falsy, so both ids must be non-zero
    // numbers.
    if (!Number(body.shopId) || !Number(body.distributorId)) return refused('50001', '参数错误')
    return mallOk(null)
  }),
]
