// The comments of one piece of travel content (a note, an activity, a circle post): the paged list's
// page requests with the total shown above the rows, and the comment box's send. Only the answer
// to the newest page request reaches the list (the list's `done` of that load).
import { ref, shallowRef, type Ref } from 'vue'
import { logError, showToast } from '@/runtime'
import { getCommentPage, postComment } from '@/api/travel'
import type { CommentContentType } from '@/types/travel'
import type { PageCompletion, PagedListExpose } from '@/runtime/components/paging/types'
import { isOk, isPlainRecord, recordOf, textOf, toastRefusal } from '@/utils/answer'
import { useOneTap } from './useOneTap'
import { usePageTimers } from './usePageTimers'

/** How long after a sent comment the list loads again from page 1. */
export const COMMENT_RELOAD_DELAY_MS = 500

/** One comment as the list shows it. */
export interface CommentRow {
  userAvatar: string
  userNickname: string
  commentText: string
}

export interface ContentCommentsOptions {
  /** The commented item's id, read at every request. */
  contentId: () => string
  contentType: CommentContentType
  /** The paged list that holds the rows. */
  paging: Ref<PagedListExpose | null>
}

function rowOf(value: unknown): CommentRow {
  const record = recordOf(value)
  return { userAvatar: textOf(record.userAvatar), userNickname: textOf(record.userNickname), commentText: textOf(record.commentText) }
}

function totalOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
}

export function useContentComments({ contentId, contentType, paging }: ContentCommentsOptions) {
  const comments = shallowRef<CommentRow[]>([])
  const total = ref(0)
  const text = ref('')
  const { delay } = usePageTimers()

  /** A page request of the paged list. A refused or failed page shows the list's retry state. */
  async function query(pageNo: number, pageSize: number, done: PageCompletion<CommentRow>): Promise<void> {
    let rows: CommentRow[] | false = false
    try {
      const answer = await getCommentPage({ current: pageNo, size: pageSize, contentId: contentId() })
      if (isOk(answer) && isPlainRecord(answer.data)) {
        total.value = totalOf(answer.data.total)
        rows = Array.isArray(answer.data.records) ? answer.data.records.map(rowOf) : []
      }
    } catch (error) {
      logError('comment page failed', error)
    }
    done(rows)
  }

  /**
   * Sends the typed text (blanks only are sent too; only an empty text is refused); one tap that
   * stays spent until the list has loaded again.
   */
  const { running: sending, run: send } = useOneTap(async () => {
    const commentText = text.value
    if (!commentText) {
      showToast({ title: '请输入要评论的内容', icon: 'none' })
      return
    }
    let answer: unknown
    try {
      answer = await postComment({ contentId: contentId(), contentType, commentText })
    } catch (error) {
      logError('sending a comment failed', error)
      showToast({ title: '评论发送失败', icon: 'none' })
      return
    }
    if (!isOk(answer)) {
      toastRefusal(answer, '评论发送失败')
      return
    }
    showToast({ title: '发送成功', icon: 'success' })
    text.value = ''
    if (await delay(COMMENT_RELOAD_DELAY_MS)) await paging.value?.reload()
  })

  return { comments, total, text, sending, query, send }
}
