import { appStorage, getToken } from '@/utils/auth'
import { mallToken } from '@/utils/mallSession'
import type { HttpHeaders, RequestOptions } from './types'

export const CLIENT_TOC_HEADER = 'CLIENT-TOC'
export const TENANT_HEADER = 'TENANT-ID'

/**
 * The sign-in headers of both clients: `Authorization` "Bearer " and the token while `withToken`
 * is on and a token is stored (a `token` value in the call's header stands in for the stored one),
 * `CLIENT-TOC` "Y" always, `TENANT-ID` while a tenant is stored. A call that turns `withToken`
 * off keeps the `Authorization` it brings.
 */
export function withSignInHeaders(header: HttpHeaders, options: Pick<RequestOptions, 'withToken'>): HttpHeaders {
  const out: HttpHeaders = { ...header }
  const stored = getToken()
  if (options.withToken && stored) {
    out.Authorization = `Bearer ${header.token || stored}`
  }
  out[CLIENT_TOC_HEADER] = 'Y'
  const tenant = appStorage.getTenant()
  if (tenant) out[TENANT_HEADER] = tenant
  return out
}

/**
 * The sign-in headers of a mall request: as the travel client's, with the token of the mall session
 * (`mallToken`: the travel token while it counts for the mall, else the mall's own) in place of the
 * stored travel token.
 */
export function withMallSignInHeaders(header: HttpHeaders, options: Pick<RequestOptions, 'withToken'>): HttpHeaders {
  const out = withSignInHeaders(header, { withToken: false })
  const token = mallToken()
  if (options.withToken && token) out.Authorization = `Bearer ${header.token || token}`
  return out
}
