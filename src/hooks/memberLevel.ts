// The member level record of the buyer's level, kept under "storage_levelInfo" for the member pages.
import { logError } from '@/runtime'
import { mallApi } from '@/api/mall'
import { appStorage } from '@/utils/auth'
import { isPlainRecord } from '@/utils/answer'
import { mallRequest } from '@/utils/mallRequest'

export const LEVEL_INFO_KEY = 'storage_levelInfo'

export interface LevelInfo {
  memberLevelBackground?: string
  memberLevelIcon?: string
  [field: string]: unknown
}

/** The member level record of a level id, kept for the member pages. */
export async function loadLevelInfo(memberLevelId: unknown): Promise<LevelInfo | undefined> {
  try {
    const answer = await mallRequest<LevelInfo>(`${mallApi.getMemberByMemberLevel}/${encodeURIComponent(String(memberLevelId ?? ''))}`, {})
    if (!isPlainRecord(answer.data)) return undefined
    appStorage.set(LEVEL_INFO_KEY, answer.data)
    return answer.data
  } catch (error) {
    logError('member level failed', error)
    return undefined
  }
}
