// The list of the buyer's notices: pages of them with their cleaned content, the unread count,
// opening (which marks the row read), swipe deletion and marking all read. Page 1 (on opening and
// on every reload) goes through the page's first-load state.
import { ref, shallowRef } from 'vue'
import { logError, navigateTo, showToast } from '@/runtime'
import { deleteNotice, getMallUser, NOTICE_OK, queryNotices, readAllNotices, readNotice } from '@/api/mallNotice'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { isPlainRecord, recordsOf } from '@/utils/answer'
import { useOneTap } from '@/hooks/useOneTap'
import { toastUnlessRefused } from '@/utils/mallRequest'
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
  const ended = ref(false)
  const empty = ref(false)
  const unread = ref(0)

  /** Asks for the page of `page` and appends its notices; rejects when it failed or is no page. */
  async function fetchPage(): Promise<void> {
    const answer = await queryNotices({ page: page.value, pageSize: options.pageSize })
    const data: unknown = answer.data
    const endPage = options.endsBy === 'emptyPage' && Array.isArray(data) && data.length === 0
    if (!isPlainRecord(data) && !endPage) throw new Error('no page of notices in the answer')
    const list = recordsOf(isPlainRecord(data) ? data.list : undefined).map(readNoticeRecord)
    rows.value = [...rows.value, ...list].filter((row) => !isPlaceholder(row)).map((row) => ({ ...row, htmlData: cleanNoticeHtml(row.noticeContent) }))
    empty.value = rows.value.length === 0
    if (ends(data, rows.value.length, options.endsBy)) ended.value = true
  }

  const failedToast = (error: unknown) => {
    logError('notices page failed', error)
    toastUnlessRefused(error, { title: '失败', icon: 'none' })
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

  /** Starts over from page 1; settles once it is on show (or has failed). */
  function startOver(): Promise<void> {
    page.value = 1
    rows.value = []
    ended.value = false
    return first.run()
  }

  /** True when the back-end answered "200"; else its message (a refusal has shown its own). */
  async function accepted(name: string, action: () => Promise<{ code?: unknown }>): Promise<boolean> {
    try {
      const answer = await action()
      if (String(answer.code) === NOTICE_OK) return true
      toast(noticeErrorText(answer))
    } catch (error) {
      logError(`${name} failed`, error)
    }
    return false
  }

  // One notice action at a time, each spent until its outcome is on show: the notice opened, the
  // list loaded again.
  const acting = useOneTap(async (step: () => Promise<void>) => step())

  const open = (index: number): Promise<void> =>
    acting.run(async () => {
      const row = rows.value[index]
      if (!row || row.noticeId === undefined) return
      if (!(await accepted('reading a notice', () => readNotice(row.noticeId!)))) return
      rows.value = rows.value.map((r, i) => (i === index ? { ...r, ifRead: 1 } : r))
      await navigateTo(options.opensOrders ? noticeTarget(row) : noticeDetailUrl(row))
    })

  const remove = (index: number): Promise<void> =>
    acting.run(async () => {
      const row = rows.value[index]
      if (!row || row.noticeId === undefined) return
      if (await accepted('deleting a notice', () => deleteNotice(row.noticeId!))) await startOver()
    })

  const readAll = (): Promise<void> =>
    acting.run(async () => {
      if (!(await accepted('marking all read', readAllNotices))) return
      toast('全部已读')
      await startOver()
    })

  return { rows, page, ended, empty, unread, first, load, reachBottom, open, remove, readAll }
}
