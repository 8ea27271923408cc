// The registration page's form and steps: the code button, the checks and the request. It does
// not sign in: after a success the page goes back to where it was opened from.
import { onBeforeUnmount, reactive, ref } from 'vue'
import { navigateBack, showToast } from '@/runtime'
import { sendSmsCode } from '@/api/travel'
import { registerAppUser, type RegisterForm } from '@/api/travel/signIn'
import { registerProblem } from '@/utils/signInChecks'
import { useCodeCounter } from '@/hooks/useCodeCounter'
import { isOk, toastRefusal } from '@/utils/answer'

export const BACK_DELAY_MS = 1000

const toast = (title: string) => showToast({ title, icon: 'none' })


export function useRegister() {
  const counter = useCodeCounter()
  const form = reactive<RegisterForm>({ phone: '', mobileCode: '', password: '', password2: '' })
  const consent = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(backTimer))

  async function askCode(): Promise<void> {
    if (!form.phone) return
    await counter.send(() => sendSmsCode(form.phone))
  }

  // One registration per tap: further taps wait for the outcome on screen.
  let submitting = false

  async function submit(): Promise<void> {
    if (submitting) return
    const problem = registerProblem(form, consent.value)
    if (problem) {
      toast(problem)
      return
    }
    submitting = true
    let answer: unknown
    try {
      answer = await registerAppUser(form)
    } catch {
      // The client has already shown what there is to show.
      submitting = false
      return
    }
    if (!isOk(answer)) {
      toastRefusal(answer, '操作失败')
      submitting = false
      return
    }
    toast('操作成功')
    backTimer = setTimeout(() => void navigateBack(), BACK_DELAY_MS)
  }

  return { form, consent, codeText: counter.text, askCode, submit }
}
