/*
 * Prepares the runtime for a test: installFakePlatform first resets the runtime's state, then
 * builds new fakes and installs them as the platform. The object it returns is the one it
 * installs, so a test scripts and inspects the same fakes that the runtime calls. The helpers for
 * scripting HTTP answers are exported from here too.
 */
import { resetApp } from '../app'
import { resetEvents } from '../events'
import { resetFeedback } from '../feedback'
import { resetContentTiming } from '../frame/contentTiming'
import { installPlatform, type Platform } from '../platform'
import { resetNavigation } from '../router/navigation'
import { resetTabBar } from '../router/pageActions'
import { resetStack } from '../router/stack'
import { memoryStorageBackend } from '../storage'
import type { StorageBackend } from '../storage/types'
import { FakeAddressBar } from './fakeAddress'
import { FakeFeedback } from './fakeFeedback'
import { FakeHttp } from './fakeHttp'
import { FakeSystem } from './fakeSystem'
import { createFakeServices, type FakeServices } from './fakes'

export interface FakePlatform extends FakeServices {
  storage: StorageBackend
  http: FakeHttp
  system: FakeSystem
  feedback: FakeFeedback
  address: FakeAddressBar
}

/** Installs a fresh fake of every service and forgets the runtime's state; returns the fakes. */
export function installFakePlatform(): FakePlatform {
  resetStack()
  resetNavigation()
  resetEvents()
  resetApp()
  resetFeedback()
  resetContentTiming()
  resetTabBar()
  const fakes: FakePlatform = {
    ...createFakeServices(),
    storage: memoryStorageBackend(),
    http: new FakeHttp(),
    system: new FakeSystem(),
    feedback: new FakeFeedback(),
    address: new FakeAddressBar(),
  }
  // Because of the cast, a service that Platform gains but this object lacks is not a compile
  // error, so a new service needs its fake added here by hand.
  installPlatform(fakes as Platform)
  return fakes
}

export { FakeHttp, reply, timedOut, failed, after, type SentRequest } from './fakeHttp'
export { FakeFeedback } from './fakeFeedback'
export { FakeSystem, defaultSystemInfo } from './fakeSystem'
export { FakeAddressBar } from './fakeAddress'
