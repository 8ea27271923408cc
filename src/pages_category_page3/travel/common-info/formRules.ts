// The checks of the saved-information forms: each form lists its checks in order and shows the
// text of the first one that fails.
import { isMobilePhone } from '@/utils/format'

export { isMobilePhone }

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

export function isEmail(value: string): boolean {
  return EMAIL.test(value)
}

export const blank = (value: string | null | undefined): boolean => !value || !value.trim()

/** A failing condition and the text shown for it. */
export type Check = [fails: boolean, text: string]

/** The text of the first failing check, or '' when all pass. */
export function firstFailure(checks: Check[]): string {
  return checks.find(([fails]) => fails)?.[1] ?? ''
}
