import type { FeedbackView } from './feedback/types'
import type { HttpService } from './http/types'
import type { StorageBackend } from './storage/types'
import type { SystemService } from './system/types'
import type {
  AlbumService,
  AppPackageService,
  CanvasService,
  ClipboardService,
  ImageService,
  LocationService,
  PaymentService,
  PhoneService,
  ScanService,
  ShareService,
  WechatPhoneService,
} from './services/types'

/** Mirrors the top page into the address bar and reports the browser's back button. */
export interface AddressBar {
  /** The route and query the app was opened at, if the address names one. */
  initial(): string | null
  /** The top page changed: "push" for a page opened on top, "replace" otherwise. */
  update(fullPath: string, depth: number): void
  /** back: the browser's back button; open: an address typed or pasted by hand. */
  listen(handlers: { back(): void; open(fullPath: string): void }): void
  /** The origin the app is served from, e.g. "https://app.example.com". */
  origin(): string
}

/** The services the runtime layer stands on. The app installs the browser set; tests install fakes. */
export interface Platform {
  storage: StorageBackend
  http: HttpService
  system: SystemService
  feedback: FeedbackView
  address: AddressBar
  payment: PaymentService
  scan: ScanService
  share: ShareService
  location: LocationService
  image: ImageService
  album: AlbumService
  clipboard: ClipboardService
  phone: PhoneService
  appPackage: AppPackageService
  canvas: CanvasService
  wechatPhone: WechatPhoneService
}

let current: Platform | null = null

export function installPlatform(next: Platform): void {
  current = next
}

/** Replaces some services of the installed platform. */
export function overridePlatform(parts: Partial<Platform>): void {
  current = { ...platform(), ...parts }
}

export function platform(): Platform {
  if (!current) throw new Error('runtime: no platform installed')
  return current
}
