// Registration on the mall by phone, picture captcha and SMS code, with the agreements ticked.
import { reactive } from 'vue'
import { redirectTo } from '@/runtime'
import { MALL_LOGIN_TYPE } from '@/api/mallAccount'
import { usePageTimers } from '@/hooks/usePageTimers'
import { AGREEMENT_NEEDED, SMS_EMPTY, isRegisterPhone } from './phoneRules'
import { HOME_DELAY_MS, MALL_HOME } from './signInReturn'
import { signInToast, useCaptchaSignIn } from './useCaptchaSignIn'

/**
 * Toasted after the account exists, while the page still waits to go home.
 */
export const REGISTERED = '注册成功！'
export const REGISTER_FAILED = '注册失败，请重试'

export function useMallRegister() {
  const form = reactive({ phone: '', captcha: '', code: '', agreed: false })
  const { delay } = usePageTimers()

  const { captchaUrl, code, refreshCaptcha, submit } = useCaptchaSignIn(form, {
    type: MALL_LOGIN_TYPE.REGISTER,
    matches: isRegisterPhone,
    // The SMS code is checked before the agreements: with both missing the buyer reads SMS_EMPTY,
    // and undefined means neither check objects.
    problem: () => (!form.code ? SMS_EMPTY : !form.agreed ? AGREEMENT_NEEDED : undefined),
    failedText: REGISTER_FAILED,
    signedIn: async () => {
      signInToast(REGISTERED)
      // The wait comes after the toast and leaves it time to be read. A falsy result from delay
      // skips the redirect, so the page stays.
      if (await delay(HOME_DELAY_MS)) await redirectTo(MALL_HOME)
    },
  })

  return { form, captchaUrl, code, refreshCaptcha, submit }
}
