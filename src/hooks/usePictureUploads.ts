// The pictures of an editor (a note, a circle post): each chosen picture is uploaded on its own, in
// the order chosen, and appended once its upload has succeeded. A picture whose upload fails is
// left out and named in one toast; the pictures already there and whatever else the editor holds
// stay as they are. Pictures on their way count against the limit, and the form of the page hears
// of them (`useFormPictures`).
import { computed, ref, type Ref } from 'vue'
import { logError, showToast } from '@/runtime'
import { uploadImage } from '@/api/travel'
import type { FilePickerSelect, PickedFile } from '@/runtime/components/filePicker/types'
import { buildEnv } from '@/config/env'
import { useAppStore } from '@/stores/app'
import { isOk, recordOf, textOf } from '@/utils/answer'
import { usePendingReport } from './useFormPictures'

/** Uploads one picture by its local path; resolves with the travel answer. */
export type PictureUpload = (filePath: string) => Promise<unknown>

export interface PictureUploadsOptions {
  /** At most this many pictures. */
  limit?: number
  /** The upload function; the travel back-end's picture upload by default. */
  upload?: PictureUpload
  /** The list to fill (an editor's v-model); a list of its own when not given. */
  pictures?: Ref<PickedFile[]>
}

/** Which chosen pictures failed, e.g. "第2、3张图片上传失败"; a single chosen picture: "上传失败". */
export function failureText(failed: number[], chosen: number): string {
  if (chosen <= 1) return '上传失败'
  return `第${failed.join('、')}张图片上传失败`
}

/**
 * The addresses to save: edited pictures come back as the paths they were loaded from, every
 * occurrence of the travel back-end's base address (as plain text) taken out.
 */
export function savedPictureAddresses(pictures: readonly PickedFile[], stripBase: boolean): string[] {
  const base = buildEnv.travelBaseUrl
  return pictures.map((picture) => (stripBase && base ? picture.url.split(base).join('') : picture.url))
}

export function usePictureUploads({ limit = 6, upload = uploadImage, pictures = ref<PickedFile[]>([]) }: PictureUploadsOptions = {}) {
  const appStore = useAppStore()
  /** Pictures chosen whose upload has not finished yet. */
  const pending = ref(0)
  const uploading = computed(() => pending.value > 0)
  const report = usePendingReport()

  async function uploadOne(filePath: string): Promise<PickedFile | null> {
    try {
      const answer = await upload(filePath)
      const data = recordOf(isOk(answer) ? answer.data : undefined)
      const url = textOf(data.url)
      if (!url) return null
      return { name: String(Date.now()), extname: textOf(data.fileName), url }
    } catch (error) {
      logError('picture upload failed', error)
      return null
    }
  }

  /** The picker's choice: uploads the pictures one after another. */
  async function choose(event: FilePickerSelect): Promise<void> {
    // The pictures on their way take their room.
    const room = Math.max(0, limit - pictures.value.length - pending.value)
    const paths = event.tempFilePaths.slice(0, room)
    if (!paths.length) return
    pending.value += paths.length
    report(paths.length)
    const failed: number[] = []
    for (const [index, path] of paths.entries()) {
      const picture = await uploadOne(path)
      pending.value -= 1
      report(-1)
      if (picture && pictures.value.length < limit) pictures.value = [...pictures.value, picture]
      else failed.push(index + 1)
    }
    if (failed.length) showToast({ title: failureText(failed, paths.length), icon: 'none' })
  }

  /**
   * What the grid draws: an uploaded picture holds the back-end's path and is made absolute here; a
   * loaded one was made absolute when it loaded.
   */
  const shown = computed<PickedFile[]>(() =>
    pictures.value.map((picture) => (picture.name === undefined ? picture : { ...picture, url: appStore.getImageUrl(picture.url) })),
  )

  function remove(index: number): void {
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  /** Shows the pictures of a loaded record, made absolute. */
  function showLoaded(paths: readonly string[]): void {
    pictures.value = paths.filter((path) => typeof path === 'string' && path).map((path) => ({ url: appStore.getImageUrl(path) }))
  }

  return { pictures, shown, pending, uploading, choose, remove, showLoaded }
}
