// "提问": a new question about the product; never anonymous.
import { ref } from 'vue'
import { logError, showToast, type PageQuery } from '@/runtime'
import { addProblem } from '@/api/mallQuestion'
import { bntUseLoading } from '@/hooks/bntUseLoading'
import { $jump } from '@/jump'
import type { QuestionProduct } from '@/types/mallQuestion'
import { handedQuestionProduct, MY_QUESTIONS, QUESTION_FAILED } from './handed'
import { toastUnlessRefused } from '@/utils/mallRequest'

export function usePutQuestions() {
  const { btnShowLoading } = bntUseLoading()
  const record = ref<QuestionProduct>({})
  const text = ref('')

  function load(query: PageQuery | undefined): void {
    record.value = handedQuestionProduct(query)
  }

  async function publish(): Promise<void> {
    if (text.value === '') {
      showToast({ title: '内容不能为空！', icon: 'none' })
      return
    }
    btnShowLoading()
    try {
      await addProblem(record.value.productId, text.value)
    } catch (failure) {
      logError('question request failed', failure)
      toastUnlessRefused(failure, { title: QUESTION_FAILED, icon: 'none' })
      return
    }
    showToast({ title: '提问成功', icon: 'success' })
    void $jump(MY_QUESTIONS)
  }

  return { record, text, load, publish }
}
