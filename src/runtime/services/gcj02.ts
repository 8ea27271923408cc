/*
 * Turns browser positions into GCJ-02. wgs84ToGcj02 returns points outside the box as they are;
 * for the others it computes an offset in metres from two series of polynomial and sine terms,
 * then converts the metres to degrees with the ellipsoid's radii at that latitude.
 */
import type { Coordinates } from './types'

// Krasovsky 1940 ellipsoid, which the GCJ-02 offset is defined on.
const A = 6378245.0
const EE = 0.006693421622965943

/** A rough box around mainland China; outside it GCJ-02 and WGS-84 coincide. */
export function outOfChina({ latitude, longitude }: Coordinates): boolean {
  // Points exactly on an edge count as inside. Tokyo at longitude 139.6503 lies beyond 137.8347,
  // so it is left alone.
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function offsetLatitude(x: number, y: number): number {
  // x is negative west of 105 E, and without abs the square root would be NaN there.
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function offsetLongitude(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** Browsers report WGS-84; maps of mainland China expect GCJ-02. */
export function wgs84ToGcj02(point: Coordinates): Coordinates {
  if (outOfChina(point)) return { latitude: point.latitude, longitude: point.longitude }
  const { latitude, longitude } = point
  // The series are centred on 105 E, 35 N: Beijing at 116.39747, 39.908823 gives x = 11.39747 and
  // y = 4.908823.
  const x = longitude - 105.0
  const y = latitude - 35.0
  const radLat = (latitude / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // The meridian radius applies north-south; east-west uses the prime-vertical radius shrunk by
  // cos(latitude), so the same metres make more degrees of longitude further north.
  const dLat = (offsetLatitude(x, y) * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (offsetLongitude(x, y) * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}
