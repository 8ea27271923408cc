// The image cube's arithmetic: row arrangements of equal cells, and box arrangements that place
// each picture as a rectangle on a density × density grid.

export const ROW_CELLS: Record<string, number> = { L1: 100, L2: 50, L3: 33.3, L4: 25 }

export const isRowLayout = (layoutType: unknown): boolean => typeof layoutType === 'string' && Object.hasOwn(ROW_CELLS, layoutType)

/** Cells per side of the grid, read from the leading digits ("4" and 4.5 both give 4). */
export function densityOf(value: unknown): number | undefined {
  const n = parseInt(String(value), 10)
  return Number.isNaN(n) ? undefined : n
}

const numberOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

/** v grid cells as a percentage of the grid; nothing when it cannot be formed. */
export function gridPercent(value: unknown, density: number | undefined): number | undefined {
  const v = numberOf(value)
  if (v === undefined || density === undefined) return undefined
  if (v === 0 || density === 0) return 0
  return ((v / density) * 10000) / 100
}

/** The box's height as a percentage of its width. */
export function boxHeightPercent(layoutType: unknown, maxH: unknown, density: number | undefined): number {
  const rows = numberOf(maxH) ?? 0
  if (rows !== 0) {
    const percent = gridPercent(rows, density)
    if (percent !== undefined) return percent
  }
  return layoutType === 'L1T1B2' ? 50 : 100
}

type Edge = 'left' | 'top' | 'right' | 'bottom' | 'width' | 'height'
export type Placement = Partial<Record<Edge, number>>

const HALF: Placement = { width: 50, height: 50 }

/** Where a picture stands by its position when its record gives no grid fields. */
export function defaultPlacement(layoutType: unknown, index: number): Placement {
  switch (layoutType) {
    case 'T2B2':
      return [{ left: 0, top: 0 }, { right: 0, top: 0 }, { left: 0, bottom: 0 }, { right: 0, bottom: 0 }].map((p) => ({ ...HALF, ...p }))[index] ?? HALF
    case 'L1R2':
      return [{ left: 0, top: 0, width: 50, height: 100 }, { ...HALF, right: 0, top: 0 }, { ...HALF, right: 0, bottom: 0 }][index] ?? HALF
    case 'T1B2':
      return [{ left: 0, top: 0, width: 100, height: 50 }, { ...HALF, left: 0, bottom: 0 }, { ...HALF, right: 0, bottom: 0 }][index] ?? HALF
    case 'L1T1B2':
      return (
        [
          { left: 0, top: 0, width: 50, height: 100 },
          { right: 0, top: 0, width: 50, height: 50 },
          { left: 50, bottom: 0, width: 25, height: 50 },
          { right: 0, bottom: 0, width: 25, height: 50 },
        ][index] ?? {}
      )
    default:
      return {}
  }
}

/** A picture's rectangle on the grid, in per cent of the grid's width and height. */
export function pictureRect(picture: Record<string, unknown>, layoutType: unknown, index: number, density: number | undefined): Placement {
  const rect: Placement = { ...defaultPlacement(layoutType, index) }
  for (const field of ['left', 'top', 'width', 'height'] as const) {
    const percent = gridPercent(picture[field], density)
    if (percent === undefined) continue
    rect[field] = percent
    // A given edge replaces the default anchor on the opposite side.
    if (field === 'left') delete rect.right
    if (field === 'top') delete rect.bottom
  }
  return rect
}

/** The rectangle as CSS of an absolutely placed element. */
export function rectStyle(rect: Placement): Record<string, string> {
  return Object.fromEntries(Object.entries(rect).map(([edge, percent]) => [edge, `${percent}%`]))
}
