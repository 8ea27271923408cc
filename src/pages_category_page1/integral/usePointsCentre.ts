// The points centre's data: the buyer, the ledger, the points coupons and the member level. The
// ledger is the page's first load (the page is drawn once it has come); the coupons of the exchange
// tab have a first load of their own, and "重新加载" of the page asks for both again.
import { shallowRef } from 'vue'
import { logError } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { mallApi } from '@/api/mall'
import { MALL_USER_KEY, type MallUser } from '@/types/user'
import { appStorage } from '@/utils/auth'
import { isPlainRecord, recordsOf, type PlainRecord } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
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

const RECORD_FIELDS = { recordContent: fields.text, createTime: fields.text, recordType: fields.number, credit: fields.number }
const COUPON_FIELDS = {
  couponId: fields.id,
  couponType: fields.number,
  fullMoney: fields.yuan,
  reduceMoney: fields.number,
  credit: fields.number,
  stockNumber: fields.number,
  state: fields.number,
  startTime: fields.text,
  endTime: fields.text,
  takeCount: fields.number,
}
const USER_FIELDS = { name: fields.text, headImage: fields.text, credit: fields.number, totalCredit: fields.number }

/** The data of a list answer; an answer without it is no list. */
function listData(data: unknown): PlainRecord[] {
  if (!isPlainRecord(data)) throw new Error('the answer holds no list')
  return recordsOf(data.list)
}

export function usePointsCentre() {
  const stored = appStorage.get<MallUser>(MALL_USER_KEY)
  const user = shallowRef<Partial<MallUser>>(isPlainRecord(stored) ? readFields(stored, USER_FIELDS) : {})
  const ledger = shallowRef<CreditRecord[]>([])
  const coupons = shallowRef<CreditCoupon[]>([])
  const level = shallowRef<LevelInfo>({})

  async function loadUser(): Promise<void> {
    try {
      const answer = await mallRequest<MallUser>(mallApi.GetUser, {})
      if (!isPlainRecord(answer.data)) return
      user.value = readFields(answer.data, USER_FIELDS)
      appStorage.set(MALL_USER_KEY, answer.data)
    } catch (error) {
      logError('GetUser failed', error)
    }
  }

  const couponList = useFirstLoad(async () => {
    const answer = await mallRequest<unknown>(mallApi.selectCreditCouponList, FIRST_PAGE, 'POST')
    coupons.value = listData(answer.data).map((row) => readFields<CreditCoupon>(row, COUPON_FIELDS))
  })

  const page = useFirstLoad(async () => {
    const levelId = user.value.memberLevelId
    void loadUser()
    const asked = mallRequest<unknown>(mallApi.selectCreditRecord, FIRST_PAGE, 'POST')
    void couponList.run()
    void loadLevelInfo(levelId).then((info) => {
      if (info) level.value = info
    })
    ledger.value = listData((await asked).data).map((row) => readFields<CreditRecord>(row, RECORD_FIELDS))
  })

  return { user, ledger, coupons, level, page, couponList, load: page.run }
}
