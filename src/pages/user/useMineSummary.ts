// What the "我的" tab reads on every show: the member level, points and unread dot from the stored
// mall user, and the footprint and coupon counts from the mall while the buyer is signed in to it
// (a mall sign-out removes the mall user and stops the counts, whatever the travel session).
import { reactive, ref } from 'vue'
import { logError, services } from '@/runtime'
import { mallApi } from '@/api/mall'
import { useUserStore } from '@/stores/user'
import { MALL_USER_KEY } from '@/types/user'
import { appStorage } from '@/utils/auth'
import { isSignedInToMall } from '@/utils/mallSession'
import { mallRequest } from '@/utils/mallRequest'
import { isPlainRecord } from '@/utils/answer'
import type { CounterKey } from './mineEntries'

export const DEFAULT_LEVEL = '普通会员'

/** A number, or NaN for anything that is not one (a missing field included). */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

const countOf = (value: unknown): number => numberOf(value) || 0

export function useMineSummary() {
  const userStore = useUserStore()
  const levelName = ref(DEFAULT_LEVEL)
  const unread = ref(false)
  const appVersion = ref<string>()
  /** "0" until a number arrives. */
  const counters = reactive<Record<CounterKey, number | string>>({ foot: '0', credit: '0', coupon: '0' })

  function readVersion(): void {
    services.appPackage.getResourceVersion().then(
      (version) => {
        if (typeof version === 'string' && version) appVersion.value = version
      },
      (failure: unknown) => logError('mine: no resource version', failure),
    )
  }

  function readMallUser(): void {
    const user = appStorage.get<unknown>(MALL_USER_KEY)
    if (!isPlainRecord(user)) {
      levelName.value = DEFAULT_LEVEL
      counters.credit = 0
      unread.value = false
      return
    }
    levelName.value = typeof user.memberLevelName === 'string' ? user.memberLevelName : ''
    counters.credit = countOf(user.credit)
    unread.value = numberOf(user.notRead) + numberOf(user.unreadReply) > 0
  }

  function readCounts(): void {
    if (!isSignedInToMall()) {
      counters.foot = '0'
      counters.coupon = '0'
      return
    }
    mallRequest(mallApi.StatisticsCounts, {}, 'GET').then(
      (answer) => {
        const data: unknown = answer?.data
        if (!isPlainRecord(data)) return
        counters.foot = countOf(data.foot)
        counters.coupon = countOf(data.coupon)
      },
      (failure: unknown) => logError('mine: counts not loaded', isPlainRecord(failure) ? failure.statusCode ?? failure.errMsg : failure),
    )
  }

  function refresh(): void {
    // The travel client takes care of a failure here (a signed-out user is sent to sign in).
    userStore.getUser().catch(() => undefined)
    readMallUser()
    readCounts()
  }

  return { levelName, unread, appVersion, counters, readVersion, refresh }
}
