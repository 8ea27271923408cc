// What "我的点赞" and "我的收藏" share: the current tab, the rows, loading the tab's page, reloading
// on every show after the first and on a tab change, opening a row and taking one back after a
// confirmation. A page hands in how its tabs load and how a removal is sent.
import { ref, type Ref } from 'vue'
import { log, logError, navigateTo, onLoad, onShow, showModal, showToast } from '@/runtime'
import type { PagedListExpose } from '@/runtime/components'
import { statusBarHeight } from '@/components/CustomNavBar/statusBar'
import { useOneTap } from '@/hooks/useOneTap'
import { newestOnly } from '@/utils/newestOnly'
import type { MarkView, Removal } from './markTabs'

export interface MarkListOptions {
  paging: Ref<PagedListExpose | null>
  /** The rows of a page of a tab, or false when the load failed. */
  load: (tab: number, pageNo: number, pageSize: number) => Promise<MarkView[] | false>
  /** Sends the removal; resolves with the success text, or shows its own failure and resolves ''. */
  remove: (removal: Removal) => Promise<string>
  question: string
}

export function useMarkList({ paging, load, remove, question }: MarkListOptions) {
  const tab = ref(0)
  const rows = ref<MarkView[]>([])
  const topInset = ref(0)
  const answers = newestOnly()
  let shown = false

  /** Settles once the list's new first page is on show. */
  function reload(): Promise<void> {
    return paging.value?.reload() ?? Promise.resolve()
  }

  onLoad(() => {
    topInset.value = statusBarHeight()
  })

  // The list loads itself when first drawn; later shows reload it, as an item may have been
  // taken back on its own page meanwhile.
  onShow(() => {
    if (shown) void reload()
    shown = true
  })

  async function query(pageNo: number, pageSize: number): Promise<void> {
    const newest = answers.ticket()
    const records = await load(tab.value, pageNo, pageSize).catch((error: unknown) => {
      logError('mark list failed', tab.value, error)
      return false as const
    })
    if (newest()) paging.value?.complete(records)
  }

  function chooseTab(index: number): void {
    tab.value = index
    void reload()
  }

  function open(row: MarkView): void {
    void navigateTo(row.url)
  }

  const { run: takeBack } = useOneTap(async (row: MarkView) => {
    const { confirm } = await showModal({ title: '提示', content: question, showCancel: true })
    if (!confirm) return
    log('take back', row.removal.kind, row.key)
    const done = await remove(row.removal)
    if (!done) return
    showToast({ title: done, icon: 'success' })
    // Spent until the list without the row is on show.
    await reload()
  })

  return { tab, rows, topInset, query, chooseTab, open, takeBack }
}
