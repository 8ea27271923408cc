// The replies other buyers wrote to the buyer's circle comments: twenty a page from nine
// placeholder rows, opening the post, and answering a reply from the list.
import { reactive, ref, shallowRef } from 'vue'
import { buildUrl, logError, navigateTo, showToast } from '@/runtime'
import { addCircleComment, CIRCLE_OK } from '@/api/mallCircle'
import { getReplyStatus, queryInteractions } from '@/api/mallNotice'
import { isPlainRecord, listOf } from '@/utils/answer'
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

const isPlaceholder = (row: InteractionNotice) => Object.keys(row).length === 0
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

  async function load(): Promise<void> {
    loading.value = true
    try {
      const answer = await queryInteractions({ pageSize: PAGE_SIZE, page: page.value })
      if (answer.code !== CIRCLE_OK) return
      const data: Record<string, unknown> = isPlainRecord(answer.data) ? answer.data : {}
      if (!Number(data.total)) empty.value = true
      const list = (listOf(data.list).filter(isPlainRecord) as InteractionNotice[]).map(prepared)
      rows.value = [...rows.value, ...list].filter((row) => !isPlaceholder(row))
      total.value = Number(data.total) || 0
      if (rows.value.length === 0) empty.value = true
      if (rows.value.length >= total.value) ended.value = true
      loading.value = false
      firstLoad.value = false
    } catch (error) {
      // The list and its flags stay as they were.
      logError('interaction messages failed', error)
    }
  }

  function reachBottom(): void {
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

  return { rows, total, page, loading, firstLoad, ended, empty, box, load, reachBottom, openPost, answer, closeBox, send }
}
