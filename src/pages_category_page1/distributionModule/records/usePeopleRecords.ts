// The subordinate distributors or the customers of one relation: page 1 asked again with 10 more
// rows each time the bottom is reached, each answer replacing the rows, until they reach the total.
import { computed } from 'vue'
import type { PageQuery } from '@/runtime'
import { findSalesCustomerList, findSubordinateSalesList, type RelationQuery } from '@/api/mallDistribution'
import { useScrollMarks } from '@/hooks/useScrollMarks'
import type { MallPageQuery } from '@/types/mallOrder'
import type { SalesCustomer, SubordinateDistributor } from '@/types/mallDistribution'
import { toggled } from './openState'
import { customerLines, subordinateLines, type RecordLines } from './recordLines'
import { pageRecordOf, recordsOf, totalOf, useRecordList, type RecordPage } from './useRecordList'
import { useRelation } from './useRelation'

export type PeopleKind = 'subordinates' | 'customers'
type Person = SubordinateDistributor | SalesCustomer

export const PEOPLE_PAGE_SIZE = 10

export const PEOPLE_TEXTS: Record<PeopleKind, { totalLabel: string }> = {
  subordinates: { totalLabel: '累计分销员(人）' },
  customers: { totalLabel: '累计客户(人）' },
}

const ASK: Record<PeopleKind, (query: RelationQuery & MallPageQuery) => Promise<{ data: unknown }>> = {
  subordinates: findSubordinateSalesList,
  customers: findSalesCustomerList,
}

/**
 * The casts hold because the same kind picks both the request in ASK and the lines here; a new
 * kind needs an entry in both tables.
 */
const LINES: Record<PeopleKind, (row: Person) => RecordLines> = {
  subordinates: (row) => subordinateLines(row as SubordinateDistributor),
  customers: (row) => customerLines(row as SalesCustomer),
}

export function usePeopleRecords(kind: PeopleKind) {
  const relation = useRelation()

  async function fetch(query: MallPageQuery): Promise<RecordPage<Person>> {
    const answer = await ASK[kind]({ ...relation.relation(), ...query })
    const data = pageRecordOf(answer.data)
    return { list: recordsOf<Person>(data.list), total: totalOf(data.total) }
  }

  // With a total of 23 the requests ask for 10, 20 and 30 rows of page 1, and the third answer
  // brings all 23 and ends the list. Since each answer replaces the rows, an ifOpen changed by a
  // tap lasts only until the next answer.
  const list = useRecordList<Person>({ growth: 'replace', endTest: 'total', pageSize: PEOPLE_PAGE_SIZE, fetch })
  const marks = useScrollMarks(list.ended)
  const shown = computed(() => list.rows.value.map((row) => ({ row, lines: LINES[kind](row) })))

  function load(query: PageQuery): void {
    // fetch reads the stored ids when it runs, so they have to be in place before the first load
    // starts.
    relation.read(query)
    void list.first.run()
  }

  function toggle(index: number): void {
    const row = list.rows.value[index]
    // A row with no usable ifOpen becomes 0 on the first tap, which gives it an arrow, and opens
    // only on the second.
    if (row) list.replaceRow(index, { ...row, ifOpen: toggled(row.ifOpen, 'opensClosed') })
  }

  // Callers get the load that takes the page's query; the list's own load, which asks for the next
  // page, is handed out as reachBottom.
  return { ...list, ...marks, shown, load, reachBottom: list.load, toggle }
}
