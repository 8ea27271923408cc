import type { PageQuery } from '../../query'

/** How the avatar is cut: the exported picture's side, the frame's side on screen (px), the file type. */
export interface CropSettings {
  destWidth: number
  rectWidth: number
  fileType: 'jpg' | 'png'
}

const DEFAULTS: CropSettings = { destWidth: 200, rectWidth: 200, fileType: 'png' }
const MAX_SIDE = 2000

function side(value: string | undefined, fallback: number): number {
  const number = Math.round(Number(value))
  return Number.isFinite(number) && number > 0 ? Math.min(number, MAX_SIDE) : fallback
}

export function cropSettings(query: PageQuery): CropSettings {
  return {
    destWidth: side(query.destWidth, DEFAULTS.destWidth),
    rectWidth: side(query.rectWidth, DEFAULTS.rectWidth),
    fileType: query.fileType === 'jpg' || query.fileType === 'jpeg' ? 'jpg' : DEFAULTS.fileType,
  }
}

/** The app-wide event that carries the cropped picture's path back to the page that asked. */
export const AVATAR_CROPPED_EVENT = 'uAvatarCropper'
