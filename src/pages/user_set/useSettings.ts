// The settings page's entries: the account summary from the user store, the password entry, the
// agreements, the about page and signing out. The account is the page's first load: it shows at
// once when the store holds it, and a failed first load with nothing to show is the error state.
import { computed } from 'vue'
import { buildUrl, navigateTo, redirectTo, showActionSheet, showModal } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'

export const CHANGE_PASSWORD_PAGE = '/pages/change_password/change_password'
export const FORGET_PASSWORD_PAGE = '/pages/forget_pwd/forget_pwd'
export const USER_DATA_PAGE = '/pages/user_data/user_data'
export const ABOUT_PAGE = '/pages/as_us/as_us'
export const AGREEMENT_PAGE = '/pages/agreement/agreement'
export const SIGN_IN_PAGE = '/pages/login/login'

const PASSWORD_ACTIONS = [
  { text: '修改密码', path: CHANGE_PASSWORD_PAGE },
  { text: '忘记密码', path: FORGET_PASSWORD_PAGE },
]

export function useSettings() {
  const appStore = useAppStore()
  const userStore = useUserStore()

  const info = computed(() => userStore.userInfo)
  const appUser = computed(() => info.value.appUser)
  const account = computed(() => (appUser.value?.phone ? appUser.value.username : '请绑定手机'))
  const version = computed(() => {
    const value = appStore.config.version
    return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  })

  // A signed-out traveller is sent to sign in by the travel client.
  const summary = useFirstLoad(
    async () => {
      await userStore.getUser()
      return appUser.value ? 'ready' : 'error'
    },
    { ready: !!appUser.value },
  )

  function refresh(): void {
    void summary.run()
  }

  function open(path: string): void {
    void navigateTo(path)
  }

  async function openPassword(): Promise<void> {
    if (info.value.hasPwd === false) {
      open(`${CHANGE_PASSWORD_PAGE}?type=set`)
      return
    }
    const { tapIndex, cancel } = await showActionSheet({ itemList: PASSWORD_ACTIONS.map((a) => a.text) })
    const picked = cancel ? undefined : PASSWORD_ACTIONS[tapIndex]
    if (picked) open(picked.path)
  }

  function openAgreement(code: 'privacy-agreement' | 'service-agreement'): void {
    open(buildUrl(AGREEMENT_PAGE, { code }))
  }

  async function signOut(): Promise<void> {
    const { confirm } = await showModal({ content: '是否退出登录？', confirmColor: '#4173FF' })
    if (confirm) void redirectTo(SIGN_IN_PAGE)
  }

  return { appUser, account, version, summary, refresh, open, openPassword, openAgreement, signOut }
}
