// The demo mall account of each buyer: bank cards, the withdrawable balance with its requests,
// browsing footprints by day and the buyer's questions and answers. Part of the stored state.
import { DateUtil } from '@/utils/dateUtil'
import { mallProducts } from '../fixtures/mallProducts'
import { extraState } from './extraState'
import type { DemoUser } from './store'

export interface StoredBankCard {
  bankId: number
  name: string
  phone: string
  bankName: string
  bankCode: string
  bankCard: string
}

/**
 * One buyer's whole mall account. The balance is kept in whole fen, while each withdrawal carries
 * its amount as decimal text, so code that compares or subtracts the two has to convert first.
 */
export interface StoredMallAccount {
  cards: StoredBankCard[]
  /**
   * The seed sets this above every card id it hands out: 600 after cards 500 to 521, or 1 for an
   * account without cards.
   */
  nextCardId: number
  /** The withdrawable balance in fen. */
  balanceFen: number
  withdrawals: { state: number; bankCard: string; withdrawalMoney: string }[]
  footprints: { productId: number; day: string }[]
  problems: { problemId: number; productId: number; problem: string; count: number }[]
  answers: { answerId: number; productId: number; problemId: number; problem: string; name: string; answer: string; count: number }[]
}

const BANKS = ['中国工商银行', '中国建设银行', '招商银行', '中国银行', '交通银行']
/** The holder's real name on the demo account's cards (the account's own traveller record). */
const HOLDER_NAME = '王小薇'

/**
 * Builds the starting account. A user with no total credit gets empty lists and a zero balance;
 * any other user gets the full demo set.
 */
function seed(user: DemoUser): StoredMallAccount {
  if (user.mall.totalCredit === 0) return { cards: [], nextCardId: 1, balanceFen: 0, withdrawals: [], footprints: [], problems: [], answers: [] }
  // The 22 cards take ids 500 to 521 and cycle through the five banks. Each number is "62", four
  // digits and then ten digits, 16 in all: i = 1 gives 62, 1481 and 1000000079.
  const cards = Array.from({ length: 22 }, (_, i) => ({
    bankId: 500 + i,
    name: HOLDER_NAME,
    phone: user.phone,
    bankName: BANKS[i % BANKS.length],
    bankCode: '',
    bankCard: `62${String(1480 + i).padStart(4, '0')}${String(1000_0000_0000 + i * 7919).slice(0, 10)}`,
  }))
  const day = (n: number) => DateUtil.formatDate(DateUtil.today() - n * 86_400_000)
  // The listed numbers are days before today, so the visits come newest day first. The day text is
  // fixed when the seed runs and does not move on with the calendar.
  const footprints = [0, 0, 0, 1, 1, 2, 4, 4, 4, 4].map((n, i) => ({ productId: mallProducts[(i * 3) % mallProducts.length].productId, day: day(n) }))
  const problems = Array.from({ length: 12 }, (_, i) => ({
    problemId: 300 + i,
    productId: mallProducts[i % mallProducts.length].productId,
    problem: ['板栗是今年的新货吗？', '礼盒可以开发票吗？', '多久能发货？', '保质期多长？'][i % 4],
    count: i % 3,
  }))
  // Products are taken from index 2 to 6, so the fixtures need at least seven. The problem ids 350
  // to 354 stay apart from 300 to 311, the buyer's own questions above.
  const answers = Array.from({ length: 5 }, (_, i) => ({
    answerId: 400 + i,
    productId: mallProducts[i + 2].productId,
    problemId: 350 + i,
    problem: ['包装结实吗？', '味道偏甜吗？', '适合送长辈吗？', '有现货吗？', '尺寸多大？'][i],
    name: user.nickname,
    answer: ['很结实，路上没压坏。', '甜度刚好，不腻。', '很合适，包装大气。', '下单第二天就发货了。', '一本书那么大。'][i],
    count: 1 + i,
  }))
  return { cards, nextCardId: 600, balanceFen: 128_850, withdrawals: [{ state: 1, bankCard: cards[0].bankCard, withdrawalMoney: '200.00' }, { state: 0, bankCard: cards[1].bankCard, withdrawalMoney: '88.50' }, { state: 2, bankCard: cards[0].bankCard, withdrawalMoney: '5000.00' }], footprints, problems, answers }
}

/**
 * Seeds the account on the first call for a user and returns the same stored object afterwards.
 * Callers change that object in place and must save it themselves, since nothing is saved here.
 */
export function mallAccountOf(user: DemoUser): StoredMallAccount {
  const state = extraState()
  state.mallAccount ??= {}
  state.mallAccount[user.userId] ??= seed(user)
  return state.mallAccount[user.userId]
}
