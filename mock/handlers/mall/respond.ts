// Answers of the mall back-end: {code, message, data}, code "200" on success and "20004" when the
// request needs a signed-in user.
import { HttpResponse } from 'msw'

export interface MallAnswer<T> {
  code: string
  message: string
  data: T
}

export function mallOk<T>(data: T): Response {
  return HttpResponse.json<MallAnswer<T>>({ code: '200', message: '操作成功', data })
}

export function mallSignInRequired(): Response {
  return HttpResponse.json<MallAnswer<null>>({ code: '20004', message: '登录已过期，请重新登录', data: null })
}
