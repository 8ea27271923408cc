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
  it('hands the list only the answer of the newest query; a late answer of an older one is dropped', async () => {
    const complete = vi.fn()
    const paging = ref<PagedListExpose | null>({ complete, reload: vi.fn() })
    const search = useCapsuleSearch(paging)
    search.load({ bizType: 'HOTEL', keyword: '南湖' })

    const second = search.query(2, 10)
    search.keyword.value = '温泉'
    const first = search.query(1, 10)
    expect(pending.map((p) => p.keywords)).toEqual(['南湖', '温泉'])

    pending[1].release([{ id: 'spa' }])
    await first
    pending[0].release([{ id: 'lake-page-2' }])
    await second
    expect(complete.mock.calls).toEqual([[[{ id: 'spa' }]]])
  })
})
