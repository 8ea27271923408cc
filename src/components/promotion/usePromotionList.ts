// The paged product list of a promotion zone: nine placeholders on pages that have them, the
// answer's records appended, and one of two end tests. Only the answer of the latest start counts,
// and a page that failed is asked again on the next reach-bottom. A start whose first page fails
// with nothing to show drops its placeholders and sets `failed`, which the zone draws as its error
// state.
import { ref, shallowRef } from 'vue'
import { isPlainRecord } from '@/utils/answer'

export type EndTest = 'count' | 'empty'
export type PromotionRow = Record<string, unknown>

export interface PromotionPage {
  list: PromotionRow[]
  total?: number
}

export interface PromotionListOptions {
  endTest: EndTest
  placeholders?: boolean
  /** Asks for one page; rejects on failure (a refusal of the mall too, after its own toast). */
  fetch: (page: number) => Promise<PromotionPage>
  failed?: (error: unknown) => void
}

const PLACEHOLDERS = 9

const hasFields = (row: unknown) => isPlainRecord(row) && Object.keys(row).length > 0

export function usePromotionList(options: PromotionListOptions) {
  const rows = shallowRef<PromotionRow[]>([])
  const page = ref(1)
  const complete = ref(false)
  const empty = ref(false)
  const firstLoad = ref(true)
  const loading = ref(false)
  /** The first page of this start failed and no product is on show. */
  const failed = ref(false)
  let ticket = 0

  function startOver(withPlaceholders = options.placeholders ?? false): void {
    ticket += 1
    page.value = 1
    complete.value = false
    empty.value = false
    failed.value = false
    rows.value = withPlaceholders ? Array.from({ length: PLACEHOLDERS }, () => ({})) : []
  }

  async function load(asked: number): Promise<void> {
    const mine = ticket
    loading.value = true
    try {
      const answer = await options.fetch(asked)
      if (mine !== ticket) return
      page.value = asked
      const records = answer.list.filter(hasFields)
      if (options.endTest === 'empty' && records.length === 0) {
        complete.value = true
      } else {
        rows.value = [...rows.value, ...records].filter(hasFields)
        if (options.endTest === 'count') complete.value = rows.value.length >= (answer.total ?? 0)
      }
      empty.value = rows.value.length === 0
    } catch (error) {
      if (mine !== ticket) return
      options.failed?.(error)
      failFirst()
    } finally {
      if (mine === ticket) {
        loading.value = false
        firstLoad.value = false
      }
    }
  }

  /** Starts the list over and asks for page 1. */
  function reload(): Promise<void> {
    startOver()
    return load(1)
  }

  /** The next page, unless the list is complete or a page is on its way. */
  function loadNext(): Promise<void> {
    if (complete.value || loading.value) return Promise.resolve()
    return load(page.value + 1)
  }

  /**
   * A load of the list failed: with no product on show the placeholders go and the zone shows its
   * error state; products on show stay.
   */
  function failFirst(): void {
    loading.value = false
    firstLoad.value = false
    if (rows.value.some(hasFields)) return
    rows.value = []
    failed.value = true
  }

  /** Replaces the list with records that came another way (a seckill session's products). */
  function replace(records: PromotionRow[]): void {
    ticket += 1
    failed.value = false
    rows.value = records.filter(hasFields)
    empty.value = rows.value.length === 0
    complete.value = true
    loading.value = false
    firstLoad.value = false
  }

  return { rows, page, complete, empty, firstLoad, loading, failed, startOver, failFirst, reload, loadNext, replace, ticket: () => ticket }
}
