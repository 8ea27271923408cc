// The buyer's notices and interaction messages on the mall back-end. The notice actions succeed
// with the code "200" (other answers carry their text in `errMsg`); the circle ones with "".
import { mallApi } from '@/api/mall'
import type { Id } from '@/types/mallProduct'
import type { MallPage, MallPageQuery } from '@/types/mallOrder'
import type { InteractionNotice, MallNotice } from '@/types/mallNotice'
import type { MallUser } from '@/types/user'
import { mallRequest } from '@/utils/mallRequest'

/** The code of a notice action's success. */
export const NOTICE_OK = '200'

export function getMallUser() {
  return mallRequest<MallUser>(mallApi.GetUser, {}, 'GET', true)
}

export function queryNotices(query: MallPageQuery) {
  return mallRequest<MallPage<MallNotice>>(mallApi.getMessage, query, 'GET', true)
}

export function readNotice(noticeId: Id) {
  return mallRequest<unknown>(mallApi.readNotice, { noticeId }, 'POST', true)
}

export function deleteNotice(noticeId: Id) {
  return mallRequest<unknown>(mallApi.delMessage, { noticeId }, 'POST', true)
}

export function readAllNotices() {
  return mallRequest<unknown>(mallApi.allMessage, {}, 'POST', true)
}

export function getNoticeDetail(noticeId: Id) {
  return mallRequest<MallNotice>(mallApi.getMessageDetails, { noticeId }, 'GET', true)
}

/** The number of interaction messages. */
export function getInteractionCount() {
  return mallRequest<number>(mallApi.CircleNotice, {}, 'GET', true)
}

export function queryInteractions(query: MallPageQuery) {
  return mallRequest<MallPage<InteractionNotice>>(mallApi.CircleMyNotice, query, 'GET', true)
}

/** Whether a reply still exists: its data is empty or false once the comment is gone. */
export function getReplyStatus(recommendCommentId: Id) {
  return mallRequest<unknown>(mallApi.ReplyStatus, { recommendCommentId }, 'GET', true)
}
