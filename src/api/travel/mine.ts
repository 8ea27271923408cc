// The signed-in traveller's own notes, likes and favourites.
import type { TravelPageQuery, TravelResponse } from '@/types/request'
import { travelClient } from '@/utils/request/travel'
import type { ContentTargetType } from '@/types/travel'

export interface TargetPageQuery extends TravelPageQuery {
  targetType: ContentTargetType
}

/** data.records: the traveller's own notes. */
export function getMyNotesPage<T = unknown>(query: TravelPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/tmsNotes/self/page', data: query })
}

/** The body is the list of note ids. */
export function deleteNotes<T = unknown>(ids: (string | number)[]): Promise<TravelResponse<T>> {
  return travelClient.delete<TravelResponse<T>>({ url: '/admin/tmsNotes/self', data: ids })
}

/** data.records: {commentId, targetType, cover, title}. */
export function getLikedTargetPage<T = unknown>(query: TargetPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/ctContentCommentLikes/target/page', data: query })
}

/** data.records: {targetId, targetType, cover, title}. */
export function getCollectedTargetPage<T = unknown>(query: TargetPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/ctContentCollect/target/page', data: query })
}
