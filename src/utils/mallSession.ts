// The buyer's mall session, owned here alone: who counts as signed in to the mall, the token every
// mall request sends (the mall request function, the mall client, tracking events, decoration
// requests, picture uploads) and its header form, and the changes of the session: a travel
// sign-in, the mall's own sign-in, a mall sign-out and the deletion of the mall account.
//
// A travel sign-in signs the buyer in to the mall too: its token goes with mall requests, and the
// user store keeps the mall session beside it once the mall user has come. The mall's own sign-in
// pages keep the record the mall answers. A mall sign-out (or deletion) ends the mall side only: a
// mark then keeps the travel token from counting for the mall until the next travel sign-in.
import { MALL_SESSION_KEY, MALL_USER_KEY, type MallSession } from '@/types/user'
import { appStorage, getToken } from '@/utils/auth'
import { isPlainRecord } from '@/utils/answer'
import { resetSignInDemands } from '@/utils/request/signInDemand'

/** What a mall sign-out removes; the travel session stays as it is. */
export const MALL_SIGN_OUT_KEYS = [MALL_SESSION_KEY, MALL_USER_KEY, 'distributorId', 'allCartNum'] as const
/** What the deletion of the mall account removes (the cart count stays). */
export const MALL_DELETION_KEYS = [MALL_SESSION_KEY, MALL_USER_KEY, 'distributorId'] as const

/**
 * Set by a mall sign-out or deletion while the travel session goes on, so that the travel token
 * alone no longer counts as a mall sign-in; the next travel sign-in clears it.
 */
export const MALL_SIGNED_OUT_KEY = 'mall_signed_out'

const BEARER = 'Bearer '

/** How the buyer is signed in to the mall: through the travel sign-in, the mall's own, or not. */
export type MallSignIn = 'travel' | 'mall' | null

/** The stored mall session record, when one with a token is stored. */
export function storedMallSession(): MallSession | undefined {
  const session = appStorage.get<unknown>(MALL_SESSION_KEY)
  if (!isPlainRecord(session)) return undefined
  return typeof session.token === 'string' && session.token.trim() !== '' ? (session as MallSession) : undefined
}

/** The travel token, while it counts for the mall (no mall sign-out since the travel sign-in). */
function travelToken(): string | undefined {
  const token = getToken()
  return token !== undefined && appStorage.get(MALL_SIGNED_OUT_KEY) !== true ? token : undefined
}

const bare = (token: string): string => (token.startsWith(BEARER) ? token.slice(BEARER.length) : token).trim()

export function mallSignIn(): MallSignIn {
  if (travelToken()) return 'travel'
  return storedMallSession() ? 'mall' : null
}

/** Whether the buyer is signed in to the mall: the check before every action that needs it. */
export function isSignedInToMall(): boolean {
  return mallSignIn() !== null
}

/**
 * The token every mall request sends, without "Bearer ": the stored travel token while there is
 * one (both back-ends see the traveller's token; a mall sign-out leaves the travel sign-in as it
 * is), else the token of the mall's own sign-in.
 */
export function mallToken(): string | undefined {
  const token = getToken() ?? bare(storedMallSession()?.token ?? '')
  return token || undefined
}

/** Whether anything is stored as the mall session record (a record with a token or not). */
export function hasMallSessionRecord(): boolean {
  const session = appStorage.get<unknown>(MALL_SESSION_KEY)
  return isPlainRecord(session) && Object.keys(session).length > 0
}

/** The `Authorization` of every mall request and upload: "Bearer " and the token; nothing while signed out. */
export function mallAuthorization(): string | undefined {
  const token = mallToken()
  return token ? `${BEARER}${token}` : undefined
}

/** The signed-in buyer's mall user id, as the session record holds it. */
export function mallBuyerId(): unknown {
  return storedMallSession()?.buyerUserId
}

/**
 * Keeps the record a mall sign-in answered with as the mall session. Pages that sent the buyer to
 * sign in, and were declined, may ask again.
 */
export function keepMallSignIn(record: MallSession): void {
  appStorage.set(MALL_SESSION_KEY, record)
  resetSignInDemands()
}

/** Keeps the session of a travel sign-in once the mall user has come; nothing after a mall sign-out. */
export function keepTravelMallSession(buyerUserId: MallSession['buyerUserId']): void {
  const token = travelToken()
  if (token) appStorage.set(MALL_SESSION_KEY, { buyerUserId, token: `${BEARER}${token}` } satisfies MallSession)
}

/** A travel sign-in starts signed in to the mall. */
export function forgetMallSignOut(): void {
  appStorage.remove(MALL_SIGNED_OUT_KEY)
}

function endMallSide(keys: readonly string[]): void {
  for (const key of keys) appStorage.remove(key)
  if (getToken() !== undefined) appStorage.set(MALL_SIGNED_OUT_KEY, true)
}

/** Signs out of the mall only: the mall session, the mall user, the distributor's id and the cart count go. */
export function clearMallSession(): void {
  endMallSide(MALL_SIGN_OUT_KEYS)
}

/** The mall account is deleted: the session ends as on a sign-out; the cart count stays. */
export function endDeletedMallAccount(): void {
  endMallSide(MALL_DELETION_KEYS)
}

/** The travel sign-out: the mall side goes with it, and no mark is left. */
export function endTravelMallSession(): void {
  forgetMallSignOut()
  appStorage.remove(MALL_SESSION_KEY)
  appStorage.remove(MALL_USER_KEY)
}
