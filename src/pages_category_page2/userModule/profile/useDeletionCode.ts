// The phone check of the account deletion: an SMS code to the stored user's phone, then the
// deletion with that code; once deleted the buyer is signed out of the mall.
import { ref } from 'vue'
import { log, reLaunch, showToast } from '@/runtime'
import { deleteMallUser, sendMallCode } from '@/api/mallAccount'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { MALL_USER_KEY } from '@/types/user'
import { appStorage } from '@/utils/auth'
import { recordOf, textOf } from '@/utils/answer'
import { endDeletedMallAccount } from '@/utils/mallSession'
import { toastRejectionMessage } from '../signIn/rejection'
import { useMallCode } from '../signIn/useMallCode'
import { MALL_SIGN_IN_ENTRY } from './usePersonalDetails'

export const CODE_NEEDED = '请输入验证码！'
const DELETED_DELAY_MS = 1000

export function useDeletionCode() {
  const phone = ref('')
  const code = ref('')
  const { delay } = usePageTimers()
  let deleted = false

  const sms = useMallCode({ send: () => sendMallCode(phone.value, undefined), rejectionMs: 1000 })

  function load(): void {
    phone.value = textOf(recordOf(appStorage.get(MALL_USER_KEY)).phone)
  }

  const remove = useOneTap(async () => {
    if (deleted) return
    const entered = code.value.trim()
    if (!/^\d+$/.test(entered)) {
      showToast({ title: CODE_NEEDED, icon: 'none' })
      return
    }
    try {
      const answer = await deleteMallUser(entered)
      log('mall account deleted', answer.code)
    } catch (reason) {
      toastRejectionMessage(reason, 1000)
      return
    }
    deleted = true
    if (!(await delay(DELETED_DELAY_MS))) return
    // The account is gone: the session ends as on a sign-out.
    endDeletedMallAccount()
    await reLaunch(MALL_SIGN_IN_ENTRY)
  })

  return { phone, code, sms, load, remove }
}
