// Option rows chosen one value each, in row order: the SKU map key is their value codes
// joined by ",".
import type { SkuSpec } from '@/types/mallProduct'

/** The chosen value of one row: its position among the row's values and its code. */
export interface RowChoice {
  index: number
  valueCode: string
}

/**
 * The choices after a tap on value `index` of row `row`: the other rows keep theirs, a row without
 * one takes its first value. A row without values has no choice.
 */
export function chooseValue(names: SkuSpec[], choices: (RowChoice | undefined)[], row: number, index: number): (RowChoice | undefined)[] {
  return names.map((spec, at) => {
    const values = spec.values ?? []
    if (at === row && values[index]) return { index, valueCode: values[index].valueCode }
    if (choices[at]) return choices[at]
    return values[0] ? { index: 0, valueCode: values[0].valueCode } : undefined
  })
}

/** The SKU map key of the choices. */
export const keyOfChoices = (choices: (RowChoice | undefined)[]): string =>
  choices
    .filter((choice): choice is RowChoice => choice !== undefined)
    .map((choice) => choice.valueCode)
    .join(',')

/** The entry of `map` under `key`, never one inherited by every object. */
export function entryOf<T>(map: Record<string, T> | undefined, key: string): T | undefined {
  return map && typeof map === 'object' && Object.hasOwn(map, key) ? map[key] : undefined
}
