import type { Id } from '@/types/mallProduct'
// The distribution programme's records as the mall back-end gives them: the shops where the buyer
// distributes, the dashboard figures, the record rows and the promotion card. Money is in yuan, as
// sent, and shown as received.

/** One shop where the buyer is a distributor. */
export interface DistributorShop {
  distributorId?: Id
  shopId?: Id
  shopName?: string
  shopLogo?: string
  levelName?: string
  /** 1 valid; anything else: cleared out. */
  state?: number
  /** Total earnings, yuan. */
  price?: number | string
}

/** The dashboard's figures. */
export interface SalesMainInfo {
  headImage?: string
  name?: string
  cumulative?: number | string
  unsettled?: number | string
  users?: number | string
  distributors?: number | string
}

/** A row's open state as the back-end sends it: 0 closed, 1 open; rows without one have no details. */
export type OpenState = 0 | 1

export interface SubordinateDistributor {
  distributorName?: string
  distributorPhone?: string
  orders?: number
  price?: number | string
  ifOpen?: number
}

export interface SalesCustomer {
  customerName?: string
  customerPhone?: string
  orders?: number
  price?: number | string
  ifOpen?: number
}

/** A commission row, or a distribution order (numbered by orderId). */
export interface CommissionOrder {
  orderFormid?: Id
  orderId?: Id
  commission?: number | string
  products?: number
  price?: number | string
  customerName?: string
  /** 0 not settled; anything else settled. */
  state?: number
  distributorName?: string
  ifOpen?: number
}

/** The commission lists' answer: the sums and one page of rows. */
export interface CommissionSummary {
  total?: number | string
  directPrice?: number | string
  indirectPrice?: number | string
  page?: { list?: CommissionOrder[]; total?: number }
}

/** 1 direct awards, 2 indirect awards. */
export type AwardType = 1 | 2

/** A promotion card: the distributor, the slogan, the invitation code and the card picture. */
export interface PromotionCard {
  headImage?: string
  name?: string
  extensionReason?: string
  invitationCode?: string
  image?: string
  ifLogo?: boolean
}

/** The application sent to become a shop's distributor. */
export interface DistributorApplication {
  shopId: number | null
  distributorName: string
  distributorPhone: string
  invitationCode: string
}

/** The storage key of the distributor id of the dashboard on show. */
export const DISTRIBUTOR_ID_KEY = 'distributorId'
