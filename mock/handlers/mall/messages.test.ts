/* eslint-disable no-restricted-globals */
import { describe, expect, it } from 'vitest'
import { mallApi } from '@/api/mall'
import { DEMO_ACCOUNT, SMS_ONLY_ACCOUNT } from '../../db/seed'
import { DELETED_REPLY_ID } from '../../fixtures/mallMessages'
import { demoApi, useDemoServer } from '../../testing/demoApi'

// Drives the buyer's message endpoints over HTTP and checks that an action shows up in the next
// read. A test signs in for a token, sends its calls through `mall`, then reads the list or the
// user's counters again to compare. The counters come from the user endpoint rather than the list,
// so the two have to agree. The expected totals assume the seeded messages. Notice actions are
// judged by code "200", circle answers by an empty code.
useDemoServer()
const api = demoApi((url, init) => fetch(url, init))

/**
 * `errMsg` is optional because the circle answers carry just the other three fields; a refused
 * notice action repeats its text there.
 */
interface Body<T> {
  code: string
  message: string
  errMsg?: string
  data: T
}
/**
 * `ifRead` is 0 while a notice is unread. `createTime` may be absent, and the paging test insists
 * that at least one notice comes without it.
 */
type Notice = { noticeId: number; ifRead: number; jump?: number; noticeType: number; only?: number; noticeContent: string; createTime?: string }
/**
 * `myAvatar` belongs to the buyer, not to the stored reply: the handler adds the same value to
 * each row as it answers.
 */
type Reply = { recommendCommentId: number; recommendId: number; fileType: number; myAvatar: string }

/**
 * The body decides the method: `undefined` sends a GET, anything else a POST. That is why read-all
 * passes `{}` although it has nothing to say, and why reads with a query pass `undefined` before
 * it.
 */
async function mall<T>(url: string, token: string, body?: unknown, query: Record<string, unknown> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const init: RequestInit = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }
  // The HTTP status is not looked at; a refusal is JSON as well and is told apart by its `code`.
  const response = await fetch(q ? `${url}?${q}` : url, { ...init, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } })
  return (await response.json()) as Body<T>
}
const notices = (token: string, page = 1) => mall<{ list: Notice[]; total: number }>(mallApi.getMessage, token, undefined, { page, pageSize: 20 })
/**
 * Unread notices and unseen replies are counted separately, so reading notices can be checked
 * without touching the replies.
 */
const notRead = async (token: string) => (await mall<{ notRead: number; unreadReply: number }>(mallApi.GetUser, token)).data

