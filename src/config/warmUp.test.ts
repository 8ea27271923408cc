/*
 * Ties the fetch-ahead lists to the page table: a route renamed there, or a tab missing from the
 * entry page's list, fails a test here.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, PageTable } from './pageTable'
import { NEXT_PAGES, START_PAGES } from './warmUp'

describe('the pages fetched ahead', () => {
  const routes = new Set(PageTable.map(({ meta }) => meta.route))

  it('start with the entry page\'s next pages: the other tabs among them', () => {
    // toBe asks for the very same array, not an equal copy.
    expect(START_PAGES).toBe(NEXT_PAGES[ENTRY_PAGE])
    const tabs = PageTable.filter(({ meta }) => meta.isTabBar && meta.route !== ENTRY_PAGE).map(({ meta }) => meta.route)
    expect(START_PAGES).toEqual(expect.arrayContaining(tabs))
  })

  it('are all pages of the page table, and so are the pages they follow', () => {
    for (const [page, next] of Object.entries(NEXT_PAGES)) {
      expect(routes).toContain(page)
      for (const route of next) expect(routes).toContain(route)
    }
  })
})
