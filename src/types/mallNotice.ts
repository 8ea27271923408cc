// The buyer's messages on the mall back-end: notices (order messages and announcements) and the
// replies other buyers wrote to the buyer's shop-circle comments.
import type { Id } from '@/types/mallProduct'

/** 1 an order message; any other value a system announcement. */
export const ORDER_NOTICE = 1
/** A notice that opens the order details rather than the notice detail. */
export const JUMP_TO_ORDER = 2

/** A notice as the notice endpoints give it. */
export interface MallNotice {
  noticeId: Id
  noticeType?: number
  /** 0 unread, 1 read. */
  ifRead?: number
  noticeTitle?: string
  /** HTML. */
  noticeContent?: string
  /** A time text, shown as it comes. */
  createTime?: string
  /** For an order message: the order's id. */
  only?: Id
  jump?: number
  image?: string
}

/** A notice as a list row holds it: the cleaned content beside the record. */
export interface NoticeRow extends Partial<MallNotice> {
  htmlData?: string
}

/** One reply to the buyer's circle comment. */
export interface InteractionNotice {
  avatar?: string
  userName?: string
  createTime?: string
  content?: string
  /** The signed-in buyer's own avatar. */
  myAvatar?: string
  /** The post's media addresses joined by commas; in a prepared row, the one picture shown. */
  fileUrl?: string
  /** 1 a picture post, 2 a video post. */
  fileType?: number
  cover?: string
  recommendId?: Id
  recommendCommentId?: Id
}
