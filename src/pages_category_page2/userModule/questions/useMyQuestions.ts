// "我的问答": the buyer's questions and answers by tab, ten a page, with the totals in the tab
// names, edit-mode selection and deletion. Each tab's first page goes through the page's
// first-load state.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { hideLoading, logError, showToast, stopPullDownRefresh } from '@/runtime'
import { mallApi } from '@/api/mall'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { isPlainRecord, recordsOf, type PlainRecord } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { useOneTap } from '@/hooks/useOneTap'
import { isMallRefusal, mallRequest } from '@/utils/mallRequest'
import { allSelected as everySelected, isSelected, openOnly, selectAll as selectEvery, toggleRow, type EditRow } from '../components/edit-list/editList'

export interface MyQuestion extends EditRow {
  problemId?: number | string
  productId?: number | string
  problem?: string
  count?: number
}

/**
 * An answer row has a problemId too, but it is deleted by its answerId; idOf picks the field by
 * tab.
 */
export interface MyAnswer extends MyQuestion {
  answerId?: number | string
  name?: string
  answer?: string
}

interface TabState<T> {
  rows: Ref<T[]>
  page: Ref<number>
  /**
   * Stops reachBottom from asking for more. An empty page or reaching the total sets it; endText
   * is set only when the total is reached.
   */
  ended: Ref<boolean>
  empty: Ref<boolean>
  endText: Ref<boolean>
}

const PAGE_SIZE = 10
/**
 * One map serves both tabs, because apply reads question rows and answer rows alike.
 */
const ROW_FIELDS = {
  problemId: fields.id,
  productId: fields.id,
  answerId: fields.id,
  problem: fields.text,
  name: fields.text,
  answer: fields.text,
  count: fields.number,
}
const toast = (title: string) => showToast({ title, icon: 'none' })

function tabState<T>(): TabState<T> {
  // The rows sit in a shallowRef, so changing a row in place would not update the page; assign a
  // new array instead.
  return { rows: shallowRef<T[]>([]) as Ref<T[]>, page: ref(1), ended: ref(false), empty: ref(false), endText: ref(false) }
}

