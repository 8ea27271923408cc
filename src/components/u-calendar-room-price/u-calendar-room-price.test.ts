/*
 * Covers the room-price calendar from two sides: the mounted component, driven by taps and read
 * back through its classes, texts and emitted events, and the composable that loads a month of
 * prices and decides whether to open it. The clock is frozen before each test because the month on
 * show, the default last day and the reported result derive from today. `open` mounts and waits,
 * and the small readers after it look a day up by its number in the month on show. The time-zone
 * suite moves both zone and clock before anything is created, since the state takes today's date
 * at creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '@tests/fake'
import type { HttpRequestOptions } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { reply } from '@/runtime/testing'
import RoomPriceCalendar from './u-calendar-room-price.vue'
import { useRoomPriceCalendar } from './useRoomPriceCalendar'

// Today, on the phone's clock, in every test: Tuesday 15 January 2030.
beforeEach(() => {
  // The sink drops whatever it is given; the failing request further down ends in `logError`.
  setLogSink(() => undefined)
  // Only `Date` is replaced, so timers and promise callbacks run normally while `flushPromises`
  // waits.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, and the parts are read in the local zone, so this is 10:00 local
  // time wherever the tests run.
  vi.setSystemTime(new Date(2030, 0, 15, 10, 0))
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

/**
 * The calendar starts visible, and a test's own props are spread last so they can override that.
 * The flush lets the mounted popup settle before the first query.
 */
