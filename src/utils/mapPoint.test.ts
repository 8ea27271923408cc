/*
 * Reads map texts through `mapPointOf`: "118.18,39.63" gives latitude 39.63 and longitude 118.18,
 * while an empty half, words, or a bare number in place of a text give null.
 */
import { describe, expect, it } from 'vitest'
import { mapPointOf } from './mapPoint'

describe('mapPointOf', () => {
  it.each([
    ['118.18,39.63', { latitude: 39.63, longitude: 118.18 }],
    [' 121.49 , 31.24 ', { latitude: 31.24, longitude: 121.49 }],
    ['118.18', null],
    ['118.18,', null],
    [',39.63', null],
    ['east,north', null],
    ['', null],
    [undefined, null],
    [118.18, null],
  ])('reads %j as %j (the latitude is the second value)', (location, point) => {
    expect(mapPointOf(location)).toEqual(point)
  })
})
