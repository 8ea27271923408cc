// The group-buy invitation: where the group comes from, its progress with the viewer's place in
// it, the hand-off that joins it, and the poster record. The progress is the page's first load,
// asked for again on every show; a failed later load keeps the group shown.
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, hideLoading, logError, navigateTo, type PageQuery } from '@/runtime'
import { getInviteSpell, queryProductSku } from '@/api/mallGroupBuy'
import { appGlobalData, takeShareItem } from '@/launch/globalData'
import type { GroupBuyCheckout, Id } from '@/types/mallProduct'
import { INVITE_SPELL_KEY, type GroupBuyProgress, type PosterRecord } from '@/types/mallGroupBuy'
import { MALL_USER_KEY, type MallUser } from '@/types/user'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { isPlainRecord, recordsOf } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { appStorage } from '@/utils/auth'
import { storeGroupCheckout } from '@/utils/checkoutHandOff'
import { isSignedInToMall } from '@/utils/mallSession'
import { useGroupCountdown } from './groupCountdown'
import { useSpecChoice } from './useSpecChoice'

export const ORDER_CONFIRM = '../orderModule/orderConfirm?type=1'
export const INVITE_ROUTE = '/pages_category_page1/goodsModule/inviteSpell'

/** The ids of the group on show. */
export interface InviteIds {
  collageId?: number
  orderId?: number
  productId?: number
  skuId?: number
  shopGroupWorkId?: number
}

/**
 * The list idsOf reads by. sharePath spells out the same five names itself, so a new id has to be
 * added in both places and in InviteIds.
 */
const ID_KEYS = ['collageId', 'orderId', 'productId', 'skuId', 'shopGroupWorkId'] as const

const MEMBER_FIELDS = { buyerUserId: fields.id, headImage: fields.text }
const PROGRESS_FIELDS = {
  person: fields.number,
  time: fields.number,
  price: fields.yuan,
  originalPrice: fields.yuan,
  productName: fields.text,
  image: fields.text,
  headImage: fields.text,
  // A personList that is no array reads as undefined, which the load and the members list below
  // both turn into an empty list.
  personList: (value: unknown) => (Array.isArray(value) ? recordsOf(value).map((member) => readFields(member, MEMBER_FIELDS)) : undefined),
}

/** A query value read as an integer the way the back-end writes it; nothing for what gives none. */
export function intOf(value: unknown): number | undefined {
  // Leading digits are enough: "12abc" gives 12. Null, undefined and "" give NaN and so undefined,
  // while "0" stays 0.
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? undefined : n
}

export function idsOf(source: Record<string, unknown>): InviteIds {
  // All five keys are present in the result, with undefined where the source has no integer.
  return Object.fromEntries(ID_KEYS.map((key) => [key, intOf(source[key])])) as InviteIds
}

const signedIn = (): boolean => isSignedInToMall()

/** The page's own share path. */
export function sharePath(ids: InviteIds): string {
  // A missing id is written as the text "undefined", which intOf reads back as no id when the path
  // is opened.
  return `${INVITE_ROUTE}?collageId=${ids.collageId}&orderId=${ids.orderId}&productId=${ids.productId}&skuId=${ids.skuId}&shopGroupWorkId=${ids.shopGroupWorkId}`
}

