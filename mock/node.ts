import { setupServer } from 'msw/node'
import { demoHandlers } from './handlers'

/** The demo back-end for tests that run in Node. */
export const demoServer = setupServer(...demoHandlers)
