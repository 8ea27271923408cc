// Travel notes, activities, comments, likes and favourites.
import type { TravelPageQuery, TravelResponse } from '@/types/request'
import type { CommentContentType, ContentTargetType } from '@/types/travel'
import { travelClient } from '@/utils/request/travel'
import { segment } from './path'

/** The order of a travel-note feed. */
export type NoteOrder = 'HOT' | 'LATEST'

export type { CommentContentType, ContentTargetType }

export interface NotesPageQuery extends TravelPageQuery {
  order?: NoteOrder
  adcode?: string
  keywords?: string
  userId?: string | number
}

export interface CommentPageQuery extends TravelPageQuery {
  contentId: string | number
}

export interface ContentComment {
  contentId: string | number
  contentType: CommentContentType
  commentText: string
}

/** commentId carries the liked item's id, not a comment's. */
export interface LikeRequest {
  commentId: string | number
  targetType: ContentTargetType
}

export interface CollectRequest {
  targetId: string | number
  targetType: ContentTargetType
}

export interface CountQuery {
  targetId: string | number
}

export function getNotesPage<T = unknown>(query: NotesPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/tmsNotes/anonymous/page', data: query })
}

export function getNoteDetail<T = unknown>(id: string | number): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/tmsNotes/anonymous/${segment(id)}` })
}

/** What the note editor sends: the typed fields, the place and the picture paths in grid order. */
export interface NoteSaveRequest {
  title: string
  content: string
  adcode: string
  address: string
  images: string[]
}

/** Publishes a note of the signed-in traveller (reviewed by the platform before others see it). */
export function createNote<T = unknown>(note: NoteSaveRequest): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/tms/tmsNotes/self', data: note })
}

export function updateNote<T = unknown>(id: string | number, note: NoteSaveRequest): Promise<TravelResponse<T>> {
  return travelClient.put<TravelResponse<T>>({ url: `/admin/tmsNotes/self/${segment(id)}`, data: { id, ...note } })
}

export function getActivityPage<T = unknown>(query: TravelPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/tmsActivity/anonymous/page', data: query })
}

export function getActivityDetail<T = unknown>(id: string | number): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/tmsActivity/anonymous/${segment(id)}` })
}

/** data.records and data.total, the comment count. */
export function getCommentPage<T = unknown>(query: CommentPageQuery): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/ctContentComment/anonymous/page', data: query })
}

export function postComment<T = unknown>(comment: ContentComment): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/admin/ctContentComment/self', data: comment })
}

export function likeContent<T = unknown>(like: LikeRequest): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/admin/ctContentCommentLikes/anonymous/like', data: like })
}

export function unlikeContent<T = unknown>(like: LikeRequest): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/admin/ctContentCommentLikes/anonymous/unlike', data: like })
}

/** data is true when the signed-in user likes the item. */
export function getLikeStatus<T = boolean>(like: LikeRequest): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/ctContentCommentLikes/anonymouse/like', data: like })
}

/** The item id goes into the path and, as targetId, into the query. */
export function getLikeCount<T = unknown>(id: string | number, query?: Partial<CountQuery>): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/ctContentCommentLikes/count/${segment(id)}`, data: { targetId: id, ...query } })
}

export function collectContent<T = unknown>(collect: CollectRequest): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/admin/ctContentCollect/anonymous/collect', data: collect })
}

export function uncollectContent<T = unknown>(collect: CollectRequest): Promise<TravelResponse<T>> {
  return travelClient.post<TravelResponse<T>>({ url: '/admin/ctContentCollect/anonymous/uncollect', data: collect })
}

/** data is true when the item is a favourite. */
export function getCollectStatus<T = boolean>(collect: CollectRequest): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: '/admin/ctContentCollect/anonymouse/collect', data: collect })
}

/** The item id goes into the path and, as targetId, into the query. */
export function getCollectCount<T = unknown>(id: string | number, query?: Partial<CountQuery>): Promise<TravelResponse<T>> {
  return travelClient.get<TravelResponse<T>>({ url: `/admin/ctContentCollect/count/${segment(id)}`, data: { targetId: id, ...query } })
}
