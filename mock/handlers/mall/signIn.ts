// The mall's own sign-in on the demo back-end: the captcha picture, SMS codes, sign-in and
// registration by "Login", the WeChat session key and phone binding, the buyer's profile edits,
// the cart counted after sign-in, the mall's agreements and the account's deletion.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { createAccount, findAccount, openSession, signedInUser } from '../../db/accounts'
import { MALL_SMS_CODE, cartOf, changeMallProfile, isCaptcha, keepCaptcha, mallProfileOf } from '../../db/mallSignIn'
import type { DemoUser } from '../../db/store'
import { DEMO_ACCOUNT } from '../../db/seed'
import { MALL_AGREEMENTS } from '../../fixtures/mallAgreements'
import { address, jsonBody, queryOf, text } from '../respond'
import { mallOk, mallSignInRequired } from './respond'

/**
 * Refusals travel with HTTP status 200; the page tells them from successes by the code.
 */
const refuse = (message: string) => HttpResponse.json({ code: '500', message, data: null })
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800138000 passes and 12800138000 fails at its
 * second digit.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * I, O, 0 and 1 are left out, as they are easily mistaken for one another in a picture. That
 * leaves 32 characters.
 */
const CAPTCHA_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A mall account that can sign in: an account of the phone whose mall account was not deleted. */
function mallAccountOf(phone: string): DemoUser | undefined {
  const user = findAccount(phone)
  // The phone is compared once more, so an account that findAccount matched in some other way does
  // not count.
  return user && user.phone === phone && !mallProfileOf(user).deleted ? user : undefined
}

/**
 * Every call opens a new session, so it belongs after all checks have passed. The name is the one
 * edited in the mall, or else the account's nickname.
 */
function signInRecord(user: DemoUser) {
  return {
    buyerUserId: user.mall.buyerUserId,
    token: `Bearer ${openSession(user)}`,
    memberLevelId: user.mall.memberLevelId,
    name: mallProfileOf(user).name ?? user.nickname,
    phone: user.phone,
  }
}

function captchaText(seed: string): string {
  let h = 2166136261
  // Math.imul gives a signed 32-bit number, and ">>> 0" makes it unsigned. Without that the
  // remainder below could be negative and pick no letter. The time is mixed in so that the same
  // address can give a new code later.
  for (const ch of `${seed}|${Date.now()}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  let out = ''
  for (let i = 0; i < 4; i++) {
    // With 32 letters, h = 70 leaves the remainder 6, which is "G". The next line stirs h again so
    // that each position gets its own value.
    out += CAPTCHA_LETTERS[h % CAPTCHA_LETTERS.length]
    h = Math.imul(h ^ (i + 7), 2654435761) >>> 0
  }
  return out
}

function captchaPicture(code: string): string {
  // The letters stand 25 apart, at x = 14, 39, 64 and 89 in a picture 120 wide. Even positions sit
  // lower and lean left, odd ones sit higher and lean right. There are four colours, so a longer
  // code would need more of them and a wider picture.
  const letters = [...code]
    .map((ch, i) => `<text x="${14 + i * 25}" y="${34 + (i % 2 ? -4 : 4)}" transform="rotate(${i % 2 ? 8 : -10} ${14 + i * 25} 30)" font-family="Verdana,sans-serif" font-size="26" font-weight="700" fill="${['#C0392B', '#2E86C1', '#7D3C98', '#1E8449'][i]}">${ch}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48" viewBox="0 0 120 48"><rect width="120" height="48" rx="6" fill="#FDF2E9"/><path d="M4 30 Q30 8 60 26 T116 18" stroke="#E59866" stroke-width="1.5" fill="none"/><path d="M6 14 Q40 40 80 20 T118 36" stroke="#AED6F1" stroke-width="1.2" fill="none"/>${letters}</svg>`
}

// The session keys given for WeChat sign-in codes, kept in memory only.
const sessionKeys = new Map<string, string>()
const DEMO_ENCRYPTED_PHONE = 'demo-encrypted-phone'

/**
 * Wraps a handler so that it runs only for a signed-in buyer and receives the user. A deleted mall
 * account gets the same answer as a visitor even while its session still exists.
 */
const withUser = (run: (user: DemoUser, request: Request) => Response | Promise<Response>) => async ({ request }: { request: Request }) => {
  const user = signedInUser(request)
  return user && !mallProfileOf(user).deleted ? run(user, request) : mallSignInRequired()
}

/**
 * Returns the message of a refusal, or '' when the change was made. The first field found decides,
 * in the order name, sex, birthday; others in the same body are ignored.
 */
function profileChange(user: DemoUser, body: Record<string, unknown>): string {
  if ('name' in body) {
    const name = text(body.name).trim()
    if (!name || name.length > 20) return '昵称须为 1-20 个字'
    changeMallProfile(user, { name })
    return ''
  }
  if ('sex' in body) {
    const sex = text(body.sex)
    if (sex !== '男' && sex !== '女') return '请选择性别'
    changeMallProfile(user, { sex })
    return ''
  }
  if ('birthday' in body) {
    const birthday = text(body.birthday)
    const set = mallProfileOf(user).birthday
    // A birthday can be set once. 1970-01-01 counts as not set, so it can still be replaced.
    if (set && set !== '1970-01-01') return '生日设置后不可修改'
    // Single digits are padded before parsing, so "1995-6-8" is tested as "1995-06-08"; the
    // lookahead leaves the next dash free for the following match. A month 13 gives NaN and is
    // refused. The birthday is kept as it was sent, without the padding.
    if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(birthday) || Number.isNaN(Date.parse(birthday.replace(/-(\d)(?=-|$)/g, '-0$1')))) return '生日格式不正确'
    changeMallProfile(user, { birthday })
    return ''
  }
  return '没有可修改的内容'
}

