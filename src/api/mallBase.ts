// The mall's base addresses, and the two mall addresses the app's start carries (the signed-in
// buyer's mall user, the tracking events), apart from the mall URL table (./mall.ts, which lists
// them too): the start loads this small file, and the table comes with the pages that use it.
import { buildEnv } from '@/config/env'

/** The full address of a mall endpoint: the mall base address of the build settings and the path. */
export const mallAddress = (path: string): string => `${buildEnv.mallBaseUrl}${path}`

/** The base address of the mall's static pictures, ending in "/". */
export const mallStaticBase = buildEnv.mallStaticBase

/** "GetUser": the signed-in buyer's mall user. */
export const MALL_USER_ADDRESS = mallAddress('/buyer/user/get')
/** "doPointer": product views, cart additions and orders reported. */
export const TRACKING_ADDRESS = mallAddress('/pointer/report')
