// The traveller's own record and the articles.
import type { TravelPageQuery, TravelResponse } from '@/types/request'
import type { AppUserInfo } from '@/types/user'
import { travelClient } from '@/utils/request/travel'

export interface ArticlePageQuery extends TravelPageQuery {
  /** A category id, "" for all. */
  cid?: string | number
  title?: string
}

/** The changed fields with userId and username: {nickname}, {avatar} or {phone, mobileCode}. */
export interface AppUserEdit {
  userId: string | number
  username: string
  nickname?: string
  avatar?: string
  phone?: string
  mobileCode?: string
}

/** The signed-in traveller; an optional header record is sent as the request's headers. */
export function getAppUserInfo<T = AppUserInfo>(header?: Record<string, string>): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/app/appUser/info', header })
}

/** A body with code 1 is a failure whose msg the caller shows. */
export function editAppUser<T = unknown>(fields: AppUserEdit): Promise<TravelResponse<T>> {
  return travelClient.put<TravelResponse<T>>({ url: '/app/appUser/edit', data: fields })
}

export function getArticlePage<T = unknown>(query: ArticlePageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/app/appArticle/page', data: query })
}
