// "问答详情": one question with all its answers, and answering it where the back-end allows.
import { computed, ref } from 'vue'
import { logError, showToast, type PageQuery } from '@/runtime'
import { addAnswer, getProblemDetail } from '@/api/mallQuestion'
import { useOneTap } from '@/hooks/useOneTap'
import { appGlobalData } from '@/launch/globalData'
import { isPlainRecord } from '@/utils/answer'
import { isMallRefusal } from '@/utils/mallRequest'
import type { ProductAnswer, QuestionDetail, QuestionProduct } from '@/types/mallQuestion'
import { $jump } from '@/jump'
import { handedQuestionProduct, QUESTION_FAILED } from './handed'
import { toastUnlessRefused } from '@/utils/mallRequest'

const PLACEHOLDER_ROWS = 6

export function useQaDetail() {
  const record = ref<QuestionProduct>({})
  const detail = ref<QuestionDetail>({})
  const answers = ref<ProductAnswer[]>([])
  const answerCount = ref(0)
  const loading = ref(false)
  const firstLoad = ref(true)
  const isIphone = ref(false)
  const input = ref('')
  const skeleton = computed(() => loading.value && firstLoad.value)

  async function loadDetail(): Promise<void> {
    loading.value = true
    try {
      const answer = await getProblemDetail(record.value.problemId, record.value.productId)
      const data = isPlainRecord(answer.data) ? (answer.data as QuestionDetail) : {}
      detail.value = data
      answers.value = Array.isArray(data.answers) ? data.answers.filter(isPlainRecord) : []
      answerCount.value = answers.value.length
    } catch (failure) {
      logError('question detail request failed', failure)
      toastUnlessRefused(failure, { title: QUESTION_FAILED, icon: 'none' })
    } finally {
      loading.value = false
      firstLoad.value = false
    }
  }

  function load(query: PageQuery | undefined): void {
    answers.value = Array.from({ length: PLACEHOLDER_ROWS }, () => ({}))
    isIphone.value = appGlobalData().isIphone === true
    record.value = handedQuestionProduct(query)
    void loadDetail()
  }

  /** An empty answer is refused here: the back-end would keep an empty reply. One answer per tap. */
  const { run: submitAnswer } = useOneTap(async () => {
    if (input.value === '') {
      showToast({ title: '内容不能为空！', icon: 'none' })
      return
    }
    try {
      await addAnswer(record.value.productId, input.value, record.value.problemId)
    } catch (failure) {
      if (isMallRefusal(failure)) return
      logError('answer request failed', failure)
      toastUnlessRefused(failure, { title: QUESTION_FAILED, icon: 'none' })
      return
    }
    await loadDetail()
    input.value = ''
    showToast({ title: '回答成功', icon: 'success' })
  })

  function openProduct(): void {
    const { shopId, productId, skuId } = detail.value
    if (productId === undefined) return
    void $jump(`goodsDetails?shopId=${encodeURIComponent(String(shopId ?? ''))}&productId=${encodeURIComponent(String(productId))}&skuId=${encodeURIComponent(String(skuId ?? ''))}`)
  }

  return { detail, answers, answerCount, skeleton, isIphone, input, load, submitAnswer, openProduct }
}
