// The rules of the option picker: when a choice is complete, which SKU it matches and what
// the popup shows for it. One value of every sale attribute must be chosen; there is no partial
// match.
import type { ProductSku, TravelProduct } from '@/types/travel'

/** Sale attribute id → the chosen value's name; an attribute without a choice has no key. */
export type SpecChoice = Record<string, string>

export type ConfirmState = 'incomplete' | 'available' | 'soldOut'

export const CONFIRM_TEXT: Record<ConfirmState, string> = {
  incomplete: '请选择完整规格',
  available: '确定',
  soldOut: '该类型商品已售空',
}

/** The attribute ids of the product, in the order of its rows. */
export function attributeKeys(product: Pick<TravelProduct, 'saleAttributes'>): string[] {
  return Object.keys(product.saleAttributes)
}

/** The choice that opening the popup starts from: the pre-selected value of each attribute, if any. */
export function startingChoice(product: Pick<TravelProduct, 'saleAttributes'>, preSelected: SpecChoice): SpecChoice {
  const choice: SpecChoice = {}
  for (const key of attributeKeys(product)) {
    if (Object.hasOwn(preSelected, key) && typeof preSelected[key] === 'string') choice[key] = preSelected[key]
  }
  return choice
}

export function isComplete(product: Pick<TravelProduct, 'saleAttributes'>, choice: SpecChoice): boolean {
  return attributeKeys(product).every((key) => Object.hasOwn(choice, key))
}

/** The first SKU whose attributes give exactly the chosen value for every chosen attribute. */
export function matchSku(skuList: readonly ProductSku[], choice: SpecChoice): ProductSku | undefined {
  const keys = Object.keys(choice)
  return skuList.find((sku) => keys.every((key) => Object.hasOwn(sku.attributes, key) && sku.attributes[key] === choice[key]))
}

/** What a complete choice shows: the picture path, the price (yuan), the count's bound and availability. */
export interface MatchView {
  sku: ProductSku | undefined
  image: string
  price: number
  label: string
  /** Unchanged (null) when nothing matched. */
  maxCount: number | null
  available: boolean
}

export function matchView(product: TravelProduct, choice: SpecChoice): MatchView {
  const sku = matchSku(product.skuList, choice)
  if (!sku) return { sku, image: product.cover, price: product.price, label: '', maxCount: null, available: false }
  return {
    sku,
    image: sku.image || product.cover,
    price: sku.price,
    label: Object.values(sku.attributes).join(' '),
    maxCount: sku.stock,
    available: sku.stock > 0,
  }
}

export function confirmState(complete: boolean, available: boolean): ConfirmState {
  if (!complete) return 'incomplete'
  return available ? 'available' : 'soldOut'
}

/** The label of a confirmed choice: its values' names in the order of its keys. */
export function choiceLabel(choice: SpecChoice): string {
  return Object.values(choice).join(' ')
}

/** The title of an attribute row: the category's attribute of that id, "" when there is none. */
export function attributeTitle(product: TravelProduct, key: string): string {
  return product.category.saleAttributes.find((attribute) => attribute.id === key)?.name ?? ''
}

/** The number box's bounds: from 1 to the bound, 1 when the bound is 0 or less. */
export function countBound(maxCount: number): number {
  return maxCount > 0 ? Math.floor(maxCount) : 1
}
