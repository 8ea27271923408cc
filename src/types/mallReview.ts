// The mall's review records: the order line a buyer reviews, a review as the review lists give it,
// what is sent for a review and for a follow-up, and the topic and hot-product answers.
import type { Id } from './mallProduct'
import type { MallPage } from './mallOrder'

/** One line of a mall order, as far as the review pages read it. */
export interface OrderLine {
  productId?: Id
  skuId?: Id
  productName?: string
  /** The product picture. */
  image?: string
  /** The option text. */
  value?: string
  /** 0 while the line has no review, else the id of its review. */
  commentId?: Id
  /** 1 once a follow-up was added. */
  ifAdd?: number
  [field: string]: unknown
}

/** A mall order, as far as the review pages read it. */
export interface ReviewOrder {
  orderId?: Id
  /** Its lines, first line first. */
  skus?: OrderLine[]
  [field: string]: unknown
}

/** A review of a product; the buyer's own reviews carry the product fields too. */
export interface ProductReview {
  commentId?: Id
  name?: string
  headImage?: string
  createTime?: string
  /** The option text of the reviewed line. */
  value?: string
  comment?: string
  /** Picture addresses, each followed by ",". */
  image?: string
  images?: string[]
  /** The follow-up text; "" when there is none. */
  addComment?: string
  addImage?: string
  addImages?: string[]
  ifLike?: number
  likes?: number
  productImage?: string
  productName?: string
  productPrice?: number | string
  shopId?: Id
  productId?: Id
  skuId?: Id
  [field: string]: unknown
}

/** A review as sent, its fields in this order. */
export interface ReviewRecord {
  orderId: Id | undefined
  skuId: Id | undefined
  productId: Id | undefined
  image: string
  comment: string
  star: number
  des: number
  delivery: number
  attitude: number
}

export interface FollowUpRecord {
  commentId: Id | undefined
  image: string
  comment: string
}

/** `data` of the buyer's review list. */
export interface MyReviewsAnswer {
  /** All the buyer's reviews. */
  total?: number
  /** The buyer's reviews with pictures. */
  imageTotal?: number
  page?: MallPage<ProductReview>
}

/** One product of a topic. */
export interface TopicProduct {
  id?: Id
  imgs?: string[]
  productName?: string
  price?: number | string
  buyCount?: number
  storeDTO?: { storeName?: string }
  /** Present on some topic products; the product page opens without them otherwise. */
  shopId?: Id
  skuId?: Id
  [field: string]: unknown
}

/** `data` of a topic with its products. */
export interface TopicAnswer {
  subject?: { banner?: string; title?: string }
  productPageVO?: { productVOList?: TopicProduct[] }
}
