// The app's current city: its name under "adname" and the first 4 digits of its area code under
// "adcode". The city picker writes and clears them; the travel tabs read them.
import { appStorage } from '@/utils/auth'

export const AREA_NAME_KEY = 'adname'
export const AREA_CODE_KEY = 'adcode'

/** What readers show and send while no city is chosen. */
export const DEFAULT_AREA_NAME = '全国'
export const DEFAULT_AREA_CODE = '1302'

export interface ChosenCity {
  name: string
  /** Six digits. */
  adcode: string
}

function storedText(key: string): string {
  const value = appStorage.get<unknown>(key)
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The stored city name, "" when none is chosen. */
export function storedAreaName(): string {
  return storedText(AREA_NAME_KEY)
}

/** The stored 4-digit city code, or the default one. */
export function storedAreaCode(): string {
  return storedText(AREA_CODE_KEY) || DEFAULT_AREA_CODE
}

/** The stored 4-digit city code, "" when none is chosen. */
export function chosenAreaCode(): string {
  return storedText(AREA_CODE_KEY)
}

/** Makes a city the current one: its name and the first 4 digits of its area code. */
export function storeCity(city: ChosenCity): void {
  appStorage.set(AREA_NAME_KEY, city.name)
  appStorage.set(AREA_CODE_KEY, city.adcode.slice(0, 4))
}

export function clearCity(): void {
  appStorage.remove(AREA_CODE_KEY)
  appStorage.remove(AREA_NAME_KEY)
}
