// The combination offers of a product: loaded once, each combination keeping its own chosen SKUs
// for the life of the page; the SKU popup of one item; buying one offer.
import { computed, ref, type Ref } from 'vue'
import { hideLoading, logError, showLoading } from '@/runtime'
import { queryComposeItem, selectCompose } from '@/api/mallProductBlocks'
import { $jump } from '@/jump'
import { storeCheckoutLines } from '@/utils/checkoutHandOff'
import { isPlainRecord } from '@/utils/answer'
import type { CombinationSale, CombinationSku } from '@/types/mallCompose'
import type { Id, ProductDetail } from '@/types/mallProduct'
import { combinationCheckout, combinationPriceText, popupStart, preparePopupProduct, withFirstSkus } from './combination'
import { choose, selectionKey, skuOfKey, type Selection } from './sku'

export const COMBINATION_ORDER_CONFIRM = '../../pages_category_page1/orderModule/orderConfirm?type=1'

/**
 * The combinations in `sales` carry the chosen SKUs themselves; `current` picks the combination
 * that is priced and bought, and `editing` the item in it that the popup changes. Whatever alters
 * either the combination or a SKU has to call `reprice`, because the price text is not computed.
 */
export function useCombinedSales(pid: Ref<Id | undefined>, productData: Ref<ProductDetail>) {
  const sales = ref<CombinationSale[]>([])
  const current = ref(0)
  const swiperAt = ref(0)
  const editing = ref(0)
  const popupOpen = ref(false)
  const popupProduct = ref<ProductDetail>({})
  const selection = ref<Selection>([])
  const shownSku = ref<CombinationSku | undefined>(undefined)
  const priceText = ref('0')

  const currentSale = computed<CombinationSale | undefined>(() => sales.value[current.value])

  function reprice(): void {
    const text = combinationPriceText(currentSale.value)
    if (text !== undefined) priceText.value = text
  }

  async function load(): Promise<void> {
    try {
      const answer = await selectCompose(pid.value)
      // Every item needs a SKU before pricing, since one without counts as 0. A failed request
      // leaves the former list and price in place.
      sales.value = withFirstSkus(Array.isArray(answer.data) ? answer.data.filter(isPlainRecord) : [])
      reprice()
    } catch (failure) {
      logError('combination offers request failed', failure)
    }
  }

  // Only the index changes, so SKUs chosen in the combination being left are still there on
  // return.
  function selectTab(index: number): void {
    current.value = index
    swiperAt.value = 0
    reprice()
  }

  async function openSkuPopup(index: number): Promise<void> {
    const item = currentSale.value?.composeProductInfoList?.[index]
    if (!item) return
    // Kept for `confirmSku`, which is called without an index.
    editing.value = index
    showLoading({ title: '加载中...', mask: true })
    try {
      const answer = await queryComposeItem(productData.value.shopId, item.productId, item.skuItem?.skuId)
      hideLoading()
      popupProduct.value = preparePopupProduct(isPlainRecord(answer.data) ? (answer.data as ProductDetail) : {})
      const start = popupStart(popupProduct.value, item.skuItem?.skuId)
      shownSku.value = start.sku
      selection.value = start.selection
      popupOpen.value = true
    } catch (failure) {
      hideLoading()
      logError('combination product request failed', failure)
    }
  }

  const isMarked = (nameCode: string, valueCode: string): boolean => selection.value.some(([n, v]) => n === nameCode && v === valueCode)

  function markValue(nameCode: string, valueCode: string): void {
    selection.value = choose(selection.value, nameCode, valueCode)
    // A partial choice finds nothing: with keys like "11,21", choosing only 11 looks up "11", and
    // the SKU shown before stays. That SKU is also the one `confirmSku` takes.
    const found = skuOfKey(popupProduct.value.map, selectionKey(selection.value))
    if (found) shownSku.value = found
  }

  function confirmSku(): void {
    const item = currentSale.value?.composeProductInfoList?.[editing.value]
    const sku = shownSku.value
    if (item && sku) {
      // Ids may be numbers or strings, so they are compared as text: 901 matches "901". The name
      // listed in the offer takes precedence over the loaded product's.
      const offered = item.composeSkuInfoList?.find((s) => String(s.skuId) === String(sku.skuId))
      // Writes into the reactive record inside `sales`, so `reprice` and `buy` see the new SKU
      // without further copying.
      item.skuItem = { ...sku, skuName: offered ? offered.skuName : sku.skuName }
      reprice()
    }
    popupOpen.value = false
  }

  /** Hands the current offer to order confirmation as goods: a stored product kind is removed. */
  function buy(): void {
    const sale = currentSale.value
    if (!sale) return
    // Stored before the jump, because the jump itself passes only the path and none of the lines.
    storeCheckoutLines([combinationCheckout(productData.value.shopId, sale)])
    void $jump(COMBINATION_ORDER_CONFIRM)
  }

  return { sales, current, swiperAt, currentSale, popupOpen, popupProduct, shownSku, priceText, load, selectTab, openSkuPopup, isMarked, markValue, confirmSku, buy }
}
