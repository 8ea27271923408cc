// The product record the question pages are handed, read back whole.
import type { PageQuery } from '@/runtime'
import { $getJumpParam } from '@/jump'
import { isPlainRecord } from '@/utils/answer'
import type { QuestionProduct } from '@/types/mallQuestion'

export function handedQuestionProduct(query: PageQuery | undefined): QuestionProduct {
  const record = query?.detail ? $getJumpParam<unknown>(query) : undefined
  return isPlainRecord(record) ? (record as QuestionProduct) : {}
}

/** The one picture of the handed record. */
export const pictureOf = (record: QuestionProduct): string =>
  typeof record.images === 'string' ? record.images : Array.isArray(record.images) && typeof record.images[0] === 'string' ? record.images[0] : ''

export const QUESTION_FAILED = '失败'
export const MY_QUESTIONS = '../../pages_category_page2/userModule/questionList'
