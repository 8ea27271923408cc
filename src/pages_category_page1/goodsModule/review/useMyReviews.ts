// "我的评价": the buyer's reviews in two tabs, page by page, restarted from the first page each
// time the page comes to the front. Only the answer of the latest load is applied. A first page
// that fails leaves no rows and sets `failed`, which the page draws as its error state.
import { computed, ref } from 'vue'
import { logError, navigateTo } from '@/runtime'
import { getMyReviews } from '@/api/mallReview'
import { productPageUrl } from '@/components/mall/productCard'
import { appStorage } from '@/utils/auth'
import type { MyReviewsAnswer, ProductReview } from '@/types/mallReview'
import { recordOf, recordsOf } from '@/utils/answer'
import { rejectionMessage } from './sendFailure'
import { toastUnlessRefused } from '@/utils/mallRequest'

export const DETAIL_PAGE = '/pages_category_page1/goodsModule/evaluateDetails'
export const FOLLOW_UP_PAGE = '/pages_category_page1/goodsModule/addEvaluate?type=2'
export const DETAIL_STORAGE_KEY = 'commentVOList'
export const PLACEHOLDER_ROWS = 5

/** 1 "全部评价", 2 "有图". */
export type ReviewTab = 1 | 2

export interface ReviewRow extends ProductReview {
  placeholder?: boolean
}

const placeholderRows = (): ReviewRow[] => Array.from({ length: PLACEHOLDER_ROWS }, () => ({ placeholder: true, name: '', comment: '' }))

function open(url: string): void {
  navigateTo(url).catch((error: unknown) => logError('opening a page from my reviews failed', url, error))
}

export function useMyReviews() {
  const tab = ref<ReviewTab>(1)
  const state = computed<'' | '1'>(() => (tab.value === 1 ? '' : '1'))
  const pageNo = ref(1)
  const rows = ref<ReviewRow[]>([])
  const listTotal = ref(0)
  const last = ref<MyReviewsAnswer>({})
  const loading = ref(false)
  const skeleton = ref(true)
  const ended = ref(false)
  const empty = ref(false)
  /** The first page of the tab failed: nothing to show. */
  const failed = ref(false)
  let latest = 0

  const totals = computed(() => ({ all: Number(last.value.total) || 0, withImages: Number(last.value.imageTotal) || 0 }))

  async function load(): Promise<void> {
    const mine = ++latest
    loading.value = true
    try {
      const answer = await getMyReviews(pageNo.value, state.value)
      if (mine !== latest) return
      const data = recordOf(answer.data)
      last.value = data as MyReviewsAnswer
      const page = recordOf(data.page)
      rows.value = [...rows.value.filter((row) => !row.placeholder), ...(recordsOf(page.list) as ReviewRow[])]
      listTotal.value = Number(page.total) || 0
      empty.value = rows.value.length === 0
      ended.value = rows.value.length >= listTotal.value
    } catch (reason) {
      if (mine !== latest) return
      toastUnlessRefused(reason, { title: rejectionMessage(reason, '评价加载失败'), icon: 'none', duration: 2000 })
      if (rows.value.some((row) => !row.placeholder)) {
        // The rows stay; the bottom asks for the same page again.
        pageNo.value -= 1
      } else {
        rows.value = []
        failed.value = true
      }
    }
    loading.value = false
    skeleton.value = false
  }

  /** The page came to the front: the current tab from its first page. */
  function restart(): Promise<void> {
    pageNo.value = 1
    listTotal.value = 0
    ended.value = false
    empty.value = false
    failed.value = false
    skeleton.value = true
    rows.value = placeholderRows()
    return load()
  }

  function changeTab(next: ReviewTab): Promise<void> {
    tab.value = next
    empty.value = false
    ended.value = false
    failed.value = false
    listTotal.value = 0
    pageNo.value = 1
    rows.value = []
    skeleton.value = true
    return load()
  }

  function reachBottom(): void {
    if (loading.value || failed.value || rows.value.length >= listTotal.value) return
    pageNo.value += 1
    void load()
  }

  function openDetail(review: ReviewRow): void {
    if (review.placeholder) return
    appStorage.set(DETAIL_STORAGE_KEY, review)
    open(DETAIL_PAGE)
  }

  return { tab, rows, totals, skeleton, ended, empty, failed, restart, changeTab, reachBottom, openDetail }
}

/** Opens the follow-up page for one of the buyer's reviews. */
export function openFollowUp(review: ProductReview): void {
  appStorage.set('addCommentVOList', review)
  open(FOLLOW_UP_PAGE)
}

/** Opens the product page of the reviewed product. */
export function openReviewedProduct(review: ProductReview): void {
  open(productPageUrl(review))
}
