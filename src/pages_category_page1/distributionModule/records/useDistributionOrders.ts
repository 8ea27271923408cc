// The relation's distribution orders: 20 a page appended until the rows reach the total, with
// nine placeholder rows under a skeleton while the first page is under way.
import { computed } from 'vue'
import type { PageQuery } from '@/runtime'
import { findMySalesPage } from '@/api/mallDistribution'
import { useScrollMarks } from '@/hooks/useScrollMarks'
import type { MallPageQuery } from '@/types/mallOrder'
import type { CommissionOrder } from '@/types/mallDistribution'
import { toggled } from './openState'
import { distributionOrderLines } from './recordLines'
import { pageRecordOf, recordsOf, totalOf, useRecordList, type RecordPage } from './useRecordList'
import { useRelation } from './useRelation'

export const ORDER_PAGE_SIZE = 20
export const ORDER_PLACEHOLDERS = 9

export function useDistributionOrders() {
  const relation = useRelation()

  // The relation is read at call time, so later pages carry the ids that load() stored. Data that
  // is no record makes pageRecordOf throw, which the list takes as a failed page.
  async function fetch(query: MallPageQuery): Promise<RecordPage<CommissionOrder>> {
    const answer = await findMySalesPage({ ...relation.relation(), ...query })
    const data = pageRecordOf(answer.data)
    return { list: recordsOf<CommissionOrder>(data.list), total: totalOf(data.total) }
  }

  // With a total of 45 the rows grow to 20, 40 and then 45, and the third answer ends the list.
  const list = useRecordList<CommissionOrder>({ growth: 'append', endTest: 'total', pageSize: ORDER_PAGE_SIZE, fetch })
  const marks = useScrollMarks(list.ended)
  const shown = computed(() => list.rows.value.map((row) => ({ row, lines: distributionOrderLines(row) })))

  function load(query: PageQuery): void {
    // The ids go in before the first page is asked; the other way round the request would carry
    // empty ones.
    relation.read(query)
    void list.first.run()
  }

  function toggle(index: number): void {
    const row = list.rows.value[index]
    // A row whose ifOpen is neither 0 nor 1 gets 1 here, so its first tap opens it.
    if (row) list.replaceRow(index, { ...row, ifOpen: toggled(row.ifOpen, 'closesOpen') })
  }

  // The load above must come after the spread, because it replaces the list's own load, which
  // lives on as reachBottom.
  return { ...list, ...marks, shown, load, reachBottom: list.load, toggle }
}
