// Pictures on their way, counted for the form they belong to. A form (its page) calls
// `useFormPictures`; every uploader drawn on that page reports the pictures it is uploading to it
// (`usePendingReport`), and the form asks `stillUploading()` before it sends: while any picture is on
// its way it says "图片上传中，请稍候" and sends nothing, so a form never goes out without a picture
// the user chose.
import { computed, getCurrentInstance, inject, onUnmounted, provide, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { showToast } from '@/runtime'

export const UPLOADING_TEXT = '图片上传中，请稍候'

const PENDING: InjectionKey<Ref<number>> = Symbol('pictures on their way')

export interface FormPictures {
  /** How many pictures are on their way. */
  pending: Ref<number>
  uploading: ComputedRef<boolean>
  /** True, after saying so, while pictures are on their way: the form must not send now. */
  stillUploading: () => boolean
  /** Counts one upload of the form's own while it runs. */
  track: <T>(upload: Promise<T>) => Promise<T>
}

/** The form's side; call it in the page's setup, so the uploaders drawn below report to it. */
export function useFormPictures(): FormPictures {
  const pending = ref(0)
  if (getCurrentInstance()) provide(PENDING, pending)
  return {
    pending,
    uploading: computed(() => pending.value > 0),
    stillUploading() {
      if (pending.value <= 0) return false
      showToast({ title: UPLOADING_TEXT, icon: 'none' })
      return true
    },
    async track(upload) {
      pending.value += 1
      try {
        return await upload
      } finally {
        pending.value -= 1
      }
    },
  }
}

/**
 * An uploader's side: tells the form of its page how many more (or fewer) pictures are on their
 * way. An uploader that goes takes its pictures off the count.
 */
export function usePendingReport(): (delta: number) => void {
  const form = getCurrentInstance() ? inject(PENDING, null) : null
  let own = 0
  if (form && getCurrentInstance()) onUnmounted(() => (form.value -= own))
  return (delta) => {
    own += delta
    if (form) form.value += delta
  }
}
