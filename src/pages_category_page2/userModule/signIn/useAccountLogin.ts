// The mall's sign-in by phone, picture captcha and SMS code: it keeps the mall session, completes a
// pending distributor binding, counts the cart and returns by the page stack.
import { reactive } from 'vue'
import { getCurrentPages, type PageInfo, type PageQuery } from '@/runtime'
import { MALL_LOGIN_TYPE } from '@/api/mallAccount'
import { INVITE_SPELL_KEY } from '@/types/mallGroupBuy'
import { usePageTimers } from '@/hooks/usePageTimers'
import { appStorage } from '@/utils/auth'
import { isPlainRecord } from '@/utils/answer'
import { countCart } from './cartCount'
import { bindPendingOnSignIn } from './pendingBinding'
import { isSignInPhone } from './phoneRules'
import { followSignInReturn, signInReturn, type PendingInvite } from './signInReturn'
import { useCaptchaSignIn } from './useCaptchaSignIn'

export const SIGN_IN_FAILED = '登录失败，请重试'

export function useAccountLogin() {
  const form = reactive({ phone: '', captcha: '', code: '' })
  const { delay } = usePageTimers()
  // Empty until load runs; signInReturn finds no page below in an empty stack and would choose the
  // mall home.
  let stack: PageInfo[] = []
  let invite: PendingInvite | undefined

  const { captchaUrl, code, refreshCaptcha, submit } = useCaptchaSignIn(form, {
    type: MALL_LOGIN_TYPE.SIGN_IN,
    matches: isSignInPhone,
    failedText: SIGN_IN_FAILED,
    // Runs with the session already kept. The binding and the cart count are not waited for, while
    // the returned promise keeps submit spent until the navigation settles.
    signedIn: () => {
      bindPendingOnSignIn()
      countCart()
      // The stored invitation is removed only after the invite delay has passed, so it survives
      // when the page goes first.
      return followSignInReturn(signInReturn(stack, invite), delay, () => appStorage.remove(INVITE_SPELL_KEY))
    },
  })

  function load(query: PageQuery): void {
    stack = getCurrentPages()
    const record = appStorage.get<unknown>(INVITE_SPELL_KEY)
    // A stored invitation counts only when the page was opened with inviteSpell=1; otherwise it is
    // ignored and the stack decides.
    invite = query.inviteSpell === '1' && isPlainRecord(record) ? record : undefined
  }

  return { form, captchaUrl, code, load, refreshCaptcha, submit }
}
