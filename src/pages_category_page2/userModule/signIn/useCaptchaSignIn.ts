// What the mall's sign-in and registration share: the captcha picture, the send-code control
// (the phone and the captcha checked first) and the submit, which keeps the mall session the
// answer carries. Each page adds its own checks and where it goes once in.
import { ref } from 'vue'
import { showToast } from '@/runtime'
import { mallApi } from '@/api/mall'
import { mallLogin, sendMallCode, type MallLoginType } from '@/api/mallAccount'
import { useOneTap } from '@/hooks/useOneTap'
import { keepSignInAnswer } from './keepSignIn'
import { CAPTCHA_EMPTY, TOAST_MS, phoneProblem } from './phoneRules'
import { toastRejectionMessage } from './rejection'
import { useMallCode } from './useMallCode'

/** The captcha picture's address; `fresh` asks for a new picture. */
export const captchaAddress = (fresh = false) => (fresh ? `${mallApi.GetCaptcha}?${Math.random()}` : mallApi.GetCaptcha)

/** A toast of these pages, shown for TOAST_MS. */
export const signInToast = (title: string) => showToast({ title, icon: 'none', duration: TOAST_MS })

export interface CaptchaForm {
  phone: string
  captcha: string
  code: string
}

export interface CaptchaSignInOptions {
  type: MallLoginType
  /** The phone numbers the page takes. */
  matches: (phone: string) => boolean
  /** The page's checks after the phone's, before the submit sends anything. */
  problem?: () => string | undefined
  /** The toast when the answer carries no session. */
  failedText: string
  /** Runs once the session is kept; the submit stays spent until what it returns has settled. */
  signedIn: () => unknown
}

export function useCaptchaSignIn(form: CaptchaForm, options: CaptchaSignInOptions) {
  const captchaUrl = ref(captchaAddress())

  const code = useMallCode({
    problem: () => phoneProblem(form.phone, options.matches) ?? (form.captcha ? undefined : CAPTCHA_EMPTY),
    send: () => sendMallCode(form.phone, form.captcha),
    rejectionMs: 1000,
    checkMs: TOAST_MS,
  })

  function refreshCaptcha(): void {
    captchaUrl.value = captchaAddress(true)
  }

  // One tap per submit; once in, the page is on its way out: a further tap sends nothing.
  let done = false

  const { run: submit } = useOneTap(async () => {
    if (done) return
    const wrong = phoneProblem(form.phone, options.matches) ?? options.problem?.()
    if (wrong) {
      signInToast(wrong)
      return
    }
    let data: unknown
    try {
      data = (await mallLogin(options.type, form.phone, form.code)).data
    } catch (reason) {
      toastRejectionMessage(reason, TOAST_MS)
      return
    }
    if (!keepSignInAnswer(data)) {
      signInToast(options.failedText)
      return
    }
    done = true
    await options.signedIn()
  })

  return { captchaUrl, code, refreshCaptcha, submit }
}
