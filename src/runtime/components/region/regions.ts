import { areaList } from '@vant/area-data'

// Provinces, cities and districts with their 6-digit codes, from the kit's region data set.

export interface RegionPart {
  label: string
  value: string
}

/** What the region picker confirms: each level's name and code. */
export interface RegionResult {
  province: RegionPart
  city: RegionPart
  area: RegionPart
}

const levels = [areaList.province_list, areaList.city_list, areaList.county_list] as const

/** The level's entry for a code, or an empty part when the data set has none. */
function part(level: 0 | 1 | 2, code: string | undefined): RegionPart {
  const label = code ? levels[level][code] : undefined
  return label && code ? { label, value: code } : { label: '', value: '' }
}

/** The region of a district code (or a city or province code, for the levels it names). */
export function regionOf(code: string): RegionResult {
  return {
    province: part(0, `${code.slice(0, 2)}0000`),
    city: part(1, code.slice(2, 4) === '00' ? undefined : `${code.slice(0, 4)}00`),
    area: part(2, code.slice(4, 6) === '00' ? undefined : code),
  }
}

/** The lowest known code of a kept [province, city, area] list; '' when none is known. */
export function lowestKnownCode(codes: readonly (string | undefined)[] | undefined): string {
  const known = (codes ?? []).filter((code): code is string => {
    if (!code) return false
    return levels.some((level) => code in level)
  })
  return known[known.length - 1] ?? ''
}

export { areaList }
