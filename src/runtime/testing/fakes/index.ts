/*
 * Builds one set of service fakes and re-exports the fakes with their fixed answers, so tests
 * import from one place. createFakeServices constructs new instances on each call, so two sets
 * share no fake. The keys matter: installFakePlatform spreads the set into the platform object, so
 * a key is the name under which the platform gets that service.
 */
import { FakeAlbum } from './album'
import { FakeAppPackage } from './appPackage'
import { FakeCanvas } from './canvas'
import { FakeClipboard } from './clipboard'
import { FakeImage } from './image'
import { FakeLocation } from './location'
import { FakePayment } from './payment'
import { FakePhone } from './phone'
import { FakeScan } from './scan'
import { FakeShare } from './share'
import { FakeWechatPhone } from './wechatPhone'

/**
 * Typed with the fake classes and not the service interfaces, so a test can also reach what Fake
 * adds for scripting.
 */
export interface FakeServices {
  payment: FakePayment
  scan: FakeScan
  share: FakeShare
  location: FakeLocation
  image: FakeImage
  album: FakeAlbum
  clipboard: FakeClipboard
  phone: FakePhone
  appPackage: FakeAppPackage
  canvas: FakeCanvas
  wechatPhone: FakeWechatPhone
}

export function createFakeServices(): FakeServices {
  return {
    payment: new FakePayment(),
    scan: new FakeScan(),
    share: new FakeShare(),
    location: new FakeLocation(),
    image: new FakeImage(),
    album: new FakeAlbum(),
    clipboard: new FakeClipboard(),
    phone: new FakePhone(),
    appPackage: new FakeAppPackage(),
    canvas: new FakeCanvas(),
    wechatPhone: new FakeWechatPhone(),
  }
}

export { Fake, type Answer, type ArgsOf, type FakeCall, type MethodOf, type ResultOf } from './fake'
export { FakeAlbum, FakeAppPackage, FakeCanvas, FakeClipboard, FakeImage, FakeLocation, FakePayment, FakePhone, FakeScan, FakeShare, FakeWechatPhone }
export { FAKE_IMAGE } from './image'
export { FAKE_POSITION } from './location'
export { FAKE_SCAN_RESULT } from './scan'
export { FAKE_PHONE_GRANT } from './wechatPhone'
