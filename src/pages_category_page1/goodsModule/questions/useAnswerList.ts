// "全部问答": every question about a product, ten a page, loaded as the buyer reaches the bottom.
// A first page that fails sets `failed`, which the page draws as its error state.
import { ref } from 'vue'
import { logError, type PageQuery } from '@/runtime'
import { getProblems } from '@/api/mallQuestion'
import { $jump } from '@/jump'
import { isPlainRecord } from '@/utils/answer'
import type { ProductQuestion, QuestionProduct } from '@/types/mallQuestion'
import { handedQuestionProduct, pictureOf, QUESTION_FAILED } from './handed'
import { toastUnlessRefused } from '@/utils/mallRequest'

export const ANSWER_LIST_PAGE_SIZE = 10

export function useAnswerList() {
  const record = ref<QuestionProduct>({})
  const list = ref<ProductQuestion[]>([])
  const pageNo = ref(1)
  const ended = ref(false)
  /** The first page failed: nothing to show. */
  const failed = ref(false)
  let loading = false

  async function loadPage(): Promise<void> {
    loading = true
    try {
      const answer = await getProblems(record.value.productId, pageNo.value, ANSWER_LIST_PAGE_SIZE)
      const data = isPlainRecord(answer.data) ? answer.data : {}
      const rows = Array.isArray(data.list) ? data.list.filter(isPlainRecord) : []
      if (rows.length === 0) ended.value = true
      else list.value = [...list.value, ...rows]
    } catch (failure) {
      logError('questions page request failed', failure)
      toastUnlessRefused(failure, { title: QUESTION_FAILED, icon: 'none' })
      if (list.value.length === 0) failed.value = true
      else pageNo.value -= 1
    } finally {
      loading = false
    }
  }

  function load(query: PageQuery | undefined): void {
    record.value = handedQuestionProduct(query)
    reload()
  }

  /** The list from its first page. */
  function reload(): void {
    list.value = []
    pageNo.value = 1
    ended.value = false
    failed.value = false
    void loadPage()
  }

  /** The next page, unless the list has ended, has failed or a page is on its way. */
  function reachedBottom(): void {
    if (ended.value || failed.value || loading) return
    pageNo.value += 1
    void loadPage()
  }

  function ask(): void {
    void $jump('putQuestions', { ...record.value, questionNumber: list.value.length, images: pictureOf(record.value) })
  }

  return { record, list, ended, failed, load, reload, reachedBottom, ask }
}
