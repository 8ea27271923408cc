/*
 * Keeps one reactive data object and three hook lists at module level, so everything that imports
 * this module shares them. Registering a hook only stores it; the matching run function later
 * calls the stored hooks in the order they were added. A hook that throws is logged and the next
 * one still runs.
 */
import { reactive } from 'vue'
import { logError } from './log'
import type { PageQuery } from './query'

// The running app: its global data and the app-level hooks of the root component.

export interface LaunchOptions {
  /** The route the app opened on, without a leading slash. */
  path: string
  query: PageQuery
}

type LaunchHook = (options: LaunchOptions) => void
type VisibilityHook = () => void

const globalData = reactive<Record<string, unknown>>({})
let launchHooks: LaunchHook[] = []
let showHooks: VisibilityHook[] = []
let hideHooks: VisibilityHook[] = []

export function getApp<T extends object = Record<string, unknown>>(): { globalData: T } {
  return { globalData: globalData as T }
}

export function onLaunch(hook: LaunchHook): void {
  launchHooks.push(hook)
}

export function onAppShow(hook: VisibilityHook): void {
  showHooks.push(hook)
}

export function onAppHide(hook: VisibilityHook): void {
  hideHooks.push(hook)
}

function run<A extends unknown[]>(hooks: ((...args: A) => void)[], ...args: A): void {
  for (const hook of hooks) {
    try {
      hook(...args)
    } catch (error) {
      logError('app hook failed', error)
    }
  }
}

export function runLaunchHooks(options: LaunchOptions): void {
  run(launchHooks, options)
}

export function runAppShowHooks(): void {
  run(showHooks)
}

export function runAppHideHooks(): void {
  run(hideHooks)
}

export function resetApp(): void {
  // Keys are deleted in place because callers of getApp hold this same object; a new object would
  // leave them with the old data.
  for (const key of Object.keys(globalData)) delete globalData[key]
  launchHooks = []
  showHooks = []
  hideHooks = []
}
