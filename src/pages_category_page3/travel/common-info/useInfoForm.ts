// What the three saved-information forms share: the id from the query, the read of an edited
// record (the form's first load), a save and a delete that each take one tap until their outcome
// is shown, and going back with "refreshQueryList" once one has succeeded. Only the action and the
// record id are logged.
import { computed, ref } from 'vue'
import { emit, log, logError, navigateBack, onLoad, showToast } from '@/runtime'
import { useOneTap } from '@/hooks/useOneTap'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { usePageTimers } from '@/hooks/usePageTimers'
import { isOk, isPlainRecord, toastRefusal } from '@/utils/answer'
import type { TravelResponse } from '@/types/request'

export const REFRESH_EVENT = 'refreshQueryList'
const BACK_DELAY_MS = 1000

type Answer = Promise<TravelResponse<unknown>>

export interface InfoFormOptions {
  /** What the log calls the record ("traveller", "contact", "address"). */
  kind: string
  read: (id: string) => Answer
  /** Takes the read record's fields into the form. */
  fill: (data: unknown) => void
  /** Sends the form: an update of `id`, or an add without one. */
  send: (id: string) => Answer
  remove: (id: string) => Answer
}

export function useInfoForm({ kind, read, fill, send, remove }: InfoFormOptions) {
  const id = ref('')
  const editing = computed(() => id.value !== '')
  /** Set once a request succeeded: the page is about to go. */
  const done = ref(false)
  const { delay } = usePageTimers()

  /**
   * A new record's form is there at once. An edited record is read first: a refusal leaves the
   * form empty under its editing title (a save then updates that id); a failed read, or an answer
   * without the record, shows the error state in place of the form, whose "重新加载" reads again.
   */
  const record = useFirstLoad(async () => {
    if (!editing.value) return 'ready'
    const answer = await read(id.value)
    if (!isPlainRecord(answer)) return 'error'
    if (!isOk(answer)) {
      log(`${kind} read refused`, id.value)
      return 'ready'
    }
    if (!isPlainRecord(answer.data)) return 'error'
    fill(answer.data)
  })

  onLoad((query) => {
    id.value = typeof query.id === 'string' ? query.id : ''
    void record.run()
  })

  /**
   * Runs one request to its shown outcome and, after a success, goes back; a tap while one runs,
   * or after a success, does nothing. Settles with whether the request succeeded.
   */
  let succeeded = false
  const request = useOneTap(async (action: string, send: () => Answer, successText: string, fallback: string) => {
    succeeded = false
    if (done.value) return
    log(action, kind, id.value || 'new')
    let answer: unknown
    try {
      answer = await send()
    } catch (error) {
      logError(`${action} failed`, kind, id.value || 'new', error)
      showToast({ title: fallback, icon: 'none' })
      return
    }
    if (!isOk(answer)) {
      toastRefusal(answer, fallback)
      return
    }
    done.value = succeeded = true
    showToast({ title: successText, icon: 'success' })
    if ((await delay(BACK_DELAY_MS)) && (await navigateBack())) emit(REFRESH_EVENT)
  })
  const busy = computed(() => request.running.value || done.value)

  async function once(action: string, send: () => Answer, successText: string, fallback: string): Promise<boolean> {
    if (busy.value) return false
    await request.run(action, send, successText, fallback)
    return succeeded
  }

  /** Sends the form when `failure` is empty; shows it otherwise. */
  function save(failure: string): Promise<boolean> {
    if (failure) {
      showToast({ title: failure, icon: 'none' })
      return Promise.resolve(false)
    }
    return once('save', () => send(id.value), editing.value ? '保存成功' : '添加成功', '保存失败，请重试')
  }

  function deleteRecord(): Promise<boolean> {
    if (!editing.value) return Promise.resolve(false)
    return once('delete', () => remove(id.value), '删除成功', '删除失败，请重试')
  }

  return { id, editing, busy, record, save, deleteRecord }
}
