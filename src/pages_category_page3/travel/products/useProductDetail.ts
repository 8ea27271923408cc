// The product page: the after-sale dictionary first, then the product; the confirmed
// option; and buying, which opens the picker first when no option is chosen yet.
import { ref, type Ref } from 'vue'
import { getDictByType, getTravelProductDetail } from '@/api/travel'
import { navigateTo } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { useAppStore } from '@/stores/app'
import type { DictItem } from '@/types/travel'
import { isOk, isPlainRecord, listOf, textOf } from '@/utils/answer'
import { productOrderUrl } from './productOrderParam'
import { readProduct, withBanner, type ProductView } from './productRecords'
import { choiceLabel, type SpecChoice } from './specMatch'

export const POST_SALE_DICT = 'post_sale_service'

export interface SpecPicker {
  open(): void
}

export interface ConfirmedSpecs {
  selectedSpecs: SpecChoice
  skuId: string
  count: number
  skuAmount: number
}

type DictEntry = Pick<DictItem, 'value' | 'label'>

export function useProductDetail(picker: Ref<SpecPicker | null>) {
  const productId = ref('')
  const product = ref<ProductView | null>(null)
  const postSale = ref<DictEntry[]>([])
  const confirmed = ref<SpecChoice>({})
  const label = ref('')
  const skuId = ref('')
  const unitPrice = ref(0)
  const count = ref(0)
  let buyAfterPicking = false

  /**
   * The after-sale dictionary, then the product. A dictionary request that fails stops the load
   * (the product is not asked for); without the product the page shows its error state.
   */
  const detail = useFirstLoad(async () => {
    if (!productId.value) return 'error'
    const dict: unknown = await getDictByType(POST_SALE_DICT)
    postSale.value = isOk(dict) ? listOf(dict.data).filter(isPlainRecord).map((d) => ({ value: textOf(d.value), label: textOf(d.label) })) : []
    const answer: unknown = await getTravelProductDetail(productId.value)
    if (!isOk(answer) || !isPlainRecord(answer.data)) return 'error'
    const appStore = useAppStore()
    product.value = withBanner(readProduct(answer.data), (path) => appStore.getImageUrl(path))
  })

  function load(id: string): Promise<void> {
    productId.value = id
    return detail.run()
  }

  /** The label of an after-sale code: "" when the dictionary lacks it. */
  function postSaleLabel(code: string): string {
    return postSale.value.find((entry) => entry.value === code)?.label ?? ''
  }

  function openOrderForm(): void {
    const p = product.value
    if (!p) return
    const appStore = useAppStore()
    void navigateTo(
      productOrderUrl({
        id: productId.value,
        title: p.title,
        subtitle: p.subtitle,
        storeId: p.storeId,
        cover: appStore.getImageUrl(p.cover),
        skuId: skuId.value,
        skuAmount: unitPrice.value,
        specLabel: label.value,
        count: count.value,
      }),
    )
  }

  /** "立即购买": the order form for the chosen SKU, or the picker first. */
  function buy(): void {
    if (!skuId.value) {
      buyAfterPicking = true
      picker.value?.open()
      return
    }
    openOrderForm()
  }

  /** The "规格选择" row: only picks. */
  function pick(): void {
    buyAfterPicking = false
    picker.value?.open()
  }

  function onSpecsSelected(selection: ConfirmedSpecs): void {
    confirmed.value = selection.selectedSpecs
    skuId.value = selection.skuId
    count.value = selection.count
    unitPrice.value = selection.skuAmount
    label.value = choiceLabel(selection.selectedSpecs)
    if (buyAfterPicking) buy()
  }

  return { product, postSale, confirmed, label, skuId, detail, load, postSaleLabel, buy, pick, onSpecsSelected }
}
