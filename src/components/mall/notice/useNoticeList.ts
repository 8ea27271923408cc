// The list of the buyer's notices: pages of them with their cleaned content, the unread count,
// opening (which marks the row read), swipe deletion and marking all read. Page 1 (on opening and
// on every reload) goes through the page's first-load state.
import { ref, shallowRef } from 'vue'
import { logError, navigateTo, showToast } from '@/runtime'
import { deleteNotice, getMallUser, NOTICE_OK, queryNotices, readAllNotices, readNotice } from '@/api/mallNotice'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { isPlainRecord, recordsOf } from '@/utils/answer'
import { isMallRefusal } from '@/utils/mallRequest'
import type { NoticeRow } from '@/types/mallNotice'
import { cleanNoticeHtml } from './cleanNoticeHtml'
import { isPlaceholder, noticeDetailUrl, noticeErrorText, noticeTarget, readNotice as readNoticeRecord } from './noticeRules'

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

  /** Asks for the page of `page` and appends its notices; rejects when it failed or is no page. */
  async function fetchPage(): Promise<void> {
    loading.value = true
    try {
      const answer = await queryNotices({ page: page.value, pageSize: options.pageSize })
      const data: unknown = answer.data
      const endPage = options.endsBy === 'emptyPage' && Array.isArray(data) && data.length === 0
      if (!isPlainRecord(data) && !endPage) throw new Error('no page of notices in the answer')
      const list = recordsOf(isPlainRecord(data) ? data.list : undefined).map(readNoticeRecord)
      rows.value = [...rows.value, ...list].filter((row) => !isPlaceholder(row)).map((row) => ({ ...row, htmlData: cleanNoticeHtml(row.noticeContent) }))
      empty.value = rows.value.length === 0
      if (ends(data, rows.value.length, options.endsBy)) ended.value = true
    } finally {
      loading.value = false
      firstLoad.value = false
    }
  }

  const failedToast = (error: unknown) => {
    logError('notices page failed', error)
    if (!isMallRefusal(error)) toast('失败')
  }

  /**
   * Page 1 and the unread count: the placeholders until the page comes, then the notices,
   * "暂无消息", or the error state (after the toast "失败") when it could not be loaded.
   */
  const first = useFirstLoad(async () => {
    void loadUnread()
    try {
      await fetchPage()
    } catch (error) {
      failedToast(error)
      throw error
    }
    return rows.value.length === 0 ? 'empty' : 'ready'
  })

  /** A later page; a failed one leaves the list as it was. */
  async function loadPage(): Promise<void> {
    try {
      await fetchPage()
    } catch (error) {
      failedToast(error)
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
    void first.run()
  }

  function reachBottom(): void {
    // Nothing pages on before the first page is on show.
    if (first.state.value !== 'ready') return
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

  return { rows, page, loading, firstLoad, ended, empty, unread, first, load, reachBottom, reload, open, remove, readAll }
}
