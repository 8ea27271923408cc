// What a notice row shows and where opening it leads.
import { buildUrl } from '@/runtime'
import { isPlainRecord, shortText, type PlainRecord } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { JUMP_TO_ORDER, ORDER_NOTICE, type NoticeRow } from '@/types/mallNotice'

const NOTICE_FIELDS = {
  noticeId: fields.id,
  noticeType: fields.number,
  ifRead: fields.number,
  noticeTitle: fields.text,
  noticeContent: fields.text,
  createTime: fields.text,
  only: fields.id,
  jump: fields.number,
  image: fields.text,
}

/** A notice as the list and the detail page draw it: each field of the wrong kind reads as missing. */
export const readNotice = (record: PlainRecord): NoticeRow => readFields<NoticeRow>(record, NOTICE_FIELDS)

export const ORDER_DETAILS_PAGE = '/pages_category_page1/orderModule/orderDetails'
export const NOTICE_DETAIL_PAGE = '/pages_category_page2/userModule/messageDetail'

/** The page a notice opens: the order details for an order message that jumps there, else its detail. */
export function noticeTarget(notice: NoticeRow): string {
  if (Number(notice.jump) === JUMP_TO_ORDER) return buildUrl(ORDER_DETAILS_PAGE, { orderId: notice.only ?? '', noticeId: notice.noticeId ?? '' })
  return noticeDetailUrl(notice)
}

export const noticeDetailUrl = (notice: NoticeRow) => buildUrl(NOTICE_DETAIL_PAGE, { noticeId: notice.noticeId ?? '' })

export const isOrderNotice = (notice: NoticeRow) => Number(notice.noticeType) === ORDER_NOTICE

/** Only an unread order message carries the red dot. */
export const showsUnreadDot = (notice: NoticeRow) => isOrderNotice(notice) && Number(notice.ifRead) === 0

/** A row that stands in until the first page comes: a record without any field. */
export const isPlaceholder = (row: unknown) => isPlainRecord(row) && Object.keys(row).length === 0

/** The text a refused notice action shows: the answer's `errMsg` when it is a short text. */
export function noticeErrorText(answer: unknown, fallback = '操作失败，请重试'): string {
  return (isPlainRecord(answer) && shortText(answer.errMsg)) || fallback
}
