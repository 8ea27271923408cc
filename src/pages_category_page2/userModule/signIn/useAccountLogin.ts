// The mall's sign-in by phone, picture captcha and SMS code: it keeps the mall session, completes a
// pending distributor binding, counts the cart and returns by the page stack.
import { reactive, ref } from 'vue'
import { getCurrentPages, showToast, type PageInfo, type PageQuery } from '@/runtime'
import { mallApi } from '@/api/mall'
import { MALL_LOGIN_TYPE, mallLogin, sendMallCode } from '@/api/mallAccount'
import { bntUseLoading } from '@/hooks/bntUseLoading'
import { usePageTimers } from '@/hooks/usePageTimers'
import { appStorage } from '@/utils/auth'
import { isPlainRecord } from '@/utils/answer'
import { countCart } from './cartCount'
import { keepSignInAnswer } from './keepSignIn'
import { bindPendingOnSignIn } from './pendingBinding'
import { CAPTCHA_EMPTY, TOAST_MS, isSignInPhone, phoneProblem } from './phoneRules'
import { toastRejectionMessage } from './rejection'
import { followSignInReturn, signInReturn, type PendingInvite } from './signInReturn'
import { useMallCode } from './useMallCode'

export const INVITE_SPELL_KEY = 'inviteSpell'
export const SIGN_IN_FAILED = '登录失败，请重试'

const toast = (title: string) => showToast({ title, icon: 'none', duration: TOAST_MS })

/** The captcha picture's address; `fresh` asks for a new picture. */
export const captchaAddress = (fresh = false) => (fresh ? `${mallApi.GetCaptcha}?${Math.random()}` : mallApi.GetCaptcha)

export function useAccountLogin() {
  const form = reactive({ phone: '', captcha: '', code: '' })
  const captchaUrl = ref(captchaAddress())
  const { later } = usePageTimers()
  const { btnShowLoading, btnHideLoading } = bntUseLoading()
  let stack: PageInfo[] = []
  let invite: PendingInvite | undefined

  const code = useMallCode({
    problem: () => phoneProblem(form.phone, isSignInPhone) ?? (form.captcha ? undefined : CAPTCHA_EMPTY),
    send: () => sendMallCode(form.phone, form.captcha, { rejectOnRefusal: true }),
    rejectionMs: 1000,
    checkMs: TOAST_MS,
  })

  function load(query: PageQuery): void {
    stack = getCurrentPages()
    const record = appStorage.get<unknown>(INVITE_SPELL_KEY)
    invite = query.inviteSpell === '1' && isPlainRecord(record) ? record : undefined
  }

  function refreshCaptcha(): void {
    captchaUrl.value = captchaAddress(true)
  }

  // Once in, the page is on its way out: a further tap sends nothing.
  let done = false

  async function submit(): Promise<void> {
    if (done) return
    const problem = phoneProblem(form.phone, isSignInPhone)
    if (problem) {
      toast(problem)
      return
    }
    btnShowLoading()
    let data: unknown
    try {
      data = (await mallLogin(MALL_LOGIN_TYPE.SIGN_IN, form.phone, form.code)).data
    } catch (reason) {
      toastRejectionMessage(reason, TOAST_MS)
      return
    } finally {
      btnHideLoading()
    }
    if (!keepSignInAnswer(data)) {
      toast(SIGN_IN_FAILED)
      return
    }
    done = true
    bindPendingOnSignIn()
    countCart()
    followSignInReturn(signInReturn(stack, invite), later, () => appStorage.remove(INVITE_SPELL_KEY))
  }

  return { form, captchaUrl, code, load, refreshCaptcha, submit }
}
