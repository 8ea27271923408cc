// Facility codes of hotels and room types, and the names the facility categories give them.
import type { FacilityCategory, FacilityOption } from '@/types/travel'
import { isPlainRecord, listOf, textOf } from '@/utils/answer'

export interface FacilityMark extends FacilityOption {
  /** Whether the hotel holds this facility. */
  isInclude: boolean
}

export interface MarkedCategory {
  name: string
  children: FacilityMark[]
}

/** The categories of an answer's data; malformed entries are dropped. */
export function readCategories(data: unknown): FacilityCategory[] {
  return listOf(data)
    .filter(isPlainRecord)
    .map((category) => ({
      name: textOf(category.name),
      children: listOf(category.children)
        .filter(isPlainRecord)
        .map((child) => ({ code: textOf(child.code), name: textOf(child.name) })),
    }))
}

/** Every code of every category array of a facilities record, in the order of its keys. */
export function facilityCodes(facilities: unknown): string[] {
  if (!isPlainRecord(facilities)) return []
  return Object.values(facilities).flatMap((codes) => listOf(codes).map(textOf).filter((code) => code !== ''))
}

/** The name of a code: the first child whose code is exactly it; "" when none is. */
export function facilityName(code: string, categories: readonly FacilityCategory[]): string {
  for (const category of categories) {
    const found = category.children.find((child) => child.code === code)
    if (found) return found.name
  }
  return ''
}

/** The names of the codes joined by " | ", as a room row shows them. */
export function tagText(codes: readonly string[], categories: readonly FacilityCategory[]): string {
  return codes.map((code) => facilityName(code, categories)).join(' | ')
}

/**
 * The hotel's facility categories with each child marked: a facility is included when its code is
 * one of the codes the hotel holds, not merely part of a longer code.
 */
export function markIncluded(categories: readonly FacilityCategory[], facilities: unknown): MarkedCategory[] {
  const held = new Set(facilityCodes(facilities))
  return categories.map((category) => ({
    name: category.name,
    children: category.children.map((child) => ({ ...child, isInclude: held.has(child.code) })),
  }))
}