describe('demo notices', () => {
  it('pages the notices with both jump kinds, read and unread, and counts the unread ones for the user', async () => {
    const token = await api.signIn()
    const first = await notices(token)
    const second = await notices(token, 2)
    // Two pages of 20 must cover the whole list, so the length check below holds for a seed of 20
    // to 40 notices; a larger one needs a third page here.
    const all = [...first.data.list, ...second.data.list]
    expect(first.data.list).toHaveLength(20)
    expect(all).toHaveLength(first.data.total)
    // A notice without `jump` counts as false, so both values in the set mean both kinds are
    // present.
    expect(new Set(all.map((n) => n.jump === 2))).toEqual(new Set([true, false]))
    expect(all.some((n) => n.noticeType === 1 && n.ifRead === 0)).toBe(true)
    expect(all.some((n) => n.noticeType !== 1 && n.ifRead === 0)).toBe(true)
    expect(all.some((n) => n.createTime === undefined)).toBe(true)
    // Both marks must sit in the same notice: an image with a width inside its tag, and a line
    // break.
    expect(all.some((n) => /<img[^>]+width=/.test(n.noticeContent) && n.noticeContent.includes('<br/>'))).toBe(true)
    // Counted over both pages, since the user's counter is not limited to the page on show.
    expect((await notRead(token)).notRead).toBe(all.filter((n) => n.ifRead === 0).length)
  })

  it('reads one, reads all and deletes, each for this user only', async () => {
    const token = await api.signIn()
    // Taken from the first page alone, so it may hold fewer than the counter tells; the checks
    // below therefore start from `before`, not from this length.
    const unread = (await notices(token)).data.list.filter((n) => n.ifRead === 0)
    const before = (await notRead(token)).notRead
    expect(await mall(mallApi.readNotice, token, { noticeId: unread[0].noticeId })).toMatchObject({ code: '200' })
    expect((await notRead(token)).notRead).toBe(before - 1)
    expect(await mall(mallApi.allMessage, token, {})).toMatchObject({ code: '200' })
    expect((await notRead(token)).notRead).toBe(0)
    // Read again after read-all, because reading must leave the total alone and only the delete
    // may lower it by one.
    const { total } = (await notices(token)).data
    expect(await mall(mallApi.delMessage, token, { noticeId: unread[0].noticeId })).toMatchObject({ code: '200' })
    expect((await notices(token)).data.total).toBe(total - 1)
    // A deleted notice gets the same refusal as an id that never existed.
    expect(await mall(mallApi.getMessageDetails, token, undefined, { noticeId: unread[0].noticeId })).toMatchObject({ code: '50001', errMsg: '消息不存在' })
  })

  it('gives one notice by id and refuses an unknown one with its errMsg', async () => {
    const token = await api.signIn()
    const [notice] = (await notices(token)).data.list
    expect((await mall<Notice>(mallApi.getMessageDetails, token, undefined, { noticeId: notice.noticeId })).data).toMatchObject({ noticeId: notice.noticeId })
    expect(await mall(mallApi.readNotice, token, { noticeId: 1 })).toMatchObject({ code: '50001', errMsg: '消息不存在' })
  })

  it('gives a buyer without notices an empty list', async () => {
    // This account signs in by text message, with the `APP-SMS@` prefix in front of the phone
    // number, so the token is requested directly instead of through `signIn`.
    const answer = await api.token({ mobile: `APP-SMS@${SMS_ONLY_ACCOUNT.phone}`, code: DEMO_ACCOUNT.smsCode, grant_type: 'mobile', scope: 'server' })
    expect((await notices(answer.body.access_token ?? '')).data).toEqual({ list: [], total: 0 })
    expect(await mall(mallApi.CircleNotice, answer.body.access_token ?? '')).toMatchObject({ data: 0 })
  })
})

describe('demo interaction messages', () => {
  it('counts the replies over 99 until the list is opened, and pages them with the buyer avatar', async () => {
    const token = await api.signIn()
    // Has to be asked before the list: opening page 1 sets this count back to 0, as the last check
    // shows.
    expect(await mall<number>(mallApi.CircleNotice, token)).toMatchObject({ code: '', data: 128 })
    expect((await notRead(token)).unreadReply).toBe(128)
    const page = await mall<{ list: Reply[]; total: number }>(mallApi.CircleMyNotice, token, undefined, { page: 1, pageSize: 20 })
    expect(page).toMatchObject({ code: '', data: { total: 128 } })
    expect(page.data.list).toHaveLength(20)
    // Both file types must turn up within the first 20 replies, not merely somewhere among the
    // 128.
    expect(new Set(page.data.list.map((r) => r.fileType))).toEqual(new Set([1, 2]))
    expect(page.data.list.every((r) => r.myAvatar.length > 0)).toBe(true)
    expect((await mall<number>(mallApi.CircleNotice, token)).data).toBe(0)
  })

  // The deleted id comes from the fixture, so the test follows it if it changes; 73001 is written
  // out and must stay a reply whose comment exists.
  it.each([
    ['a reply whose comment exists', 73001, true],
    ['the reply whose comment was deleted', DELETED_REPLY_ID, false],
  ])('tells whether %s still exists', async (_, id, exists) => {
    const token = await api.signIn()
    expect(await mall(mallApi.ReplyStatus, token, undefined, { recommendCommentId: id })).toEqual({ code: '', message: '', data: exists })
  })

  it('takes an answer to a reply on its post', async () => {
    const token = await api.signIn()
    const { list } = (await mall<{ list: Reply[] }>(mallApi.CircleMyNotice, token, undefined, { page: 1, pageSize: 20 })).data
    const reply = list[0]
    // `recommendCommentId` names the reply being answered and `recommendId` the post it stands on.
    // Both are taken from the list, which proves that a listed reply carries enough to answer it.
    const sent = await mall<{ recommendCommentId: number }>(mallApi.CircleCommentAdd, token, { recommendCommentId: reply.recommendCommentId, content: '谢谢你的回复', recommendId: reply.recommendId })
    expect(sent).toMatchObject({ code: '', data: { content: '谢谢你的回复' } })
  })
})
