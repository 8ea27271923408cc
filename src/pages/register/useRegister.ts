// The registration page's form and steps: the code button, the checks and the request. It does
// not sign in: after a success the page goes back to where it was opened from.
import { onBeforeUnmount, reactive, ref } from 'vue'
import { navigateBack, showToast } from '@/runtime'
import { sendSmsCode } from '@/api/travel'
import { registerAppUser, type RegisterForm } from '../login/signInApi'
import { registerProblem } from '../login/signInChecks'
import { useCodeCounter } from '../login/useCodeCounter'
import { isOk, isPlainRecord } from '@/utils/answer'

export const BACK_DELAY_MS = 1000

const toast = (title: string) => showToast({ title, icon: 'none' })

function answerMsg(answer: unknown): string {
  const msg = isPlainRecord(answer) ? answer.msg : undefined
  return typeof msg === 'string' && msg.trim() ? msg : '操作失败'
}

export function useRegister() {
  const counter = useCodeCounter()
  const form = reactive<RegisterForm>({ phone: '', mobileCode: '', password: '', password2: '' })
  const consent = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(backTimer))

  async function askCode(): Promise<void> {
    if (!form.phone || !counter.canGetCode.value) return
    try {
      await sendSmsCode(form.phone)
    } catch {
      return
    }
    toast('发送成功')
    counter.start()
  }

  async function submit(): Promise<void> {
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
      toast(answerMsg(answer))
      return
    }
    toast('操作成功')
    backTimer = setTimeout(() => void navigateBack(), BACK_DELAY_MS)
  }

  return { form, consent, codeText: counter.text, askCode, submit }
}
