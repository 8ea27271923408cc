/** What a page can do with its paged list (through a template ref). */
export interface PagedListExpose {
  /**
   * The answer to the last query: the page's records, or false when loading failed (the error
   * state). A page shorter than the page size ends the list; `last` ends it whatever the length.
   */
  complete(records: readonly unknown[] | false, last?: boolean): void
  /**
   * Asks for page 1 again; the rows shown are replaced when the answer comes. Settles once the
   * answer has been taken (or the load failed or gave way to a newer one).
   */
  reload(): Promise<void>
}

/** The answer to one load: applied while that load is the latest, ignored once a newer one began. */
export type PageCompletion<T = unknown> = (records: readonly T[] | false, last?: boolean) => void

/** Where a paged list stands. */
export type PagerStatus = 'idle' | 'loading' | 'more' | 'noMore' | 'error'

export const PAGE_SIZE = 10
