// The travellers' favoured articles: one record per traveller and article, newest first.
import { extraState } from './extraState'
import { nextSeq, save } from './store'

export interface StoredArticleCollect {
  id: string
  userId: string
  articleId: string
  createTime: string
}

function shelf(): StoredArticleCollect[] {
  const extra = extraState()
  extra.articleCollects ??= []
  return extra.articleCollects
}

export function articleCollectsOf(userId: string): StoredArticleCollect[] {
  return shelf().filter((c) => c.userId === userId)
}

export function isArticleCollected(userId: string, articleId: string): boolean {
  return shelf().some((c) => c.userId === userId && c.articleId === articleId)
}

export function collectArticle(userId: string, articleId: string, createTime: string): void {
  shelf().unshift({ id: String(90000 + nextSeq()), userId, articleId, createTime })
  save()
}

/** Removes the traveller's favourite of an article; whether there was one. */
export function uncollectArticle(userId: string, articleId: string): boolean {
  const list = shelf()
  const index = list.findIndex((c) => c.userId === userId && c.articleId === articleId)
  if (index < 0) return false
  list.splice(index, 1)
  save()
  return true
}

/** Removes favourite records of the traveller by record id; how many went. */
export function deleteArticleCollects(userId: string, ids: string[]): number {
  const list = shelf()
  const kept = list.filter((c) => c.userId !== userId || !ids.includes(c.id))
  const removed = list.length - kept.length
  list.splice(0, list.length, ...kept)
  if (removed) save()
  return removed
}
