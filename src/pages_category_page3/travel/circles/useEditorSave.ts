// What the circle editor and the post editor share: the checks said one at a time, and a save that
// takes one tap, shows its outcome, goes back a second later and then tells the lists to reload.
import { ref } from 'vue'
import { emit, logError, navigateBack, showToast } from '@/runtime'
import type { ToastOptions } from '@/runtime'
import { usePageTimers } from '@/hooks/usePageTimers'
import { useOneTap } from '@/hooks/useOneTap'
import { isOk, toastRefusal, toastRejection } from '@/utils/answer'
import { REFRESH_EVENT } from './circleRecords'

export const SAVE_BACK_DELAY_MS = 1000

/** A check of the form: when `fails` holds, `toast` is said and saving stops. */
export type FormCheck = [fails: () => boolean, toast: string]

export interface EditorSave {
  checks: FormCheck[]
  /** Sends the form (after the checks); resolves with the back-end's answer. */
  send: () => Promise<unknown>
  /** The toast of a successful save. */
  done: () => ToastOptions
  /** The method of the save request: the travel client itself tells a failed POST. */
  method: () => 'POST' | 'PUT'
}

export function useEditorSave({ checks, send, done, method }: EditorSave) {
  // Once saved, the page is on its way back: a further tap must not save twice.
  const saved = ref(false)
  const { delay } = usePageTimers()

  const saving = useOneTap(async () => {
    if (saved.value) return
    const fault = checks.find(([fails]) => fails())
    if (fault) return showToast({ title: fault[1], icon: 'none' })
    try {
      const answer = await send()
      if (!isOk(answer)) return toastRefusal(answer, '保存失败，请重试')
      saved.value = true
      showToast(done())
      if (!(await delay(SAVE_BACK_DELAY_MS))) return
      if (await navigateBack()) emit(REFRESH_EVENT)
    } catch (error) {
      logError('saving failed', error)
      toastRejection(error, '保存失败，请重试', method() === 'POST' ? 'POST' : 'GET')
    }
  })

  return { save: saving.run, saving: saving.running, saved }
}
