import { ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { PagedListExpose } from '@/runtime/components/paging/types'
import { useCapsuleSearch } from './useCapsuleSearch'

// Answers of the place page that the test releases one by one, in any order.
const pending: { keywords: string | undefined; release: (records: unknown[]) => void }[] = []

vi.mock('@/api/travel', () => ({
  getHotelPage: (query: { keywords?: string }) =>
    new Promise((resolve) => {
      pending.push({ keywords: query.keywords, release: (records) => resolve({ ok: true, data: { records } }) })
    }),
}))

describe('search result answers', () => {
  // The paged list drops the answers of its older loads; the search must hand each answer to the
  // load that asked for it, with the keyword that load was asked with.
  it('answers each query through its own completion, with the keyword of that query', async () => {
    const complete = vi.fn()
    const paging = ref<PagedListExpose | null>({ complete, reload: vi.fn() })
    const search = useCapsuleSearch(paging)
    search.load({ bizType: 'HOTEL', keyword: '南湖' })

    const lakeDone = vi.fn()
    const spaDone = vi.fn()
    const second = search.query(2, 10, lakeDone)
    search.keyword.value = '温泉'
    const first = search.query(1, 10, spaDone)
    expect(pending.map((p) => p.keywords)).toEqual(['南湖', '温泉'])

    pending[1].release([{ id: 'spa' }])
    await first
    pending[0].release([{ id: 'lake-page-2' }])
    await second
    expect(spaDone.mock.calls).toEqual([[[{ id: 'spa' }]]])
    expect(lakeDone.mock.calls).toEqual([[[{ id: 'lake-page-2' }]]])
    expect(complete).not.toHaveBeenCalled()
  })
})
