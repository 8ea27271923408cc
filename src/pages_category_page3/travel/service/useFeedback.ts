// The feedback form: the text, the contact, up to six pictures uploaded as they are chosen, and
// sending. Pictures on their way count against the six, and the form is not sent while any is.
import { computed, reactive, ref } from 'vue'
import { logError, navigateBack, showToast } from '@/runtime'
import { submitFeedback, uploadImage } from '@/api/travel'
import type { FeedbackPicture, FeedbackRecord } from '@/types/travel'
import { useFormPictures } from '@/hooks/useFormPictures'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { isOk, recordOf, textOf, toastRefusal } from '@/utils/answer'

const BACK_DELAY_MS = 1000
export const FEEDBACK_PICTURES_MAX = 6

export function useFeedback() {
  const form = reactive<FeedbackRecord>({ content: '', contact: '', images: [], imageList: [] })
  /** Once sent, the form stays taken until the page has gone back, so a second tap sends nothing. */
  const sent = ref(false)
  const { delay } = usePageTimers()
  const pictures = useFormPictures()

  const canSubmit = computed(() => form.content !== '' && form.contact !== '')

  async function uploadOne(path: string): Promise<void> {
    try {
      const answer = await pictures.track(uploadImage(path))
      const data = recordOf(isOk(answer) ? answer.data : undefined)
      const url = textOf(data.url)
      if (!url) throw answer
      const picture: FeedbackPicture = { name: String(Date.now()), extname: textOf(data.fileName), url }
      form.imageList.push(picture)
    } catch (error) {
      logError('feedback picture upload failed', error)
      showToast({ title: '上传失败', icon: 'none' })
    }
  }

  /** Room left for more pictures: those on their way take theirs. */
  const room = computed(() => Math.max(0, FEEDBACK_PICTURES_MAX - form.imageList.length - pictures.pending.value))

  /** Uploads every chosen picture that fits at once; each one joins the list when its answer comes. */
  function addPictures(paths: string[]): void {
    for (const path of paths.slice(0, room.value)) void uploadOne(path)
  }

  function removePicture(index: number): void {
    form.imageList.splice(index, 1)
  }

  const sendOnce = useOneTap(async () => {
    if (sent.value) return
    if (!form.content) return void showToast({ title: '请输入要反馈的意见和建议', icon: 'none' })
    if (!form.contact) return void showToast({ title: '请输入联系方式', icon: 'none' })
    if (pictures.stillUploading()) return
    form.images = form.imageList.map((picture) => picture.url)
    let answer: unknown
    try {
      answer = await submitFeedback({ ...form, images: [...form.images], imageList: [...form.imageList] })
    } catch (error) {
      logError('submitFeedback failed', error)
      return
    }
    if (!isOk(answer)) {
      toastRefusal(answer, '提交失败，请重试')
      return
    }
    sent.value = true
    showToast({ title: '提交成功', icon: 'success' })
    if (await delay(BACK_DELAY_MS)) await navigateBack()
  })
  const sending = computed(() => sendOnce.running.value || sent.value)

  return { form, canSubmit, sending, room, addPictures, removePicture, submit: sendOnce.run }
}
