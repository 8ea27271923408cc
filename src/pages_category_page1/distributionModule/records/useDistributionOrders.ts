// The relation's distribution orders: 20 a page appended until the rows reach the total, with
// nine placeholder rows under a skeleton until the first page comes.
import { computed } from 'vue'
import type { PageQuery } from '@/runtime'
import { findMySalesPage } from '@/api/mallDistribution'
import { useScrollMarks } from '@/hooks/useScrollMarks'
import type { MallPageQuery } from '@/types/mallOrder'
import type { CommissionOrder } from '@/types/mallDistribution'
import { recordOf } from '@/utils/answer'
import { toggled } from './openState'
import { distributionOrderLines } from './recordLines'
import { recordsOf, totalOf, useRecordList, type RecordPage } from './useRecordList'
import { useRelation } from './useRelation'

export const ORDER_PAGE_SIZE = 20
const PLACEHOLDERS = 9

export function useDistributionOrders() {
  const relation = useRelation()

  async function fetch(query: MallPageQuery): Promise<RecordPage<CommissionOrder>> {
    const answer = await findMySalesPage({ ...relation.relation(), ...query })
    const data = recordOf(answer.data)
    return { list: recordsOf<CommissionOrder>(data.list), total: totalOf(data.total) }
  }

  const list = useRecordList<CommissionOrder>({ growth: 'append', endTest: 'total', pageSize: ORDER_PAGE_SIZE, fetch, placeholders: PLACEHOLDERS })
  const marks = useScrollMarks(list.ended)
  const shown = computed(() => (list.answered.value ? list.rows.value.map((row) => ({ row, lines: distributionOrderLines(row) })) : []))
  const placeholderCount = computed(() => (list.skeleton.value ? list.rows.value.length : 0))

  function load(query: PageQuery): void {
    relation.read(query)
    void list.load()
  }

  function toggle(index: number): void {
    const row = list.rows.value[index]
    if (row) list.replaceRow(index, { ...row, ifOpen: toggled(row.ifOpen, 'closesOpen') })
  }

  return { ...list, ...marks, shown, placeholderCount, load, reachBottom: list.load, toggle }
}
