// The checks of the password and phone forms, in the order the user is told about them. Each
// gives the toast of the first failing check, or nothing.

type Check = [failing: boolean, toast: string]

export const DIFFERENT_PASSWORDS = '两次输入的密码不一致'

export function firstProblem(checks: Check[]): string | undefined {
  return checks.find(([failing]) => failing)?.[1]
}

/** The new password typed twice. */
export function newPasswordChecks(password: string, again: string): Check[] {
  return [
    [!password, '请输入密码'],
    [!again, '请输入确认密码'],
    [password !== again, DIFFERENT_PASSWORDS],
  ]
}
