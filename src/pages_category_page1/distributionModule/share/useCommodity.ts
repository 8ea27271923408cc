// The distributor's product list of one shop, 20 a page until the rows reach the total (the first
// page is the page's first load), and the share picture of one product opening the share page
// with the distributor id.
import { buildUrl, logError, navigateTo, type PageQuery } from '@/runtime'
import { getSharePic } from '@/api/mallProduct'
import { storeProductList } from '@/api/mallDistribution'
import { PRODUCT_PAGE, productCardsOf } from '@/components/mall/productCard'
import { useOneTap } from '@/hooks/useOneTap'
import { useScrollMarks } from '@/hooks/useScrollMarks'
import type { MallPageQuery } from '@/types/mallOrder'
import { textOf } from '@/utils/answer'
import { pageRecordOf, totalOf, useRecordList, type RecordPage } from '../records/useRecordList'
import { useRelation } from '../records/useRelation'
import type { ProductCard } from '@/types/mallProduct'

export const COMMODITY_PAGE_SIZE = 20
export const SHARE_PAGE = '/pages_category_page1/distributionModule/shareProduct'
export const COMMODITY_PLACEHOLDERS = 7

/** "0人付款" when the product has no buyers yet. */
export const buyersText = (users: unknown): string => `${typeof users === 'number' && Number.isFinite(users) ? users : 0}人付款`

export function useCommodity() {
  const relation = useRelation()

  // The shop id is taken from the relation when a request is built, not when the list is set up.
  // The query is spread after it, so a "shopId" key inside the query would win.
  async function fetch(query: MallPageQuery): Promise<RecordPage<ProductCard>> {
    const answer = await storeProductList({ shopId: relation.shopId.value, ...query })
    const data = pageRecordOf(answer.data)
    return { list: productCardsOf(data.list), total: totalOf(data.total) }
  }

  const list = useRecordList<ProductCard>({ growth: 'append', endTest: 'total', pageSize: COMMODITY_PAGE_SIZE, fetch })
  const marks = useScrollMarks(list.ended)

  // The relation has to read the page query before the first run, since the fetch builds its
  // request from the relation's shop id.
  function load(query: PageQuery): void {
    relation.read(query)
    void list.first.run()
  }

  // A missing product or SKU id goes out as an empty string. The shop is the one the list was
  // opened for, whereas sharing sends the product's own shop id.
  function openProduct(product: ProductCard): void {
    void navigateTo(buildUrl(PRODUCT_PAGE, { productId: product.productId ?? '', shopId: relation.shopId.value, skuId: product.skuId ?? '' }))
  }

  // Picture request and navigation share one try, so a failed request opens no share page and
  // leaves only a log entry.
  const share = useOneTap(async (product: ProductCard) => {
    try {
      const answer = await getSharePic({ productId: product.productId, shopId: product.shopId, skuId: product.skuId })
      await navigateTo(
        buildUrl(SHARE_PAGE, {
          shareType: 2,
          shareImg: textOf(answer.data),
          productId: product.productId ?? '',
          skuId: product.skuId ?? '',
          shopId: product.shopId ?? '',
          salesId: relation.distributorId.value,
        }),
      )
    } catch (failure) {
      logError('the product share picture failed', failure)
    }
  })

  // The order matters: the list brings a "load" of its own, which the page's load must replace.
  // The list's one stays reachable as "reachBottom", and spreading the list last would make
  // opening the page skip reading the query.
  return { ...list, ...marks, products: list.rows, load, reachBottom: list.load, openProduct, share }
}
