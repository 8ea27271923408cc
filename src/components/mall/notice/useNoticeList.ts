// The list of the buyer's notices: pages of them with their cleaned content, the unread count,
// opening (which marks the row read), swipe deletion and marking all read.
import { ref, shallowRef } from 'vue'
import { logError, navigateTo, showToast } from '@/runtime'
import { deleteNotice, getMallUser, NOTICE_OK, queryNotices, readAllNotices, readNotice } from '@/api/mallNotice'
import { isPlainRecord, listOf } from '@/utils/answer'
import { isMallRefusal } from '@/utils/mallRequest'
import type { NoticeRow } from '@/types/mallNotice'
import { cleanNoticeHtml } from './cleanNoticeHtml'
import { isPlaceholder, noticeDetailUrl, noticeErrorText, noticeTarget } from './noticeRules'

export interface NoticeListOptions {
  pageSize: number
  /** Rows drawn under the skeleton until the first page comes. */
  placeholders: number
  /**
   * "total": the list ends once it holds the answer's total; "emptyPage": only an answer whose
   * data has no entries ends it.
   */
  endsBy: 'total' | 'emptyPage'
  /** An order message that jumps to its order opens the order details; else every notice opens its detail. */
  opensOrders: boolean
}

const toast = (title: string) => showToast({ title, icon: 'none' })
const placeholderRows = (count: number): NoticeRow[] => Array.from({ length: count }, () => ({}))

function ends(data: unknown, rows: number, by: NoticeListOptions['endsBy']): boolean {
  if (by === 'emptyPage') return (data as { length?: unknown } | null | undefined)?.length === 0
  return rows >= Number(isPlainRecord(data) ? data.total : 0)
}

export function useNoticeList(options: NoticeListOptions) {
  const rows = shallowRef<NoticeRow[]>(placeholderRows(options.placeholders))
  const page = ref(1)
  const loading = ref(false)
  const firstLoad = ref(true)
  const ended = ref(false)
  const empty = ref(false)
  const unread = ref(0)
  let busy = false

  async function loadPage(): Promise<void> {
    loading.value = true
    try {
      const answer = await queryNotices({ page: page.value, pageSize: options.pageSize })
      const list = listOf(isPlainRecord(answer.data) ? answer.data.list : undefined).filter(isPlainRecord) as NoticeRow[]
      rows.value = [...rows.value, ...list].filter((row) => !isPlaceholder(row)).map((row) => ({ ...row, htmlData: cleanNoticeHtml(row.noticeContent) }))
      empty.value = rows.value.length === 0
      if (ends(answer.data, rows.value.length, options.endsBy)) ended.value = true
    } catch (error) {
      logError('notices page failed', error)
      if (!isMallRefusal(error)) toast('失败')
    } finally {
      loading.value = false
      firstLoad.value = false
    }
  }

  async function loadUnread(): Promise<void> {
    try {
      const answer = await getMallUser()
      const count = Number(answer.data?.notRead)
      if (Number.isFinite(count)) unread.value = count
    } catch (error) {
      logError('unread count failed', error)
    }
  }

  function load(): void {
    void loadPage()
    void loadUnread()
  }

  function reachBottom(): void {
    if (ended.value && rows.value.length > 0) return
    page.value += 1
    void loadPage()
  }

  function reload(): void {
    page.value = 1
    rows.value = []
    ended.value = false
    load()
  }

  /** Runs one notice action at a time; true when the back-end answered "200". */
  async function act(name: string, action: () => Promise<{ code?: unknown }>): Promise<boolean> {
    if (busy) return false
    busy = true
    try {
      const answer = await action()
      if (String(answer.code) === NOTICE_OK) return true
      toast(noticeErrorText(answer))
    } catch (error) {
      logError(`${name} failed`, error)
    } finally {
      busy = false
    }
    return false
  }

  async function open(index: number): Promise<void> {
    const row = rows.value[index]
    if (!row || row.noticeId === undefined) return
    if (!(await act('reading a notice', () => readNotice(row.noticeId!)))) return
    rows.value = rows.value.map((r, i) => (i === index ? { ...r, ifRead: 1 } : r))
    navigateTo(options.opensOrders ? noticeTarget(row) : noticeDetailUrl(row)).catch((error: unknown) => logError('opening the notice failed', error))
  }

  async function remove(index: number): Promise<void> {
    const row = rows.value[index]
    if (!row || row.noticeId === undefined) return
    if (await act('deleting a notice', () => deleteNotice(row.noticeId!))) reload()
  }

  async function readAll(): Promise<void> {
    if (!(await act('marking all read', readAllNotices))) return
    toast('全部已读')
    reload()
  }

  return { rows, page, loading, firstLoad, ended, empty, unread, load, reachBottom, reload, open, remove, readAll }
}
