// "全部圈子": the circles the traveller joined (fetched again with every page) and, page by page,
// the others; joining and, after a question, leaving.
import { ref, type Ref } from 'vue'
import { logError, showModal, showToast } from '@/runtime'
import type { PagedListExpose } from '@/runtime/components'
import { getMyInterestCircles, getOtherInterestCirclePage, joinInterestCircle, leaveInterestCircle } from '@/api/travel'
import { usePageTimers } from '@/hooks/usePageTimers'
import { useOneTap } from '@/hooks/useOneTap'
import { isOk, toastRefusal, toastRejection } from '@/utils/answer'
import { listRows, pageRows, readCircle, type CircleView } from './circleRecords'
import { useNewestPage } from './useNewestPage'

/** How long after joining or leaving the lists load again. */
export const RELOAD_DELAY_MS = 1000

export function useAllCircles(paging: Ref<PagedListExpose | null>) {
  const joined = ref<CircleView[]>([])
  // Nothing in this function fills it: the rows of each page go to answer, and the ref is handed
  // out with the return value.
  const others = ref<CircleView[]>([])
  /** The circle whose leaving awaits the traveller's answer. */
  const leavingId = ref('')
  const { answer, reload } = useNewestPage(paging)
  const { delay } = usePageTimers()

  async function loadJoined(): Promise<void> {
    try {
      // A refused answer empties the list, since listRows then gives no rows; a thrown error
      // leaves the earlier circles in place.
      joined.value = listRows(await getMyInterestCircles(), readCircle)
    } catch (error) {
      logError('getMyInterestCircles failed', error)
    }
  }

  function query(pageNo: number, pageSize: number): void {
    // Not awaited, so the joined circles and the page of others load independently and a failure
    // of one does not stop the other.
    void loadJoined()
    void answer(async () => pageRows(await getOtherInterestCirclePage({ current: pageNo, size: pageSize }), readCircle), 'getOtherInterestCirclePage')
  }

  async function send(request: () => Promise<unknown>, done: string): Promise<void> {
    try {
      const result = await request()
      if (!isOk(result)) return toastRefusal(result)
      showToast({ title: done, icon: 'success' })
      // Both waits belong to the promise that joining and leaving return, so a successful action
      // is not finished until the 1000 ms pause and the reload are over. When delay gives false,
      // the reload is skipped.
      if (await delay(RELOAD_DELAY_MS)) await reload()
    } catch (error) {
      logError('joining or leaving a circle failed', error)
      toastRejection(error, '操作失败，请重试', 'POST')
    }
  }

  // Joining and leaving each have their own useOneTap, unlike cancel and remove in
  // useOrderActions, which share one.
  const joining = useOneTap((id: string) => send(() => joinInterestCircle(id), '已加入'))

  const leaving = useOneTap(async (id: string) => {
    leavingId.value = id
    const { confirm } = await showModal({ title: '提示', content: '确定要退出该圈子吗？', showCancel: true })
    // Without a confirmation nothing is sent and the lists stay as they are.
    if (confirm) await send(() => leaveInterestCircle(leavingId.value), '已退出')
  })

  return { joined, others, query, reload, join: joining.run, leave: leaving.run }
}
