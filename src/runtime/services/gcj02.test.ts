/*
 * Pins the WGS-84 to GCJ-02 conversion with one known point inside the box and three outside it,
 * which must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { outOfChina, wgs84ToGcj02 } from './gcj02'

describe('wgs84ToGcj02', () => {
  it('shifts a point in Beijing by the GCJ-02 offset', () => {
    const { latitude, longitude } = wgs84ToGcj02({ latitude: 39.908823, longitude: 116.39747 })
    // Four digits means a difference below 0.00005 degrees, roughly 5.5 metres of latitude.
    expect(latitude).toBeCloseTo(39.910225, 4)
    expect(longitude).toBeCloseTo(116.403723, 4)
  })

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Tokyo', 35.6762, 139.6503],
    ['Sydney', -33.8688, 151.2093],
  ])('leaves %s unchanged', (_name, latitude, longitude) => {
    expect(outOfChina({ latitude, longitude })).toBe(true)
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude })
  })
})
