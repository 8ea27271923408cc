// The product's options and SKU map: the lookup key of a selection, the SKU of an id, the
// chosen-value texts, and what the product page prepares on a freshly loaded product.
import { SINGLE_SKU_KEY, type Id, type ProductDetail, type SkuMap, type SkuSpec, type skuItem } from '@/types/mallProduct'
import { couponsOf } from '@/utils/mallRecords/coupon'
import { picturesOf } from '@/utils/mallRecords/pictures'

/** nameCode → chosen valueCode, in the order the options were first chosen. */
export type Selection = [nameCode: string, valueCode: string][]

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/**
 * The selection's entries in key order: codes that are whole numbers written without leading
 * zeros first, rising; the others in the order they were first chosen.
 */
export function orderedSelection(selection: Selection): Selection {
  const numeric = selection.filter(([code]) => WHOLE_NUMBER.test(code)).sort(([a], [b]) => Number(a) - Number(b))
  return [...numeric, ...selection.filter(([code]) => !WHOLE_NUMBER.test(code))]
}

/** Sets an option's chosen value, keeping its place when it was chosen before. */
export function choose(selection: Selection, nameCode: string, valueCode: string): Selection {
  const at = selection.findIndex(([code]) => code === nameCode)
  if (at < 0) return [...selection, [nameCode, valueCode]]
  return selection.map((entry, i) => (i === at ? [nameCode, valueCode] : entry))
}

/** The SKU map key of a selection. */
export const selectionKey = (selection: Selection): string => orderedSelection(selection).map(([, value]) => value).join(',')

export const skuOfKey = (map: SkuMap | undefined, key: string): skuItem | undefined =>
  map && Object.hasOwn(map, key) ? map[key] : undefined

const asWhole = (id: unknown): number => (typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : Number.NaN)

/** The SKU whose id equals `id` as whole numbers; nothing for an empty or 0 id. */
export function skuOfId(map: SkuMap | undefined, id: Id | undefined): skuItem | undefined {
  const wanted = asWhole(id)
  if (!wanted || Number.isNaN(wanted)) return undefined
  return Object.values(map ?? {}).find((sku) => asWhole(sku.skuId) === wanted)
}

const codesOf = (sku: skuItem): string[] => (sku.valueCodes ?? '').split(',')

/** The selection that marks a SKU's values, in option order. */
export function selectionOfSku(names: SkuSpec[] | undefined, sku: skuItem): Selection {
  const codes = codesOf(sku)
  const selection: Selection = []
  for (const spec of names ?? []) {
    const value = spec.values.find((v) => codes.includes(v.valueCode))
    if (value) selection.push([spec.nameCode, value.valueCode])
  }
  return selection
}

/** The chosen-value texts of a SKU: "名称:值", or the value alone for a single-SKU product. */
export function chosenTexts(names: SkuSpec[] | undefined, sku: skuItem): { skuText: string }[] {
  const codes = codesOf(sku)
  const texts: { skuText: string }[] = []
  for (const spec of names ?? []) {
    const value = spec.values.find((v) => codes.includes(v.valueCode))
    if (!value) continue
    texts.push({ skuText: value.valueCode === SINGLE_SKU_KEY ? value.skuValue : `${value.skuName ?? ''}:${value.skuValue}` })
  }
  return texts
}

const IMG_TAG = /<img\b[^>]*>/gi
const EMPTY_STYLE = /\sstyle=""/
const OWN_STYLE = /\sstyle="([^"]*)"/
export const DESCRIPTION_IMAGE_STYLE = 'max-width:100%;height:auto'

/**
 * The description's pictures fitted to the width: an empty style attribute of a picture goes, and
 * the fitting style is put in front of the tag's other attributes. A picture's own style is kept
 * in the same attribute (two style attributes on one tag would leave only the first in force),
 * before the fitting style, so that the fitting style wins where both set a property.
 */
export function prepareDescription(html: string | undefined): string {
  if (typeof html !== 'string') return ''
  return html.replace(IMG_TAG, (tag) => {
    const rest = tag.replace(EMPTY_STYLE, '').slice('<img'.length)
    const own = OWN_STYLE.exec(rest)
    const style = own && own[1].trim() ? `${own[1].trim().replace(/;\s*$/, '')};${DESCRIPTION_IMAGE_STYLE}` : DESCRIPTION_IMAGE_STYLE
    return `<img style="${style}" ${(own ? rest.replace(OWN_STYLE, '') : rest).replace(/^\s+/, '')}`
  })
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/**
 * A loaded product as the page uses it: lists and the SKU map of a malformed answer read as empty,
 * a single-SKU product's one value appended to its first option, every SKU without a
 * picture given the first product picture.
 */
export function prepareProduct(product: ProductDetail): ProductDetail {
  const map: SkuMap = Object.fromEntries(Object.entries(isRecord(product.map) ? product.map : {}).filter(([, sku]) => isRecord(sku)))
  const keys = Object.keys(map)
  let names: SkuSpec[] = listOf<unknown>(product.names)
    .filter(isRecord)
    .map((spec) => ({ ...(spec as unknown as SkuSpec), values: listOf<unknown>(spec.values).filter(isRecord) as unknown as SkuSpec['values'] }))
  if (keys.length === 1 && keys[0] === SINGLE_SKU_KEY && names.length > 0) {
    const [first, ...others] = names
    names = [{ ...first, values: [...first.values, { skuValue: first.skuName, valueCode: SINGLE_SKU_KEY }] }, ...others]
  }
  const images = picturesOf(product.images)
  for (const key of keys) if (!map[key].image) map[key] = { ...map[key], image: images[0] }
  return { ...product, images, names, map, markTools: couponsOf(product.markTools), shopMarkTools: couponsOf(product.shopMarkTools) }
}
