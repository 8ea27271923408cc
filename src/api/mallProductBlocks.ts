// The product page's combination offers and shop coupons, through the mall request function.
import { mallApi } from '@/api/mall'
import { mallRequest } from '@/utils/mallRequest'
import type { CombinationSale } from '@/types/mallCompose'
import type { Id, ProductDetail } from '@/types/mallProduct'

export const selectCompose = (productId: Id | undefined) => mallRequest<CombinationSale[]>(mallApi.selectCompose, { productId })

/** One product of a combination with its options; a refusal rejects too, so the caller can tidy up. */
export const queryComposeItem = (shopId: Id | undefined, productId: Id | undefined, skuId: Id | undefined) =>
  mallRequest<ProductDetail>(mallApi.QueryProductDetail, { shopId, productId, skuId, terminal: 1 }, 'GET', true)

/** Takes a coupon for the buyer: the coupon panel's and the coupon centre's "立即领取"; a refusal rejects, so the taking always ends. */
export const receiveShopCoupon = (shopCouponId: Id | undefined) => mallRequest<unknown>(mallApi.ReceiveCoupon, { shopCouponId }, 'POST', true)
