// The password form: in change mode the current password and the new one twice; in set mode (a
// traveller without a password) only the new one twice.
import { computed, reactive, ref } from 'vue'
import { showToast, type PageQuery } from '@/runtime'
import { changePassword, type ChangePasswordForm } from '@/api/travel'
import { useDelayedBack } from '@/hooks/useDelayedBack'
import { useOneTap } from '@/hooks/useOneTap'
import { firstProblem, newPasswordChecks } from '@/utils/accountChecks'
import { isOk, toastRefusal } from '@/utils/answer'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function passwordProblem(form: ChangePasswordForm, setMode: boolean): string | undefined {
  return firstProblem([[!setMode && !form.oldPassword, '请输入原来的密码'], ...newPasswordChecks(form.password, form.newpassword1)])
}

/** What goes to the back-end: the current password only when asked for and typed. */
export function changeRecord(form: ChangePasswordForm, setMode: boolean): ChangePasswordForm {
  const { oldPassword, password, newpassword1 } = form
  return !setMode && oldPassword !== undefined ? { oldPassword, password, newpassword1 } : { password, newpassword1 }
}

export function useChangePassword() {
  const setMode = ref(false)
  const form = reactive<ChangePasswordForm>({ password: '', newpassword1: '' })
  const done = ref(false)
  const heading = computed(() => (setMode.value ? '设置登录密码' : '修改登录密码'))
  const goBackLater = useDelayedBack()

  function load(query: PageQuery): void {
    setMode.value = query.type === 'set'
  }

  const oldPassword = computed({
    get: () => form.oldPassword ?? '',
    set: (value: string) => {
      form.oldPassword = value
    },
  })

  const { run: submit } = useOneTap(async () => {
    if (done.value) return
    const problem = passwordProblem(form, setMode.value)
    if (problem) {
      toast(problem)
      return
    }
    let answer: unknown
    try {
      answer = await changePassword(changeRecord(form, setMode.value))
    } catch {
      return
    }
    if (!isOk(answer)) {
      toastRefusal(answer, '操作失败')
      return
    }
    done.value = true
    toast('操作成功')
    await goBackLater()
  })

  return { setMode, form, oldPassword, heading, load, submit }
}
