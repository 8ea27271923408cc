// The two commission lists of a relation, direct and indirect awards, 20 rows a page appended
// until a page comes back empty. Each tab keeps its own page number, so a tab change neither
// resets nor shares the other's; the direct answers give the header's sums, and the first of them
// is the page's first load. A tab whose first page failed shows its own error state.
import { computed, ref } from 'vue'
import { showToast, type PageQuery } from '@/runtime'
import { findSalesOrderPage, getNotReward, type RelationQuery } from '@/api/mallDistribution'
import type { MallPageQuery } from '@/types/mallOrder'
import type { AwardType, CommissionOrder, CommissionSummary } from '@/types/mallDistribution'
import { textOf } from '@/utils/answer'
import { toggled } from './openState'
import { commissionLines } from './recordLines'
import { pageRecordOf, recordsOf, totalOf, useRecordList, type RecordPage } from './useRecordList'
import { useRelation } from './useRelation'

export type CommissionKind = 'all' | 'unsettled'

export const COMMISSION_PAGE_SIZE = 20
export const AWARD_TABS = [{ name: '直接奖励' }, { name: '间接奖励' }]
const TYPES: AwardType[] = [1, 2]

const ASK: Record<CommissionKind, (query: RelationQuery & MallPageQuery & { type: AwardType }) => Promise<{ data: unknown }>> = {
  all: findSalesOrderPage,
  unsettled: getNotReward,
}

export interface CommissionHeader {
  total: string
  directPrice: string
  indirectPrice: string
}

export function useCommissionRecords(kind: CommissionKind) {
  const relation = useRelation()
  const header = ref<CommissionHeader>({ total: '', directPrice: '', indirectPrice: '' })
  const tab = ref(0)

  function listOfType(type: AwardType) {
    async function fetch(query: MallPageQuery): Promise<RecordPage<CommissionOrder>> {
      const answer = await ASK[kind]({ ...relation.relation(), ...query, type })
      const data: CommissionSummary = pageRecordOf(answer.data)
      const page = pageRecordOf(data.page)
      if (type === 1) header.value = { total: textOf(data.total), directPrice: textOf(data.directPrice), indirectPrice: textOf(data.indirectPrice) }
      return { list: recordsOf<CommissionOrder>(page.list), total: totalOf(page.total) }
    }
    // Only the indirect tab says so when it has run out.
    const onEmptyPage = type === 2 ? () => showToast({ title: '已加载全部···', icon: 'none', duration: 2000 }) : undefined
    return useRecordList<CommissionOrder>({ growth: 'append', endTest: 'emptyPage', pageSize: COMMISSION_PAGE_SIZE, fetch, onEmptyPage })
  }

  const lists = TYPES.map(listOfType)
  const current = computed(() => lists[tab.value])
  /** The first load of the tab on show. */
  const tabLoad = computed(() => current.value.first)
  const shown = computed(() =>
    current.value.rows.value.map((row) => ({ row, lines: commissionLines(row, { indirect: tab.value === 1, withState: kind === 'all' }) })),
  )
  const empty = computed(() => current.value.answered.value && current.value.total.value === 0)

  /** The direct answer is the page's first load; the indirect tab has a first load of its own. */
  const page = lists[0].first

  async function load(query: PageQuery): Promise<void> {
    relation.read(query)
    // direct first
    await Promise.all(lists.map((list) => list.first.run()))
  }

  function changeTab(index: number): void {
    if (index === 0 || index === 1) tab.value = index
  }

  function reachBottom(): void {
    void current.value.load()
  }

  function toggle(index: number): void {
    const list = current.value
    const row = list.rows.value[index]
    if (row) list.replaceRow(index, { ...row, ifOpen: toggled(row.ifOpen, 'opensClosed') })
  }

  return { header, page, tab, tabLoad, shown, empty, load, changeTab, reachBottom, toggle }
}
