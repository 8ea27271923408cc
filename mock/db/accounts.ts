// Accounts and sign-in sessions of the demo back-end.
import { formatDateTime } from '../fixtures/dates'
import { file } from '../fixtures/files'
import { DEMO_ACCOUNT } from './seed'
import { db, nextSeq, save, type DemoUser } from './store'

/** The account whose user name or phone number is `name`. */
export function findAccount(name: string): DemoUser | undefined {
  const wanted = name.trim()
  if (!wanted) return undefined
  return db().users.find((u) => u.username === wanted || u.phone === wanted)
}

export function accountById(userId: string): DemoUser | undefined {
  return db().users.find((u) => u.userId === userId)
}

/** Whether `code` is the SMS code last sent to the phone; the demo back-end sends the same one to all. */
export function isSmsCode(_phone: string, code: string): boolean {
  return code === DEMO_ACCOUNT.smsCode
}

export function createAccount(phone: string, password: string): DemoUser {
  const seq = nextSeq()
  const user: DemoUser = {
    userId: String(2000 + seq),
    username: phone,
    password,
    phone,
    nickname: `旅行者${phone.slice(-4)}`,
    avatar: file(`avatar-${(seq % 9) + 1}`),
    wxOpenid: '',
    createTime: formatDateTime(new Date()),
    mall: {
      buyerUserId: String(880000 + 100 + seq),
      memberLevelId: 1,
      memberLevelName: '普通会员',
      credit: 0,
      totalCredit: 0,
      growth: 0,
      notRead: 0,
      unreadReply: 0,
      foot: 0,
      coupon: 0,
    },
  }
  db().users.push(user)
  save()
  return user
}

function randomToken(): string {
  const uuid = globalThis.crypto?.randomUUID?.()
  return uuid ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`
}

/** Starts a session for the account and gives its access token. */
export function openSession(user: DemoUser): string {
  const token = randomToken()
  db().sessions[token] = user.userId
  save()
  return token
}

/** The bearer token of an `Authorization` header ("Bearer …"), if it carries one. */
export function bearerOf(header: string | null): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '')
  return match?.[1]
}

/** The account signed in by the request's bearer token, when the token is one this back-end issued. */
export function signedInUser(request: Request): DemoUser | undefined {
  const token = bearerOf(request.headers.get('Authorization'))
  const userId = token ? db().sessions[token] : undefined
  return userId ? accountById(userId) : undefined
}
