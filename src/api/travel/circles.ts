// Interest circles and their posts.
import type { TravelPageQuery, TravelResponse } from '@/types/request'
import { travelClient } from '@/utils/request/travel'
import { segment } from './path'

/**
 * Narrows the common page query for posts. Both fields are optional: without `circleId` the
 * request names no circle, and without `order` it names no sorting.
 */
export interface CirclePostPageQuery extends TravelPageQuery {
  order?: 'hot' | 'create_time'
  circleId?: string | number
}

/**
 * `T` defaults to unknown, so a caller has to name the expected data type or narrow the data
 * before reading it. The type argument is a promise to the compiler only; nothing here checks the
 * answer against it.
 */
export function getInterestCircle<T = unknown>(id: string | number): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/cmsInterestCircle/anonymous/${segment(id)}` })
}

/**
 * Posts without a body: the circle's id in the path is all that this function supplies.
 * leaveInterestCircle is its counterpart and is built the same way.
 */
export function joinInterestCircle<T = unknown>(id: string | number): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: `/admin/cmsInterestCircle/join/${segment(id)}` })
}

export function getInterestCirclePostPage<T = unknown>(query: CirclePostPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/cmsCirclePost/anonymous/page', data: query })
}

/**
 * Takes the id of a post, whereas getInterestCircle takes that of a circle. Both are plain strings
 * or numbers, so the compiler does not catch a mix-up.
 */
export function getInterestCirclePost<T = unknown>(id: string | number): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/cmsCirclePost/anonymous/${segment(id)}` })
}

/** The fields of a circle that its creator sends. */
export interface CircleForm {
  circleName: string
  circleDesc: string
  /**
   * A boolean here, unlike flags such as `isDefault` of an address, which are sent as 0 or 1.
   */
  circleType: boolean
  circleCoverImg: string
  imageList?: unknown[]
}

/** The fields of a post that its author sends. */
export interface CirclePostForm {
  /**
   * Optional because a new post has none. updateInterestCirclePost takes the id for the path as a
   * separate argument and does not compare it with this one, so a caller that fills both must keep
   * them equal.
   */
  id?: string | number
  /**
   * The type does not demand a circle, so the compiler accepts a form without one; a caller that
   * needs the post in a circle has to set it.
   */
  circleId?: string | number
  title: string
  content: string
  mediaUrl?: string
  imageList?: unknown[]
}

/** data.records: the newest circles. */
export function getInterestCirclePage<T = unknown>(query: TravelPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/cmsInterestCircle/anonymous/page', data: query })
}

/** data: the circles the signed-in traveller belongs to. */
export function getMyInterestCircles<T = unknown>(): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/cmsInterestCircle/self/list' })
}

/** data.records: the circles the signed-in traveller has not joined. */
export function getOtherInterestCirclePage<T = unknown>(query: TravelPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/cmsInterestCircle/withoutSelf/page', data: query })
}

export function leaveInterestCircle<T = unknown>(id: string | number): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: `/admin/cmsInterestCircle/leave/${segment(id)}` })
}

/** data is true when the signed-in traveller belongs to the circle. */
export function isInterestCircleMember<T = boolean>(id: string | number): Promise<TravelResponse<T>> {
  // A POST without a body, although it only asks a question. The answer is in `data` of the
  // response, so test that field: the response object itself is truthy even when `data` is false.
  return travelClient.post<TravelResponse<T>>({ url: `/admin/cmsInterestCircle/isMember/${segment(id)}` })
}

/**
 * The form has no id field; the id of an existing circle is only ever given to
 * updateInterestCircle, as its own argument.
 */
export function createInterestCircle<T = unknown>(form: CircleForm): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/admin/cmsInterestCircle/self', data: form })
}

/**
 * The form is the same type as for creating, so the name, description, type and cover must all be
 * given even when just one of them changes. Start from the circle's current values and overwrite
 * the changed one.
 */
export function updateInterestCircle<T = unknown>(id: string | number, form: CircleForm): Promise<TravelResponse<T>> {
  return travelClient.put<TravelResponse<T>>({ url: `/admin/cmsInterestCircle/self/${segment(id)}`, data: form })
}

/** data.records: the circles the signed-in traveller created. */
export function getMyCreatedCirclePage<T = unknown>(query: TravelPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/cmsInterestCircle/self/create/page', data: query })
}

/** Sends the ids as the body, a JSON list. */
export function deleteInterestCircles<T = unknown>(ids: (string | number)[]): Promise<TravelResponse<T>> {
  // The ids go in the body, not in the path, so a single circle is still deleted with a list: [5],
  // not 5.
  return travelClient.delete<TravelResponse<T>>({ url: '/admin/cmsInterestCircle/self', data: ids })
}

/**
 * Sends the form unchanged; `title` and `content` are the only fields the type requires.
 */
export function createInterestCirclePost<T = unknown>(form: CirclePostForm): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/admin/cmsCirclePost/self', data: form })
}

/**
 * The id argument picks the post through the path, and the form goes out whole as the body,
 * including an `id` if it holds one.
 */
export function updateInterestCirclePost<T = unknown>(id: string | number, form: CirclePostForm): Promise<TravelResponse<T>> {
  return travelClient.put<TravelResponse<T>>({ url: `/admin/cmsCirclePost/self/${segment(id)}`, data: form })
}

/** data.records: the posts the signed-in traveller published. */
export function getMyInterestCirclePostPage<T = unknown>(query: TravelPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/cmsCirclePost/self/page', data: query })
}

/** Sends the ids as the body, a JSON list. */
export function deleteInterestCirclePosts<T = unknown>(ids: (string | number)[]): Promise<TravelResponse<T>> {
  return travelClient.delete<TravelResponse<T>>({ url: '/admin/cmsCirclePost/self', data: ids })
}
