// One notice on its detail page: marked read, then loaded with its cleaned content, each time the
// page shows.
import { ref, shallowRef } from 'vue'
import { logError, showToast } from '@/runtime'
import { getNoticeDetail, readNotice } from '@/api/mallNotice'
import { cleanNoticeHtml } from '@/components/mall/notice/cleanNoticeHtml'
import { isPlainRecord } from '@/utils/answer'
import { isMallRefusal } from '@/utils/mallRequest'
import type { MallNotice } from '@/types/mallNotice'

export function useNoticeDetail() {
  const noticeId = ref('')
  const notice = shallowRef<MallNotice | null>(null)

  async function load(): Promise<void> {
    if (!noticeId.value) return
    try {
      await readNotice(noticeId.value)
      const answer = await getNoticeDetail(noticeId.value)
      if (!isPlainRecord(answer.data)) throw new Error('no notice in the answer')
      notice.value = { ...answer.data, noticeContent: cleanNoticeHtml(answer.data.noticeContent) }
    } catch (error) {
      logError('notice detail failed', error)
      // A refusal has shown its own text already.
      if (!isMallRefusal(error)) showToast({ title: '失败', icon: 'none' })
    }
  }

  return { noticeId, notice, load }
}
