// The buyer's mall account: bank cards, the balance with its withdrawals, browsing footprints by
// day and the buyer's questions and answers with their removal.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { centsOf, centsText } from '@/utils/money'
import { signedInUser } from '../../db/accounts'
import { mallAccountOf } from '../../db/mallAccount'
import type { DemoUser } from '../../db/store'
import { mallProductById } from '../../fixtures/mallProducts'
import { address, intParam, jsonBody, queryOf, text } from '../respond'
import { mallOk, mallSignInRequired } from './respond'

/**
 * The refusal travels in the body's `code`: HttpResponse.json is given no status here, so the HTTP
 * status stays 200 and a client has to read `code` to notice the failure.
 */
const refuse = (message: string) => HttpResponse.json({ code: '500', message, data: null })

/**
 * Turns a handler that needs a buyer into an msw resolver. The session is looked up on each
 * request, and `run` is called only with a found user, so the handlers below don't check for one
 * themselves.
 */
function withUser(run: (user: DemoUser, request: Request) => Response | Promise<Response>) {
  return ({ request }: { request: Request }) => {
    const user = signedInUser(request)
    return user ? run(user, request) : mallSignInRequired()
  }
}

/**
 * Cuts one page out of rows already in their final order. With 23 rows, page 3 and size 10 the
 * slice is 20 to 30 and holds the last 3 rows; a page past the end gives an empty list. `total`
 * counts the rows before the cut, and values below 1 are raised to 1.
 */
function paged<T>(rows: T[], request: Request, size = 10) {
  const query = queryOf(request)
  const page = Math.max(1, intParam(query, 'page', 1))
  const pageSize = Math.max(1, intParam(query, 'pageSize', size))
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }
}

/**
 * Ids sent as text become numbers because `includes` compares strictly. A body without an `ids`
 * array gives an empty list, so a removal then matches nothing and is refused.
 */
const idsOf = (body: Record<string, unknown>) => (Array.isArray(body.ids) ? body.ids.map(Number) : [])

/**
 * Gives the message of the first field that fails, or an empty string when the card is acceptable.
 * Callers test the result for truth, so a message must not be empty.
 */
function checkCard(body: Record<string, unknown>): string {
  if (!text(body.name).trim()) return '请输入姓名'
  if (!/^1[3-9]\d{9}$/.test(text(body.phone))) return '手机号格式不正确'
  if (!text(body.bankName).trim()) return '请填写银行名称'
  // Exactly 16 or 19 digits pass; 17, 18 or a number with spaces is refused.
  if (!/^(\d{16}|\d{19})$/.test(text(body.bankCard))) return '卡号格式不正确'
  return ''
}

