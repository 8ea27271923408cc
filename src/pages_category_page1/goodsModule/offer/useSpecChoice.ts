// The option popup of the group-buy invitation and the combination offer: one value per
// row names a SKU of the map; a quantity between 1 and the SKU's stock.
import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/runtime'
import type { Id, SkuSpec } from '@/types/mallProduct'
import type { OfferProductSku, OfferSku } from '@/types/mallGroupBuy'
import { chooseValue, entryOf, keyOfChoices, type RowChoice } from './specRows'

/** The SKU on show in the popup. */
export interface ChosenSku {
  skuId?: Id
  image?: string
  price?: number | string
  originalPrice?: number | string
  stockNumber: number
}

export interface SpecChoiceOptions {
  /** The SKU's picture as this page reads it. */
  pictureOf: (sku: OfferSku) => string | undefined
  /** Whether a choice clears the picture first, so a key the map lacks leaves none. */
  clearPicture: boolean
  /** Whether the first SKU on show takes the answer's own picture rather than the looked-up one's. */
  startWithAnswerPicture: boolean
}

const stockOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0)
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export function useSpecChoice(options: SpecChoiceOptions) {
  const visible = ref(false)
  const answer = shallowRef<OfferProductSku>({})
  const choices = ref<(RowChoice | undefined)[]>([])
  const chosen = ref<ChosenSku>({ stockNumber: 0 })
  const quantity = ref(1)

  const names = computed<SkuSpec[]>(() =>
    listOf<SkuSpec>(answer.value.names).map((spec) => ({ ...spec, values: listOf(spec?.values) })),
  )

  function choose(row: number, index: number): void {
    choices.value = chooseValue(names.value, choices.value, row, index)
    if (options.clearPicture) chosen.value = { ...chosen.value, image: undefined }
    const sku = entryOf(answer.value.map, keyOfChoices(choices.value))
    if (!sku) return
    chosen.value = {
      skuId: sku.skuId,
      image: options.pictureOf(sku),
      price: sku.price,
      originalPrice: sku.originalPrice,
      stockNumber: stockOf(sku.stockNumber),
    }
  }

  /** Takes an option answer: the first value of every row, then the product's own SKU id. */
  function start(data: OfferProductSku | null | undefined, skuId: Id | undefined): void {
    answer.value = data && typeof data === 'object' ? data : {}
    choices.value = []
    chosen.value = { stockNumber: 0 }
    choose(0, 0)
    chosen.value = {
      ...chosen.value,
      skuId,
      image: options.startWithAnswerPicture ? answer.value.image : chosen.value.image,
      price: answer.value.price,
      originalPrice: answer.value.originalPrice,
      stockNumber: stockOf(answer.value.stockNumber),
    }
  }

  const isChosen = (row: number, index: number): boolean => choices.value[row]?.index === index

  function less(): void {
    if (quantity.value > 1) quantity.value -= 1
    else showToast({ title: '亲！至少一件哦！', icon: 'none' })
  }

  function more(): void {
    if (quantity.value < chosen.value.stockNumber) quantity.value += 1
    else showToast({ title: '库存不足！', icon: 'none' })
  }

  return { visible, answer, names, chosen, quantity, choose, start, isChosen, less, more }
}

export type SpecChoice = ReturnType<typeof useSpecChoice>
