// The note editor: create mode, or edit mode for one of the traveller's notes ("id"). The checks
// before a save run in a fixed order; a save takes one tap until its outcome is on screen.
import { computed, ref } from 'vue'
import { emit, logError, navigateBack, showToast, type PageQuery } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { createNote, getNoteDetail, updateNote } from '@/api/travel'
import type { PickedFile } from '@/runtime/components/filePicker/types'
import { statusBarHeight } from '@/components/CustomNavBar/statusBar'
import { savedPictureAddresses } from '@/hooks/usePictureUploads'
import { useFormPictures, UPLOADING_TEXT } from '@/hooks/useFormPictures'
import { useLeaveGuard } from '@/hooks/useLeaveGuard'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { useAppStore } from '@/stores/app'
import { isOk, isPlainRecord, textOf, textsOf, toastRefusal } from '@/utils/answer'
import { bottomGap } from '@/utils/bottomGap'
import { useNotePlace } from './useNotePlace'

export const REFRESH_EVENT = 'refreshQueryList'
/** How long after the success toast the editor goes back. */
export const SAVED_BACK_DELAY_MS = 1000
export const CONSENT_NEEDED = '请先阅读并同意《本平台发布规则》'

export function useNoteEditor() {
  const appStore = useAppStore()
  const noteId = ref('')
  const callback = ref(false)
  const title = ref('')
  const content = ref('')
  const images = ref<PickedFile[]>([])
  const consent = ref(false)
  const statusBar = ref(0)
  const gap = ref(10)
  /** Once saved, the editor stays locked until it has gone back. */
  const saved = ref(false)
  const pictures = useFormPictures()
  const { delay } = usePageTimers()

  const editing = computed(() => noteId.value !== '')
  const place = useNotePlace()
  const guard = useLeaveGuard(() => !editing.value && (title.value !== '' || content.value !== ''))

  /**
   * Create mode has its form at once and locates. Edit mode reads the note first: a refusal shows
   * its message and leaves the form empty; a failed read, or an answer without the note, shows the
   * error state in place of the form, whose "重新加载" reads again. An edited note then gets the
   * place where the phone is, unless it kept one.
   */
  const record = useFirstLoad(async () => {
    if (!editing.value) {
      void place.locate()
      return 'ready'
    }
    const answer = await getNoteDetail(noteId.value)
    if (!isPlainRecord(answer)) return 'error'
    if (!isOk(answer)) {
      toastRefusal(answer, '游记不存在或已删除')
    } else {
      if (!isPlainRecord(answer.data)) return 'error'
      const note = answer.data
      consent.value = true
      title.value = textOf(note.title)
      content.value = textOf(note.content)
      images.value = textsOf(note.images).map((path) => ({ url: appStore.getImageUrl(path) }))
      place.keep(textOf(note.address), textOf(note.adcode))
    }
    // A note saved without a place gets the one where the phone is.
    if (!place.code.value) void place.locate()
  })

  function load(query: PageQuery): void {
    noteId.value = query.id ?? ''
    callback.value = !!query.callback
    statusBar.value = statusBarHeight()
    gap.value = bottomGap()
    void record.run()
  }

  /** The first failing check's text, in this order; none when the note can be saved. */
  function problem(): string | null {
    if (!title.value) return '标题不能为空'
    if (!content.value) return '内容不能为空'
    if (!place.code.value) return '获取位置信息失败'
    if (pictures.uploading.value) return UPLOADING_TEXT
    if (!images.value.length) return '请先上传图片'
    if (!consent.value) return CONSENT_NEEDED
    return null
  }

  const saveOnce = useOneTap(async () => {
    if (saved.value) return
    const stop = problem()
    if (stop) {
      showToast({ title: stop, icon: 'none' })
      return
    }
    const fields = {
      title: title.value,
      content: content.value,
      adcode: place.code.value,
      address: place.name.value,
      images: savedPictureAddresses(images.value, editing.value),
    }
    let answer: unknown
    try {
      answer = editing.value ? await updateNote(noteId.value, fields) : await createNote(fields)
    } catch (error) {
      // The travel client has told the traveller already; everything typed stays.
      logError('saving the note failed', error)
      return
    }
    if (!isOk(answer)) {
      toastRefusal(answer)
      return
    }
    saved.value = true
    if (editing.value) showToast({ title: '修改成功', icon: 'success' })
    else showToast({ title: '内容已发布,请等待平台审核', icon: 'none' })
    const refresh = editing.value || callback.value
    if (!(await delay(SAVED_BACK_DELAY_MS))) return
    if ((await navigateBack()) && refresh) emit(REFRESH_EVENT)
  })
  const saving = computed(() => saveOnce.running.value || saved.value)

  return { noteId, editing, title, content, images, consent, statusBar, gap, saving, place, guard, record, load, save: saveOnce.run }
}
