// The demo back-end's changing state: accounts, sessions, orders, trades, likes and favourites.
// In the browser it is kept in the tab's session storage, so a reload keeps the signed-in session
// and the orders; a new tab (or `resetDemoDb`) starts from the seed again.
import type { PayOrder } from '@/types/travel'
import type { ExtraState } from './extraState'
import { markKeys, SEED_COLLECTS, SEED_LIKES } from '../fixtures/marks'
import { seedOrders, seedUsers } from './seed'

export interface DemoUser {
  userId: string
  username: string
  password: string
  phone: string
  nickname: string
  avatar: string
  wxOpenid: string
  createTime: string
  /** The mall member record of the account. */
  mall: {
    buyerUserId: string
    memberLevelId: number
    memberLevelName: string
    credit: number
    totalCredit: number
    growth: number
    notRead: number
    unreadReply: number
    foot: number
    coupon: number
  }
}

/** An order as the back-end keeps it: the answered record plus its owner and creation instant. */
export interface StoredOrder {
  userId: string
  createdAt: number
  order: PayOrder
}

export interface StoredTrade {
  tradeNo: string
  orderId: string
  channel: string
  userId: string
  settled: boolean
}

export interface DemoDb {
  version: number
  users: DemoUser[]
  /** Access token → user id. */
  sessions: Record<string, string>
  orders: StoredOrder[]
  trades: StoredTrade[]
  /** "userId|targetType|id" keys. */
  likes: string[]
  collects: string[]
  /** The last number handed out for ids. */
  seq: number
  /** Comments, circle memberships, addresses and uploads, built from the seed when first used. */
  extra?: ExtraState
}

const STORAGE_KEY = 'vantoli-demo-db'
const VERSION = 1

function fresh(): DemoDb {
  const demo = seedUsers()[0].userId
  return {
    version: VERSION,
    users: seedUsers(),
    sessions: {},
    orders: seedOrders(),
    trades: [],
    likes: markKeys(demo, SEED_LIKES),
    collects: markKeys(demo, SEED_COLLECTS),
    seq: 0,
  }
}

function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined
  } catch {
    return undefined
  }
}

function load(): DemoDb {
  const text = storage()?.getItem(STORAGE_KEY)
  if (text) {
    try {
      const stored = JSON.parse(text) as DemoDb
      if (stored?.version === VERSION && Array.isArray(stored.users)) return stored
    } catch {
      // a damaged copy: start again from the seed
    }
  }
  return fresh()
}

let state: DemoDb | null = null

export function db(): DemoDb {
  state ??= load()
  return state
}

/** Keeps the state after a change. */
export function save(): void {
  try {
    storage()?.setItem(STORAGE_KEY, JSON.stringify(db()))
  } catch {
    // storage full or refused: the state lives on in memory
  }
}

/** Back to the seed: the demo account and its orders, no sessions, no other accounts. */
export function resetDemoDb(): void {
  state = fresh()
  storage()?.removeItem(STORAGE_KEY)
}

/** A new number for an id, unique within this state. */
export function nextSeq(): number {
  db().seq += 1
  return db().seq
}
