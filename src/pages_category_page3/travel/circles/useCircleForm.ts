// The circle editor: a new circle, or one of the traveller's own to edit (with `id`).
import { computed, reactive, ref } from 'vue'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import type { PickedFile } from '@/runtime/components'
import { createInterestCircle, getInterestCircle, updateInterestCircle, type CircleForm } from '@/api/travel'
import { useFormPictures, UPLOADING_TEXT } from '@/hooks/useFormPictures'
import { useLeaveGuard } from '@/hooks/useLeaveGuard'
import { savedPictureAddresses } from '@/hooks/usePictureUploads'
import { useAppStore } from '@/stores/app'
import { isOk, isPlainRecord, textOf } from '@/utils/answer'
import { useEditorSave, type FormCheck } from './useEditorSave'

export const DESC_MAX = 100

/** The two kinds of circle, in the order the list offers them. */
export const CIRCLE_TYPES = [
  { label: '隐私', value: false },
  { label: '公开', value: true },
] as const

/** A flag as the back-end may send it: true, "true" or 1 for a public circle. */
const flagOf = (value: unknown): boolean => value === true || value === 'true' || value === 1 || value === '1'

export function useCircleForm() {
  const circleId = ref('')
  const editing = computed(() => circleId.value !== '')
  const form = reactive({ circleName: '', circleDesc: '', circleType: true, circleCoverImg: '' })
  const imageList = ref<PickedFile[]>([])
  const consent = ref(false)
  const guard = useLeaveGuard(() => !editing.value && (form.circleName !== '' || form.circleDesc !== ''))
  const pictures = useFormPictures()

  const CHECKS: FormCheck[] = [
    [() => !form.circleName, '请输入圈子名称'],
    [() => !form.circleDesc, '请输入圈子描述'],
    [() => pictures.uploading.value, UPLOADING_TEXT],
    [() => imageList.value.length === 0, '请上传封面图'],
    [() => !consent.value, '请先阅读并同意《本平台发布规则》'],
  ]

  /**
   * A new circle's form is there at once; a circle to edit is read first. A refusal leaves the
   * form empty; a failed read, or an answer without the circle, shows the error state in place of
   * the form, whose "重新加载" reads again.
   */
  const record = useFirstLoad(async () => {
    if (!editing.value) return 'ready'
    const answer = await getInterestCircle(circleId.value)
    if (!isPlainRecord(answer)) return 'error'
    if (!isOk(answer)) return 'ready'
    if (!isPlainRecord(answer.data)) return 'error'
    const circle = answer.data
    consent.value = true
    form.circleName = textOf(circle.circleName)
    form.circleDesc = textOf(circle.circleDesc)
    form.circleType = flagOf(circle.circleType)
    form.circleCoverImg = textOf(circle.circleCoverImg)
    imageList.value = form.circleCoverImg ? [{ url: useAppStore().getImageUrl(form.circleCoverImg) }] : []
  })

  function load(id: string): Promise<void> {
    circleId.value = id
    return record.run()
  }

  const { save, saving } = useEditorSave({
    checks: CHECKS,
    send: () => {
      // A cover shown from the loaded circle goes back as the path it came as.
      form.circleCoverImg = savedPictureAddresses(imageList.value.slice(0, 1), editing.value)[0] ?? ''
      const body: CircleForm = { ...form, imageList: imageList.value }
      return editing.value ? updateInterestCircle(circleId.value, body) : createInterestCircle(body)
    },
    done: () => ({ title: editing.value ? '修改成功' : '创建成功', icon: 'success' }),
    method: () => (editing.value ? 'PUT' : 'POST'),
  })

  return { circleId, editing, form, imageList, consent, record, load, save, saving, guard }
}
