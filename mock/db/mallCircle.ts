// The shop circles' state on the demo back-end: who likes which post, and the comments and
// replies (seeded from the fixtures, then written and deleted by the buyers).
import { circleCommentSeeds, seedCircleLikes } from '../fixtures/mallCircle'
import { interactionCommentSeeds } from '../fixtures/mallMessages'
import { extraState } from './extraState'
import { nextSeq, save } from './store'

export interface StoredCircleComment {
  recommendCommentId: number
  recommendId: number
  userId: string
  content: string
  createdAt: number
  parentId?: number
  targetId?: number
}

export interface StoredMallCircle {
  /** "userId|recommendId" keys. */
  likes: string[]
  comments: StoredCircleComment[]
}

const DEMO_BUYER = '1'

function seed(): StoredMallCircle {
  const now = Date.now()
  return {
    likes: seedCircleLikes.map((id) => `${DEMO_BUYER}|${id}`),
    // The buyer's comments replied to by others come with the interaction messages.
    comments: [...circleCommentSeeds, ...interactionCommentSeeds()].map(({ agoMs, ...c }) => ({ ...c, createdAt: now - agoMs })),
  }
}

function state(): StoredMallCircle {
  const extra = extraState()
  extra.mallCircle ??= seed()
  return extra.mallCircle
}

const likeKey = (userId: string, recommendId: number) => `${userId}|${recommendId}`

export function likesOf(recommendId: number): number {
  return state().likes.filter((key) => key.endsWith(`|${recommendId}`)).length
}

export function isLiked(userId: string | undefined, recommendId: number): boolean {
  return userId !== undefined && state().likes.includes(likeKey(userId, recommendId))
}

export function setLike(userId: string, recommendId: number, liked: boolean): void {
  const circle = state()
  const key = likeKey(userId, recommendId)
  circle.likes = circle.likes.filter((k) => k !== key)
  if (liked) circle.likes.push(key)
  save()
}

/** The top-level comments of a post newest first, or the replies of a comment oldest first. */
export function commentsOf(recommendId: number, parentId?: number): StoredCircleComment[] {
  const order = parentId === undefined ? -1 : 1
  return state()
    .comments.filter((c) => c.recommendId === recommendId && c.parentId === parentId)
    .sort((a, b) => order * (a.createdAt - b.createdAt || a.recommendCommentId - b.recommendCommentId))
}

export function commentById(id: number): StoredCircleComment | undefined {
  return state().comments.find((c) => c.recommendCommentId === id)
}

export function replyCountOf(id: number): number {
  return state().comments.filter((c) => c.parentId === id).length
}

export function addComment(fields: Omit<StoredCircleComment, 'recommendCommentId' | 'createdAt'>): StoredCircleComment {
  const comment: StoredCircleComment = { ...fields, recommendCommentId: 80000 + nextSeq(), createdAt: Date.now() }
  state().comments.push(comment)
  save()
  return comment
}

/** Deletes a comment with its replies. */
export function deleteComment(id: number): void {
  const circle = state()
  circle.comments = circle.comments.filter((c) => c.recommendCommentId !== id && c.parentId !== id)
  save()
}
