// Dates of the mall pages: formatting, reading, adding calendar units and the bounds of a unit,
// all in local time and in whole milliseconds.
import dayjs, { type Dayjs, type ManipulateType, type OpUnitType } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

// dayjs ignores a format given as its second argument until this plugin is registered, so this has
// to run before `read` gets a pattern.
dayjs.extend(customParseFormat)

export type DateValue = Date | number | string | null | undefined

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'
const DATE = 'YYYY-MM-DD'
const MONTH = 'YYYY-MM'

function read(value: DateValue, parse?: string): Dayjs | undefined {
  // dayjs(undefined) would mean the current time, so a missing value stops here; callers chain
  // with `?.` and hand back undefined.
  if (value === null || value === undefined) return undefined
  // The pattern applies to texts only; a Date or a number ignores it.
  return parse && typeof value === 'string' ? dayjs(value, parse) : dayjs(value)
}

function add(unit: ManipulateType) {
  return (value: DateValue, amount: number, parse?: string): number | undefined => read(value, parse)?.add(amount, unit).valueOf()
}

type BoundUnit = 'year' | 'month' | 'week' | 'day' | 'hour' | 'minute' | 'second'

export const DateUtil = {
  format(value: DateValue, pattern = DATE_TIME): string | undefined {
    return read(value)?.format(pattern)
  },
  formatDate(value: DateValue = new Date()): string {
    // A null becomes undefined, which dayjs takes as now, so a missing value gives today here
    // while `format` gives undefined.
    return dayjs(value ?? undefined).format(DATE)
  },
  formatMonth(value: DateValue = new Date()): string {
    return dayjs(value ?? undefined).format(MONTH)
  },
  timestamp(value: DateValue, parse?: string): number | undefined {
    return read(value, parse)?.valueOf()
  },
  date(value: DateValue, parse?: string): Date | undefined {
    return read(value, parse)?.toDate()
  },
  addMinutes: add('minute'),
  addHours: add('hour'),
  addDays: add('day'),
  addWeeks: add('week'),
  addMonths: add('month'),
  addYears: add('year'),
  today(): number {
    return dayjs().startOf('day').valueOf()
  },
  now(): number {
    return Date.now()
  },
  startOf(unit: BoundUnit, offset = 0): number {
    return dayjs().add(offset, unit as ManipulateType).startOf(unit as OpUnitType).valueOf()
  },
  endOf(unit: BoundUnit, offset = 0): number {
    // The shift has to come before the cut: from 5 February 2025, month with offset 1 ends on 31
    // March, while cutting first would give 28 February and then 28 March.
    return dayjs().add(offset, unit as ManipulateType).endOf(unit as OpUnitType).valueOf()
  },
}
