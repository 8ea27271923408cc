/*
 * Stands in for sharing, customer-service chat, mini-program launch and sign-in in tests. Each
 * method passes its name and its one argument to the inherited respond; by default only the
 * provider list and the login code have an answer with content.
 */
import type { ShareRequest, ShareService } from '../../services/types'
import { Fake } from './fake'

/** Has WeChat by default, so the share paths can be reached. */
export class FakeShare extends Fake<ShareService> implements ShareService {
  constructor() {
    super({
      // The service asked for is ignored, so 'share', 'oauth' and 'payment' get the same list.
      getProviders: () => ['weixin'],
      share: undefined,
      openCustomerServiceChat: undefined,
      launchMiniProgram: undefined,
      login: () => ({ code: 'fake-login-code' }),
    })
  }

  getProviders(service: 'share' | 'oauth' | 'payment'): Promise<string[]> {
    return this.respond('getProviders', [service])
  }

  share(request: ShareRequest): Promise<void> {
    return this.respond('share', [request])
  }

  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void> {
    return this.respond('openCustomerServiceChat', [options])
  }

  launchMiniProgram(options: { id: string; path?: string; type?: number }): Promise<void> {
    return this.respond('launchMiniProgram', [options])
  }

  login(options: { provider: 'weixin' }): Promise<{ code: string }> {
    return this.respond('login', [options])
  }
}
