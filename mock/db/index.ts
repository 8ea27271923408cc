export { db, resetDemoDb } from './store'
export type { DemoDb, DemoUser, StoredOrder, StoredTrade } from './store'
export { DEMO_ACCOUNT } from './seed'
export { settleTrade, PAYMENT_WINDOW_MS } from './orders'
