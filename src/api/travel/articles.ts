// The document store (agreements and the about text), article categories, article details and
// the traveller's favoured articles.
import type { TravelPageQuery, TravelResponse } from '@/types/request'
import { travelClient } from '@/utils/request/travel'
import { segment } from './path'

/** data: {title, content (HTML)}. */
export function getDocByCode<T = unknown>(code: string): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/cmsDocs/anonymous/${segment(code)}` })
}

/** data: the categories, in their order. */
export function getArticleCategories<T = unknown>(): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/app/appArticleCategory/list' })
}

/** The user id decides the favourite flag of the answer. */
export function getArticleDetail<T = unknown>(id: string | number, userId: string | number): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/app/appArticle/details/${segment(id)}/${segment(userId)}` })
}

export function collectArticle<T = unknown>(articleId: string | number): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/app/collect', data: { articleId } })
}

export function uncollectArticle<T = unknown>(articleId: string | number): Promise<TravelResponse<T>> {
  return travelClient.delete<TravelResponse<T>>({ url: `/app/collect/${segment(articleId)}` })
}

export function getArticleCollectPage<T = unknown>(query: TravelPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/app/collect/page', data: query })
}

/** The body is the list of favourite record ids. */
export function deleteArticleCollects<T = unknown>(ids: (string | number)[]): Promise<TravelResponse<T>> {
  return travelClient.delete<TravelResponse<T>>({ url: '/app/collect', data: ids })
}
