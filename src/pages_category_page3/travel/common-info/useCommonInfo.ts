// The state of "常用信息": which list is on show, whether the page was opened to pick an address,
// the rows, and what a tap on a row, its edit mark or an add button does.
import { computed, ref, type Ref } from 'vue'
import { buildUrl, emit, log, logError, navigateBack, navigateTo, off, on, onLoad, onUnload } from '@/runtime'
import type { PagedListExpose } from '@/runtime/components'
import { statusBarHeight } from '@/components/CustomNavBar/statusBar'
import { newestOnly } from '@/utils/newestOnly'
import { INFO_LISTS, infoIndexOf, rowsOf, type InfoIndex, type InfoRowView } from './infoLists'
import { REFRESH_EVENT } from './useInfoForm'

export const ADDRESS_PICKED_EVENT = 'selectAddressCallback'

/** `paging` is the page's paged list. */
export function useCommonInfo(paging: Ref<PagedListExpose | null>) {
  const index = ref<InfoIndex>(0)
  const pickMode = ref(false)
  const rows = ref<InfoRowView[]>([])
  const topInset = ref(0)
  const answers = newestOnly()

  const current = computed(() => INFO_LISTS[index.value])
  /** Only the travellers and the contacts have a tab: the addresses are reached by opening the page on them. */
  const tabs = [INFO_LISTS[0], INFO_LISTS[1]].map((list) => ({ name: list.label }))

  function reload(): void {
    paging.value?.reload()
  }

  onLoad((query) => {
    index.value = infoIndexOf(query.current)
    pickMode.value = typeof query.callback === 'string' && query.callback !== ''
    topInset.value = statusBarHeight()
    on(REFRESH_EVENT, reload)
  })

  onUnload(() => off(REFRESH_EVENT, reload))

  /** The whole list comes in one answer, which is also the last page. */
  async function query(): Promise<void> {
    const listIndex = index.value
    const newest = answers.ticket()
    try {
      const answer = await INFO_LISTS[listIndex].load()
      if (newest()) paging.value?.complete(rowsOf(listIndex, answer), true)
    } catch (error) {
      logError('err', error)
      if (newest()) paging.value?.complete(false)
    }
  }

  function chooseTab(tab: number): void {
    index.value = infoIndexOf(tab)
    reload()
  }

  function openForm(id?: string): void {
    void navigateTo(id ? buildUrl(current.value.form, { id }) : current.value.form)
  }

  /** In pick mode an address goes back to the page that asked for it; other rows pick nothing. */
  async function pick(row: InfoRowView): Promise<void> {
    if (!pickMode.value || index.value !== 2) return
    const back = await navigateBack().catch(() => false)
    if (!back) return
    log('address picked', row.id)
    emit(ADDRESS_PICKED_EVENT, JSON.stringify(row.record))
  }

  return { index, pickMode, rows, topInset, current, tabs, query, chooseTab, openForm, pick }
}
