// The demo mall buyers' notices and the replies to their circle comments, per user. Part of the
// stored state (see extraState.ts); seeded on first use, the demo buyer with the fixtures and
// everyone else with none.
import { noticeRecord, seedNotices, seedReplies, untimedNotice } from '../fixtures/mallMessages'
import { formatDateTime } from '../fixtures/dates'
import type { InteractionNotice, MallNotice } from '@/types/mallNotice'
import { extraState } from './extraState'
import { commentById } from './mallCircle'
import { save, type DemoUser } from './store'

export interface StoredMessages {
  /** Newest first. */
  notices: MallNotice[]
  /** Newest first. */
  replies: InteractionNotice[]
  /** Replies not yet seen on the interaction list. */
  unseenReplies: number
}

const DEMO_USER_ID = '1'

function seed(user: DemoUser): StoredMessages {
  if (user.userId !== DEMO_USER_ID) return { notices: [], replies: [], unseenReplies: 0 }
  const now = Date.now()
  const replies = seedReplies().map(({ agoMs, recommendCommentId, recommendId, fileType, fileUrl, cover, avatar, userName, content }) => ({
    recommendCommentId,
    recommendId,
    fileType,
    fileUrl,
    cover,
    avatar,
    userName,
    content,
    createTime: formatDateTime(new Date(now - agoMs)),
  }))
  return {
    notices: [...seedNotices().map((n) => noticeRecord(n, now)), noticeRecord(untimedNotice, now)],
    replies,
    unseenReplies: replies.length,
  }
}

export function messagesOf(user: DemoUser): StoredMessages {
  const state = extraState()
  state.mallMessages ??= {}
  state.mallMessages[user.userId] ??= seed(user)
  return state.mallMessages[user.userId]
}

export const unreadNotices = (user: DemoUser) => messagesOf(user).notices.filter((n) => Number(n.ifRead) === 0).length

export const findNotice = (user: DemoUser, noticeId: unknown) => messagesOf(user).notices.find((n) => String(n.noticeId) === String(noticeId))

export function readNotice(user: DemoUser, noticeId: unknown): boolean {
  const notice = findNotice(user, noticeId)
  if (!notice) return false
  notice.ifRead = 1
  save()
  return true
}

export function readAllNotices(user: DemoUser): void {
  for (const notice of messagesOf(user).notices) notice.ifRead = 1
  save()
}

export function deleteNotice(user: DemoUser, noticeId: unknown): boolean {
  const messages = messagesOf(user)
  const kept = messages.notices.filter((n) => String(n.noticeId) !== String(noticeId))
  if (kept.length === messages.notices.length) return false
  messages.notices = kept
  save()
  return true
}

/** Whether the comment of a reply still exists: the shop circles keep the comments. */
export const replyExists = (recommendCommentId: unknown) => commentById(Number(recommendCommentId)) !== undefined

/** The list has been looked at: every reply counts as seen. */
export function seeReplies(user: DemoUser): void {
  const messages = messagesOf(user)
  if (messages.unseenReplies === 0) return
  messages.unseenReplies = 0
  save()
}
