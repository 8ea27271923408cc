// Registration on the mall by phone, picture captcha and SMS code, with the agreements ticked.
import { reactive, ref } from 'vue'
import { redirectTo, showToast } from '@/runtime'
import { MALL_LOGIN_TYPE, mallLogin, sendMallCode } from '@/api/mallAccount'
import { bntUseLoading } from '@/hooks/bntUseLoading'
import { usePageTimers } from '@/hooks/usePageTimers'
import { keepSignInAnswer } from './keepSignIn'
import { AGREEMENT_NEEDED, CAPTCHA_EMPTY, SMS_EMPTY, TOAST_MS, isRegisterPhone, phoneProblem } from './phoneRules'
import { toastRejectionMessage } from './rejection'
import { HOME_DELAY_MS, MALL_HOME } from './signInReturn'
import { captchaAddress } from './useAccountLogin'
import { useMallCode } from './useMallCode'

export const REGISTERED = '注册成功！'
export const REGISTER_FAILED = '注册失败，请重试'

const toast = (title: string) => showToast({ title, icon: 'none', duration: TOAST_MS })

export function useMallRegister() {
  const form = reactive({ phone: '', captcha: '', code: '', agreed: false })
  const captchaUrl = ref(captchaAddress())
  const { later } = usePageTimers()
  const { btnShowLoading, btnHideLoading } = bntUseLoading()

  const code = useMallCode({
    problem: () => phoneProblem(form.phone, isRegisterPhone) ?? (form.captcha ? undefined : CAPTCHA_EMPTY),
    send: () => sendMallCode(form.phone, form.captcha, { rejectOnRefusal: true }),
    rejectionMs: 1000,
    checkMs: TOAST_MS,
  })

  function refreshCaptcha(): void {
    captchaUrl.value = captchaAddress(true)
  }

  function problem(): string | undefined {
    return phoneProblem(form.phone, isRegisterPhone) ?? (!form.code ? SMS_EMPTY : !form.agreed ? AGREEMENT_NEEDED : undefined)
  }

  // Once in, the page is on its way out: a further tap sends nothing.
  let done = false

  async function submit(): Promise<void> {
    if (done) return
    const wrong = problem()
    if (wrong) {
      toast(wrong)
      return
    }
    btnShowLoading()
    let data: unknown
    try {
      data = (await mallLogin(MALL_LOGIN_TYPE.REGISTER, form.phone, form.code)).data
    } catch (reason) {
      toastRejectionMessage(reason, TOAST_MS)
      return
    } finally {
      btnHideLoading()
    }
    if (!keepSignInAnswer(data)) {
      toast(REGISTER_FAILED)
      return
    }
    done = true
    toast(REGISTERED)
    later(() => void redirectTo(MALL_HOME), HOME_DELAY_MS)
  }

  return { form, captchaUrl, code, refreshCaptcha, submit }
}
