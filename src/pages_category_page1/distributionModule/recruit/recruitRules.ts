// The application form's checks: a name, a phone, and a phone whose first three digits are a
// mobile prefix of the table below.
const PREFIX_RANGES: [from: number, to: number][] = [
  [130, 139],
  [145, 149],
  [150, 153],
  [155, 159],
  [162, 162],
  [165, 167],
  [170, 178],
  [180, 189],
  [190, 193],
  [195, 199],
]

/** Exactly 11 digits whose first three are a mobile prefix. */
export function isRecruitPhone(phone: string): boolean {
  if (!/^\d{11}$/.test(phone)) return false
  const prefix = Number(phone.slice(0, 3))
  return PREFIX_RANGES.some(([from, to]) => prefix >= from && prefix <= to)
}

/** The first failed check's text, or nothing when the form may be sent. The name is not trimmed. */
export function applicationProblem(name: string, phone: string): string | undefined {
  if (name === '') return '真实姓名不能为空'
  if (phone === '') return '手机号不能为空'
  if (!isRecruitPhone(phone)) return '手机格式不正确'
  return undefined
}
