import type { PaymentRequest, PaymentService } from '../../services/types'
import { Fake } from './fake'

/** Pays at once unless scripted otherwise, e.g. `fail('requestPayment', { errMsg: 'requestPayment:fail cancel' })`. */
export class FakePayment extends Fake<PaymentService> implements PaymentService {
  constructor() {
    super({ requestPayment: undefined })
  }

  requestPayment(request: PaymentRequest): Promise<void> {
    return this.respond('requestPayment', [request])
  }
}
