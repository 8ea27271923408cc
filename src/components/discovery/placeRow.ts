// What a row of a scenic spot, hotel or capsule list shows: its picture, name, score line, address
// and price, read from the record with every field checked.
import { ticketPriceStyle, ticketPriceText } from '@/utils/format'
import { isPlainRecord, textOf } from '@/utils/answer'

export interface PlaceRowPrice {
  text: string
  /** Inline style of the price text. */
  style: Record<string, string>
  /** Drawn after the price, smaller: "起" or nothing. */
  suffix: string
}

export interface PlaceRowView {
  id: string
  /** Back-end path of the picture (the row makes it absolute). */
  cover: string
  name: string
  /** "4.8分" or "4星". */
  score: string
  address: string
  price: PlaceRowPrice
}

const LODGING_PRICE_STYLE = { color: '#d74837', fontWeight: 'bold', fontSize: '30rpx' }

function fieldsOf(record: unknown): Record<string, unknown> {
  return isPlainRecord(record) ? record : {}
}

/** A spot: "`hot`分" and the ticket label, "起" following a price. */
export function spotRow(record: unknown): PlaceRowView {
  const spot = fieldsOf(record)
  const text = ticketPriceText(spot.ticket)
  const style = ticketPriceStyle(spot.ticket)
  return {
    id: textOf(spot.id),
    cover: textOf(spot.cover),
    name: textOf(spot.name),
    score: `${textOf(spot.hot) || '0'}分`,
    address: textOf(spot.address),
    price: { text, style: { ...style }, suffix: text.includes('¥') ? '起' : '' },
  }
}

/** A hotel or capsule: "`star`星" and "¥`avgAmount`", with "起" behind it when `from` is set. */
export function lodgingRow(record: unknown, from: boolean): PlaceRowView {
  const place = fieldsOf(record)
  return {
    id: textOf(place.id),
    cover: textOf(place.cover),
    name: textOf(place.name),
    score: `${textOf(place.star) || '0'}星`,
    address: textOf(place.address),
    price: { text: `¥${textOf(place.avgAmount) || '0'}`, style: { ...LODGING_PRICE_STYLE }, suffix: from ? '起' : '' },
  }
}
