// Questions buyers ask about a mall product, and their answers.
import type { Id } from './mallProduct'

export interface ProductAnswer {
  answerId?: Id
  answer?: string
  name?: string
  headImage?: string
  createTime?: string
}

export interface ProductQuestion {
  problemId?: Id
  problem?: string
  /** 1 when the signed-in buyer may answer it. */
  ifAnswer?: number
  /** First answer first. */
  answers?: ProductAnswer[]
}

/** One question with all its answers and the product it is about. */
export interface QuestionDetail {
  shopId?: Id
  productId?: Id
  skuId?: Id
  image?: string
  productName?: string
  /** Number of questions about the product. */
  count?: number
  problem?: string
  name?: string
  headImage?: string
  createTime?: string
  /** 1 when the answer bar is shown. */
  ifExhibition?: number
  answers?: ProductAnswer[]
}

/** The product record the question pages are handed. */
export interface QuestionProduct {
  productId?: Id
  productName?: string
  /** One picture address on the question pages (the product page hands a list). */
  images?: string | string[]
  questionNumber?: number
  problemId?: Id
  [field: string]: unknown
}
