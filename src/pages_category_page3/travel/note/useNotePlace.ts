// The place of a note: where the phone is, found through the travel back-end's city of a point. An
// edited note keeps its stored place unless the traveller locates again and that succeeds.
import { ref } from 'vue'
import { logError, services, showToast } from '@/runtime'
import { getCityByPoint } from '@/api/travel'
import { isOk, recordOf, textOf } from '@/utils/answer'
import { agreeToPermission, LOCATION_NOTICE } from '@/utils/permissionNotice'

export const LOCATE_FAILED = '定位失败'
export const RESOLVE_FAILED = '定位解析失败'

export function useNotePlace() {
  /** Shown in the chip and sent as `address`; "" while locating. */
  const name = ref('')
  /** Sent as `adcode` (6 digits); "" while no place is known. */
  const code = ref('')
  const locating = ref(false)
  /** A place kept from the loaded note: a failed locating leaves it. */
  let stored = false

  function keep(address: string, adcode: string): void {
    if (!adcode) return
    name.value = address || adcode
    code.value = adcode
    stored = true
  }

  function fail(shown: string): void {
    if (stored) {
      showToast({ title: `${shown}，已保留原来的位置`, icon: 'none' })
      return
    }
    name.value = shown
    code.value = ''
  }

  async function locate(): Promise<void> {
    if (locating.value) return
    if (!(await agreeToPermission(LOCATION_NOTICE))) return
    locating.value = true
    try {
      let point
      try {
        point = await services.location.getLocation({ type: 'gcj02' })
      } catch (error) {
        logError('locating failed', error)
        fail(LOCATE_FAILED)
        return
      }
      try {
        const answer = await getCityByPoint({ lat: point.latitude, lng: point.longitude })
        const city = recordOf(isOk(answer) ? answer.data : undefined)
        const adcode = textOf(city.adcode)
        if (!adcode) {
          fail(RESOLVE_FAILED)
          return
        }
        name.value = textOf(city.name) || adcode
        code.value = adcode
        stored = false
      } catch (error) {
        logError('city of the location failed', error)
        fail(LOCATE_FAILED)
      }
    } finally {
      locating.value = false
    }
  }

  return { name, code, locating, keep, locate }
}
