// The replies other buyers wrote to the buyer's circle comments: twenty a page from nine
// placeholder rows, opening the post, and answering a reply from the list. The first page goes
// through the page's first-load state; a row's fields of the wrong kind read as missing.
import { reactive, ref, shallowRef } from 'vue'
import { buildUrl, logError, navigateTo, showToast } from '@/runtime'
import { addCircleComment, CIRCLE_OK } from '@/api/mallCircle'
import { getReplyStatus, queryInteractions } from '@/api/mallNotice'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { isPlainRecord, recordsOf } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { useOneTap } from '@/hooks/useOneTap'
import type { InteractionNotice } from '@/types/mallNotice'

export const IMAGE_POST_PAGE = '/pages_category_page2/circle/imgCircle'
export const VIDEO_POST_PAGE = '/pages_category_page2/circle/videoCircle'
const PAGE_SIZE = 20
const PLACEHOLDERS = 9

export const isVideoPost = (row: InteractionNotice) => Number(row.fileType) !== 1

/** The picture a row shows: a video post's cover, else the post's first picture. */
export function prepared(row: InteractionNotice): InteractionNotice {
  const first = typeof row.fileUrl === 'string' ? row.fileUrl.split(',')[0] : ''
  return { ...row, fileUrl: isVideoPost(row) ? (row.cover ?? '') : first }
}

export function postUrl(row: InteractionNotice): string {
  return buildUrl(isVideoPost(row) ? VIDEO_POST_PAGE : IMAGE_POST_PAGE, { recommendId: row.recommendId ?? '', replyCommentId: row.recommendCommentId ?? '' })
}

const ROW_FIELDS = {
  avatar: fields.text,
  userName: fields.text,
  createTime: fields.text,
  content: fields.text,
  myAvatar: fields.text,
  fileUrl: fields.text,
  fileType: fields.number,
  cover: fields.text,
  recommendId: fields.id,
  recommendCommentId: fields.id,
}

export const isPlaceholder = (row: InteractionNotice) => Object.keys(row).length === 0
/** What `ReplyStatus` gives for a comment that no longer exists. */
const isGone = (data: unknown) => data === null || data === undefined || data === '' || data === false

export function useInteraction() {
  const rows = shallowRef<InteractionNotice[]>(Array.from({ length: PLACEHOLDERS }, () => ({})))
  const total = ref(0)
  const page = ref(1)
  const loading = ref(false)
  const firstLoad = ref(true)
  const ended = ref(false)
  const empty = ref(false)
  const box = reactive({ visible: false, content: '', recommendCommentId: '' as string | number, recommendId: '' as string | number })

  /** Asks for the page of `page` and appends its rows; false for an answer that is no page; rejects when it failed. */
  async function fetchPage(): Promise<boolean> {
    loading.value = true
    const answer = await queryInteractions({ pageSize: PAGE_SIZE, page: page.value })
    if (answer.code !== CIRCLE_OK || !isPlainRecord(answer.data)) return false
    const data = answer.data
    if (!Number(data.total)) empty.value = true
    const list = recordsOf(data.list).map((record) => prepared(readFields<InteractionNotice>(record, ROW_FIELDS)))
    rows.value = [...rows.value, ...list].filter((row) => !isPlaceholder(row))
    total.value = Number(data.total) || 0
    if (rows.value.length === 0) empty.value = true
    if (rows.value.length >= total.value) ended.value = true
    loading.value = false
    firstLoad.value = false
    return true
  }

  /** The first page: the placeholders until it comes, then the rows, "暂无消息", or the error state. */
  const first = useFirstLoad(async () => {
    if (!(await fetchPage())) return 'error'
    return rows.value.length === 0 ? 'empty' : 'ready'
  })

  /** A later page; a failed one leaves the list and its flags as they were. */
  async function load(): Promise<void> {
    try {
      await fetchPage()
    } catch (error) {
      logError('interaction messages failed', error)
    }
  }

  function reachBottom(): void {
    // Nothing pages on before the first page is on show.
    if (first.state.value !== 'ready') return
    if (ended.value && !empty.value) return
    page.value += 1
    void load()
  }

  function openPost(row: InteractionNotice): void {
    navigateTo(postUrl(row)).catch((error: unknown) => logError('opening the post failed', error))
  }

  async function answer(row: InteractionNotice): Promise<void> {
    if (row.recommendCommentId === undefined) return
    try {
      const status = await getReplyStatus(row.recommendCommentId)
      if (status.code !== CIRCLE_OK) return
      if (isGone(status.data)) {
        showToast({ title: '该评论不存在', icon: 'none' })
        return
      }
      Object.assign(box, { visible: true, recommendCommentId: row.recommendCommentId, recommendId: row.recommendId ?? '' })
    } catch (error) {
      logError('reply status failed', error)
    }
  }

  function closeBox(): void {
    box.visible = false
    box.content = ''
  }

  /** One reply per tap, until its answer is in. */
  const { run: send } = useOneTap(async () => {
    if (!box.content) return
    try {
      const sent = await addCircleComment({ recommendCommentId: box.recommendCommentId, content: box.content, recommendId: box.recommendId })
      if (sent.code === CIRCLE_OK) closeBox()
    } catch (error) {
      logError('sending the reply failed', error)
    }
  })

  return { rows, total, page, loading, firstLoad, ended, empty, box, first, load, reachBottom, openPost, answer, closeBox, send }
}
