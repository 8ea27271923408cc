// The post editor: a new post in the circle of `circleId`, or one of the traveller's own posts to
// edit (with `id`).
import { computed, reactive, ref } from 'vue'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import type { PickedFile } from '@/runtime/components'
import { createInterestCirclePost, getInterestCirclePost, updateInterestCirclePost, type CirclePostForm } from '@/api/travel'
import { useFormPictures, UPLOADING_TEXT } from '@/hooks/useFormPictures'
import { useLeaveGuard } from '@/hooks/useLeaveGuard'
import { savedPictureAddresses } from '@/hooks/usePictureUploads'
import { useAppStore } from '@/stores/app'
import { isOk, isPlainRecord, textOf } from '@/utils/answer'
import { picturePaths } from './circleRecords'
import { useEditorSave, type FormCheck } from './useEditorSave'

export const POST_PICTURES_MAX = 6

export function usePostForm() {
  const postId = ref('')
  const editing = computed(() => postId.value !== '')
  const form = reactive<{ circleId?: string; title: string; content: string; mediaUrl?: string }>({ title: '', content: '' })
  const imageList = ref<PickedFile[]>([])
  const consent = ref(false)
  const guard = useLeaveGuard(() => !editing.value && (form.title !== '' || form.content !== ''))
  const pictures = useFormPictures()

  const CHECKS: FormCheck[] = [
    [() => !form.circleId, '缺少兴趣圈主键'],
    [() => !form.title, '标题不能为空'],
    [() => !form.content, '内容不能为空'],
    [() => pictures.uploading.value, UPLOADING_TEXT],
    [() => imageList.value.length === 0, '请先上传图片'],
    [() => !consent.value, '请先阅读并同意《本平台发布规则》'],
  ]

  /**
   * A new post's form is there at once; a post to edit is read first. A refusal leaves the form
   * empty; a failed read, or an answer without the post, shows the error state in place of the
   * form, whose "重新加载" reads again.
   */
  const record = useFirstLoad(async () => {
    if (!editing.value) return 'ready'
    const answer = await getInterestCirclePost(postId.value)
    if (!isPlainRecord(answer)) return 'error'
    if (!isOk(answer)) return 'ready'
    if (!isPlainRecord(answer.data)) return 'error'
    const post = answer.data
    consent.value = true
    form.circleId = textOf(post.circleId) || undefined
    form.title = textOf(post.title)
    form.content = textOf(post.content)
    form.mediaUrl = textOf(post.mediaUrl)
    const appStore = useAppStore()
    imageList.value = picturePaths(post.mediaUrl).map((path) => ({ url: appStore.getImageUrl(path) }))
  })

  function open(query: Record<string, string | undefined>): void {
    form.circleId = query.circleId || undefined
    postId.value = query.id ?? ''
    void record.run()
  }

  const { save, saving } = useEditorSave({
    checks: CHECKS,
    send: () => {
      // Pictures shown from the loaded post go back as the paths they came as.
      form.mediaUrl = savedPictureAddresses(imageList.value, editing.value).join(',')
      const body: CirclePostForm = { ...form, imageList: imageList.value }
      return editing.value ? updateInterestCirclePost(postId.value, { id: postId.value, ...body }) : createInterestCirclePost(body)
    },
    done: () => (editing.value ? { title: '修改成功', icon: 'success' } : { title: '内容已发布', icon: 'none' }),
    method: () => (editing.value ? 'PUT' : 'POST'),
  })

  return { postId, editing, form, imageList, consent, record, open, save, saving, guard }
}
