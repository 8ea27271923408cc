// "我的问答": the buyer's questions and answers by tab, ten a page, with the totals in the tab
// names, edit-mode selection and deletion.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { hideLoading, logError, showToast, stopPullDownRefresh } from '@/runtime'
import { mallApi } from '@/api/mall'
import { isPlainRecord, listOf } from '@/utils/answer'
import { isMallRefusal, mallRequest } from '@/utils/mallRequest'
import { allSelected as everySelected, isSelected, openOnly, selectAll as selectEvery, toggleRow, type EditRow } from '../components/edit-list/editList'

export interface MyQuestion extends EditRow {
  problemId?: number | string
  productId?: number | string
  problem?: string
  count?: number
}

export interface MyAnswer extends MyQuestion {
  answerId?: number | string
  name?: string
  answer?: string
}

interface TabState<T> {
  rows: Ref<T[]>
  page: Ref<number>
  ended: Ref<boolean>
  empty: Ref<boolean>
  endText: Ref<boolean>
}

const PAGE_SIZE = 10
const toast = (title: string) => showToast({ title, icon: 'none' })

function tabState<T>(): TabState<T> {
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

  const current = computed(() => (tab.value === 0 ? questions : answers) as TabState<MyQuestion & MyAnswer>)
  const allSelected = computed(() => everySelected(current.value.rows.value))

  async function loadQuestions(): Promise<void> {
    loading.value = true
    try {
      const answer = await mallRequest<{ list?: MyQuestion[]; total?: number }>(mallApi.getProblemList, { page: questions.page.value, pageSize: PAGE_SIZE })
      apply(questions, answer.data, 0, '我的提问')
      firstLoad.value = false
      loading.value = false
    } catch (error) {
      logError('my questions failed', error)
      if (!isMallRefusal(error)) toast('我的提问查询失败')
    }
  }

  async function loadAnswers(): Promise<void> {
    loading.value = true
    try {
      const answer = await mallRequest<{ list?: MyAnswer[]; total?: number }>(mallApi.getAnswerList, { page: answers.page.value, pageSize: PAGE_SIZE })
      hideLoading()
      apply(answers, answer.data, 1, '我的回答')
    } catch (error) {
      logError('my answers failed', error)
      if (!isMallRefusal(error)) toast('失败')
    } finally {
      firstLoad.value = false
      loading.value = false
    }
  }

  function apply<T>(state: TabState<T>, data: unknown, index: number, label: string): void {
    const record = isPlainRecord(data) ? data : {}
    const total = Number(record.total) || 0
    names.value = names.value.map((name, i) => (i === index ? `${label}(${total})` : name))
    const list = listOf(record.list).filter((row) => isPlainRecord(row) && Object.keys(row).length > 0) as T[]
    if (list.length === 0) state.ended.value = true
    else state.rows.value = [...state.rows.value, ...list]
    if (state.rows.value.length >= total) {
      state.ended.value = true
      state.endText.value = true
    }
    state.empty.value = state.rows.value.length === 0
  }

  const loadTab = (index: number) => (index === 0 ? loadQuestions() : loadAnswers())

  function load(): void {
    void loadQuestions()
    void loadAnswers()
  }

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
    tab.value = index
    startOver(current.value as TabState<unknown>)
    void loadTab(index)
  }

  function reachBottom(): void {
    if (current.value.ended.value) return stopPullDownRefresh()
    current.value.page.value += 1
    void loadTab(tab.value)
  }

  function toggleEditing(): void {
    editing.value = !editing.value
    if (editing.value) {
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
      return false
    }
  }

  const idOf = (row: MyQuestion & MyAnswer) => (tab.value === 0 ? row.problemId : row.answerId)

  async function deleteOne(index: number): Promise<void> {
    const row = current.value.rows.value[index]
    if (!row || !(await send([idOf(row)]))) return
    startOver(current.value as TabState<unknown>)
    toast('删除成功')
    void loadTab(tab.value)
  }

  function bulkDelete(): void {
    if (!current.value.rows.value.some(isSelected)) return toast(tab.value === 0 ? '至少选择一条提问！' : '至少选择一条回答！')
    asking.value = true
  }

  async function confirm(): Promise<void> {
    asking.value = false
    const ids = current.value.rows.value.filter(isSelected).map(idOf)
    if (!(await send(ids))) return
    startOver(current.value as TabState<unknown>)
    toast('删除成功')
    void loadTab(tab.value)
  }

  return { tab, names, questions, answers, loading, firstLoad, editing, asking, allSelected, load, changeTab, reachBottom, toggleEditing, toggle, selectAll, opened, deleteOne, bulkDelete, confirm }
}
