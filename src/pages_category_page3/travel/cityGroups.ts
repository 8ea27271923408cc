// The city picker's lists, built from the back-end's city list: hot cities, the groups by index
// letter and the matches of a search text.
import type { CityArea } from '@/types/travel'

export interface CityGroup {
  label: string
  children: CityArea[]
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The cities of an answer, each with text fields; entries that are not records or have no name are left out. */
export function readCities(data: unknown): CityArea[] {
  if (!Array.isArray(data)) return []
  const cities: CityArea[] = []
  for (const entry of data) {
    if (typeof entry !== 'object' || entry === null) continue
    const row = entry as Record<string, unknown>
    const name = text(row.name)
    if (!name) continue
    cities.push({ name, adcode: text(row.adcode), letter: text(row.letter), hot: Number(row.hot) })
  }
  return cities
}

export function hotCities(cities: readonly CityArea[]): CityArea[] {
  return cities.filter((city) => city.hot === 1)
}

/** One group per index letter, sorted by letter; each group keeps the cities in the answer's order. */
export function groupCities(cities: readonly CityArea[]): CityGroup[] {
  const groups: CityGroup[] = []
  for (const city of cities) {
    const label = city.letter.charAt(0).toUpperCase()
    if (!label) continue
    const group = groups.find((g) => g.label === label)
    if (group) group.children.push(city)
    else groups.push({ label, children: [city] })
  }
  // The labels are single letters: compared as they are, without the locale's collation, whose
  // table takes a phone a noticeable moment to build the first time.
  return groups.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0))
}

export function matchCities(cities: readonly CityArea[], search: string): CityArea[] {
  return cities.filter((city) => city.name.includes(search))
}
