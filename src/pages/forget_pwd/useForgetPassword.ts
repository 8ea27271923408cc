// The recovery form: phone number, SMS code and the new password twice.
import { reactive, ref } from 'vue'
import { showToast } from '@/runtime'
import { resetPassword, type ResetPasswordForm } from '@/api/travel'
import { useDelayedBack } from '@/hooks/useDelayedBack'
import { useOneTap } from '@/hooks/useOneTap'
import { useSmsCode } from '@/hooks/useSmsCode'
import { firstProblem, newPasswordChecks } from '@/utils/accountChecks'
import { isOk, toastRefusal } from '@/utils/answer'

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Returns the message of the first failing check, or undefined when there is none. The phone comes
 * first, so a blank form reports "请输入手机号码" even though the passwords are missing too.
 */
export function recoveryProblem(form: ResetPasswordForm): string | undefined {
  // The code is not checked here: the back-end judges it.
  return firstProblem([[!form.mobile, '请输入手机号码'], ...newPasswordChecks(form.password, form.password2)])
}

export function useForgetPassword() {
  const form = reactive<ResetPasswordForm>({ mobile: '', code: '', password: '', password2: '' })
  const done = ref(false)
  // Passed as a getter, so the phone can be read at the moment a code is asked for, not when the
  // form is set up empty.
  const { codeText, askCode } = useSmsCode({ phone: () => form.mobile })
  const goBackLater = useDelayedBack()

  const { run: submit } = useOneTap(async () => {
    if (done.value) return
    const problem = recoveryProblem(form)
    if (problem) {
      toast(problem)
      return
    }
    let answer: unknown
    try {
      // The spread sends a plain copy, so typing during the request cannot alter the record.
      answer = await resetPassword({ ...form })
    } catch {
      // Leaves `done` false, so the user can submit again with the same fields.
      return
    }
    if (!isOk(answer)) {
      toastRefusal(answer, '操作失败')
      return
    }
    // Set before the wait below, so a tap during the delay returns at once and does not reset the
    // password twice.
    done.value = true
    toast('操作成功')
    await goBackLater()
  })

  return { form, codeText, askCode, submit }
}
