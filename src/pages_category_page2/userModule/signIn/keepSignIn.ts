// What a successful mall sign-in, registration or phone binding keeps: the answer's record as the
// mall session, then the mall user under "storage_userInfo" (asked for with that session).
import { logError } from '@/runtime'
import { getMallUser } from '@/api/mallAccount'
import { MALL_USER_KEY, type MallSession } from '@/types/user'
import { appStorage } from '@/utils/auth'
import { isPlainRecord } from '@/utils/answer'
import { isSignedInToMall, keepMallSignIn } from '@/utils/mallSession'

/** False when the answer carries no record to keep: then nothing is stored. */
export function keepSignInAnswer(data: unknown): boolean {
  if (!isPlainRecord(data)) return false
  keepMallSignIn(data as MallSession)
  loadMallUser()
  return true
}

function loadMallUser(): void {
  getMallUser(false).then(
    (answer) => {
      // A sign-out while the user was on its way leaves nothing behind.
      if (isPlainRecord(answer.data) && isSignedInToMall()) appStorage.set(MALL_USER_KEY, answer.data)
    },
    (failure: unknown) => logError('mall user not loaded after sign-in', isPlainRecord(failure) ? failure.statusCode ?? failure.errMsg : ''),
  )
}
