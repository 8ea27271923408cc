// The registration page's form and steps: the code button, the checks and the request. It does
// not sign in: after a success the page goes back to where it was opened from.
import { reactive, ref } from 'vue'
import { navigateBack, showToast } from '@/runtime'
import { sendSmsCode } from '@/api/travel'
import { registerAppUser, type RegisterForm } from '@/api/travel/signIn'
import { registerProblem } from '@/utils/signInChecks'
import { useCodeCounter } from '@/hooks/useCodeCounter'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { isOk, toastRefusal } from '@/utils/answer'

export const BACK_DELAY_MS = 1000

const toast = (title: string) => showToast({ title, icon: 'none' })


export function useRegister() {
  const counter = useCodeCounter()
  const form = reactive<RegisterForm>({ phone: '', mobileCode: '', password: '', password2: '' })
  const consent = ref(false)
  const { delay } = usePageTimers()

  async function askCode(): Promise<void> {
    if (!form.phone) return
    await counter.send(() => sendSmsCode(form.phone))
  }

  // One registration per tap: further taps wait for the outcome on screen; after a success the
  // form stays taken until the page has gone back.
  let registered = false
  const { run: submit } = useOneTap(async () => {
    if (registered) return
    const problem = registerProblem(form, consent.value)
    if (problem) {
      toast(problem)
      return
    }
    let answer: unknown
    try {
      answer = await registerAppUser(form)
    } catch {
      // The client has already shown what there is to show.
      return
    }
    if (!isOk(answer)) {
      toastRefusal(answer, '操作失败')
      return
    }
    registered = true
    toast('操作成功')
    if (await delay(BACK_DELAY_MS)) await navigateBack()
  })

  return { form, consent, codeText: counter.text, askCode, submit }
}
