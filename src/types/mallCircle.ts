// Shop circles (a shop's picture and video posts with their comments) and live rooms.
import type { Id } from '@/types/mallProduct'

/** A product linked to a circle post. */
export interface CircleProduct {
  productId: Id
  skuId: Id
  images: string
  productName: string
}

/** A post as the circle's detail and page endpoints give it. */
export interface ShopCirclePost {
  recommendId: Id
  shopId: Id
  avatar: string
  name: string
  /** A time text of the post, shown as it comes. */
  day: string
  isCollect: number | boolean
  likeStatus: number
  likeCount: number
  /** 1 a picture post, 2 a video post. */
  fileType: number
  /** The picture addresses joined by commas, or the video's address. */
  fileUrl: string
  cover: string
  remark: string
  products: CircleProduct[]
}

/** A comment on a post, or a reply to one. */
export interface CircleComment {
  recommendCommentId: Id
  userName: string
  avatar: string
  content: string
  createTime: string
  isSelf: number | boolean
  replyCount: number
  /** In a reply to a reply: the user answered. */
  targetUserName?: string
}

/** The replies unfolded under a top-level comment; `page` is the next one to ask for. */
export interface CommentReplies {
  total: number
  list: CircleComment[]
  page: number
}

/** A top-level comment as a post page keeps it. */
export interface CommentThread extends CircleComment {
  show: boolean
  children: CommentReplies
}

/** 101 on the air, 102 not started, 103 ended. */
export type LiveStatus = 101 | 102 | 103

export const LIVE_ON_AIR = 101
export const LIVE_NOT_STARTED = 102
export const LIVE_ENDED = 103

/** A live room as the room list gives it. */
export interface LiveRoom {
  roomid: Id
  liveStatus: number
  startTime: string
  feedsImg: string
  anchorHeadImg: string
  anchorNickName: string
  goods: { goods_id: Id; name: string }[]
}
