// Places of the travel back-end carry their map point as one text: the longitude and the latitude
// joined by a comma.

export interface MapPoint {
  latitude: number
  longitude: number
}

/** The point of "longitude,latitude", or nothing when it is not two numbers. */
export function mapPointOf(location: unknown): MapPoint | null {
  if (typeof location !== 'string') return null
  const [lng, lat] = location.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)))
  return Number.isFinite(lng) && Number.isFinite(lat) ? { latitude: lat, longitude: lng } : null
}
