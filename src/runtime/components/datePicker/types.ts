/** A date as the picker's columns give it: the year, and the month and day with a leading zero. */
export interface PickedDate {
  year: string
  month: string
  day: string
}
