/*
 * Answers the WeChat phone-number request in tests through the inherited respond.
 */
import type { PhoneNumberGrant, WechatPhoneService } from '../../services/types'
import { Fake } from './fake'

export const FAKE_PHONE_GRANT: PhoneNumberGrant = { errMsg: 'getPhoneNumber:ok', encryptedData: 'fake-encrypted', iv: 'fake-iv' }

/** Agrees by default, with a fixed encrypted number. */
export class FakeWechatPhone extends Fake<WechatPhoneService> implements WechatPhoneService {
  constructor() {
    // A new copy for each call keeps FAKE_PHONE_GRANT unchanged when a test edits the grant it
    // received.
    super({ getPhoneNumber: () => ({ ...FAKE_PHONE_GRANT }) })
  }

  getPhoneNumber(): Promise<PhoneNumberGrant> {
    return this.respond('getPhoneNumber', [])
  }
}
