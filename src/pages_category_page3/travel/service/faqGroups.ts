// The frequently asked questions grouped under their categories, as the customer-service page lists them.
import type { DictItem, FaqCategory, FaqQuestion } from '@/types/travel'
import { isPlainRecord, listOf, textOf } from '@/utils/answer'

export interface FaqGroup extends FaqCategory {
  children: FaqQuestion[]
}

export interface ServiceContact {
  description: string
  value: string
}

const isKey = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

export function readContacts(data: unknown): ServiceContact[] {
  return listOf(data)
    .filter(isPlainRecord)
    .map((entry) => ({ description: textOf((entry as Partial<DictItem>).description), value: textOf(entry.value) }))
}

export function readCategories(data: unknown): FaqCategory[] {
  return listOf(data)
    .filter(isPlainRecord)
    .filter((c) => isKey(c.id))
    .map((c) => ({ id: c.id as string | number, name: textOf(c.name) }))
}

export function readQuestions(data: unknown): FaqQuestion[] {
  return listOf(data)
    .filter(isPlainRecord)
    .filter((q) => isKey(q.id))
    .map((q) => ({ id: q.id as string | number, categoryId: q.categoryId as string | number, title: textOf(q.title) }))
}

/**
 * The categories in their order, each with its questions in list order. A question belongs to a
 * category only when its `categoryId` is the category's `id` itself: the same value of the same
 * type, so 2 and "2" are different categories.
 */
export function groupQuestions(categories: FaqCategory[], questions: FaqQuestion[]): FaqGroup[] {
  return categories.map((category) => ({
    ...category,
    children: questions.filter((question) => question.categoryId === category.id),
  }))
}
