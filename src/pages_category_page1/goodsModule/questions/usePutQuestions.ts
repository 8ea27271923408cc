// "提问": a new question about the product; never anonymous.
import { ref } from 'vue'
import { logError, showToast, type PageQuery } from '@/runtime'
import { addProblem } from '@/api/mallQuestion'
import { useOneTap } from '@/hooks/useOneTap'
import { $jump } from '@/jump'
import type { QuestionProduct } from '@/types/mallQuestion'
import { isMallRefusal } from '@/utils/mallRequest'
import { handedQuestionProduct, MY_QUESTIONS, QUESTION_FAILED } from './handed'
import { toastUnlessRefused } from '@/utils/mallRequest'

export function usePutQuestions() {
  const record = ref<QuestionProduct>({})
  const text = ref('')

  function load(query: PageQuery | undefined): void {
    // Without a usable `detail` the record becomes {}, so `productId` is simply undefined when
    // `publish` reads it.
    record.value = handedQuestionProduct(query)
  }

  /** One question per tap: spent until the buyer's questions are on show. */
  const { run: publish } = useOneTap(async () => {
    if (text.value === '') {
      showToast({ title: '内容不能为空！', icon: 'none' })
      return
    }
    try {
      await addProblem(record.value.productId, text.value)
    } catch (failure) {
      // A refusal leaves before the log, so `logError` records other failures only. On either path
      // `text` is untouched and the buyer can send the same question again.
      if (isMallRefusal(failure)) return
      logError('question request failed', failure)
      toastUnlessRefused(failure, { title: QUESTION_FAILED, icon: 'none' })
      return
    }
    showToast({ title: '提问成功', icon: 'success' })
    // Awaiting the jump keeps this callback pending until it settles; without the await it would
    // end right after the toast.
    await $jump(MY_QUESTIONS)
  })

  return { record, text, load, publish }
}
