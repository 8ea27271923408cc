/*
 * Mounts the real calendar in the document and works it as a user would, by tapping day cells, the
 * month arrow and the confirm button found through Vant's class names. What counts is the payload
 * of the `change` event, which is emitted on confirm and not on each tap. The last block tests the
 * day-text helpers without a component. Fixed dates in 2030 and 2032 keep weekdays and month
 * lengths predictable.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UCalendar from './UCalendar.vue'
import { defaultBounds, formatYmd, parseYmd, type CalendarRangeResult } from './dates'

/**
 * The given props are spread last, so a test can replace any default, even the mode. The default
 * bounds cover January and February 2030, which leaves one month to page forward to.
 */
async function openRange(props: Record<string, unknown> = {}) {
  const wrapper = mount(UCalendar, {
    props: {
      modelValue: true,
      mode: 'range',
      minDate: '2030-01-01',
      maxDate: '2030-02-28',
      startText: '入住',
      endText: '离开',
      ...props,
    },
    attachTo: document.body,
  })
  // The calendar lays its months out on the next frame.
  for (let i = 0; i < 2; i++) {
    // Each round waits for a frame and then for the updates it caused; without this the day cells
    // may not be there to find.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await flushPromises()
  }
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof openRange>>

/** A day cell of the month on show, by day number. */
function day(wrapper: Wrapper, n: number) {
  // Cells without text are the blanks that pad the first week. With them dropped, day n sits at
  // index n - 1, also when a cell carries a caption besides its number.
  const cells = wrapper.find('.van-calendar__month').findAll('.van-calendar__day').filter((cell) => cell.text() !== '')
  return cells[n - 1]
}

/** The header's arrows: previous year, previous month, next month, next year. */
async function nextMonth(wrapper: Wrapper) {
  await wrapper.findAll('.van-calendar__header-action')[2].trigger('click')
}

async function confirm(wrapper: Wrapper) {
  await wrapper.find('.van-calendar__confirm').trigger('click')
}

function reportedRange(wrapper: Wrapper): [string, string] {
  // Takes the first argument of the first `change` event, so it fails when nothing was reported.
  const [[result]] = wrapper.emitted('change') as [[CalendarRangeResult]]
  return [result.startDate, result.endDate]
}

describe('u-calendar in range mode', () => {
  it('marks the preset stay with the stay captions', async () => {
    const wrapper = await openRange({ defaultDate: ['2030-01-05', '2030-01-07'] })
    expect(day(wrapper, 5).text()).toContain('入住')
    expect(day(wrapper, 7).text()).toContain('离开')
    expect(day(wrapper, 6).classes()).toContain('van-calendar__day--middle')
  })

  it('reports the picked start and end with their weekdays and closes', async () => {
    const wrapper = await openRange({ defaultDate: ['2030-01-05', '2030-01-07'] })
    // The preset range is already complete, so this tap begins a new one: the 31st turns into the
    // start, and the end is then picked in the next month.
    await day(wrapper, 31).trigger('click')
    expect(day(wrapper, 31).text()).toContain('入住')
    await nextMonth(wrapper)
    expect(wrapper.find('.van-calendar__header-subtitle-text').text()).toBe('2030年2月')
    await day(wrapper, 2).trigger('click')
    expect(day(wrapper, 2).text()).toContain('离开')
    await confirm(wrapper)
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(wrapper.emitted('change')).toEqual([
      [
        {
          startYear: 2030,
          startMonth: 1,
          startDay: 31,
          startDate: '2030-01-31',
          startWeek: '星期四',
          endYear: 2030,
          endMonth: 2,
          endDay: 2,
          endDate: '2030-02-02',
          endWeek: '星期六',
        },
      ],
    ])
  })

  it('takes a second tap on the start day as the end too (a stay of no night)', async () => {
    const wrapper = await openRange()
    await day(wrapper, 10).trigger('click')
    await day(wrapper, 10).trigger('click')
    await confirm(wrapper)
    expect(reportedRange(wrapper)).toEqual(['2030-01-10', '2030-01-10'])
  })

  it('takes a day before the start as a new start', async () => {
    const wrapper = await openRange()
    await day(wrapper, 10).trigger('click')
    // The 4th lies before the open start on the 10th, so it replaces that start instead of ending
    // the range. The tap on the 8th then closes it as 4 to 8.
    await day(wrapper, 4).trigger('click')
    await day(wrapper, 8).trigger('click')
    await confirm(wrapper)
    expect(reportedRange(wrapper)).toEqual(['2030-01-04', '2030-01-08'])
  })

  it('offers no day outside its bounds', async () => {
    const wrapper = await openRange({ minDate: '2030-01-10', maxDate: '2030-01-20' })
    // The 9th and the 21st are the nearest days on either side of the bounds, so the check would
    // catch an edge that is off by one.
    expect(day(wrapper, 9).classes()).toContain('van-calendar__day--disabled')
    expect(day(wrapper, 21).classes()).toContain('van-calendar__day--disabled')
    await day(wrapper, 9).trigger('click')
    await day(wrapper, 21).trigger('click')
    expect(wrapper.findAll('.van-calendar__day--start')).toHaveLength(0)
    // The arrows do not lead out of the bounds either.
    expect(wrapper.findAll('.van-calendar__header-action')[2].classes()).toContain('van-calendar__header-action--disabled')
    // With no start picked there is no range to report, and confirming emits no `change`.
    await confirm(wrapper)
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})

describe('u-calendar in date mode', () => {
  it('reports the day with its month length and weekday', async () => {
    // 2032 is a leap year, so February has a 29th day and `days` is 29 as well.
    const wrapper = await openRange({ mode: 'date', minDate: '2032-02-01', maxDate: '2032-02-29' })
    await day(wrapper, 29).trigger('click')
    await confirm(wrapper)
    expect(wrapper.emitted('change')).toEqual([
      [{ year: 2032, month: 2, day: 29, days: 29, result: '2032-02-29', week: '星期日', isToday: false }],
    ])
  })
})

describe('calendar day texts', () => {
  // The Date constructor rolls an impossible day over: 2023-02-29 becomes 1 March and month 13
  // becomes January 2025. Comparing the parts with the input turns both into null. One-digit parts
  // are accepted and padded, while slashes do not match.
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2024-2-9', '2024-02-09'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['', null],
    ['2024/02/01', null],
  ])('reads %s as %s', (text, expected) => {
    const date = parseYmd(text)
    expect(date ? formatYmd(date) : null).toBe(expected)
  })

  it('offers twenty years back and ahead when a page sets no bounds', () => {
    // Month 5 is June, as months count from zero. The bounds still cover whole years: 2025 - 20
    // gives 1 January 2005 and 2025 + 20 gives 31 December 2045.
    const { min, max } = defaultBounds(new Date(2025, 5, 15))
    expect([formatYmd(min), formatYmd(max)]).toEqual(['2005-01-01', '2045-12-31'])
  })
})
