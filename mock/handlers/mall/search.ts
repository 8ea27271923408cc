// The search page's and the category page's answers: hot words, the buyer's search history, the
// three category levels, and the product and shop searches of the product list.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { signedInUser } from '../../db/accounts'
import { deleteSearches, recordSearch, searchHistoryOf } from '../../db/storefront'
import { mallCategories, type MallProduct } from '../../fixtures/mallProducts'
import { allMallProducts, demoStores, hotSearchWords, secondCategories, storeProductsOf, thirdCategoryById } from '../../fixtures/mallStorefront'
import { address, intParam, jsonBody, queryOf } from '../respond'
import { mallOk, type MallAnswer } from './respond'

const refused = (code: string, message: string) => HttpResponse.json<MallAnswer<null>>({ code, message, data: null })
const card = ({ classifyId: _classifyId, ...product }: MallProduct) => product
/**
 * The price in hundredths as a whole number, so "12.30" becomes 1230 and the sort compares
 * integers.
 */
const price = (p: MallProduct) => Math.round(Number(p.price) * 100)

/** "type" orders by price and "volume" by sales: 1 up, 2 down, anything else keeps the list's order. */
export function listOrder(products: MallProduct[], query: URLSearchParams): MallProduct[] {
  // Sorting works in place, so it is done on a copy and the caller's array keeps its order.
  const rows = [...products]
  const type = query.get('type')
  const volume = query.get('volume')
  // A valid "type" wins and "volume" is then not looked at. Equal rows fall back to the lower
  // productId first in both directions, which keeps the order steady from page to page. A product
  // without a sales number counts as 0.
  if (type === '1' || type === '2') rows.sort((a, b) => (type === '1' ? price(a) - price(b) : price(b) - price(a)) || a.productId - b.productId)
  else if (volume === '1' || volume === '2') rows.sort((a, b) => (volume === '1' ? (a.number ?? 0) - (b.number ?? 0) : (b.number ?? 0) - (a.number ?? 0)) || a.productId - b.productId)
  return rows
}

function pageOf<T>(rows: T[], query: URLSearchParams) {
  const page = Math.max(1, intParam(query, 'page', 1))
  const pageSize = Math.max(1, intParam(query, 'pageSize', 20))
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }
}

/**
 * Returns a test for use in filter and some. The empty word matches everything, case is ignored,
 * and a product without a name matches only the empty word.
 */
const matches = (word: string) => (p: MallProduct) => word === '' || (p.productName ?? '').toLowerCase().includes(word.toLowerCase())

export const mallSearchHandlers = [
  http.get(address(mallApi.SelectHotSearch), () => mallOk(hotSearchWords)),

  // A visitor who has not signed in has no history.
  http.get(address(mallApi.SearchHistory), ({ request }) => {
    const user = signedInUser(request)
    return mallOk(user ? searchHistoryOf(user.userId) : [])
  }),

  http.post(address(mallApi.DeleteAllSearch), ({ request }) => {
    const user = signedInUser(request)
    // A visitor gets the same empty list as a buyer, so clearing the history does not fail when
    // signed out.
    if (user) deleteSearches(user.userId)
    return mallOk([])
  }),

  http.post(address(mallApi.DeleteSearch), async ({ request }) => {
    const user = signedInUser(request)
    const searchId = Number((await jsonBody(request)).searchId)
    // The deletion happens inside this condition, and only after the user and the id have passed.
    // A missing searchId becomes NaN and is refused, as is an id for which nothing was deleted.
    if (!user || !Number.isInteger(searchId) || deleteSearches(user.userId, searchId) === 0) return refused('50002', '搜索记录不存在')
    return mallOk(null)
  }),

  // The first level without a "classifyId"; the second level, with its third, under one.
  http.get(address(mallApi.FindCategoryListByDepth), ({ request }) => {
    const id = queryOf(request).get('classifyId') ?? ''
    if (id === '') return mallOk(mallCategories)
    // A category without a second level, or an id that is not a number, gives an empty list and no
    // error.
    return mallOk(secondCategories[Number(id)] ?? [])
  }),

  http.get(address(mallApi.GetClaasifyProducts), ({ request }) => {
    const query = queryOf(request)
    const category = thirdCategoryById(Number(query.get('classifyId')))
    // A third-level category holds no products of its own: it has a word, and the products whose
    // names contain it are its goods. "productName" then narrows these further. An unknown
    // category gives an empty page.
    const goods = category ? allMallProducts.filter(matches(category.word)).filter(matches(query.get('productName') ?? '')) : []
    return mallOk(pageOf(listOrder(goods, query).map(card), query))
  }),

  http.get(address(mallApi.GgetSearchProducts), ({ request }) => {
    const query = queryOf(request)
    const word = query.get('search') ?? ''
    const user = signedInUser(request)
    // Only the first page is recorded, so scrolling through further pages does not record the
    // search again. The comparison is with the text '1': a request without "page" is answered as
    // page 1 but leaves no record.
    if (user && query.get('page') === '1') recordSearch(user.userId, word)
    return mallOk(pageOf(listOrder(allMallProducts.filter(matches(word)), query).map(card), query))
  }),

  http.get(address(mallApi.ShopSearch), ({ request }) => {
    const query = queryOf(request)
    const word = (query.get('search') ?? '').toLowerCase()
    // A shop is found by its own name or by one of its products' names. Its up to four preview
    // products are simply its first ones, not necessarily those that matched.
    const shops = demoStores
      .filter((s) => word === '' || s.shopName.toLowerCase().includes(word) || storeProductsOf(s.shopId).some(matches(word)))
      .map((s) => ({
        shopId: s.shopId,
        shopName: s.shopName,
        shopLogo: s.shopLogo,
        shopAdress: s.shopAdress,
        skus: storeProductsOf(s.shopId)
          .slice(0, 4)
          .map((p) => ({ shopId: p.shopId, productId: p.productId, skuId: p.skuId, image: p.image })),
      }))
    // Paging comes last, so total counts all the shops found.
    return mallOk(pageOf(shops, query))
  }),
]
