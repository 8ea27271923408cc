// A small client of the demo back-end for tests in Node: requests go to http://localhost under the
// travel and mall base addresses, answered by `demoServer`. The test hands in the fetch function.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { buildEnv } from '@/config/env'
import { DEMO_ACCOUNT, resetDemoDb } from '../db'
import { demoServer } from '../node'

const ORIGIN = 'http://localhost'

export interface Answer<T = unknown> {
  status: number
  body: T
}

export interface TravelBody<T = unknown> {
  code: number
  msg: string | null
  data: T
  ok: boolean
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>

/** Starts the demo back-end for the file's tests, each test on a fresh state. */
export function useDemoServer(): void {
  beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => resetDemoDb())
  afterEach(() => demoServer.resetHandlers())
  afterAll(() => demoServer.close())
}

export function demoApi(fetchFn: Fetch) {
  async function send<T>(url: string, init: RequestInit = {}, token?: string): Promise<Answer<T>> {
    const headers = new Headers(init.headers)
    if (token) headers.set('Authorization', `Bearer ${token}`)
    const response = await fetchFn(url, { ...init, headers })
    return { status: response.status, body: (await response.json()) as T }
  }
  const travelUrl = (path: string) => `${ORIGIN}${buildEnv.travelBaseUrl}${path}`
  const json = (method: string, body: unknown): RequestInit => ({
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })

  const api = {
    get: <T>(path: string, query: Record<string, string | number> = {}, token?: string) => {
      const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      return send<TravelBody<T>>(travelUrl(q ? `${path}?${q}` : path), {}, token)
    },
    post: <T>(path: string, body?: unknown, token?: string) => send<TravelBody<T>>(travelUrl(path), json('POST', body), token),
    delete: <T>(path: string, token?: string) => send<TravelBody<T>>(travelUrl(path), { method: 'DELETE' }, token),
    mallGet: <T>(path: string, token?: string) =>
      send<{ code: string; message: string; data: T }>(`${ORIGIN}${buildEnv.mallBaseUrl}${path}`, {}, token),
    /** The token request as the sign-in page sends it: the form in a urlencoded body. */
    token: (form: Record<string, string>) =>
      send<{ access_token?: string; msg?: string }>(travelUrl('/admin/oauth2/token'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      }),
    /** Signs the demo account in with its password and gives the access token. */
    async signIn(): Promise<string> {
      const answer = await api.token({ username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password, grant_type: 'password', scope: 'server' })
      if (!answer.body.access_token) throw new Error(`sign-in failed: ${answer.status}`)
      return answer.body.access_token
    },
  }
  return api
}
