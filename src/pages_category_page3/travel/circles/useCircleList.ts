// The circle list: every query of its paged list asks for the strip of circles and a page of the
// newest posts of all circles.
import { ref, type Ref } from 'vue'
import { logError } from '@/runtime'
import type { PagedListExpose } from '@/runtime/components'
import { getInterestCirclePage, getInterestCirclePostPage } from '@/api/travel'
import { pageRows, readCircle, readPost, type CircleView, type PostView } from './circleRecords'
import { useNewestPage } from './useNewestPage'

const STRIP_QUERY = { current: 1, size: 4 }

export function useCircleList(paging: Ref<PagedListExpose | null>) {
  const strip = ref<CircleView[]>([])
  const posts = ref<PostView[]>([])
  const { answer } = useNewestPage(paging)

  async function loadStrip(): Promise<void> {
    try {
      strip.value = pageRows(await getInterestCirclePage(STRIP_QUERY), readCircle) || []
    } catch (error) {
      logError('getInterestCirclePage failed', error)
    }
  }

  function query(pageNo: number, pageSize: number): void {
    void loadStrip()
    void answer(async () => pageRows(await getInterestCirclePostPage({ current: pageNo, size: pageSize }), readPost), 'getInterestCirclePostPage')
  }

  return { strip, posts, query }
}
