// "我的创建": the traveller's own circles or posts, by tab, with editing and, after a question,
// deleting exactly the one row.
import { ref, type Ref } from 'vue'
import { buildUrl, logError, navigateTo, showModal, showToast } from '@/runtime'
import type { PagedListExpose } from '@/runtime/components'
import { deleteInterestCirclePosts, deleteInterestCircles, getMyCreatedCirclePage, getMyInterestCirclePostPage } from '@/api/travel'
import { usePageTimers } from '@/hooks/usePageTimers'
import { useOneTap } from '@/hooks/useOneTap'
import { isOk, toastRefusal, toastRejection } from '@/utils/answer'
import { CIRCLE_PAGES, pageRows, readCircle, readPost, type CircleView, type PostView } from './circleRecords'
import { useNewestPage } from './useNewestPage'

export const RELOAD_DELAY_MS = 1000

interface MineTab {
  name: '圈子' | '帖子'
  /**
   * Resolves with the rows of one page; `false` reaches the paged list through `answer` as a
   * failed page.
   */
  load: (current: number, size: number) => Promise<CircleView[] | PostView[] | false>
  remove: (ids: string[]) => Promise<unknown>
  /** The page a row opens, and the editor its pen opens. */
  detail: string
  editor: string
}

/**
 * The position in this array is the tab index: 0 lists circles, 1 lists posts. Everything that
 * differs between the two kinds belongs here, as the code below only goes through the chosen
 * entry.
 */
export const MINE_TABS: MineTab[] = [
  {
    name: '圈子',
    load: async (current, size) => pageRows(await getMyCreatedCirclePage({ current, size }), readCircle),
    remove: (ids) => deleteInterestCircles(ids),
    detail: CIRCLE_PAGES.detail,
    editor: CIRCLE_PAGES.create,
  },
  {
    name: '帖子',
    load: async (current, size) => pageRows(await getMyInterestCirclePostPage({ current, size }), readPost),
    remove: (ids) => deleteInterestCirclePosts(ids),
    detail: CIRCLE_PAGES.postDetail,
    editor: CIRCLE_PAGES.postAdd,
  },
]

export function useMyCircles(paging: Ref<PagedListExpose | null>) {
  const tab = ref(0)
  const rows = ref<(CircleView | PostView)[]>([])
  /** The row whose deletion awaits the traveller's answer, with its kind. */
  const deleting = ref<{ id: string; kind: MineTab['name'] } | null>(null)
  const { answer, reload } = useNewestPage(paging)
  const { delay } = usePageTimers()

  // Falls back to the circles tab, so callers get an entry whatever number `tab` holds.
  const current = (): MineTab => MINE_TABS[tab.value] ?? MINE_TABS[0]

  function chooseTab(index: number): void {
    // With two tabs an index of 2 changes nothing and asks nothing.
    if (!MINE_TABS[index]) return
    tab.value = index
    // Emptied before the reload, because `open` and `edit` go by the new tab: a circle's row left
    // on show under the posts tab would open the post page with a circle's id.
    rows.value = []
    void reload()
  }

  function query(pageNo: number, pageSize: number): void {
    const shown = current()
    void answer(() => shown.load(pageNo, pageSize), `my ${shown.name} page`)
  }

  function open(id: string): void {
    void navigateTo(buildUrl(current().detail, { id }))
  }

  function edit(id: string): void {
    void navigateTo(buildUrl(current().editor, { id }))
  }

  const removing = useOneTap(async (id: string) => {
    // The tab is fixed before the question is asked, so the wording, the recorded kind and the
    // request agree even if the tab changes while the dialog is open.
    const shown = current()
    deleting.value = { id, kind: shown.name }
    const { confirm } = await showModal({ title: '提示', content: `确定要删除该${shown.name}吗？`, showCancel: true })
    if (!confirm) return
    try {
      const result = await shown.remove([deleting.value.id])
      if (!isOk(result)) return toastRefusal(result)
      showToast({ title: '删除成功', icon: 'success' })
      // The pause leaves the success toast on show before the list reloads. A false result from
      // `delay` skips the reload, and awaiting `reload` keeps `deleting` set until the reload has
      // settled.
      if (await delay(RELOAD_DELAY_MS)) await reload()
    } catch (error) {
      logError('deleting failed', error)
      toastRejection(error, '删除失败，请重试')
    } finally {
      deleting.value = null
    }
  })

  return { tab, rows, query, reload, chooseTab, open, edit, remove: removing.run }
}
