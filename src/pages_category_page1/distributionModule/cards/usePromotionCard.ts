// A promotion card: the shop's ("推广店铺", the distributor id kept by the dashboard) or the
// invitation of subordinates ("邀请下级", both ids from the query), with its QR code and the store
// link to copy or share.
import { ref, shallowRef } from 'vue'
import { isNotSupported, logError, onShareAppMessage, onShareTimeline, services, showToast, type PageQuery } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { findSalesPromConfig } from '@/api/mallDistribution'
import { useOneTap } from '@/hooks/useOneTap'
import { DISTRIBUTOR_ID_KEY, type PromotionCard } from '@/types/mallDistribution'
import { isPlainRecord, textOf } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { appStorage } from '@/utils/auth'
import { cardLink } from '../share/shareLinks'

export type CardKind = 'shop' | 'invite'

const CARD_FIELDS = { headImage: fields.text, name: fields.text, extensionReason: fields.text, invitationCode: fields.text, image: fields.text, ifLogo: fields.flag }

const TITLES = { shop: '推广店铺', invite: '邀请下级' } as const
export const MALL_HOME_PATH = '/pages_category_page3/mall/index/index'
export const STORE_PATH = '/pages_category_page1/store/index'

/** What the card's QR code encodes: the mall home on the shop card, the store on the invitation. */
export const qrTextOf = (kind: CardKind, shopId: string): string => (kind === 'shop' ? MALL_HOME_PATH : `${STORE_PATH}?storeId=${shopId}`)

export function usePromotionCard(kind: CardKind) {
  const shopId = ref('')
  const distributorId = ref('')
  const qrText = ref('')
  const card = shallowRef<PromotionCard>({})

  // The card is the page's first load: placeholders in the card while it is asked for, the error
  // state with "重新加载" when it did not come.
  const cardLoad = useFirstLoad(async () => {
    const answer = await findSalesPromConfig(TITLES[kind], { shopId: shopId.value, distributorId: distributorId.value })
    if (!isPlainRecord(answer.data)) return 'error'
    card.value = readFields<PromotionCard>(answer.data, CARD_FIELDS)
  })

  function load(query: PageQuery): Promise<void> {
    shopId.value = query.shopId ?? ''
    distributorId.value = kind === 'shop' ? textOf(appStorage.get<unknown>(DISTRIBUTOR_ID_KEY)) : (query.distributorId ?? '')
    qrText.value = qrTextOf(kind, shopId.value)
    return cardLoad.run()
  }

  // A shared card carries the card's own title, as the page is named.
  const title = () => TITLES[kind]

  // The shop card offers the page to chats and the timeline.
  if (kind === 'shop') {
    const content = () => ({ title: title(), path: `${STORE_PATH}?storeId=${shopId.value}`, imageUrl: card.value.image })
    onShareAppMessage(content)
    onShareTimeline(content)
  }

  async function copyLink(): Promise<void> {
    try {
      await services.clipboard.setClipboardData(cardLink(shopId.value))
      showToast({ title: '复制成功', icon: 'none', duration: 2000 })
    } catch (failure) {
      logError('copying the card link failed', failure)
    }
  }

  const shareToWechat = useOneTap(async () => {
    try {
      await services.share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: cardLink(shopId.value), title: title(), imageUrl: card.value.image })
    } catch (failure) {
      logError('sharing the card failed', failure)
      if (isNotSupported(failure)) showToast({ title: '当前环境不支持微信分享，请复制链接', icon: 'none' })
    }
  })

  const saveCode = useOneTap(async (canvas: HTMLCanvasElement | null) => {
    if (!canvas) return
    try {
      const file = await services.canvas.toTempFilePath(canvas)
      await services.album.saveImageToPhotosAlbum(file)
      showToast({ title: '保存成功', icon: 'success' })
    } catch (failure) {
      logError('saving the QR code failed', failure)
      showToast({ title: '保存失败', icon: 'none' })
    }
  })

  return { shopId, distributorId, qrText, card, cardLoad, load, copyLink, shareToWechat, saveCode }
}