export function useInviteSpell() {
  const ids = ref<InviteIds>({})
  const isIphone = ref(false)
  const progress = shallowRef<GroupBuyProgress>({})
  // 1 while the viewer is among the group's members, else 0. Each progress answer that holds a
  // record sets it anew.
  const type = ref<0 | 1>(0)
  const shopId = ref<Id | undefined>(undefined)
  const userInfo = shallowRef<Partial<MallUser>>({})
  const countdown = useGroupCountdown()
  const choice = useSpecChoice({ pictureOf: (sku) => sku.skuImg, clearPicture: false, startWithAnswerPicture: true })

  const members = computed(() => (Array.isArray(progress.value.personList) ? progress.value.personList : []))
  const personLen = computed(() => members.value.length)
  // With person 5 and 3 members, 2 places remain. Before the group size is known this is 0, not a
  // negative count.
  const remainPerson = computed(() => (progress.value.person === undefined ? 0 : Number(progress.value.person) - personLen.value))
  const url = computed(() => sharePath(ids.value))

  // Failures end here in the log, so load can leave the call unawaited and the progress shows
  // without the options.
  async function getProductSku(): Promise<void> {
    try {
      const answer = await queryProductSku({ skuId: ids.value.skuId, productId: ids.value.productId })
      const data = isPlainRecord(answer.data) ? answer.data : {}
      choice.start(data, ids.value.skuId)
      shopId.value = data.shopId as Id | undefined
    } catch (failure) {
      logError('product options failed', failure)
    }
  }

  function load(query: PageQuery): void {
    isIphone.value = Boolean(appGlobalData().isIphone)
    const shared = takeShareItem('inviteSpellShareItem')
    // A shared item replaces the query as a whole: an id it lacks is not looked up in the query.
    // The ids must be set before show, whose request reads them.
    ids.value = idsOf(shared ?? query)
    void getProductSku()
  }

  const progressLoad = useFirstLoad(async () => {
    let answer
    try {
      // A rejected request still hides the loading sign, then passes on to useFirstLoad.
      answer = await getInviteSpell({ collageId: ids.value.collageId, orderId: ids.value.orderId })
    } finally {
      hideLoading()
    }
    // Returning before progress is assigned keeps the earlier group and its running countdown.
    if (!isPlainRecord(answer.data)) return 'error'
    const data = readFields<GroupBuyProgress>(answer.data, PROGRESS_FIELDS)
    progress.value = data
    const me = userInfo.value.buyerUserId
    const list = data.personList ?? []
    // Ids are compared as text, so 12 matches "12". Without the checks for an empty id, an
    // undefined one would become "undefined" and match a member who has none.
    type.value = me !== undefined && me !== null && me !== '' && list.some((m) => String(m.buyerUserId) === String(me)) ? 1 : 0
    // A missing time becomes NaN, which the countdown shows as zero without running. 90000 starts
    // it at 00:01:30, replacing the clock of the previous load.
    countdown.start(Number(data.time))
  })

  function show(): void {
    const { collageId, orderId, productId, skuId } = ids.value
    // The type stored is that of the last finished load, 0 on the first show, because the new
    // request starts only afterwards.
    if (!signedIn()) appStorage.set(INVITE_SPELL_KEY, { collageId, orderId, productId, skuId, type: type.value })
    else userInfo.value = appStorage.get<MallUser>(MALL_USER_KEY) ?? {}
    void progressLoad.run()
  }

  /** "确定": the join hand-off in place of any purchase hand-off, then order confirmation. */
  function join(): void {
    const record: GroupBuyCheckout = {
      collageId: ids.value.collageId,
      number: choice.quantity.value,
      productId: ids.value.productId,
      shopId: shopId.value,
      skuId: choice.chosen.value.skuId,
      shopGroupWorkId: ids.value.shopGroupWorkId,
      type: 2,
    }
    // The lines and product kind of an earlier checkout go, so joined goods are never taken for a
    // virtual product.
    storeGroupCheckout(record)
    choice.visible.value = false
    // Reset only after the record above has taken the quantity.
    choice.quantity.value = 1
    navigateTo(ORDER_CONFIRM).catch((error: unknown) => logError('opening order confirmation failed', error))
  }

  // The fields drawPoster needs and the ids the QR code request needs. JSON.stringify drops the
  // undefined ones, and posterRecordOf parses the rest on the poster page.
  function posterRecord(): PosterRecord {
    const p = progress.value
    const { collageId, productId, skuId, orderId } = ids.value
    return { image: p.image, headImage: p.headImage, productName: p.productName, person: p.person, originalPrice: p.originalPrice, price: p.price, collageId, productId, skuId, orderId }
  }

  function openPoster(): void {
    navigateTo(buildUrl('invitePoster', { data: JSON.stringify(posterRecord()) })).catch((error: unknown) => logError('opening the poster failed', error))
  }

  return { ids, isIphone, progress, progressLoad, type, shopId, members, personLen, remainPerson, url, countdown, choice, load, show, join, openPoster }
}
