// Build settings, read from Vite's environment (.env files or VITE_* variables). The back-end
// defaults point at the demo back-end that the app serves itself; the mall's fixed pictures default
// to the copy that every build carries.
interface ImportMetaEnvSettings {
  VITE_TRAVEL_BASE_URL?: string
  VITE_MALL_BASE_URL?: string
  VITE_BUSINESS_BASE_URL?: string
  VITE_MALL_STATIC_BASE?: string
  VITE_SHARE_LINK_BASE?: string
  VITE_OAUTH2_CLIENT?: string
  VITE_CLIENT_MODE?: string
  VITE_H5_MODE?: string
  VITE_MICRO_SERVICE?: string
  VITE_DEMO?: string
  VITE_UPDATE_PACKAGE_HOSTS?: string
}

export interface BuildEnv {
  /** The travel back-end's base address. */
  travelBaseUrl: string
  /** The mall back-end's base address, ending in "/api". */
  mallBaseUrl: string
  /** The merchant business endpoints' prefix. */
  businessBaseUrl: string
  /** The base address of the mall's static pictures, ending in "/". */
  mallStaticBase: string
  /** The web base of shared mall pages. */
  shareLinkBase: string
  /** The app's OAuth2 client id and secret joined by ":". */
  oauth2Client: string
  clientMode: string
  h5Mode: string
  microService: string
  /** The app answers its own requests from the demo back-end. */
  demo: boolean
  /** Hosts an update package may be fetched from; none named means the travel back-end's own. */
  updatePackageHosts: string[]
}

/** Set by the build (vite.config.ts): whether this build carries the demo back-end. */
declare const __DEMO__: boolean

export const DEMO_TRAVEL_BASE = '/demo-travel'
export const DEMO_MALL_BASE = '/demo-mall/api'
export const DEMO_BUSINESS_BASE = '/demo-merchant'
/** The mall's fixed pictures (icons, badges, headings) that every build ships itself. */
export const APP_MALL_STATIC_BASE = '/mall-static/'

function read(env: ImportMetaEnvSettings): BuildEnv {
  const travelBaseUrl = env.VITE_TRAVEL_BASE_URL || DEMO_TRAVEL_BASE
  return {
    travelBaseUrl,
    mallBaseUrl: env.VITE_MALL_BASE_URL || DEMO_MALL_BASE,
    businessBaseUrl: env.VITE_BUSINESS_BASE_URL || DEMO_BUSINESS_BASE,
    mallStaticBase: env.VITE_MALL_STATIC_BASE || APP_MALL_STATIC_BASE,
    shareLinkBase: env.VITE_SHARE_LINK_BASE || globalThis.location?.origin || '',
    oauth2Client: env.VITE_OAUTH2_CLIENT || '',
    clientMode: env.VITE_CLIENT_MODE || 'true',
    h5Mode: env.VITE_H5_MODE || 'false',
    microService: env.VITE_MICRO_SERVICE || 'false',
    demo: __DEMO__,
    updatePackageHosts: (env.VITE_UPDATE_PACKAGE_HOSTS ?? '').split(/[\s,]+/).filter(Boolean),
  }
}

export const buildEnv: BuildEnv = read(import.meta.env as ImportMetaEnvSettings)
