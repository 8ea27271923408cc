// The recruitment page: the shop from the launch link or the query, the application popup and
// its sending. The phone is the signed-in mall user's, and may be typed when the mall knows none.
import { ref } from 'vue'
import { logError, navigateTo, showToast, type PageQuery } from '@/runtime'
import { applyDistributor } from '@/api/mallDistribution'
import { idOf } from '@/components/mall/distributorBinding'
import { useDelayedBack } from '@/hooks/useDelayedBack'
import { useOneTap } from '@/hooks/useOneTap'
import { appGlobalData, takeShareItem } from '@/launch/globalData'
import { MALL_USER_KEY, type MallUser } from '@/types/user'
import { isPlainRecord, textOf } from '@/utils/answer'
import { appStorage } from '@/utils/auth'
import { isMallRefusal } from '@/utils/mallRequest'
import { isSignedInToMall } from '@/utils/mallSession'
import { MALL_SIGN_IN_URL } from '@/utils/request/routes'
import { applicationProblem } from './recruitRules'

export const BACK_AFTER_APPLY_MS = 1500

function storedPhone(): string {
  const user = appStorage.get<MallUser>(MALL_USER_KEY)
  return isPlainRecord(user) ? textOf(user.phone).trim() : ''
}

export function useRecruit() {
  const shopId = ref<number | null>(null)
  const isIphone = ref(false)
  const popupShow = ref(false)
  const name = ref('')
  const phone = ref('')
  const invitationCode = ref('')
  /** The mall gave no phone: the field takes one typed in. */
  const phoneTyped = ref(true)
  const goBackLater = useDelayedBack(BACK_AFTER_APPLY_MS)

  function fillPhone(): void {
    const known = storedPhone()
    phoneTyped.value = known === ''
    if (known) phone.value = known
  }

  function load(query: PageQuery): void {
    const launched = takeShareItem('distributeRecruitItem')
    shopId.value = idOf((launched ?? query).shopId) ?? null
    isIphone.value = appGlobalData().isIphone === true
    fillPhone()
  }

  function openForm(): void {
    popupShow.value = true
    if (!isSignedInToMall()) {
      showToast({ title: '请先登录!', icon: 'none' })
      navigateTo(MALL_SIGN_IN_URL).catch((error: unknown) => logError('opening sign-in failed', error))
    }
  }

  /** Back from the sign-in page: the phone may be known now. */
  function show(): void {
    if (phone.value === '') fillPhone()
  }

  const submit = useOneTap(async () => {
    const problem = applicationProblem(name.value, phone.value)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    try {
      await applyDistributor({ shopId: shopId.value, distributorName: name.value, distributorPhone: phone.value, invitationCode: invitationCode.value })
    } catch (reason) {
      // A refusal has had its toast; the form stays as typed.
      if (!isMallRefusal(reason)) {
        logError('the application failed', reason)
        showToast({ title: '申请失败', icon: 'none' })
      }
      return
    }
    popupShow.value = false
    showToast({ title: '请等候审核...', icon: 'success' })
    await goBackLater()
  })

  return { shopId, isIphone, popupShow, name, phone, invitationCode, phoneTyped, load, show, openForm, submit }
}