export const mallAccountHandlers = [
  http.get(address(mallApi.QueryBankcardList), withUser((user, request) => mallOk(paged(mallAccountOf(user).cards, request, 20)))),
  http.get(address(mallApi.GetByIdBankcard), withUser((user, request) => {
    const card = mallAccountOf(user).cards.find((c) => c.bankId === Number(queryOf(request).get('bankId')))
    return card ? mallOk(card) : refuse('银行卡不存在')
  })),
  http.post(address(mallApi.SaveBankcard), withUser(async (user, request) => {
    const body = await jsonBody(request)
    // The check comes before the account is touched, so a refused card uses up no id.
    const wrong = checkCard(body)
    if (wrong) return refuse(wrong)
    const account = mallAccountOf(user)
    // The new card goes to the front and so appears on the first page. The counter moves on with
    // each card, which keeps an id from being handed out again after a deletion.
    account.cards.unshift({ bankId: account.nextCardId++, name: text(body.name), phone: text(body.phone), bankName: text(body.bankName), bankCode: '', bankCard: text(body.bankCard) })
    return mallOk({ message: '添加成功' })
  })),
  http.post(address(mallApi.UpdateBankcard), withUser(async (user, request) => {
    const body = await jsonBody(request)
    const card = mallAccountOf(user).cards.find((c) => c.bankId === Number(body.bankId))
    // The card is looked up before the fields are checked, so an unknown id gets this answer even
    // when the fields are wrong too.
    if (!card) return refuse('银行卡不存在')
    const wrong = checkCard(body)
    if (wrong) return refuse(wrong)
    // Changes the stored card in place; `bankId` and `bankCode` are left out of the assignment and
    // keep their values.
    Object.assign(card, { name: text(body.name), phone: text(body.phone), bankName: text(body.bankName), bankCard: text(body.bankCard) })
    return mallOk(null)
  })),
  http.post(address(mallApi.DelMemberBankcard), withUser(async (user, request) => {
    const body = await jsonBody(request)
    const account = mallAccountOf(user)
    const before = account.cards.length
    // Filtering doesn't say whether something matched, so the length before and after decides
    // between success and refusal.
    account.cards = account.cards.filter((c) => c.bankId !== Number(body.bankId))
    return account.cards.length < before ? mallOk(null) : refuse('银行卡不存在')
  })),
  http.get(address(mallApi.GetDistributor), withUser((user) => {
    const account = mallAccountOf(user)
    // The balance is held in whole fen, since BigInt throws on a fraction.
    return mallOk({ price: centsText(BigInt(account.balanceFen)), withdrawals: account.withdrawals })
  })),
  http.post(address(mallApi.MemberAccountWithdraw), withUser(async (user, request) => {
    const body = await jsonBody(request)
    const account = mallAccountOf(user)
    const cents = centsOf(text(body.withdrawalMoney))
    // An amount that can't be read counts as 0 and is caught by the next check.
    const fen = cents === null ? 0 : Number(cents)
    if (fen <= 0) return refuse('提现金额有误')
    // Withdrawing the exact balance is allowed and leaves 0. All the refusals come before the
    // deduction, so a refused request changes nothing.
    if (fen > account.balanceFen) return refuse('余额不足')
    if (!account.cards.some((c) => c.bankCard === text(body.bankCard))) return refuse('请选择银行卡')
    account.balanceFen -= fen
    // The amount is written from the parsed fen, not from the buyer's text, so the record agrees
    // with what was deducted.
    account.withdrawals.unshift({ state: 0, bankCard: text(body.bankCard), withdrawalMoney: centsText(BigInt(fen)) })
    return mallOk(null)
  })),
  http.get(address(mallApi.getFootprintList), withUser((user, request) => {
    const footprints = mallAccountOf(user).footprints
    // Each day once, latest first. The sort compares text, so the day strings have to be in a form
    // whose text order is also date order.
    const days = [...new Set(footprints.map((f) => f.day))].sort().reverse()
    const groups = days.map((day) => ({
      createTime: day,
      products: footprints
        .filter((f) => f.day === day)
        .map((f, i) => {
          const product = mallProductById(f.productId)
          // Takes `classifyId` off the answered product. For a product no longer in the catalogue
          // the fallback leaves nothing else, so the entry holds only its footprint id.
          const { classifyId: _c, ...card } = product ?? { classifyId: 0 }
          // The position within the day tells two visits to the same product apart. It can shift
          // after a removal; removal goes by product and day, not by this id.
          return { ...card, footprintId: `${day}-${f.productId}-${i}` }
        }),
    }))
    // A page counts days, not products: five days at a time, with `total` as the number of days.
    const page = paged(groups, request, 5)
    // A page without days is answered as a bare empty array instead of an object with `list` and
    // `total`, so the reader must accept both shapes.
    return mallOk(page.list.length === 0 ? [] : page)
  })),
  http.post(address(mallApi.deleteFootprint), withUser(async (user, request) => {
    const body = await jsonBody(request)
    const ids = idsOf(body)
    const times = Array.isArray(body.times) ? body.times.map(text) : []
    const account = mallAccountOf(user)
    const before = account.footprints.length
    // A footprint is removed only if its product is in `ids` and its day is in `times`; without
    // `times` nothing matches.
    account.footprints = account.footprints.filter((f) => !(ids.includes(f.productId) && times.includes(f.day)))
    return account.footprints.length < before ? mallOk(null) : refuse('足迹不存在')
  })),
  http.get(address(mallApi.getProblemList), withUser((user, request) => mallOk(paged(mallAccountOf(user).problems, request)))),
  http.get(address(mallApi.getAnswerList), withUser((user, request) => mallOk(paged(mallAccountOf(user).answers, request)))),
  http.post(address(mallApi.deleteProblem), withUser(async (user, request) => {
    const ids = idsOf(await jsonBody(request))
    const account = mallAccountOf(user)
    const before = account.problems.length
    account.problems = account.problems.filter((p) => !ids.includes(p.problemId))
    return account.problems.length < before ? mallOk(null) : refuse('提问不存在')
  })),
  http.post(address(mallApi.deleteAnswer), withUser(async (user, request) => {
    const ids = idsOf(await jsonBody(request))
    const account = mallAccountOf(user)
    const before = account.answers.length
    account.answers = account.answers.filter((a) => !ids.includes(a.answerId))
    return account.answers.length < before ? mallOk(null) : refuse('回答不存在')
  })),
]
