// One notice on its detail page: marked read, then loaded with its cleaned content, each time the
// page shows. The first load goes through the page's first-load state; once the notice is on show,
// a later load that fails keeps it.
import { ref, shallowRef } from 'vue'
import { logError } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { getNoticeDetail, readNotice as markRead } from '@/api/mallNotice'
import { cleanNoticeHtml } from '@/components/mall/notice/cleanNoticeHtml'
import { readNotice } from '@/components/mall/notice/noticeRules'
import { isPlainRecord } from '@/utils/answer'
import { toastUnlessRefused } from '@/utils/mallRequest'
import type { NoticeRow } from '@/types/mallNotice'

export function useNoticeDetail() {
  const noticeId = ref('')
  const notice = shallowRef<NoticeRow | null>(null)

  const detail = useFirstLoad(async () => {
    // Without a notice to ask for there is nothing to show.
    if (!noticeId.value) return 'error'
    try {
      await markRead(noticeId.value)
      const answer = await getNoticeDetail(noticeId.value)
      if (!isPlainRecord(answer.data)) throw new Error('no notice in the answer')
      const read = readNotice(answer.data)
      // A notice with neither a title nor a content to read is none.
      if (!read.noticeTitle && !read.noticeContent) throw new Error('no notice to show in the answer')
      notice.value = { ...read, noticeContent: cleanNoticeHtml(read.noticeContent) }
    } catch (error) {
      logError('notice detail failed', error)
      toastUnlessRefused(error, { title: '失败', icon: 'none' })
      return 'error'
    }
    return 'ready'
  })

  return { noticeId, notice, detail, load: detail.run }
}