export const mallSignInHandlers = [
  http.get(address(mallApi.GetCaptcha), ({ request }) => {
    const code = captchaText(new URL(request.url).search)
    // The code is kept before the picture goes out, so Verify compares with the captcha drawn
    // last.
    keepCaptcha(code)
    return new HttpResponse(captchaPicture(code), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),

  http.get(address(mallApi.Verify), ({ request }) => {
    const query = queryOf(request)
    const phone = query.get('phone') ?? ''
    if (!PHONE.test(phone)) return refuse('手机号格式不正确')
    // The captcha is compared only when the query has a "code"; an empty one counts as given.
    if (query.has('code') && !isCaptcha(query.get('code') ?? '')) return refuse('图片验证码错误')
    return mallOk({ message: `验证码已发送（演示验证码 ${MALL_SMS_CODE}）` })
  }),

  http.post(address(mallApi.Login), async ({ request }) => {
    const body = await jsonBody(request)
    const phone = text(body.phone)
    const code = text(body.verificationCode)
    if (!PHONE.test(phone)) return refuse('手机号格式不正确')
    if (!code) return refuse('请输入短信验证码')
    if (code !== MALL_SMS_CODE) return refuse('短信验证码错误')
    // Undefined both for a phone without an account and for one whose mall account was deleted;
    // the registration below tells the two apart.
    const known = mallAccountOf(phone)
    if (Number(body.type) === 1) {
      if (known) return refuse('该手机号已注册，请直接登录')
      const deleted = findAccount(phone)
      if (deleted && deleted.phone === phone) {
        // A deleted mall account is reopened on the same user, with its earlier name, birthday and
        // sex cleared, so the phone does not end up with two accounts.
        changeMallProfile(deleted, { deleted: false, name: undefined, birthday: undefined, sex: undefined })
        return mallOk(signInRecord(deleted))
      }
      return mallOk(signInRecord(createAccount(phone, '')))
    }
    if (!known) return refuse('该手机号尚未注册，请先注册')
    return mallOk(signInRecord(known))
  }),

  http.post(address(mallApi.GetSessionKey), async ({ request }) => {
    const code = text((await jsonBody(request)).code)
    if (!code) return refuse('微信登录凭证无效')
    const sessionKey = `sk-${Math.random().toString(36).slice(2, 12)}`
    // The open id comes from the code's last eight characters, so the same code gives the same id
    // again: "demo-wx-1" becomes "oVtl-wx-emo-wx-1". The session key is new each time.
    const wechatOpenId = `oVtl-wx-${code.slice(-8)}`
    sessionKeys.set(sessionKey, wechatOpenId)
    return mallOk({ wechatOpenId, sessionKey })
  }),

  http.post(address(mallApi.SetWxPhone), async ({ request }) => {
    const body = await jsonBody(request)
    const openId = sessionKeys.get(text(body.sessionKey))
    if (!openId || openId !== text(body.wechatOpenId)) return refuse('微信会话已失效，请重新授权')
    // The key is removed before the phone data is checked, so a failed attempt uses it up too and
    // the page has to ask for a new one.
    sessionKeys.delete(text(body.sessionKey))
    if (text(body.encryptedData) !== DEMO_ENCRYPTED_PHONE || !text(body.iv)) return refuse('手机号解密失败')
    // Nothing is decrypted: the one accepted text stands for the demo account's phone, whichever
    // WeChat code was used.
    const user = mallAccountOf(DEMO_ACCOUNT.phone)
    return user ? mallOk(signInRecord(user)) : refuse('该手机号尚未注册，请先注册')
  }),

  http.post(address(mallApi.UpdateUser), withUser(async (user, request) => {
    const wrong = profileChange(user, await jsonBody(request))
    return wrong ? refuse(wrong) : mallOk(null)
  })),

  http.get(address(mallApi.ShoppingCart), withUser((user) => {
    // A Map keeps the order of insertion, so shops appear in the order of their first line in the
    // cart and lines keep their order within a shop.
    const shops = new Map<number, { shopId: number; shopName: string; skus: unknown[] }>()
    for (const line of cartOf(user)) {
      const shop = shops.get(line.shopId) ?? { shopId: line.shopId, shopName: line.shopName, skus: [] }
      shop.skus.push({ productId: line.productId, skuId: line.skuId, productName: line.productName, number: line.number })
      shops.set(line.shopId, shop)
    }
    return mallOk([...shops.values()])
  })),

  http.get(address(mallApi.Query), ({ request }) => {
    // A name without an agreement ends in undefined, which makes msw try the next matching
    // handler.
    const agreement = MALL_AGREEMENTS[queryOf(request).get('name') ?? '']
    // Other dictionary entries are answered by the checkout's handlers.
    return agreement ? mallOk({ dictDescribe: agreement }) : undefined
  }),

  // The code is the address's last segment; the bare address carries none.
  http.delete(address(mallApi.delUser), withUser(() => refuse('请输入验证码'))),
  http.delete(`${address(mallApi.delUser)}/:code`, withUser((user, request) => {
    const code = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '')
    if (code !== MALL_SMS_CODE) return refuse('验证码错误')
    // Only a mark is set and the user stays, which is what lets a later registration find the
    // phone and reopen the account.
    changeMallProfile(user, { deleted: true })
    return mallOk(null)
  })),
]
