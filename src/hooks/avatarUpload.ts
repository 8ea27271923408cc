// Uploads a new avatar picture to the travel back-end and gives its back-end path.
import { logError } from '@/runtime'
import { uploadImage } from '@/api/travel'
import { okData, recordOf, textOf } from '@/utils/answer'

/**
 * The uploaded picture's `data.url`; null for a refusal, an answer without an address or a failed
 * upload, so the stored avatar is never replaced by nothing.
 */
export async function uploadAvatar(filePath: string): Promise<string | null> {
  try {
    const url = textOf(recordOf(okData(await uploadImage(filePath))).url).trim()
    return url || null
  } catch (error) {
    logError('avatar upload failed', error)
    return null
  }
}
