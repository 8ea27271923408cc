// Tours of the mall's travel shop as the tour list reads them.
import type { TourProduct, TravelType } from '@/types/travel'
import { buildUrl } from '@/runtime'
import { recordOf, textOf } from '@/utils/answer'

const TRAVEL_TYPE_TEXT: Record<TravelType, string> = {
  GROUP: '跟团游',
  SELF: '自由行',
  CUSTOMIZED: '定制游',
}

export const UNKNOWN_TRAVEL_TYPE = '未知类型'

export function travelTypeText(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(TRAVEL_TYPE_TEXT, type) ? TRAVEL_TYPE_TEXT[type as TravelType] : UNKNOWN_TRAVEL_TYPE
}

export type TourView = Omit<TourProduct, 'price'> & { price: unknown }

export function readTour(value: unknown): TourView {
  const tour = recordOf(value)
  return {
    product_image: textOf(tour.product_image),
    product_name: textOf(tour.product_name),
    product_brief: textOf(tour.product_brief),
    travel_type: textOf(tour.travel_type),
    price: tour.price,
    product_id: textOf(tour.product_id),
    shop_id: textOf(tour.shop_id),
    sku_id: textOf(tour.sku_id),
  }
}

export const MALL_PRODUCT_PAGE = '/pages_category_page1/goodsModule/goodsDetails'

/** The mall's product page for a tour. */
export function tourPageUrl(tour: TourView): string {
  return buildUrl(MALL_PRODUCT_PAGE, { productId: tour.product_id, shopId: tour.shop_id, skuId: tour.sku_id })
}

/** A city name as the tour list shows it: every "市" dropped. */
export function departureCity(name: unknown): string {
  return typeof name === 'string' ? name.replace(/市/g, '') : ''
}
