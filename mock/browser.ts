import { setupWorker } from 'msw/browser'
import { demoHandlers } from './handlers'

/** Starts the demo back-end in the page's service worker; requests it does not know pass through. */
export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...demoHandlers)
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true })
}
