import type { RequestHandler } from 'msw'
import { mallAddressHandlers } from './addresses'
import { mallAfterSaleHandlers } from './afterSale'
import { mallCanvasHandlers } from './canvas'
import { mallCircleHandlers } from './circle'
import { mallCouponHandlers } from './coupons'
import { mallDistributionHandlers } from './distribution'
import { mallAccountHandlers } from './account'
import { mallPointsHandlers } from './points'
import { mallCheckoutHandlers } from './checkout'
import { mallOrderHandlers } from './orders'
import { mallPayHandlers } from './pay'
import { mallPromotionZoneHandlers } from './promotionZones'
import { mallCollectHandlers } from './collect'
import { mallGroupBuyHandlers } from './groupBuy'
import { mallProductHandlers } from './product'
import { mallProductBlockHandlers } from './productBlocks'
import { mallRecommendHandlers } from './recommend'
import { mallReviewHandlers } from './reviews'
import { mallPromotionHandlers } from './promotions'
import { mallTicketHandlers } from './tickets'
import { mallTourHandlers } from './tours'
import { mallUserHandlers } from './user'
import { mallMessageHandlers } from './messages'
import { mallSearchHandlers } from './search'
import { mallSignInHandlers } from './signIn'
import { mallStorefrontHandlers } from './storefront'

/**
 * The mall back-end's answers. The storefront's come first: they answer the store layouts, the
 * category levels and shop collects before the mall home's and the product page's handlers; the
 * coupon handlers answer the coupon centre before the pop-up advert's coupons and the points coupons;
 * the mall's own sign-in answers its agreements before the checkout's dictionary.
 */
export const mallHandlers: RequestHandler[] = [...mallStorefrontHandlers, ...mallSignInHandlers, ...mallSearchHandlers, ...mallCouponHandlers, ...mallCanvasHandlers, ...mallPromotionZoneHandlers, ...mallPromotionHandlers, ...mallGroupBuyHandlers, ...mallPointsHandlers, ...mallAccountHandlers, ...mallUserHandlers, ...mallMessageHandlers, ...mallCollectHandlers, ...mallTicketHandlers, ...mallTourHandlers, ...mallProductHandlers, ...mallProductBlockHandlers, ...mallCheckoutHandlers, ...mallPayHandlers, ...mallAddressHandlers, ...mallOrderHandlers, ...mallAfterSaleHandlers, ...mallReviewHandlers, ...mallRecommendHandlers, ...mallCircleHandlers, ...mallDistributionHandlers]
