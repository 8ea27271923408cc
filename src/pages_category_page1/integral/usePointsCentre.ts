// The points centre's data: the buyer, the ledger, the points coupons and the member level.
import { ref, shallowRef } from 'vue'
import { logError } from '@/runtime'
import { mallApi } from '@/api/mall'
import { MALL_USER_KEY, type MallUser } from '@/types/user'
import { appStorage } from '@/utils/auth'
import { isPlainRecord, listOf } from '@/utils/answer'
import { mallRequest } from '@/utils/mallRequest'
import type { CreditCoupon } from './points'
import { loadLevelInfo, type LevelInfo } from '@/hooks/memberLevel'

export interface CreditRecord {
  recordContent?: string
  createTime?: string
  recordType?: number
  credit?: number
}

const FIRST_PAGE = { page: 1, pageSize: 10, session: '' }

export function usePointsCentre() {
  const stored = appStorage.get<MallUser>(MALL_USER_KEY)
  const user = shallowRef<Partial<MallUser>>(isPlainRecord(stored) ? stored : {})
  const ledger = shallowRef<CreditRecord[]>([])
  const coupons = shallowRef<CreditCoupon[]>([])
  const level = shallowRef<LevelInfo>({})
  const loaded = ref(false)

  async function loadUser(): Promise<void> {
    try {
      const answer = await mallRequest<MallUser>(mallApi.GetUser, {})
      if (!isPlainRecord(answer.data)) return
      user.value = answer.data
      appStorage.set(MALL_USER_KEY, answer.data)
    } catch (error) {
      logError('GetUser failed', error)
    }
  }

  async function loadLists(): Promise<void> {
    try {
      const answer = await mallRequest<{ list?: CreditRecord[] }>(mallApi.selectCreditRecord, FIRST_PAGE, 'POST')
      ledger.value = listOf(isPlainRecord(answer.data) ? answer.data.list : undefined).filter(isPlainRecord)
      loaded.value = true
    } catch (error) {
      logError('points ledger failed', error)
    }
  }

  async function loadCoupons(): Promise<void> {
    try {
      const answer = await mallRequest<{ list?: CreditCoupon[] }>(mallApi.selectCreditCouponList, FIRST_PAGE, 'POST')
      coupons.value = listOf(isPlainRecord(answer.data) ? answer.data.list : undefined).filter(isPlainRecord)
    } catch (error) {
      logError('points coupons failed', error)
    }
  }

  function load(): void {
    const levelId = user.value.memberLevelId
    void loadUser()
    void loadLists()
    void loadCoupons()
    void loadLevelInfo(levelId).then((info) => {
      if (info) level.value = info
    })
  }

  return { user, ledger, coupons, level, loaded, load }
}
