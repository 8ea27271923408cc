// What an article card shows of an article or of a favourite record (which carries the article's
// card fields beside its own id).
import { recordOf, textOf } from '@/utils/answer'

export const NEWS_DETAIL_PAGE = '/pages/news_detail/news_detail'

export interface NewsCardView {
  title: string
  summary: string
  cover: string
  author: string
  createTime: string
  visit: string
}

export function newsCardView(item: unknown): NewsCardView {
  const record = recordOf(item)
  return {
    title: textOf(record.title),
    summary: textOf(record.summary),
    cover: textOf(record.cover),
    author: textOf(record.author),
    createTime: textOf(record.createTime).slice(0, 10),
    visit: textOf(record.visit),
  }
}
