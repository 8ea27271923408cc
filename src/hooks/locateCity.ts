// Locating the phone's city, as the capsule tab and the city picker do it: the location
// explanation (once), the phone's GCJ-02 position, then the travel back-end's city of that point.
// One reader decides what a usable city is: a name and a six-digit area code.
import { getCityByPoint } from '@/api/travel'
import { logError, services, showToast } from '@/runtime'
import { isOk, isPlainRecord, toastRefusal, toastRejection } from '@/utils/answer'
import type { ChosenCity } from '@/utils/currentCity'
import { agreeToPermission, LOCATION_NOTICE } from '@/utils/permissionNotice'

export const LOCATE_FAILED_TOAST = '定位失败，请重试'

/**
 * located: a usable city. declined: the explanation was declined (nothing to show). noPosition:
 * the phone gave no position (logged only). refused: the back-end refused or failed; unusable: it
 * answered a city without a name or a six-digit code. The traveller has been told of both.
 */
export type LocateOutcome =
  | { kind: 'located'; city: ChosenCity }
  | { kind: 'declined' }
  | { kind: 'noPosition' }
  | { kind: 'refused' }
  | { kind: 'unusable' }

/** The located city of an answer's data, or nothing when its name or six-digit area code is missing. */
export function readLocatedCity(data: unknown): ChosenCity | null {
  if (!isPlainRecord(data) || typeof data.name !== 'string' || !data.name.trim()) return null
  const adcode = typeof data.adcode === 'number' && Number.isInteger(data.adcode) ? String(data.adcode) : data.adcode
  return typeof adcode === 'string' && /^\d{6}$/.test(adcode.trim()) ? { name: data.name.trim(), adcode: adcode.trim() } : null
}

export async function locateCity(): Promise<LocateOutcome> {
  if (!(await agreeToPermission(LOCATION_NOTICE))) return { kind: 'declined' }
  let point
  try {
    point = await services.location.getLocation({ type: 'gcj02' })
  } catch (error) {
    logError('locating failed', error)
    return { kind: 'noPosition' }
  }
  let answer: unknown
  try {
    answer = await getCityByPoint({ lat: point.latitude, lng: point.longitude })
  } catch (error) {
    logError('city of the location failed', error)
    toastRejection(error, LOCATE_FAILED_TOAST)
    return { kind: 'refused' }
  }
  if (!isOk(answer)) {
    toastRefusal(answer, LOCATE_FAILED_TOAST)
    return { kind: 'refused' }
  }
  const city = readLocatedCity(answer.data)
  if (!city) {
    logError('located city unusable', answer.data)
    showToast({ title: LOCATE_FAILED_TOAST, icon: 'none' })
    return { kind: 'unusable' }
  }
  return { kind: 'located', city }
}
