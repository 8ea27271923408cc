// The sign-in page's state and steps: the two modes (account and password, phone and SMS code),
// the code button, the checks, the token grant and the landing page afterwards.
import { reactive, ref } from 'vue'
import {
  hideLoading,
  logError,
  navigateBack,
  redirectTo,
  reLaunch,
  showLoading,
  showToast,
  type PageQuery,
} from '@/runtime'
import { sendSmsCode } from '@/api/travel'
import { useUserStore } from '@/stores/user'
import { getTenantList, passwordGrant, smsGrant, type SignInForm, type Tenant, type TokenAnswer } from '@/api/travel/signIn'
import { signInProblem } from '@/utils/signInChecks'
import { isPlainRecord, rejectionText } from '@/utils/answer'
import { useCodeCounter } from '@/hooks/useCodeCounter'
import { useOneTap } from '@/hooks/useOneTap'

export const HOME_TAB_URL = '/pages/index/index'
export const MALL_HOME_URL = '/pages_category_page3/mall/index/index'
const WAIT_TEXT = '请稍后...'

/** 1: account and password; 2: phone number and SMS code. */
export type SignInMode = 1 | 2

const toast = (title: string) => showToast({ title, icon: 'none' })

function accessToken(answer: TokenAnswer): string {
  const token = typeof answer === 'object' && answer !== null ? answer.access_token : undefined
  // An answer that is no record (a cut-off body) is never shown: it may hold the token.
  if (typeof token !== 'string' || !token) throw isPlainRecord(answer) ? answer : undefined
  return token
}

function isTenant(value: unknown): value is Tenant {
  if (typeof value !== 'object' || value === null) return false
  const { id, name } = value as Record<string, unknown>
  return (typeof id === 'string' || typeof id === 'number') && typeof name === 'string'
}

export function useSignIn() {
  const userStore = useUserStore()
  const counter = useCodeCounter()
  const mode = ref<SignInMode>(1)
  const form = reactive<SignInForm>({ scene: 'account', username: '', password: '', code: '', mobile: '' })
  const consent = ref(false)
  const tenants = ref<Tenant[]>([])
  let toMallHome = false

  function setMode(next: SignInMode): void {
    mode.value = next
    form.scene = next === 1 ? 'account' : 'mobile'
  }

  /** Takes the query, then signs out: opening this page always ends the session. */
  function load(query: PageQuery): void {
    toMallHome = !!query.toMallHome
    if (query.type !== undefined) setMode(query.type === '1' ? 1 : 2)
    userStore.logout()
    void loadTenants()
  }

  async function loadTenants(): Promise<void> {
    try {
      const answer = await getTenantList()
      const list: unknown = answer?.data
      tenants.value = Array.isArray(list) ? list.filter(isTenant) : []
    } catch {
      tenants.value = []
    }
  }

  /** Back on top with a token (signed in meanwhile): reload the user and leave. */
  async function show(): Promise<void> {
    if (!userStore.token) return
    showLoading({ title: WAIT_TEXT })
    try {
      await userStore.getUser()
      hideLoading()
      await navigateBack()
    } catch (reason) {
      hideLoading()
      logError('sign-in page: user not reloaded', typeof reason === 'string' ? reason : '')
    }
  }

  async function askCode(): Promise<void> {
    if (form.mobile.length !== 11) {
      toast('手机号不合法')
      return
    }
    await counter.send(() => sendSmsCode(form.mobile))
  }

  // One sign-in per tap, until the next page is on show or the failure is said.
  const { run: signIn } = useOneTap(async () => {
    const problem = signInProblem(form, consent.value)
    if (problem) {
      toast(problem)
      return
    }
    showLoading({ title: WAIT_TEXT })
    try {
      const answer = form.scene === 'mobile' ? await smsGrant(form.mobile, form.code) : await passwordGrant(form)
      userStore.login(accessToken(answer))
      await userStore.getUser()
      toast('登录成功')
      hideLoading()
      if (toMallHome) await redirectTo(MALL_HOME_URL)
      else await reLaunch(HOME_TAB_URL)
    } catch (reason) {
      hideLoading()
      toast(rejectionText(reason, '请求失败，请重试'))
    }
  })

  return { mode, form, consent, tenants, codeText: counter.text, setMode, load, show, askCode, signIn }
}
