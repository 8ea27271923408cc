// The questions and answers about a mall product, through the mall request function.
import { mallApi } from '@/api/mall'
import { mallRequest } from '@/utils/mallRequest'
import type { Id } from '@/types/mallProduct'
import type { ProductQuestion, QuestionDetail } from '@/types/mallQuestion'

/**
 * Both fields are optional, so a caller needs a fallback for a page that comes without a list or a
 * total.
 */
export interface QuestionPage {
  list?: ProductQuestion[]
  total?: number
}

export const getProblems = (productId: Id | undefined, page: number, pageSize: number) =>
  mallRequest<QuestionPage>(mallApi.getProblems, { productId, page, pageSize })

export const getProblemDetail = (problemId: Id | undefined, productId: Id | undefined) =>
  mallRequest<QuestionDetail>(mallApi.getProblemDetail, { problemId, productId })

/**
 * The text sits between the two ids, unlike getProblemDetail, which takes the problem first and
 * the product second. Where an id is a string, swapped arguments still compile, so check the order
 * at each call.
 */
export const addAnswer = (productId: Id | undefined, answer: string, problemId: Id | undefined) =>
  mallRequest<unknown>(mallApi.addAnswer, { productId, answer, problemId }, 'POST', true)

/** Questions are never anonymous. */
export const addProblem = (productId: Id | undefined, problem: string) =>
  mallRequest<unknown>(mallApi.addProblem, { productId, problem, ifAnonymous: 0 }, 'POST', true)
