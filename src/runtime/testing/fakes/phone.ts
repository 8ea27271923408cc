/*
 * Stands in for phone calls in tests by passing the number to the inherited respond.
 */
import type { PhoneService } from '../../services/types'
import { Fake } from './fake'

export class FakePhone extends Fake<PhoneService> implements PhoneService {
  constructor() {
    super({ makePhoneCall: undefined })
  }

  makePhoneCall(phoneNumber: string): Promise<void> {
    return this.respond('makePhoneCall', [phoneNumber])
  }
}
