/*
 * Checks the booking's way from the detail page to the order form: built from a price and a stay,
 * written into an address, and read back. It also covers texts that hold no booking and stays with
 * unusable dates.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import { stayDatesOf } from '@/utils/date'
import { bookingParamOf, hasStayDates, ORDER_FORM_PATH, orderFormUrl, parseBookingParam, type BookingParam } from './bookingParam'

/**
 * The labels hold characters with a meaning in addresses or JSON, so a missed encoding step would
 * break the round trip.
 */
const tricky: BookingParam = {
  roomTypeId: '100101',
  amount: 979.9,
  startLabel: '3月5日 A&B=#1?',
  startDate: '2030-03-05',
  startWeek: '星期二',
  endLabel: '3月8日 50%"}',
  endDate: '2030-03-08',
  endWeek: '星期五',
  nights: 3,
}

describe('the booking handed to the order form', () => {
  it('keeps the keys in the order the form reads them', () => {
    // The price goes in as fen and comes out as yuan: 28800 becomes 288.
    const param = bookingParamOf('r1', 28800, stayDatesOf('2030-03-05', '2030-03-06'))
    expect(Object.keys(param)).toEqual(['roomTypeId', 'amount', 'startLabel', 'startDate', 'startWeek', 'endLabel', 'endDate', 'endWeek', 'nights'])
    expect(param).toMatchObject({ amount: 288, startLabel: '3月5日', endLabel: '3月6日', nights: 1 })
  })

  it('comes back unchanged from the address, "&", "#", "?" and "%" in its labels included', () => {
    const url = orderFormUrl(tricky)
    const { path, query } = parseUrl(url)
    expect(path).toBe(ORDER_FORM_PATH)
    expect(Object.keys(query)).toEqual(['param'])
    expect(parseBookingParam(query.param)).toEqual(tricky)
  })

  // The last two are valid JSON but no plain record, so parsing alone isn't enough.
  it.each([undefined, '', 'not json', '[1,2]', 'null'])('reads no booking from %j', (text) => {
    expect(parseBookingParam(text)).toBeNull()
  })

  it.each([
    [{ ...tricky, endDate: '' }, false],
    [{ ...tricky, startDate: '2030-02-30' }, false],
    [tricky, true],
  ])('has both stay days: %j → %s', (param, ok) => {
    expect(hasStayDates(param)).toBe(ok)
  })
})
