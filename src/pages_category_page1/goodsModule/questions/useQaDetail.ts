// "问答详情": one question with all its answers, and answering it where the back-end allows. The
// question is the page's first load; after an answer it is asked for again, and a failure then
// keeps what is shown.
import { ref } from 'vue'
import { logError, showToast, type PageQuery } from '@/runtime'
import { addAnswer, getProblemDetail } from '@/api/mallQuestion'
import { useOneTap } from '@/hooks/useOneTap'
import { appGlobalData } from '@/launch/globalData'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { isPlainRecord, recordsOf } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { isMallRefusal } from '@/utils/mallRequest'
import type { ProductAnswer, QuestionDetail, QuestionProduct } from '@/types/mallQuestion'
import { $jump } from '@/jump'
import { handedQuestionProduct, QUESTION_FAILED } from './handed'
import { toastUnlessRefused } from '@/utils/mallRequest'

/**
 * Spread into both maps below, so a change here alters how the asker and the answerers are read.
 */
const PERSON_FIELDS = { name: fields.text, headImage: fields.text, createTime: fields.text }
const DETAIL_FIELDS = {
  ...PERSON_FIELDS,
  shopId: fields.id,
  productId: fields.id,
  skuId: fields.id,
  image: fields.text,
  productName: fields.text,
  count: fields.number,
  problem: fields.text,
  ifExhibition: fields.number,
}
const ANSWER_FIELDS = { ...PERSON_FIELDS, answerId: fields.id, answer: fields.text }

export function useQaDetail() {
  const record = ref<QuestionProduct>({})
  const detail = ref<QuestionDetail>({})
  const answers = ref<ProductAnswer[]>([])
  const answerCount = ref(0)
  const isIphone = ref(false)
  const input = ref('')

  // Three outcomes: a throw for a failed request, 'error' for an answer whose data is no record,
  // and nothing for success. The refs are assigned only after both checks, so a failed repeat
  // leaves the earlier question and answers in place.
  const detailLoad = useFirstLoad(async () => {
    let answer
    try {
      answer = await getProblemDetail(record.value.problemId, record.value.productId)
    } catch (failure) {
      toastUnlessRefused(failure, { title: QUESTION_FAILED, icon: 'none' })
      // Thrown again after the toast so that `detailLoad` learns of the failure; swallowing it
      // would make the load look finished.
      throw failure
    }
    if (!isPlainRecord(answer.data)) return 'error'
    detail.value = readFields<QuestionDetail>(answer.data, DETAIL_FIELDS)
    answers.value = recordsOf(answer.data.answers).map((row) => readFields<ProductAnswer>(row, ANSWER_FIELDS))
    // Counted from the rows just read, not from the `count` field of the detail, so it agrees with
    // the list on show.
    answerCount.value = answers.value.length
  })

  function loadDetail(): Promise<void> {
    return detailLoad.run()
  }

  function load(query: PageQuery | undefined): void {
    isIphone.value = appGlobalData().isIphone === true
    // Must come before `loadDetail`, which takes `problemId` and `productId` from this record.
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
    // The question is fetched again before the input is cleared and success is announced, so after
    // a good reload the new answers are in place by the time the toast appears.
    await loadDetail()
    input.value = ''
    showToast({ title: '回答成功', icon: 'success' })
  })

  function openProduct(): void {
    const { shopId, productId, skuId } = detail.value
    // Before the first successful load `detail` is {}, so a tap then opens nothing.
    if (productId === undefined) return
    // A missing shop or sku is sent as an empty value: shop 3, product 8 and no sku give
    // `shopId=3&productId=8&skuId=`. Encoding keeps an "&" or "=" inside an id from splitting the
    // query.
    void $jump(`goodsDetails?shopId=${encodeURIComponent(String(shopId ?? ''))}&productId=${encodeURIComponent(String(productId))}&skuId=${encodeURIComponent(String(skuId ?? ''))}`)
  }

  return { detail, answers, answerCount, detailLoad, isIphone, input, load, submitAnswer, openProduct }
}
