// The comment thread of a post page as plain list operations: merging pages without repeats,
// unfolded replies, and a comment written or deleted.
import type { Id } from '@/types/mallProduct'
import type { CircleComment, CommentReplies, CommentThread } from '@/types/mallCircle'

const sameId = (a: Id, b: Id) => String(a) === String(b)

export const foldedReplies = (): CommentReplies => ({ total: 0, list: [], page: 1 })

export const asThread = (comment: CircleComment): CommentThread => ({ ...comment, show: false, children: foldedReplies() })

/** The loaded comments with a page's appended; a repeat keeps the first one. */
export function withoutRepeats<T extends CircleComment>(loaded: readonly T[], more: readonly T[]): T[] {
  const seen = new Set(loaded.map((c) => String(c.recommendCommentId)))
  const added: T[] = []
  for (const comment of more) {
    const key = String(comment.recommendCommentId)
    if (seen.has(key)) continue
    seen.add(key)
    added.push(comment)
  }
  return [...loaded, ...added]
}

function mapThread(threads: readonly CommentThread[], id: Id, change: (thread: CommentThread) => CommentThread): CommentThread[] {
  return threads.map((thread) => (sameId(thread.recommendCommentId, id) ? change(thread) : thread))
}

/** The first page of a comment's replies unfolds it. */
export function unfolded(threads: readonly CommentThread[], id: Id, total: number, replies: readonly CircleComment[]): CommentThread[] {
  return mapThread(threads, id, (t) => ({ ...t, show: true, replyCount: total, children: { total, list: withoutRepeats([], replies), page: 2 } }))
}

/** A further page of a comment's replies. */
export function moreReplies(threads: readonly CommentThread[], id: Id, total: number, replies: readonly CircleComment[]): CommentThread[] {
  return mapThread(threads, id, (t) => ({ ...t, replyCount: total, children: { total, list: withoutRepeats(t.children.list, replies), page: t.children.page + 1 } }))
}

export function folded(threads: readonly CommentThread[], id: Id): CommentThread[] {
  return mapThread(threads, id, (t) => ({ ...t, show: false, children: foldedReplies() }))
}

/** A reply written under a comment: one more in its count, and at the end of its replies while they show. */
export function withReply(threads: readonly CommentThread[], parentId: Id, reply: CircleComment): CommentThread[] {
  return mapThread(threads, parentId, (t) => ({
    ...t,
    replyCount: Number(t.replyCount || 0) + 1,
    children: t.show ? { ...t.children, list: [...t.children.list, reply], total: t.children.total + 1 } : t.children,
  }))
}

/** A reply deleted: out of its comment's replies, one less in their total and in the count. */
export function withoutReply(threads: readonly CommentThread[], parentId: Id, replyId: Id): CommentThread[] {
  return mapThread(threads, parentId, (t) => ({
    ...t,
    replyCount: Math.max(0, Number(t.replyCount || 0) - 1),
    children: { ...t.children, list: t.children.list.filter((r) => !sameId(r.recommendCommentId, replyId)), total: Math.max(0, t.children.total - 1) },
  }))
}

export const withoutThread = (threads: readonly CommentThread[], id: Id): CommentThread[] => threads.filter((t) => !sameId(t.recommendCommentId, id))

const SHARE_TITLE_LENGTH = 20

/** The share title: the post's text, cut after 20 characters with "..." when longer. */
export function shareTitle(remark: string | null | undefined): string {
  const text = remark ?? ''
  return text.length > SHARE_TITLE_LENGTH ? `${text.slice(0, SHARE_TITLE_LENGTH)}...` : text
}
