// The option popup's state and actions: the selection and its SKU, the quantity, and the
// hand-offs to order confirmation and the cart.
import { ref, type Ref } from 'vue'
import { logError, navigateTo, showToast } from '@/runtime'
import { addToCart } from '@/api/mallProduct'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { useLoadingStore } from '@/store'
import { CHECKOUT_KEYS, type Id, type ProductDetail, type skuItem } from '@/types/mallProduct'
import { appStorage } from '@/utils/auth'
import { storeGroupCheckout } from '@/utils/checkoutHandOff'
import { isSignedInToMall } from '@/utils/mallSession'
import { MALL_SIGN_IN_URL } from '@/utils/request/routes'
import { checkoutLines, groupCheckout, productKindOf } from './checkout'
import { choose, chosenTexts, selectionKey, selectionOfSku, skuOfId, skuOfKey, type Selection } from './sku'

export const ORDER_CONFIRM = '../orderModule/orderConfirm?type=1'
const CART_CLOSE_DELAY = 2000

/**
 * Built by announce once a SKU is found. buyNum is the quantity at that moment, and currentSku
 * holds the texts that chosenTexts gives for the SKU.
 */
export interface CurrentSkuEvent {
  skuItem: skuItem
  currentSku: { skuText: string }[]
  buyNum: number
}

/**
 * The caller's side of the popup: announce runs whenever a SKU becomes current, cartCount after a
 * successful addition, with the new total rather than the number just added.
 */
export interface SkuSelectEvents {
  announce(event: CurrentSkuEvent): void
  cartCount(count: number): void
}

/**
 * A missing, non-numeric, NaN or infinite stock counts as 0, so more refuses to add and mayAct
 * refuses to go on. A stockNumber of "5" as text is therefore 0 too.
 */
const stockOf = (sku: skuItem): number => (typeof sku.stockNumber === 'number' && Number.isFinite(sku.stockNumber) ? sku.stockNumber : 0)

export function useSkuSelect(product: Ref<ProductDetail>, events: SkuSelectEvents) {
  const visible = ref(false)
  const selection = ref<Selection>([])
  // Starts without a skuId, so until a SKU is announced its stock is 0 and mayAct stops each
  // purchase.
  const current = ref<skuItem>({})
  const quantity = ref(1)
  // Handed out for the caller; nothing in this composable reads or changes it.
  const btnType = ref(0)
  // No activity of the popup gives these a value: a purchase hands off null for both.
  const activity = { shopDiscountId: 0 as Id, shopSeckillId: 0 as Id }
  const { delay } = usePageTimers()

  function announce(sku: skuItem): void {
    current.value = sku
    events.announce({ skuItem: sku, currentSku: chosenTexts(product.value.names, sku), buyNum: quantity.value })
  }

  function handleClickSkuItem(nameCode: string, valueCode: string): void {
    // The new selection is stored first because the lookup key is built from it.
    selection.value = choose(selection.value, nameCode, valueCode)
    const sku = skuOfKey(product.value.map, selectionKey(selection.value))
    if (sku) announce(sku)
  }

  function handleSelectBySkuId(id: Id | undefined): void {
    const sku = skuOfId(product.value.map, id)
    // An id the product's map doesn't hold leaves both the selection and the current SKU as they
    // were.
    if (!sku) return
    selection.value = selectionOfSku(product.value.names, sku)
    announce(sku)
  }

  const isChosen = (nameCode: string, valueCode: string): boolean => selection.value.some(([n, v]) => n === nameCode && v === valueCode)

  function less(): void {
    if (quantity.value > 1) quantity.value -= 1
    else showToast({ title: '亲！至少一件哦！', icon: 'none' })
  }

  function more(): void {
    if (quantity.value < stockOf(current.value)) quantity.value += 1
    else showToast({ title: '库存不足！', icon: 'none' })
  }

  /** The sign-in check and the stock check every action begins with. */
  function mayAct(): boolean {
    // Sign-in comes first: a signed-out shopper is sent to the sign-in page and sees no stock
    // message.
    if (!isSignedInToMall()) {
      void navigateTo(MALL_SIGN_IN_URL)
      return false
    }
    if (current.value.skuId === undefined || stockOf(current.value) < 1) {
      showToast({ title: '库存不足', icon: 'none' })
      return false
    }
    return true
  }

  function close(): void {
    quantity.value = 1
    visible.value = false
  }

  function buyNow(): void {
    if (!mayAct()) return
    // Choosing another SKU keeps the quantity, so it can exceed the new stock: 5 picked on one
    // SKU, then a switch to one with 3 left, is refused here.
    if (quantity.value > stockOf(current.value)) {
      showToast({ title: '已超出最大数量限制', icon: 'none' })
      return
    }
    // Both entries are stored before close, which sets the quantity back to 1, and before the
    // confirmation page opens.
    appStorage.set(CHECKOUT_KEYS.productType, productKindOf(product.value))
    appStorage.set(CHECKOUT_KEYS.lines, checkoutLines(product.value, current.value, quantity.value, activity))
    close()
    void navigateTo(ORDER_CONFIRM)
  }

  function group(type: 1 | 2, collageId: Id): void {
    if (!mayAct()) return
    // The lines and the product kind of an earlier checkout go: a group buy is always of goods.
    storeGroupCheckout(groupCheckout(product.value, current.value, quantity.value, type, collageId))
    close()
    void navigateTo(ORDER_CONFIRM)
  }

  /** One addition per tap: spent until the popup has closed after "添加成功". */
  const { run: addCart } = useOneTap(async () => {
    if (!mayAct()) return
    const store = useLoadingStore()
    // Taken before the request, so the number sent and the number added to the cart count agree
    // even if the quantity changes meanwhile.
    const number = quantity.value
    try {
      await addToCart(current.value.skuId, number)
    } catch (failure) {
      logError('add to cart failed', failure)
      // After a failure the popup stays open with its quantity, and the cart count isn't touched.
      return
    }
    void store.doPointer({ eventType: 2, productIds: product.value.productId ?? '' })
    // The count is kept locally: 3 stored and 2 added gives 5. A missing or unreadable stored
    // value counts as 0.
    const stored = Number(appStorage.get(CHECKOUT_KEYS.cartCount) ?? 0)
    const count = (Number.isFinite(stored) ? stored : 0) + number
    appStorage.set(CHECKOUT_KEYS.cartCount, count)
    events.cartCount(count)
    showToast({ title: '添加成功', icon: 'none' })
    // The popup closes only if delay resolves to a truthy value.
    if (await delay(CART_CLOSE_DELAY)) close()
  })

  return {
    visible,
    selection,
    current,
    quantity,
    btnType,
    isChosen,
    handleClickSkuItem,
    handleSelectBySkuId,
    less,
    more,
    buyNow,
    group,
    addCart,
  }
}
