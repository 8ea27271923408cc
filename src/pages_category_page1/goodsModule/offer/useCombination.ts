// The combination offer: its rules, its first ten products and putting a product into the mall
// cart through the option popup. The rules and the products are the page's first load: without the
// products it shows the error state, whose "重新加载" asks for both again.
import { ref, shallowRef } from 'vue'
import { hideLoading, logError, navigateTo, redirectTo, showModal, showToast, type PageQuery } from '@/runtime'
import { queryProductSku, selectByPriceId, selectProductListByPriceId } from '@/api/mallGroupBuy'
import { addToCart, queryProductDetail } from '@/api/mallProduct'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { productCardsOf, productPageUrl, type ProductCard } from '@/components/mall/productCard'
import type { OfferRule } from '@/types/mallGroupBuy'
import type { ProductDetail } from '@/types/mallProduct'
import { isPlainRecord, recordsOf } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { isMallRefusal } from '@/utils/mallRequest'
import { MALL_SIGN_IN_URL } from '@/utils/request/routes'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { useSpecChoice } from './useSpecChoice'

export const PAGE_SIZE = 10
export const MALL_HOME = '/pages_category_page3/mall/index/index'
const SIGN_IN_CODE = '40005'
const DIALOG_DELAY = 1000

export interface OfferProduct extends ProductCard {
  /** 1 once added to the cart from this page. */
  selected: 0 | 1
}

/** Whether a failed cart request asks for a sign-in: body code 40005, as number or text. */
function asksSignIn(failure: unknown): boolean {
  if (isMallRefusal(failure)) return failure.code === SIGN_IN_CODE
  const body = isPlainRecord(failure) ? failure.data : undefined
  return isPlainRecord(body) && String(body.code) === SIGN_IN_CODE
}

const fail = (what: string) => (error: unknown) => logError(what, error)

const RULE_FIELDS = { price: fields.yuan, number: fields.number }

export function useCombination() {
  const priceId = ref('')
  const rules = shallowRef<OfferRule[]>([])
  const products = ref<OfferProduct[]>([])
  const tapped = shallowRef<{ product: OfferProduct; index: number } | null>(null)
  const detail = shallowRef<ProductDetail>({})
  const choice = useSpecChoice({ pictureOf: (sku) => sku.image, clearPicture: true, startWithAnswerPicture: false })
  const { delay } = usePageTimers()

  async function loadRules(): Promise<void> {
    try {
      const answer = await selectByPriceId(priceId.value)
      rules.value = recordsOf(answer.data).map((rule) => readFields<OfferRule>(rule, RULE_FIELDS))
    } catch (error) {
      // No rules are shown; the products still are.
      logError('offer rules failed', error)
    }
  }

  /** The first page of products; it rejects when they cannot be had. */
  async function loadProducts(): Promise<void> {
    const answer = await selectProductListByPriceId(priceId.value, 1, PAGE_SIZE)
    if (!isPlainRecord(answer.data)) throw new Error('no offer products')
    // Only the first page is shown, whatever the answer holds.
    products.value = productCardsOf(answer.data.list)
      .slice(0, PAGE_SIZE)
      .map((row) => ({ ...row, selected: 0 as const }))
  }

  const offerLoad = useFirstLoad(async () => {
    await Promise.all([loadRules(), loadProducts()])
    return rules.value.length > 0 || products.value.length > 0 ? 'ready' : 'empty'
  })

  function load(query: PageQuery): void {
    priceId.value = query.priceId ?? ''
    void offerLoad.run()
  }

  function openProduct(product: OfferProduct): void {
    navigateTo(productPageUrl(product)).catch(fail('opening the product failed'))
  }

  /** The cart button: the options first, then the product's prices, then the popup. */
  async function openCart(product: OfferProduct, index: number): Promise<void> {
    tapped.value = { product, index }
    let specs
    try {
      specs = await queryProductSku({ skuId: product.skuId, productId: product.productId })
    } catch (error) {
      logError('offer options failed', error)
      return
    }
    choice.start(isPlainRecord(specs.data) ? specs.data : {}, product.skuId)
    detail.value = {}
    try {
      const answer = await queryProductDetail(
        { shopId: Number(product.shopId), productId: String(product.productId ?? ''), skuId: String(product.skuId ?? '') },
      )
      const data: ProductDetail & { originalPrice?: number | string } = isPlainRecord(answer.data) ? answer.data : {}
      detail.value = data
      choice.chosen.value = { ...choice.chosen.value, price: data.price, originalPrice: data.originalPrice }
    } catch (error) {
      // The popup still opens, with the prices of the option answer.
      logError('offer product detail failed', error)
    }
    choice.visible.value = true
  }

  /** The price the popup shows: the original price for a group-buy product. */
  const popupPrice = () => (Number(detail.value.activityType) === 1 ? choice.chosen.value.originalPrice : choice.chosen.value.price)

  function cancel(): void {
    choice.visible.value = false
  }

  async function askToCheckout(): Promise<void> {
    const { confirm } = await showModal({ title: '温馨提示', content: '商品已成功加入购物车？', confirmText: '去结算', cancelText: '继续添加' })
    if (confirm) await redirectTo(MALL_HOME)
  }

  // One tap until the outcome is on show: the sign-in page, or the checkout question a moment after "添加成功".
  const adding = useOneTap(async () => {
    const target = tapped.value
    try {
      await addToCart(choice.chosen.value.skuId, choice.quantity.value)
    } catch (error) {
      logError('adding to the cart failed', error)
      hideLoading()
      if (asksSignIn(error)) await navigateTo(MALL_SIGN_IN_URL).catch(fail('opening sign-in failed'))
      return
    }
    showToast({ title: '添加成功', icon: 'none' })
    choice.quantity.value = 1
    if (!(await delay(DIALOG_DELAY))) return
    const row = target ? products.value[target.index] : undefined
    if (row) row.selected = 1
    await askToCheckout().catch(fail('the checkout dialog failed'))
  })

  function confirm(): Promise<void> {
    choice.visible.value = false
    if (choice.chosen.value.stockNumber < 1) {
      showToast({ title: '库存不足', icon: 'none' })
      return Promise.resolve()
    }
    return adding.run()
  }

  return { priceId, rules, products, choice, detail, offerLoad, load, openProduct, openCart, popupPrice, cancel, confirm }
}
