// Shop circles and live rooms on the mall back-end. The circle endpoints succeed with the code "".
import { mallApi } from '@/api/mall'
import type { Id } from '@/types/mallProduct'
import type { MallPage } from '@/types/mallOrder'
import type { CircleComment, LiveRoom, ShopCirclePost } from '@/types/mallCircle'
import { mallRequest } from '@/utils/mallRequest'

/** The code of a circle endpoint's success. */
export const CIRCLE_OK = ''

/** 1 like a post, 2 take the like back. */
export type LikeType = 1 | 2

export function getCirclePost(recommendId: Id) {
  return mallRequest<ShopCirclePost>(mallApi.CircleInfo, { recommendId }, 'GET', true)
}

export function queryCirclePosts(query: { page: number; pageSize: number; fileType: string; shopId: Id }) {
  return mallRequest<MallPage<ShopCirclePost>>(mallApi.CirclePage, query, 'GET', true)
}

export function likeCirclePost(recommendId: Id, type: LikeType) {
  return mallRequest<unknown>(mallApi.CircleLike, { recommendId, type }, 'POST', true)
}

/** Follows a shop, or stops following it when it is followed. */
export function followShop(shopId: Id) {
  return mallRequest<unknown>(mallApi.CollectShop, { shopId }, 'POST', true)
}

export interface CommentPageQuery {
  page: number
  pageSize: number
  recommendId: Id
  replyCommentId?: Id
  recommendCommentId?: Id
}

export function queryCircleComments(query: CommentPageQuery) {
  return mallRequest<MallPage<CircleComment>>(mallApi.CircleCommentPage, query, 'GET', true)
}

export function addCircleComment(fields: { recommendId: Id; content: string; recommendCommentId?: Id }) {
  return mallRequest<CircleComment>(mallApi.CircleCommentAdd, fields, 'POST', true)
}

export function deleteCircleComment(recommendCommentId: Id) {
  return mallRequest<unknown>(`${mallApi.CircleCommentDel}?recommendCommentId=${encodeURIComponent(String(recommendCommentId))}`, {}, 'DELETE', true)
}

export function queryLiveRooms(query: { page: number; pageSize: number }) {
  return mallRequest<MallPage<LiveRoom>>(mallApi.LiveRoomes, query, 'GET', true)
}
