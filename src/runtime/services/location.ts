/*
 * Reads the browser's position and opens places on a web map. getLocation wraps the callback-style
 * geolocation API in a promise and shifts the result to GCJ-02, while openLocation expects GCJ-02
 * input and applies no shift, so a position from the first can go straight into the second.
 */
import { failure, notSupported } from '../errors'
import { openInNewTab } from './dom'
import { wgs84ToGcj02 } from './gcj02'
import type { Coordinates, LocationService } from './types'

// GeolocationPositionError codes; jsdom and some browsers lack the named constants.
const PERMISSION_DENIED = 1
const TIMEOUT = 3

function positionFailure(error: GeolocationPositionError) {
  if (error.code === PERMISSION_DENIED) return failure('getLocation', 'auth deny')
  if (error.code === TIMEOUT) return failure('getLocation', 'timeout')
  return failure('getLocation', error.message || 'position unavailable')
}

/** The map page that shows a place; coordinates are GCJ-02, which the map uses too. */
export function mapPageUrl(place: Coordinates & { name?: string; address?: string }): string {
  // position takes longitude before latitude: latitude 39.91 and longitude 116.4 become
  // 116.4,39.91.
  const query: [string, string][] = [
    ['position', `${place.longitude},${place.latitude}`],
    ['coordinate', 'gaode'],
    ['callnative', '0'],
  ]
  // An empty name counts as missing, so the address takes its place; with neither, the parameter
  // is left out.
  const name = place.name || place.address
  if (name) query.push(['name', name])
  return `https://uri.amap.com/marker?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

export const browserLocation: LocationService = {
  getLocation() {
    // typeof avoids a ReferenceError where no navigator global exists.
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) return Promise.reject(notSupported('getLocation'))
    return new Promise<Coordinates>((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve(wgs84ToGcj02({ latitude: coords.latitude, longitude: coords.longitude })),
        (error) => reject(positionFailure(error)),
        { timeout: 10000, enableHighAccuracy: false },
      )
    })
  },

  openLocation(place) {
    openInNewTab(mapPageUrl(place))
    return Promise.resolve()
  },
}
