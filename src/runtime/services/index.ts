import type { Platform } from '../platform'
import { browserAlbum } from './album'
import { browserAppPackage } from './appPackage'
import { browserCanvas } from './canvas'
import { browserClipboard } from './clipboard'
import { browserImage } from './image'
import { browserLocation } from './location'
import { browserPayment } from './payment'
import { browserPhone } from './phone'
import { browserScan } from './scan'
import { browserShare } from './share'
import { browserWechatPhone } from './wechatPhone'

export type ServiceName =
  | 'payment'
  | 'scan'
  | 'share'
  | 'location'
  | 'image'
  | 'album'
  | 'clipboard'
  | 'phone'
  | 'appPackage'
  | 'canvas'
  | 'wechatPhone'

export type Services = Pick<Platform, ServiceName>

export const browserServices: Services = {
  payment: browserPayment,
  scan: browserScan,
  share: browserShare,
  location: browserLocation,
  image: browserImage,
  album: browserAlbum,
  clipboard: browserClipboard,
  phone: browserPhone,
  appPackage: browserAppPackage,
  canvas: browserCanvas,
  wechatPhone: browserWechatPhone,
}

export { browserAlbum } from './album'
export { browserAppPackage, createBrowserAppPackage } from './appPackage'
export { browserCanvas } from './canvas'
export { browserClipboard } from './clipboard'
export { browserImage } from './image'
export { browserLocation, mapPageUrl } from './location'
export { browserPayment, demoPayment, DEMO_PAYMENT_CHOICES, type ChooseFn } from './payment'
export { browserPhone } from './phone'
export { browserScan } from './scan'
export { browserShare } from './share'
export { browserWechatPhone, demoWechatPhone, DEMO_PHONE_CHOICES, PHONE_GRANT_OK } from './wechatPhone'
export { outOfChina, wgs84ToGcj02 } from './gcj02'
export type * from './types'
