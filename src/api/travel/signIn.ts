// The travel back-end requests of the sign-in and registration pages: the tenant list, the two
// OAuth2 token grants and the registration.
import { buildEnv } from '@/config/env'
import type { TravelResponse } from '@/types/request'
import type { RegisterForm, SignInForm, SignInScene } from '@/types/user'
import { travelClient } from '@/utils/request/travel'

/** The token address; the client moves it into the back-end's "/admin" space. */
export const TOKEN_PATH = '/auth/oauth2/token'

export type { RegisterForm, SignInForm, SignInScene }

/** What the token endpoint answers; only the access token is read. */
export interface TokenAnswer {
  access_token?: string
  [field: string]: unknown
}

export interface Tenant {
  id: string | number
  name: string
}

/** The app's OAuth2 client as a Basic credential ("id:secret" in base64). */
export function clientCredential(client: string = buildEnv.oauth2Client): string {
  const bytes = new TextEncoder().encode(client)
  return `Basic ${btoa(String.fromCharCode(...bytes))}`
}

/**
 * Sends a grant as a form body, so no password or code ever stands in an address. The stored
 * token is not sent: the request brings the client credential instead.
 */
function requestToken(form: Record<string, string>): Promise<TokenAnswer> {
  return travelClient.post<TokenAnswer>(
    {
      url: TOKEN_PATH,
      data: form,
      header: {
        Authorization: clientCredential(),
        'content-type': 'application/x-www-form-urlencoded',
      },
    },
    { withToken: false },
  )
}

/** The password grant: the whole form, then grant_type and scope. */
export function passwordGrant(form: SignInForm): Promise<TokenAnswer> {
  const { scene, username, password, code, mobile } = form
  return requestToken({ scene, username, password, code, mobile, grant_type: 'password', scope: 'server' })
}

/** The SMS-code grant for a phone number. */
export function smsGrant(mobile: string, code: string): Promise<TokenAnswer> {
  return requestToken({ mobile: `APP-SMS@${mobile}`, code, grant_type: 'mobile', scope: 'server' })
}

export function getTenantList(): Promise<TravelResponse<Tenant[]>> {
  return travelClient.get<TravelResponse<Tenant[]>>({ url: '/admin/tenant/list' })
}

export function registerAppUser(form: RegisterForm): Promise<TravelResponse<unknown>> {
  return travelClient.post<TravelResponse<unknown>>({ url: '/app/appUser/register', data: { ...form } })
}