export function useMyQuestions() {
  const tab = ref(0)
  const names = ref(['我的提问(0)', '我的回答(0)'])
  const questions = tabState<MyQuestion>()
  const answers = tabState<MyAnswer>()
  const loading = ref(false)
  const firstLoad = ref(true)
  const editing = ref(false)
  const asking = ref(false)

  // Follows the open tab, so the functions that go through it act on whichever tab is open when
  // they are called.
  const current = computed(() => (tab.value === 0 ? questions : answers) as TabState<MyQuestion & MyAnswer>)
  const allSelected = computed(() => everySelected(current.value.rows.value))

  /** Asks for the tab's page and takes its rows in; rejects when it failed or is no page. */
  async function fetchPage(index: number): Promise<void> {
    loading.value = true
    const [state, url, label] = index === 0 ? [questions, mallApi.getProblemList, '我的提问'] : [answers, mallApi.getAnswerList, '我的回答']
    try {
      // The page number is read at the moment of the call, so callers set it first: reachBottom
      // raises it, startOver puts it back to 1.
      const answer = await mallRequest<unknown>(url, { page: state.page.value, pageSize: PAGE_SIZE })
      if (index === 1) hideLoading()
      if (!isPlainRecord(answer.data)) throw new Error('no page of questions in the answer')
      apply(state as TabState<MyQuestion & MyAnswer>, answer.data, index, label)
      firstLoad.value = false
      loading.value = false
    } finally {
      // The answers clear the flags whatever the outcome; a failed question page leaves them.
      if (index === 1) {
        firstLoad.value = false
        loading.value = false
      }
    }
  }

  function failed(index: number, error: unknown): void {
    logError(index === 0 ? 'my questions failed' : 'my answers failed', error)
    if (!isMallRefusal(error)) toast(index === 0 ? '我的提问查询失败' : '失败')
  }

  // These two catch the failure themselves, so awaiting them does not reject. firstPageOf calls
  // fetchPage directly because its loader has to see the rejection.
  const loadQuestions = () => fetchPage(0).catch((error: unknown) => failed(0, error))
  const loadAnswers = () => fetchPage(1).catch((error: unknown) => failed(1, error))

  /**
   * A tab's first page (both on opening, the tab's own on a tab change) through the page's
   * first-load state: placeholders, the rows or the tab's empty text, or the error state.
   */
  const firstPageOf = (index: number) =>
    useFirstLoad(async () => {
      try {
        await fetchPage(index)
      } catch (error) {
        failed(index, error)
        // Rethrown after the report; without this the loader would take a failed page for a
        // finished one.
        throw error
      }
    })
  const tabLoads = shallowRef([firstPageOf(0), firstPageOf(1)])
  const tabLoad = computed(() => tabLoads.value[tab.value])

  function apply<T>(state: TabState<T>, data: PlainRecord, index: number, label: string): void {
    // A missing or non-numeric total counts as 0: the tab name then shows (0) and the list ends
    // with this page.
    const total = Number(data.total) || 0
    names.value = names.value.map((name, i) => (i === index ? `${label}(${total})` : name))
    const list = recordsOf(data.list)
      .filter((row) => Object.keys(row).length > 0)
      .map((row) => readFields<T>(row, ROW_FIELDS))
    // An empty page ends the paging even when fewer rows than the total have arrived; otherwise
    // reachBottom would keep asking for further pages.
    if (list.length === 0) state.ended.value = true
    else state.rows.value = [...state.rows.value, ...list]
    // With a total of 23, three pages bring the rows to 10, 20 and 23; only the third meets 23 >=
    // 23 and ends the list.
    if (state.rows.value.length >= total) {
      state.ended.value = true
      state.endText.value = true
    }
    state.empty.value = state.rows.value.length === 0
  }

  const loadTab = (index: number) => (index === 0 ? loadQuestions() : loadAnswers())

  function load(): void {
    for (const first of tabLoads.value) void first.run()
  }

  // Must come before the reload: apply appends to the rows it finds, and fetchPage asks for the
  // page number it finds. The total in the tab name stays until the next answer.
  function startOver(state: TabState<unknown>): void {
    state.rows.value = []
    state.page.value = 1
    state.ended.value = false
    state.empty.value = false
    state.endText.value = false
  }

  function changeTab(index: number): void {
    editing.value = false
    questions.rows.value = selectEvery(questions.rows.value, false)
    answers.rows.value = selectEvery(answers.rows.value, false)
    firstLoad.value = true
    // Set before startOver, which works through current; the other way round the tab being left
    // would be emptied.
    tab.value = index
    startOver(current.value as TabState<unknown>)
    const first = firstPageOf(index)
    // Only the opened tab gets a new first load, put in place before it runs so that tabLoad
    // already points at it. The other tab keeps its own state.
    tabLoads.value = tabLoads.value.map((load, i) => (i === index ? first : load))
    void first.run()
  }

  function reachBottom(): void {
    // Nothing pages on before the tab's first page is on show.
    if (current.value.ended.value || tabLoad.value.state.value !== 'ready') return stopPullDownRefresh()
    current.value.page.value += 1
    void loadTab(tab.value)
  }

  function toggleEditing(): void {
    editing.value = !editing.value
    if (editing.value) {
      // Entering edit mode resets show on the rows of both tabs; leaving it changes no row.
      questions.rows.value = questions.rows.value.map((row) => ({ ...row, show: false }))
      answers.rows.value = answers.rows.value.map((row) => ({ ...row, show: false }))
    }
  }

  function toggle(index: number): void {
    current.value.rows.value = toggleRow(current.value.rows.value, index)
  }

  function selectAll(on: boolean): void {
    current.value.rows.value = selectEvery(current.value.rows.value, on)
  }

  function opened(index: number): void {
    current.value.rows.value = openOnly(current.value.rows.value, index)
  }

  async function send(ids: unknown[]): Promise<boolean> {
    const url = tab.value === 0 ? mallApi.deleteProblem : mallApi.deleteAnswer
    try {
      await mallRequest(url, { ids }, 'POST', true)
      return true
    } catch (error) {
      logError('deleting questions failed', error)
      // A refusal has shown its own message.
      if (!isMallRefusal(error)) toast('失败')
      // Failure is reported as false rather than thrown, so deleting can stop there with the rows
      // and their selection untouched.
      return false
    }
  }

  const idOf = (row: MyQuestion & MyAnswer) => (tab.value === 0 ? row.problemId : row.answerId)

  /** One deletion at a time, spent until the tab shows its rows again. */
  const deleting = useOneTap(async (ids: unknown[]) => {
    if (!(await send(ids))) return
    startOver(current.value as TabState<unknown>)
    toast('删除成功')
    // Reloads page 1 through loadTab, not through a new first load, so tabLoad keeps its state and
    // a failure ends in a toast.
    await loadTab(tab.value)
  })

  function deleteOne(index: number): Promise<void> {
    const row = current.value.rows.value[index]
    // An index without a row sends nothing and resolves at once.
    return row ? deleting.run([idOf(row)]) : Promise.resolve()
  }

  // Deletes nothing itself: it only sets asking, and confirm does the deletion.
  function bulkDelete(): void {
    if (!current.value.rows.value.some(isSelected)) return toast(tab.value === 0 ? '至少选择一条提问！' : '至少选择一条回答！')
    asking.value = true
  }

  function confirm(): Promise<void> {
    asking.value = false
    // The ids are collected before the run starts, since startOver empties the rows once the mall
    // has deleted them.
    return deleting.run(current.value.rows.value.filter(isSelected).map(idOf))
  }

  return { tab, names, questions, answers, loading, firstLoad, tabLoad, editing, asking, allSelected, load, changeTab, reachBottom, toggleEditing, toggle, selectAll, opened, deleteOne, bulkDelete, confirm }
}
