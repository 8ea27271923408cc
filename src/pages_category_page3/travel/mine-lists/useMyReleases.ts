// "我的发布": the traveller's own notes page by page, reloaded when the note editor says so, and
// deleting one after a confirmation.
import { ref, type Ref } from 'vue'
import { deleteNotes, getMyNotesPage } from '@/api/travel'
import { buildUrl, log, logError, navigateTo, off, on, onLoad, onUnload, showModal, showToast } from '@/runtime'
import type { PagedListExpose } from '@/runtime/components'
import { statusBarHeight } from '@/components/CustomNavBar/statusBar'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { useAppStore } from '@/stores/app'
import { isOk, isPlainRecord, listOf, okData, recordOf, textOf, toastRefusal } from '@/utils/answer'
import { newestOnly } from '@/utils/newestOnly'

export const NOTE_EDITOR = '/pages_category_page3/travel/note-add'
export const NEW_NOTE = buildUrl(NOTE_EDITOR, { callback: 1 })
const REFRESH_EVENT = 'refreshQueryList'
const RELOAD_DELAY_MS = 1000

export interface ReleaseView {
  id: string
  picture: string
  title: string
  address: string
  viewCount: number
}

export function useMyReleases(paging: Ref<PagedListExpose | null>) {
  const rows = ref<ReleaseView[]>([])
  const topInset = ref(0)
  const app = useAppStore()
  const answers = newestOnly()
  const { delay } = usePageTimers()

  function reload(): void {
    void paging.value?.reload()
  }

  onLoad(() => {
    topInset.value = statusBarHeight()
    on(REFRESH_EVENT, reload)
  })
  onUnload(() => off(REFRESH_EVENT, reload))

  function viewOf(note: Record<string, unknown>): ReleaseView {
    const viewCount = Number(note.viewCount)
    return {
      id: textOf(note.id),
      picture: app.getImageUrl(textOf(listOf(note.images)[0])),
      title: textOf(note.title),
      address: textOf(note.address),
      viewCount: Number.isFinite(viewCount) ? viewCount : 0,
    }
  }

  /**
   * An answer that is not ok is an empty page; a failed request, or an answer that is no answer
   * record (an error page, a cut-off body), is a failed load.
   */
  async function query(pageNo: number, pageSize: number): Promise<void> {
    const newest = answers.ticket()
    try {
      const answer = await getMyNotesPage({ current: pageNo, size: pageSize })
      const records = !isPlainRecord(answer) ? false : isOk(answer) ? listOf(recordOf(okData(answer)).records).filter(isPlainRecord).map(viewOf) : []
      if (newest()) paging.value?.complete(records)
    } catch (error) {
      logError('getMyNotesPage failed', error)
      if (newest()) paging.value?.complete(false)
    }
  }

  function open(note: ReleaseView): void {
    void navigateTo(buildUrl(NOTE_EDITOR, { id: note.id }))
  }

  function write(): void {
    void navigateTo(NEW_NOTE)
  }

  const { run: remove } = useOneTap(async (note: ReleaseView) => {
    const { confirm } = await showModal({ title: '提示', content: '确定要删除该发布内容吗？', showCancel: true })
    if (!confirm) return
    log('delete note', note.id)
    try {
      const answer = await deleteNotes([note.id])
      if (!isOk(answer)) {
        toastRefusal(answer)
        return
      }
      showToast({ title: '删除成功', icon: 'success' })
      // Spent until the list without the note is on show.
      if (await delay(RELOAD_DELAY_MS)) await paging.value?.reload()
    } catch (error) {
      logError('deleteNotes failed', note.id, error)
    }
  })

  return { rows, topInset, query, open, write, remove }
}
