// The demo buyers' part in the distribution programme: their applications by shop (part of the
// stored state) and the relations of a buyer who distributes (from the fixtures).
import { seedRelations, type DemoRelation } from '../fixtures/mallDistribution'
import { demoStoreById } from '../fixtures/mallStorefront'
import { extraState } from './extraState'
import { save, type DemoUser } from './store'

export interface StoredApplication {
  /** 0 under review, 1 accepted. */
  state: 0 | 1
  distributorName: string
  distributorPhone: string
  invitationCode: string
}

export interface StoredDistribution {
  applications: Record<string, StoredApplication>
}

/** Accounts made on the demo back-end start without a part in the programme. */
const distributes = (user: DemoUser) => user.mall.totalCredit > 0

function distributionOf(user: DemoUser): StoredDistribution {
  const state = extraState()
  state.mallDistribution ??= {}
  state.mallDistribution[user.userId] ??= { applications: {} }
  return state.mallDistribution[user.userId]
}

/** The buyer's application at a shop: the one sent here, else the store's own record for the demo buyer. */
export function applicationStateOf(user: DemoUser, shopId: number): 'none' | 0 | 1 {
  const sent = distributionOf(user).applications[String(shopId)]
  if (sent) return sent.state
  return distributes(user) ? (demoStoreById(shopId)?.application ?? 'none') : 'none'
}

export function addApplication(user: DemoUser, shopId: number, application: Omit<StoredApplication, 'state'>): void {
  distributionOf(user).applications[String(shopId)] = { state: 0, ...application }
  save()
}

export function relationsOf(user: DemoUser): DemoRelation[] {
  return distributes(user) ? seedRelations() : []
}

export function relationOf(user: DemoUser, shopId: number, distributorId: number): DemoRelation | undefined {
  return relationsOf(user).find((r) => r.shopId === shopId && r.distributorId === distributorId)
}
