/*
 * Covers reading the position and opening the map page, with navigator.geolocation and window.open
 * replaced. The position tests check the request options, the conversion to GCJ-02 and how browser
 * error codes turn into errMsg texts; the map test takes the built address apart again to prove
 * the encoding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLocation } from './location'

/**
 * undefined plays a browser without geolocation, which the service recognises by the falsy
 * property.
 */
function stubGeolocation(getCurrentPosition: Geolocation['getCurrentPosition'] | undefined) {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: getCurrentPosition ? { getCurrentPosition } : undefined,
  })
}

afterEach(() => {
  delete (navigator as { geolocation?: unknown }).geolocation
})

describe('browserLocation.getLocation', () => {
  it('asks for a coarse position within 10 s and converts it to GCJ-02', async () => {
    // Calls success at once, with only the two coordinates the service reads.
    const getCurrentPosition = vi.fn<Geolocation['getCurrentPosition']>((success) =>
      success({ coords: { latitude: 39.908823, longitude: 116.39747 } } as GeolocationPosition),
    )
    stubGeolocation(getCurrentPosition)

    const point = await browserLocation.getLocation({ type: 'gcj02' })

    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ timeout: 10000, enableHighAccuracy: false })
    expect(point.latitude).toBeCloseTo(39.910225, 4)
    expect(point.longitude).toBeCloseTo(116.403723, 4)
  })

  // Codes 1 and 3 have fixed texts whatever the browser says; code 2 passes the browser's message
  // on and falls back to position unavailable when it is empty.
  it.each([
    [1, 'User denied Geolocation', 'getLocation:fail auth deny'],
    [3, 'Timeout expired', 'getLocation:fail timeout'],
    [2, 'Network location provider unavailable', 'getLocation:fail Network location provider unavailable'],
    [2, '', 'getLocation:fail position unavailable'],
  ])('maps error code %i (%s) to "%s"', async (code, message, errMsg) => {
    stubGeolocation((_success, error) => error?.({ code, message } as GeolocationPositionError))
    await expect(browserLocation.getLocation()).rejects.toEqual({ errMsg })
  })

  it('is not supported without geolocation', async () => {
    stubGeolocation(undefined)
    await expect(browserLocation.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail not supported' })
  })
})

describe('browserLocation.openLocation', () => {
  it('opens the map page in a new tab with every query value encoded', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)

    // Unencoded, the & would start a new parameter and the # would cut off the rest as a fragment.
    await browserLocation.openLocation({ latitude: 39.91, longitude: 116.4, name: '天安门 & 广场#1?a=b' })

    expect(open).toHaveBeenCalledWith(expect.any(String), '_blank')
    const url = open.mock.calls[0][0] as string
    expect(url.startsWith('https://uri.amap.com/marker?')).toBe(true)
    // Longitude comes first, and the comma between the two is encoded as %2C.
    expect(url).toContain('position=116.4%2C39.91')
    expect(url).toContain(`name=${encodeURIComponent('天安门 & 广场#1?a=b')}`)
    const query = new URL(url).searchParams
    expect(query.get('name')).toBe('天安门 & 广场#1?a=b')
    expect(query.get('position')).toBe('116.4,39.91')
  })
})
