// A shop's customer service: the mall names the channel (an enterprise id and a chat address),
// and the phone's WeChat share service opens it as a customer-service chat.
import { hideLoading, log, logError, nativeAlert, services, showLoading, showToast } from '@/runtime'
import { getCustomerService } from '@/api/mallProduct'

export interface CustomerServiceLookup {
  flyToService(): void
}

const SUCCESS_CODES = ['200', '']

/** The shop id as sent; missing for an empty, 0 or non-numeric value. */
function shopIdOf(shopId: unknown): number | undefined {
  const id = typeof shopId === 'string' && shopId.trim() !== '' ? Number(shopId) : shopId
  return typeof id === 'number' && Number.isFinite(id) && id !== 0 ? id : undefined
}

const nonEmptyText = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Asks the mall for the shop's channel, under the loading indicator; resolves with the opener of
 * the channel found (none found when the answer lacks either field). A rejected request rejects.
 */
export async function lookupCustomerService(shopId?: unknown): Promise<CustomerServiceLookup> {
  let corpId = ''
  let url = ''
  showLoading({ title: '加载中...' })
  try {
    // A refusal rejects too, so the indicator never stays up over the sign-in page.
    const answer = await getCustomerService(shopIdOf(shopId))
    const data = answer.data
    if (SUCCESS_CODES.includes(String(answer.code)) && data && nonEmptyText(data.corpId) && nonEmptyText(data.url)) {
      corpId = nonEmptyText(data.corpId)
      url = nonEmptyText(data.url)
    }
  } finally {
    hideLoading()
  }

  async function open(): Promise<void> {
    let providers: string[]
    try {
      providers = await services.share.getProviders('share')
    } catch (failure) {
      logError('share services unavailable', failure)
      showToast({ title: `获取服务失败，不支持该操作。${JSON.stringify(failure)}`, icon: 'none' })
      return
    }
    if (!providers.includes('weixin')) {
      nativeAlert('当前环境不支持微信操作!')
      return
    }
    services.share.openCustomerServiceChat({ corpId, url }).then(
      () => log('customer-service chat opened'),
      (failure: unknown) => logError('customer-service chat failed', failure),
    )
  }

  return {
    flyToService(): void {
      if (!corpId || !url) {
        showToast({ title: '暂无客服~', icon: 'none' })
        return
      }
      open().catch((failure: unknown) => {
        showToast({ title: `调用失败，不支持该操作。${JSON.stringify(failure)}`, icon: 'none' })
        logError('customer service failed', failure)
      })
    },
  }
}
