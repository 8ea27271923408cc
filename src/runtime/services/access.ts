import { platform } from '../platform'

/** The phone's services: payment, scan, share, location, image, album, clipboard, calls, app package, canvas, the WeChat phone number. */
export const services = {
  get payment() {
    return platform().payment
  },
  get scan() {
    return platform().scan
  },
  get share() {
    return platform().share
  },
  get location() {
    return platform().location
  },
  get image() {
    return platform().image
  },
  get album() {
    return platform().album
  },
  get clipboard() {
    return platform().clipboard
  },
  get phone() {
    return platform().phone
  },
  get appPackage() {
    return platform().appPackage
  },
  get canvas() {
    return platform().canvas
  },
  get wechatPhone() {
    return platform().wechatPhone
  },
}
