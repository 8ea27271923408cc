// One circle: its record, whether the traveller belongs to it (asked 100 ms after every show while
// signed in), its feed by the chosen order, joining and the way to publish.
import { ref, type Ref } from 'vue'
import { buildUrl, logError, navigateTo, showToast } from '@/runtime'
import type { PagedListExpose } from '@/runtime/components'
import { getInterestCircle, getInterestCirclePostPage, isInterestCircleMember, joinInterestCircle } from '@/api/travel'
import { usePageTimers } from '@/hooks/usePageTimers'
import { useOneTap } from '@/hooks/useOneTap'
import { getToken } from '@/utils/auth'
import { isOk, toastRefusal, toastRejection } from '@/utils/answer'
import { CIRCLE_PAGES, SIGN_IN_PAGE, pageRows, readCircle, readPost, type CircleView, type PostView } from './circleRecords'
import { useNewestPage } from './useNewestPage'

export const MEMBERSHIP_DELAY_MS = 100
export const ORDER_TABS = [
  { name: '最热', order: 'hot' },
  { name: '最新', order: 'create_time' },
] as const

export function useCircleDetail(paging: Ref<PagedListExpose | null>) {
  const circleId = ref('')
  const circle = ref<CircleView | null>(null)
  const member = ref(false)
  const tab = ref(0)
  const posts = ref<PostView[]>([])
  const { answer, reload } = useNewestPage(paging)
  const { later } = usePageTimers()
  // The membership answer on its way (asked or about to be); "发布" waits for it.
  let membership: Promise<void> | null = null

  async function loadCircle(): Promise<void> {
    try {
      const result = await getInterestCircle(circleId.value)
      circle.value = isOk(result) ? readCircle(result.data) : null
    } catch (error) {
      logError('getInterestCircle failed', error)
    }
  }

  async function askMembership(): Promise<void> {
    try {
      const result = await isInterestCircleMember(circleId.value)
      member.value = isOk(result) && result.data === true
    } catch (error) {
      logError('isInterestCircleMember failed', error)
      member.value = false
    }
  }

  function checkMembership(): void {
    if (!getToken()) return
    const asking = new Promise<void>((resolve) => later(() => void askMembership().finally(resolve), MEMBERSHIP_DELAY_MS))
    membership = asking
    void asking.then(() => {
      if (membership === asking) membership = null
    })
  }

  function query(pageNo: number, pageSize: number): void {
    // A circle that could not be had is asked for again with the feed's first page ("重新加载").
    if (pageNo === 1 && !circle.value && circleId.value) void loadCircle()
    const order = (ORDER_TABS[tab.value] ?? ORDER_TABS[0]).order
    void answer(async () => pageRows(await getInterestCirclePostPage({ order, circleId: circleId.value, current: pageNo, size: pageSize }), readPost), 'getInterestCirclePostPage')
  }

  function chooseTab(index: number): void {
    if (index === tab.value || !ORDER_TABS[index]) return
    tab.value = index
    void reload()
  }

  const joining = useOneTap(async () => {
    if (!getToken()) {
      void navigateTo(SIGN_IN_PAGE)
      return
    }
    try {
      const result = await joinInterestCircle(circleId.value)
      if (!isOk(result)) return toastRefusal(result)
      showToast({ title: '已加入', icon: 'success' })
      member.value = true
    } catch (error) {
      logError('joinInterestCircle failed', error)
      toastRejection(error, '操作失败，请重试', 'POST')
    }
  })

  const publishing = useOneTap(async () => {
    if (!getToken()) {
      void navigateTo(SIGN_IN_PAGE)
      return
    }
    if (membership) await membership
    if (member.value) void navigateTo(buildUrl(CIRCLE_PAGES.postAdd, { circleId: circleId.value }))
    else showToast({ title: '请先加入该兴趣圈', icon: 'none' })
  })

  /** The circle is asked for with the feed's first page, which the list asks for once it is drawn. */
  function open(id: string): void {
    circleId.value = id
  }

  return { circleId, circle, member, tab, posts, open, checkMembership, query, reload, chooseTab, join: joining.run, publish: publishing.run }
}
