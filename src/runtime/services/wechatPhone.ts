import { notSupported } from '../errors'
import type { PhoneNumberGrant, WechatPhoneService } from './types'

export const PHONE_GRANT_OK = 'getPhoneNumber:ok'

export const browserWechatPhone: WechatPhoneService = {
  // A plain browser has no WeChat to share a number from.
  getPhoneNumber: () => Promise.reject(notSupported('getPhoneNumber')),
}

export const DEMO_PHONE_CHOICES = ['允许使用微信绑定的手机号', '拒绝'] as const

/** Shows the choices and resolves with the tapped index: -1 (or a rejection) when dismissed. */
export type ChoosePhoneFn = (itemList: string[]) => Promise<number>

/** On the demo back-end there is no WeChat, so the tester plays the user's answer. */
export function demoWechatPhone(choose: ChoosePhoneFn): WechatPhoneService {
  return {
    async getPhoneNumber(): Promise<PhoneNumberGrant> {
      let index: number
      try {
        index = await choose([...DEMO_PHONE_CHOICES])
      } catch {
        index = -1
      }
      if (index !== 0) return { errMsg: 'getPhoneNumber:fail user deny' }
      return { errMsg: PHONE_GRANT_OK, encryptedData: 'demo-encrypted-phone', iv: 'demo-iv' }
    },
  }
}
