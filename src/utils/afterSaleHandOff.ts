// The records after-sale pages hand each other: the claim record in the query key "item", the
// claimed lines in "list" or in storage ("afterSaleApplyRefund", "applyItem") and the claim for
// the return parcel ("itemLogistics"). A value in an address is encoded once by `buildUrl` and read
// back whole here; anything malformed counts as missing.
import type { AfterSaleRecord, ClaimLine } from '@/types/afterSale'
import { isPlainRecord } from '@/utils/answer'
import { appStorage } from '@/utils/auth'

export const HAND_OFF_KEYS = { lines: 'afterSaleApplyRefund', line: 'applyItem', logistics: 'itemLogistics' } as const

const isId = (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

function parsed(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A claim record with its ids; nothing for anything else. */
export function claimRecordOf(value: unknown): Pick<AfterSaleRecord, 'afterId' | 'orderId'> & Partial<AfterSaleRecord> | undefined {
  return isPlainRecord(value) && isId(value.afterId) && isId(value.orderId) ? (value as unknown as AfterSaleRecord) : undefined
}

/** The claim record of a query's "item". */
export const claimRecordFromQuery = (text: unknown) => claimRecordOf(parsed(text))

const isLine = (value: unknown): value is ClaimLine => isPlainRecord(value) && isId(value.skuId)

/** Claimed lines: a list whose every entry is a line with its `skuId`; nothing for anything else. */
export function claimLinesOf(value: unknown): ClaimLine[] | undefined {
  return Array.isArray(value) && value.length > 0 && value.every(isLine) ? value : undefined
}

export const claimLinesFromQuery = (text: unknown) => claimLinesOf(parsed(text))

/**
 * The refund form's lines: the single line under "applyItem" when one is stored, else the lines
 * under "afterSaleApplyRefund". Both keys go once read.
 */
export function takeRefundLines(): ClaimLine[] {
  const single = appStorage.get<unknown>(HAND_OFF_KEYS.line)
  const several = appStorage.get<unknown>(HAND_OFF_KEYS.lines)
  appStorage.remove(HAND_OFF_KEYS.line)
  appStorage.remove(HAND_OFF_KEYS.lines)
  if (single !== undefined && single !== null && single !== '') return isLine(single) ? [single] : []
  return claimLinesOf(several) ?? []
}

/** The claim handed to the return parcel page; the key goes once read. */
export function takeLogisticsRecord() {
  const record = claimRecordOf(appStorage.get<unknown>(HAND_OFF_KEYS.logistics))
  appStorage.remove(HAND_OFF_KEYS.logistics)
  return record
}

export function keepLogisticsRecord(record: object): void {
  appStorage.set(HAND_OFF_KEYS.logistics, record)
}
