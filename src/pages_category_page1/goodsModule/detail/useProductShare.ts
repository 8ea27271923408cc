// The product header's share menu: a poster from the mall, or the share sheet with the product's
// link, title and picture (also the answer to a timeline share).
import { computed, ref, type Ref } from 'vue'
import { buildUrl, hideLoading, logError, navigateTo, onShareToTimeline, showActionSheet, showLoading } from '@/runtime'
import { getSharePic } from '@/api/mallProduct'
import { productPageUrl } from '@/components/mall/productCard'
import type { ProductDetail, skuItem } from '@/types/mallProduct'

export const POSTER_PAGE = '/pages_category_page1/distributionModule/shareProduct'
const MENU = ['生成分享海报', '邀请好友']

export interface ShareRecord {
  url: string
  image: string
  title: string
}

/** The product's invite title: ends with a blank, so a copied link follows after it. */
export const inviteTitle = (product: ProductDetail): string => `【Morvesta】好友分享了一个好物给您！${product.productName ?? ''} ￥${product.price ?? ''} `

export const inviteUrl = (product: ProductDetail, sku: skuItem): string => productPageUrl({ shopId: product.shopId, productId: product.productId, skuId: sku.skuId })

export function useProductShare(product: Ref<ProductDetail>, sku: Ref<skuItem>, openSheet: () => void) {
  const record = ref<ShareRecord>({ url: '', image: '', title: '' })
  const firstPicture = computed(() => product.value.images?.[0] ?? '')

  async function poster(): Promise<void> {
    showLoading({ title: '请稍候...', mask: true })
    try {
      // A refusal rejects too: its toast has taken the loading's place, and nothing else happens.
      const answer = await getSharePic({ productId: product.value.productId, shopId: product.value.shopId, skuId: sku.value.skuId })
      hideLoading()
      await navigateTo(
        buildUrl(POSTER_PAGE, {
          shareType: 2,
          productImage: firstPicture.value,
          shopId: product.value.shopId ?? '',
          productId: product.value.productId ?? '',
          skuId: sku.value.skuId ?? '',
          productName: product.value.productName ?? '',
          price: product.value.price ?? '',
          shareImg: typeof answer.data === 'string' ? answer.data : '',
        }),
      )
    } catch (failure) {
      hideLoading()
      logError('share picture failed', failure)
    }
  }

  function invite(): void {
    record.value = { url: inviteUrl(product.value, sku.value), image: firstPicture.value, title: inviteTitle(product.value) }
    openSheet()
  }

  async function openMenu(): Promise<void> {
    const { tapIndex } = await showActionSheet({ itemList: MENU })
    if (tapIndex === 0) await poster()
    else if (tapIndex === 1) invite()
  }

  onShareToTimeline(() => ({ title: inviteTitle(product.value), imageUrl: firstPicture.value, path: inviteUrl(product.value, sku.value) }))

  return { record, openMenu }
}