async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(RoomPriceCalendar, {
    props: { modelValue: true, ...props },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

const cell = (wrapper: Wrapper, day: number) => wrapper.find(`.u-calendar-room-price__day[data-day="${day}"]`)
/**
 * Gives null when the day has no label element, which keeps "no label" apart from an empty one.
 * `text()` trims, so the label's leading space is lost here.
 */
const priceOf = (wrapper: Wrapper, day: number) => {
  const label = cell(wrapper, day).find('.u-calendar-room-price__price')
  return label.exists() ? label.text() : null
}
const captionOf = (wrapper: Wrapper, day: number) => {
  const caption = cell(wrapper, day).find('.u-calendar-room-price__caption')
  return caption.exists() ? caption.text() : null
}
const title = (wrapper: Wrapper) => wrapper.find('.u-calendar-room-price__title').text()
const tap = (wrapper: Wrapper, day: number) => cell(wrapper, day).trigger('click')
/**
 * Returns the promise of `trigger`, so awaiting it also waits for the redraw.
 */
const closeButton = (wrapper: Wrapper) => wrapper.find('.u-calendar-room-price__close').trigger('click')

describe('room-price calendar: price labels', () => {
  // Each row gives the list, the day looked at and its expected label. Labels are looked up by the
  // zero-padded text of a cell's date, so "2030-1-5" matches no cell. Day 20 lies after today and
  // is disabled, yet keeps its price, because `cells` works out `disabled` and `price`
  // independently.
  it.each([
    ['a priced day', [{ date: '2030-01-05', price: 128 }], 5, '￥128'],
    ['a price given as text', [{ date: '2030-01-05', price: '99.5' }], 5, '￥99.5'],
    ['a price of 0', [{ date: '2030-01-05', price: 0 }], 5, null],
    ['a price of "0"', [{ date: '2030-01-05', price: '0' }], 5, null],
    ['an empty price', [{ date: '2030-01-05', price: '' }], 5, null],
    ['no price at all', [{ date: '2030-01-05', price: null }], 5, null],
    ['a date written without leading zeros', [{ date: '2030-1-5', price: 128 }], 5, null],
    ['a date of another month', [{ date: '2030-02-05', price: 128 }], 5, null],
    ['a disabled day after today', [{ date: '2030-01-20', price: 160 }], 20, '￥160'],
    ['no entry for the day', [{ date: '2030-01-05', price: 128 }], 6, null],
  ])('%s', async (_case, priceList, day, label) => {
    const wrapper = await open({ priceList })
    expect(priceOf(wrapper, day)).toBe(label)
  })

  it('writes a space and the full-width yen sign before the price', async () => {
    const wrapper = await open({ priceList: [{ date: '2030-01-05', price: 128 }] })
    // Reads the raw `textContent`, because `text()` would trim away the space under test.
    expect(cell(wrapper, 5).find('.u-calendar-room-price__price').element.textContent).toBe(' ￥128')
  })

  it('shows no more labels than the month has days when the list runs past its end', async () => {
    // Indexes 0 to 30 become 1 to 31 January and indexes 31 to 34 become 1 to 4 February. The
    // price is 100 plus the index, so 31 January, at index 30, costs 130.
    const priceList = Array.from({ length: 35 }, (_, i) => ({
      date: `2030-${i < 31 ? '01' : '02'}-${String(i < 31 ? i + 1 : i - 30).padStart(2, '0')}`,
      price: 100 + i,
    }))
    const wrapper = await open({ priceList })
    expect(title(wrapper)).toBe('2030年1月')
    expect(wrapper.findAll('.u-calendar-room-price__day')).toHaveLength(31)
    // Cells are built from the days of the month, not from the list, so the four February entries
    // find no cell to fill.
    expect(wrapper.findAll('.u-calendar-room-price__price')).toHaveLength(31)
    expect(priceOf(wrapper, 31)).toBe('￥130')
  })

  it('starts on the current month with no selection again whenever the price list changes', async () => {
    const wrapper = await open({ mode: 'range' })
    await wrapper.find('[data-test="next-month"]').trigger('click')
    await tap(wrapper, 3)
    await wrapper.setProps({ priceList: [{ date: '2030-01-15', price: 88 }] })
    // This is the state `init` leaves behind: the shown month is today's and start and end are
    // cleared. The label on the 15th shows that the new list is drawn too.
    expect(title(wrapper)).toBe('2030年1月')
    expect(wrapper.findAll('.u-calendar-room-price__day--active')).toHaveLength(0)
    expect(priceOf(wrapper, 15)).toBe('￥88')
  })
})

describe('room-price calendar: bounds', () => {
  it('disables every day after today when no last day is given, and ignores taps on them', async () => {
    const wrapper = await open({ mode: 'range' })
    // Without `maxDate`, `init` takes today as the last day. The bound is inclusive: the 15th is
    // choosable, the 16th is the first disabled day, and `tap` returns at once for a disabled
    // cell.
    expect(cell(wrapper, 15).classes()).not.toContain('u-calendar-room-price__day--disabled')
    expect(cell(wrapper, 16).classes()).toContain('u-calendar-room-price__day--disabled')
    await tap(wrapper, 16)
    expect(captionOf(wrapper, 16)).toBeNull()
  })

  it('keeps both bounds choosable', async () => {
    const wrapper = await open({ minDate: '2030-01-10', maxDate: '2030-01-20' })
    const disabled = (day: number) => cell(wrapper, day).classes().includes('u-calendar-room-price__day--disabled')
    // Probes each bound together with its neighbour just outside, so a bound shifted by one day in
    // either direction fails.
    expect([9, 10, 20, 21].map(disabled)).toEqual([true, false, false, true])
  })

  // `goTo` compares only the year. From January 2030, prev-month aims at December 2029, which
  // breaks `minYear` 2030 just as prev-year does. It returns before writing the shown month, so
  // the title stays.
  it.each([
    ['prev-year', { minYear: 2030 }, '2030年1月'],
    ['next-year', { maxYear: 2030 }, '2030年1月'],
    ['prev-month', { minYear: 2030 }, '2030年1月'],
  ])('%s beyond the year bounds shows "日期超出范围啦~" and keeps the month', async (arrow, bounds, shown) => {
    const wrapper = await open(bounds)
    await wrapper.find(`[data-test="${arrow}"]`).trigger('click')
    expect(title(wrapper)).toBe(shown)
    expect(fake().feedback.toasts).toEqual(['日期超出范围啦~'])
  })

  it('steps from December into January of the next year and back', async () => {
    const wrapper = await open()
    // Eleven steps lead from January to December; the twelfth, below, has to carry into the next
    // year.
    for (let i = 0; i < 11; i++) await wrapper.find('[data-test="next-month"]').trigger('click')
    expect(title(wrapper)).toBe('2030年12月')
    await wrapper.find('[data-test="next-month"]').trigger('click')
    expect(title(wrapper)).toBe('2031年1月')
    await wrapper.find('[data-test="prev-month"]').trigger('click')
    expect(title(wrapper)).toBe('2030年12月')
    expect(wrapper.findAll('[data-test="prev-year"]')).toHaveLength(1)
    expect(fake().feedback.toasts).toEqual([])
  })

  it('hides the arrows it is told to hide', async () => {
    const wrapper = await open({ changeMonth: false, changeYear: false })
    expect(wrapper.find('.u-calendar-room-price__arrow').exists()).toBe(false)
  })
})

describe('room-price calendar: choosing a range', () => {
  const range = { mode: 'range', startText: '入住', endText: '离开' }

  // Traced for 10, 4, 8: 10 becomes the start; 4 lies before it, so it replaces the start and
  // clears the end; 8 is later and becomes the end. Once a range is complete the next tap counts
  // as a start again, which is why 12 after 3 and 8 stands alone.
  it.each([
    ['a start, then a later end', [3, 8], { start: 3, end: 8 }],
    ['a day before the start restarts the range from it', [10, 4], { start: 4, end: null }],
    ['a restarted range ends on the next tap', [10, 4, 8], { start: 4, end: 8 }],
    ['a complete range starts again with the next tap', [3, 8, 12], { start: 12, end: null }],
  ])('%s', async (_case, taps, expected) => {
    const wrapper = await open(range)
    for (const day of taps) await tap(wrapper, day)
    expect(captionOf(wrapper, expected.start)).toBe('入住')
    if (expected.end) expect(captionOf(wrapper, expected.end)).toBe('离开')
    // Counting the captions proves that a replaced start or a former end has lost its own.
    expect(wrapper.findAll('.u-calendar-room-price__caption')).toHaveLength(expected.end ? 2 : 1)
  })

  it('colours the start and end and the days strictly between them', async () => {
    const wrapper = await open({ ...range, activeBgColor: '#4a9a88', rangeBgColor: 'rgb(1, 2, 3)' })
    await tap(wrapper, 3)
    await tap(wrapper, 6)
    const active = wrapper.findAll('.u-calendar-room-price__day--active').map((c) => c.attributes('data-day'))
    const between = wrapper.findAll('.u-calendar-room-price__day--range').map((c) => c.attributes('data-day'))
    // Attributes are read as text, hence the quoted numbers. The cells between come from strict
    // comparisons, so neither end appears among them.
    expect(active).toEqual(['3', '6'])
    expect(between).toEqual(['4', '5'])
    expect(cell(wrapper, 4).find('.u-calendar-room-price__day-box').attributes('style')).toContain('rgb(1, 2, 3)')
  })

  it('ends the range on the start day when it is tapped again, and hides the start caption', async () => {
    const wrapper = await open(range)
    await tap(wrapper, 7)
    // The second tap is not before the start, since the days are equal, so it sets the end.
    // `captionOf` tests the end first, which is why the day reads "离开" and not "入住".
    await tap(wrapper, 7)
    expect(captionOf(wrapper, 7)).toBe('离开')
    // The line on screen writes month and day without padding, while the reported dates are
    // padded.
    expect(wrapper.find('.u-calendar-room-price__range-line').text()).toBe('2030-1-7 至 2030-1-7')
    await closeButton(wrapper)
    expect(wrapper.emitted('change')?.[0][0]).toMatchObject({ startDate: '2030-01-07', endDate: '2030-01-07' })
  })

  it('"关闭" reports the range with its weekdays after closing', async () => {
    const wrapper = await open(range)
    await tap(wrapper, 3)
    await tap(wrapper, 5)
    await closeButton(wrapper)
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // The exact comparison also proves that there was one event only. The weekdays follow from
    // Tuesday the 15th: the 1st is a Tuesday too, so the 3rd is a Thursday and the 5th a Saturday.
    expect(wrapper.emitted('change')).toEqual([
      [
        {
          startYear: 2030,
          startMonth: 1,
          startDay: 3,
          startDate: '2030-01-03',
          startWeek: '星期四',
          endYear: 2030,
          endMonth: 1,
          endDay: 5,
          endDate: '2030-01-05',
          endWeek: '星期六',
        },
      ],
    ])
  })

  it('"关闭" with only a start closes without an event', async () => {
    const wrapper = await open(range)
    await tap(wrapper, 3)
    expect(wrapper.find('.u-calendar-room-price__range-line').text()).toBe('2030-1-3')
    await closeButton(wrapper)
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // `closingResult` gives null until both ends are chosen. `emitted` returns undefined, not an
    // empty list, for an event that never fired.
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})

describe('room-price calendar: date mode', () => {
  it('"关闭" reports today when no day was tapped, and colours no day', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.u-calendar-room-price__day--active')).toHaveLength(0)
    await closeButton(wrapper)
    // `init` sets the chosen day to today in date mode, so there is a result without a tap. `days`
    // is the length of the month.
    expect(wrapper.emitted('change')).toEqual([
      [{ year: 2030, month: 1, day: 15, days: 31, result: '2030-01-15', week: '星期二', isToday: true }],
    ])
  })

  // `isActiveCurrent` decides only the colouring. The tapped day is recorded either way, so both
  // rows report the 3rd.
  it.each([
    [false, 0],
    [true, 1],
  ])('with isActiveCurrent %s a tapped day is coloured %i times', async (isActiveCurrent, coloured) => {
    const wrapper = await open({ isActiveCurrent })
    await tap(wrapper, 3)
    expect(wrapper.findAll('.u-calendar-room-price__day--active')).toHaveLength(coloured)
    await closeButton(wrapper)
    expect(wrapper.emitted('change')?.[0][0]).toMatchObject({ result: '2030-01-03', isToday: false })
  })

  it('with isChange reports the shown day on every month step without closing', async () => {
    // `maxDate` has to reach past today, otherwise 31 January would be disabled and its tap
    // ignored, and the step would report 2030-02-15 instead.
    const wrapper = await open({ isChange: true, maxDate: '2030-12-31' })
    // In date mode a tap stores the day but reports nothing; the day goes out with the next month
    // step.
    await tap(wrapper, 31)
    await wrapper.find('[data-test="next-month"]').trigger('click')
    const changes = wrapper.emitted('change') ?? []
    // Once when it is created, once for the step; February has no 31st, so its last day stands in.
    expect(changes.map(([result]) => (result as { result: string }).result)).toEqual(['2030-01-15', '2030-02-28'])
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('closes by its close icon without a change event', async () => {
    const wrapper = await open()
    // Date mode makes the difference visible: "关闭" would report today here, while the icon closes
    // without asking for a result.
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('draws the header text, or the tooltip slot in its place', async () => {
    expect((await open({ toolTip: '房价日历' })).find('.u-calendar-room-price__header').text()).toBe('房价日历')
    // Mounted directly because `open` passes props but no slots.
    const slotted = mount(RoomPriceCalendar, {
      props: { modelValue: true },
      slots: { tooltip: '<b class="own">自定义</b>' },
      attachTo: document.body,
      })
    await flushPromises()
    expect(slotted.find('.u-calendar-room-price__header .own').text()).toBe('自定义')
  })
})

describe('room prices of the current month', () => {
  const PRICES = '/admin/rmsRoomType/reservation/roomType/301'

  it('asks for the month of today and prices its days in order from the 1st', async () => {
    // The position in `dayPrices` is the day: index 0 is the 1st. The price 0 stays in the list,
    // and it is the calendar that draws no label for it.
    fake().http.on(PRICES, reply(200, { code: 0, ok: true, data: [{ dayPrices: [128, 0, 153.6] }] }))
    const calendar = useRoomPriceCalendar()
    await calendar.openFor(301)
    // The end is day 0 of the following month, which `Date` resolves to the last day of this one,
    // here the 31st.
    expect((fake().http.last()?.options as HttpRequestOptions).data).toEqual({ roomTypeId: 301, startAt: '2030-01-01', endAt: '2030-01-31' })
    expect(fake().feedback.loadings).toEqual(['正在查询'])
    expect(fake().feedback.current).toBeNull()
    expect(calendar.priceList.value).toEqual([
      { date: '2030-01-01', price: 128 },
      { date: '2030-01-02', price: 0 },
      { date: '2030-01-03', price: 153.6 },
    ])
    expect(calendar.show.value).toBe(true)
  })

  // All four shapes reduce to an empty list in `firstPrices`, which accepts only an array whose
  // first entry is an object holding an array. The answer itself is ok, so the toast is the fixed
  // text and not a server message.
  it.each([
    ['no entry', []],
    ['an entry without prices', [{ dayPrices: [] }]],
    ['an entry whose prices are no list', [{ dayPrices: 'none' }]],
    ['no data at all', null],
  ])('with %s shows "暂无数据" and stays closed', async (_case, data) => {
    fake().http.on(PRICES, reply(200, { code: 0, ok: true, data }))
    const calendar = useRoomPriceCalendar()
    await calendar.openFor(301)
    expect(fake().feedback.toasts).toEqual(['暂无数据'])
    expect(calendar.show.value).toBe(false)
  })

  it('shows the message of a refusal, and nothing but the closed loading when the request fails', async () => {
    // A refusal arrives as a normal answer with `ok` false, so it takes the early return in
    // `openFor` and not its catch branch.
    fake().http.on(PRICES, reply(200, { code: 1, ok: false, msg: '房型不存在', data: null }), 1)
    const calendar = useRoomPriceCalendar()
    await calendar.openFor(301)
    expect(fake().feedback.toasts).toEqual(['房型不存在'])
    fake().http.on(PRICES, { errMsg: 'request:fail offline' })
    await calendar.openFor(301)
    // A rejected request skips the `hideLoading` after the await, so the catch branch has to close
    // the loading itself.
    expect(fake().feedback.current).toBeNull()
    expect(calendar.show.value).toBe(false)
  })
})

describe('room-price calendar days in time zones behind and ahead of UTC', () => {
  const originalZone = process.env.TZ
  afterEach(() => {
    process.env.TZ = originalZone
  })

  // Half an hour from midnight on either side, the UTC date differs from the local one: at 0:30 in
  // Shanghai UTC is still on the day before, at 23:30 in Los Angeles it is already on the next. A
  // day taken from UTC would fail in those rows.
  const CASES = ['America/Los_Angeles', 'Asia/Shanghai'].flatMap((zone) => [
    [zone, 0, 30],
    [zone, 23, 30],
  ]) as [string, number, number][]

  it.each(CASES)('in %s at %i:%i "关闭" reports the day the phone shows', async (zone, hour, minute) => {
    // The zone must be set before the next line, because `new Date` reads its parts in the current
    // zone.
    process.env.TZ = zone
    vi.setSystemTime(new Date(2030, 0, 31, hour, minute))
    const wrapper = await open()
    // On the last day of the month a slip of one day forward would show February, so the title
    // catches it as well.
    expect(title(wrapper)).toBe('2030年1月')
    expect(cell(wrapper, 31).classes()).not.toContain('u-calendar-room-price__day--disabled')
    await closeButton(wrapper)
    expect(wrapper.emitted('change')?.[0][0]).toMatchObject({ result: '2030-01-31', week: '星期四', isToday: true })
  })

  it.each(CASES)('in %s at %i:%i the prices of the month run from its 1st to its last day', async (zone, hour, minute) => {
    process.env.TZ = zone
    // Month 1 is February, which has 28 days in 2030; a day too many would ask for the prices of
    // March.
    vi.setSystemTime(new Date(2030, 1, 28, hour, minute))
    fake().http.on('/admin/rmsRoomType/reservation/roomType/301', reply(200, { ok: true, data: [{ dayPrices: [100, 120] }] }))
    const calendar = useRoomPriceCalendar()
    await calendar.openFor(301)
    expect((fake().http.last()?.options as HttpRequestOptions).data).toMatchObject({ startAt: '2030-02-01', endAt: '2030-02-28' })
    // Two prices give two entries, counted from the 1st by local date parts and not filled up to
    // the month's length.
    expect(calendar.priceList.value.map((entry) => entry.date)).toEqual(['2030-02-01', '2030-02-02'])
  })
})
