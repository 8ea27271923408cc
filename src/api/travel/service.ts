// Service pages: frequently asked questions, feedback and the decorated service page.
import type { TravelResponse } from '@/types/request'
import type { FaqCategory, FaqQuestion, FeedbackRecord } from '@/types/travel'
import { travelClient } from '@/utils/request/travel'
import { segment } from './path'

export function getFaqCategories(): Promise<TravelResponse<FaqCategory[]>> {
  return travelClient.get<TravelResponse<FaqCategory[]>>({ url: '/admin/cmsQuestionCategory/anonymous/list' })
}

export function getFaqQuestions(): Promise<TravelResponse<FaqQuestion[]>> {
  return travelClient.get<TravelResponse<FaqQuestion[]>>({ url: '/admin/cmsQuestion/anonymous/list' })
}

/** One question with its answers in order. */
export function getFaqQuestion(id: string | number): Promise<TravelResponse<FaqQuestion>> {
  return travelClient.get<TravelResponse<FaqQuestion>>({ url: `/admin/cmsQuestion/anonymous/${segment(id)}` })
}

export function submitFeedback(record: FeedbackRecord): Promise<TravelResponse<unknown>> {
  return travelClient.post<TravelResponse<unknown>>({ url: '/admin/mtFeedback/self', data: record })
}

/** A page the back-end decorates, by its id; `data.pageData` is JSON text of the widget list. */
export function getDecoratePage(id: number): Promise<TravelResponse<{ pageData?: string }>> {
  return travelClient.get<TravelResponse<{ pageData?: string }>>({ url: '/app/index/decorate', data: { id } })
}
