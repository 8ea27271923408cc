// The phone services as the app sees them. Each has a browser implementation beside it and a
// scriptable fake under runtime/testing. Failures reject with a RuntimeFailure ({ errMsg }).

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The payment record the back-end returned, handed to the provider unchanged. */
  orderInfo: unknown
}

export interface PaymentService {
  /** Resolves when paid; rejects with "requestPayment:fail cancel" when the user gave up, or another failure. */
  requestPayment(request: PaymentRequest): Promise<void>
}

export interface ScanResult {
  result: string
  scanType: string
}

export interface ScanService {
  scanCode(options?: { onlyFromCamera?: boolean }): Promise<ScanResult>
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareRequest {
  provider: 'weixin'
  scene: ShareScene
  /** 0: a web link with title, summary and picture. */
  type: 0
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

export interface ShareService {
  /** The providers the phone has for a service kind ("share", "oauth", "payment"). */
  getProviders(service: 'share' | 'oauth' | 'payment'): Promise<string[]>
  share(request: ShareRequest): Promise<void>
  /** The WeChat customer-service chat of an enterprise (corpId) at a chat address. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>
  /** Opens a WeChat mini-program. */
  launchMiniProgram(options: { id: string; path?: string; type?: number }): Promise<void>
  /** The WeChat sign-in: a one-time code. */
  login(options: { provider: 'weixin' }): Promise<{ code: string }>
}

export interface Coordinates {
  latitude: number
  longitude: number
}

export interface LocationService {
  /** The phone's position in GCJ-02 coordinates. */
  getLocation(options?: { type?: 'gcj02' }): Promise<Coordinates>
  /** Shows a place on a map. */
  openLocation(options: Coordinates & { name?: string; address?: string }): Promise<void>
}

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ImageService {
  chooseImage(options?: ChooseImageOptions): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>
  previewImage(options: { urls: string[]; current?: string | number }): Promise<void>
  /** Resolves a picture address to a local path with its size (for drawing it into a canvas). */
  getImageInfo(src: string): Promise<{ path: string; width: number; height: number }>
}

export interface AlbumService {
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

export interface ClipboardService {
  setClipboardData(data: string): Promise<void>
  getClipboardData(): Promise<string>
}

export interface PhoneService {
  makePhoneCall(phoneNumber: string): Promise<void>
}

export interface AppPackageService {
  /** The installed app's version, e.g. "1.0.0". */
  getAppVersion(): string
  /** The version of the installed resource package. */
  getResourceVersion(): Promise<string>
  /** Installs a downloaded package. */
  install(filePath: string, options?: { force?: boolean }): Promise<void>
  /** The SHA-256 of a downloaded file, as lower-case hex. */
  fileSha256(filePath: string): Promise<string>
  restart(): void
  openURL(url: string): Promise<void>
  openAppStore(): Promise<void>
}

export interface CanvasService {
  /** Exports a drawn canvas as a picture file. */
  toTempFilePath(canvas: HTMLCanvasElement, options?: { fileType?: 'png' | 'jpg'; quality?: number }): Promise<string>
}

/** What the WeChat phone-number authorisation hands back. */
export interface PhoneNumberGrant {
  /** "getPhoneNumber:ok" when the user agreed to share the number. */
  errMsg: string
  /** The number, encrypted for the mall back-end, with its iv. */
  encryptedData?: string
  iv?: string
}

export interface WechatPhoneService {
  /** Asks the user to share the WeChat account's phone number. */
  getPhoneNumber(): Promise<PhoneNumberGrant>
}
