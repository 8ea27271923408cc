// Comments and interest-circle memberships of the demo back-end: the seeded ones of the fixtures
// together with those the travellers add.
import type { CommentContentType } from '@/api/travel'
import { demoComments } from '../fixtures/comments'
import { formatDateTime } from '../fixtures/dates'
import type { ContentCommentRecord } from '@/types/travel'
import { extraState } from './extraState'
import { nextSeq, save, type DemoUser } from './store'

/** The comments on one item, newest first. */
export function commentsOn(contentId: string): ContentCommentRecord[] {
  return [...demoComments, ...extraState().comments]
    .filter((c) => c.contentId === contentId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
}

export function addComment(user: DemoUser, contentId: string, contentType: CommentContentType, commentText: string): ContentCommentRecord {
  const comment: ContentCommentRecord = {
    id: String(30000 + nextSeq()),
    contentId,
    contentType,
    commentText,
    userId: user.userId,
    userAvatar: user.avatar,
    userNickname: user.nickname,
    createTime: formatDateTime(new Date()),
  }
  extraState().comments.push(comment)
  save()
  return comment
}

const memberKey = (userId: string, circleId: string): string => `${userId}|${circleId}`

export function isCircleMember(userId: string, circleId: string): boolean {
  return extraState().circleMembers.includes(memberKey(userId, circleId))
}

export function joinCircle(userId: string, circleId: string): void {
  if (isCircleMember(userId, circleId)) return
  extraState().circleMembers.push(memberKey(userId, circleId))
  save()
}

/** How many of the back-end's own accounts belong to the circle. */
export function accountMembers(circleId: string): number {
  return extraState().circleMembers.filter((key) => key.endsWith(`|${circleId}`)).length
}
