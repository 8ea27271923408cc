// Binding the phone of a WeChat account: the phone service's number grant, a WeChat sign-in code,
// the mall's session key for that code, then the encrypted number handed to the mall. The session
// key lives in this call only: it is neither stored nor logged.
import { PHONE_GRANT_OK, logError, services, showToast } from '@/runtime'
import { getSessionKey, setWxPhone } from '@/api/mallAccount'
import { isPlainRecord, recordOf, textOf } from '@/utils/answer'
import { isMallRefusal } from '@/utils/mallRequest'

export const GRANT_REFUSED = '获取手机授权失败'
export const WECHAT_SIGN_IN_FAILED = '微信登录授权失败'

const toast = (title: string) => showToast({ title, icon: 'none' })
const statusOf = (reason: unknown) => (isMallRefusal(reason) ? reason.code : isPlainRecord(reason) ? reason.statusCode ?? reason.errMsg : '')

/** The mall's sign-in record for the bound phone, or nothing when the binding did not happen. */
export async function bindWechatPhone(headImage: string): Promise<unknown> {
  const grant = await services.wechatPhone.getPhoneNumber().catch(() => undefined)
  if (!grant || grant.errMsg !== PHONE_GRANT_OK) {
    toast(GRANT_REFUSED)
    return undefined
  }
  let code: string
  try {
    code = (await services.share.login({ provider: 'weixin' })).code
  } catch {
    toast(WECHAT_SIGN_IN_FAILED)
    return undefined
  }
  let key: Record<string, unknown>
  try {
    key = recordOf((await getSessionKey(code)).data)
  } catch (reason) {
    logError('session key not given', statusOf(reason))
    return undefined
  }
  try {
    const answer = await setWxPhone(
      { wechatOpenId: textOf(key.wechatOpenId), sessionKey: textOf(key.sessionKey), encryptedData: textOf(grant.encryptedData), iv: textOf(grant.iv), headImage },
    )
    return answer.data
  } catch (reason) {
    logError('phone not bound', statusOf(reason))
    return undefined
  }
}
