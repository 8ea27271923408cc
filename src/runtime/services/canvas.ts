/*
 * Exports a canvas through toBlob and resolves with an object URL for the encoded blob; failures,
 * thrown or reported, become canvasToTempFilePath rejections.
 */
import { failure } from '../errors'
import { errorText } from './dom'
import type { CanvasService } from './types'

export const browserCanvas: CanvasService = {
  toTempFilePath(canvas, options = {}) {
    const jpeg = options.fileType === 'jpg'
    return new Promise((resolve, reject) => {
      try {
        canvas.toBlob(
          (blob) => {
            // toBlob passes null when nothing can be encoded, for instance for a canvas of zero
            // width or height.
            if (blob) resolve(URL.createObjectURL(blob))
            else reject(failure('canvasToTempFilePath', 'empty canvas'))
          },
          jpeg ? 'image/jpeg' : 'image/png',
          jpeg ? (options.quality ?? 1) : undefined,
        )
      } catch (error) {
        // A canvas holding a picture from another origin without CORS cannot be exported.
        reject(failure('canvasToTempFilePath', errorText(error, 'export refused')))
      }
    })
  },
}
