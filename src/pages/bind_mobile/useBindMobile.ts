// The binding form: a phone number and its SMS code, sent with the temporary token of a sign-in
// that needs a phone; a success makes that token the session.
import { reactive, ref } from 'vue'
import { showToast } from '@/runtime'
import { bindMobile, type BindMobileForm } from '@/api/travel'
import { useDelayedBack } from '@/hooks/useDelayedBack'
import { useOneTap } from '@/hooks/useOneTap'
import { useSmsCode } from '@/hooks/useSmsCode'
import { useUserStore } from '@/stores/user'
import { firstProblem } from '@/utils/accountChecks'
import { isOk, toastRefusal } from '@/utils/answer'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function bindProblem(form: BindMobileForm): string | undefined {
  return firstProblem([
    [!form.mobile, '请输入手机号码'],
    [!form.code, '请输入验证码'],
  ])
}

export function useBindMobile() {
  const userStore = useUserStore()
  const form = reactive<BindMobileForm>({ type: 'bind', mobile: '', code: '' })
  const done = ref(false)
  const { codeText, askCode } = useSmsCode({ phone: () => form.mobile, emptyText: '请输入手机号码' })
  const goBackLater = useDelayedBack()

  const { run: submit } = useOneTap(async () => {
    if (done.value) return
    const problem = bindProblem(form)
    if (problem) {
      toast(problem)
      return
    }
    const temporary = userStore.temToken
    let answer: unknown
    try {
      answer = await bindMobile({ ...form }, temporary)
    } catch {
      return
    }
    if (!isOk(answer)) {
      toastRefusal(answer, '操作失败')
      return
    }
    done.value = true
    toast('绑定成功')
    // Without a temporary token the binding was made in the current session, which stays.
    if (temporary) userStore.login(temporary)
    await goBackLater()
  })

  return { form, codeText, askCode, submit }
}
