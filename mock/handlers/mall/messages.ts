// The buyer's notices and interaction messages: notices page by page with read, delete, read-all
// and the detail; the replies to the buyer's circle comments with their count and whether a
// reply's comment still exists. Notice actions succeed with "200" (a refusal's text rides in
// `errMsg` too), the circle endpoints with "".
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { buildEnv } from '@/config/env'
import { signedInUser } from '../../db/accounts'
import { deleteNotice, findNotice, messagesOf, readAllNotices, readNotice, replyExists, seeReplies } from '../../db/mallMessages'
import type { DemoUser } from '../../db/store'
import { address, intParam, jsonBody, queryOf } from '../respond'
import { mallOk, mallSignInRequired, type MallAnswer } from './respond'

const circleOk = <T>(data: T): Response => HttpResponse.json<MallAnswer<T>>({ code: '', message: '', data })
const noticeRefused = (text: string): Response => HttpResponse.json({ code: '50001', message: text, errMsg: text, data: null })

function paged<T>(rows: T[], query: URLSearchParams, size: number) {
  const page = Math.max(1, intParam(query, 'page', 1))
  const pageSize = Math.min(50, Math.max(1, intParam(query, 'pageSize', size)))
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }
}

const avatarOf = (user: DemoUser) => (user.avatar.startsWith('/files/') ? `${buildEnv.travelBaseUrl}${user.avatar}` : user.avatar)

/** Answers a notice action of the signed-in buyer. */
function noticeAction(act: (user: DemoUser, body: Record<string, unknown>) => boolean) {
  return async ({ request }: { request: Request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    return act(user, await jsonBody(request)) ? mallOk(null) : noticeRefused('消息不存在')
  }
}

export const mallMessageHandlers = [
  http.get(address(mallApi.getMessage), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    return mallOk(paged(messagesOf(user).notices, queryOf(request), 20))
  }),
  http.post(address(mallApi.readNotice), noticeAction((user, body) => readNotice(user, body.noticeId))),
  http.post(address(mallApi.delMessage), noticeAction((user, body) => deleteNotice(user, body.noticeId))),
  http.post(
    address(mallApi.allMessage),
    noticeAction((user) => {
      readAllNotices(user)
      return true
    }),
  ),
  http.get(address(mallApi.getMessageDetails), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const notice = findNotice(user, queryOf(request).get('noticeId'))
    return notice ? mallOk(notice) : noticeRefused('消息不存在')
  }),

  // The replies not yet seen on the interaction list.
  http.get(address(mallApi.CircleNotice), ({ request }) => {
    const user = signedInUser(request)
    return user ? circleOk(messagesOf(user).unseenReplies) : mallSignInRequired()
  }),
  http.get(address(mallApi.CircleMyNotice), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const query = queryOf(request)
    const { list, total } = paged(messagesOf(user).replies, query, 20)
    if (intParam(query, 'page', 1) === 1) seeReplies(user)
    const myAvatar = avatarOf(user)
    return circleOk({ list: list.map((reply) => ({ ...reply, myAvatar })), total })
  }),
  http.get(address(mallApi.ReplyStatus), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    return circleOk(replyExists(queryOf(request).get('recommendCommentId')))
  }),
]
