// The buyer's mall session: who counts as signed in to the mall, the token a mall request carries,
// and the mall's own sign-in and sign-out. A travel sign-in signs the buyer in to the mall too (its
// token goes with mall requests, and the user store writes the mall session beside it); the mall's
// own sign-in pages write the record the mall answers. A mall sign-out ends the mall side only.
import { MALL_SESSION_KEY, MALL_USER_KEY, type MallSession } from '@/types/user'
import { appStorage, getToken } from '@/utils/auth'
import { isPlainRecord } from '@/utils/answer'

/** What a mall sign-out removes; the travel session stays as it is. */
export const MALL_SIGN_OUT_KEYS = [MALL_SESSION_KEY, MALL_USER_KEY, 'distributorId', 'allCartNum'] as const

/**
 * Set by a mall sign-out while the travel session goes on, so that the travel token alone no
 * longer counts as a mall sign-in; the next sign-in of either kind clears it.
 */
export const MALL_SIGNED_OUT_KEY = 'mall_signed_out'

const BEARER = 'Bearer '

/** The stored mall session record, when one with a token is stored. */
export function storedMallSession(): MallSession | undefined {
  const session = appStorage.get<unknown>(MALL_SESSION_KEY)
  if (!isPlainRecord(session)) return undefined
  return typeof session.token === 'string' && session.token.trim() !== '' ? (session as MallSession) : undefined
}

/**
 * Whether the buyer is signed in to the mall: a mall session with a token is stored, or the
 * traveller is signed in and has not signed out of the mall since.
 */
export function isSignedInToMall(): boolean {
  if (storedMallSession()) return true
  return getToken() !== undefined && appStorage.get(MALL_SIGNED_OUT_KEY) !== true
}

/** The `Authorization` value of the stored mall session ("Bearer …"), or nothing while none is stored. */
export function mallSessionAuthorization(): string | undefined {
  const token = storedMallSession()?.token?.trim()
  if (!token) return undefined
  return token.startsWith(BEARER) ? token : `${BEARER}${token}`
}

/** Keeps the record a mall sign-in answered with as the mall session. */
export function keepMallSignIn(record: MallSession): void {
  appStorage.remove(MALL_SIGNED_OUT_KEY)
  appStorage.set(MALL_SESSION_KEY, record)
}

/** A new sign-in (of either kind) starts signed in to the mall. */
export function forgetMallSignOut(): void {
  appStorage.remove(MALL_SIGNED_OUT_KEY)
}

/** Signs out of the mall only: the mall session, the mall user, the distributor's id and the cart count go. */
export function clearMallSession(): void {
  for (const key of MALL_SIGN_OUT_KEYS) appStorage.remove(key)
  if (getToken() !== undefined) appStorage.set(MALL_SIGNED_OUT_KEY, true)
}
