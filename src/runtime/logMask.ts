// What a log line writes of a value: text, at most `LOG_VALUE_LENGTH` characters of it, with every
// personal field masked. It is the one place that masks, for every line of both back-ends' requests
// and answers and of the pages alike, in every build. A value is read only as far as it is written:
// a big answer costs its first few thousand characters, never a copy of it.
//
// Masked: tokens, passwords and other credentials, SMS and captcha codes, e-mail addresses, street
// addresses and the real names of holders, travellers and receivers (hidden); phone, certificate,
// ID and bank card numbers (the last four characters at most). In text, numbers of 11 to 19 digits,
// e-mail addresses, bearer tokens and credentials written as "key=value" or "key":"value" too.

export const LOG_VALUE_LENGTH = 2000
export const HIDDEN = '[hidden]'
const CUT = '…'
const MAX_DEPTH = 8

/** Field names whose values are hidden whole: credentials, codes, e-mail and street addresses. */
const HIDDEN_KEY =
  /token|passw(?:or)?d|secret|authori[sz]ation|cookie|credential|captcha|verif(?:y|ication)code|smscode|mobilecode|checkcode|validcode|authcode|e-?mail|ad+ress|addr$|street/i
/** Field names of people's real names. */
const NAME_KEY =
  /^(?:realname|truename|chinesename|english(?:first|last)name|receiver?name|consignee|(?:card)?holder(?:name)?|contact(?:name|person)|personalname|[a-z]*person(?:name)?|linkman|passenger(?:name)?|traveller(?:name)?|guestname|customername|[a-z]+operator)$/i
/** Field names of personal numbers: the last four characters are kept. */
const NUMBER_KEY =
  /phone|mobile|^tel$|telephone|id_?card|idno|idnumber|identity(?:no|number|card)|certificate(?:no|number|num)|cert(?:no|number)|passport|bankcard|card(?:no|number)|bankaccount|account(?:no|number)/i
/** A record holding one of these fields is about a person: its bare "name", "nickname" and "code" are theirs. */
const PERSON_KEY = /phone|mobile|id_?card|certificate(?:no|number|num)|bankcard|card(?:no|number)|e-?mail/i
const PERSON_FIELD = /^(?:name|nickname|code)$/i

const CREDENTIAL_WORD = /token|passw|secret|authorization|cookie|captcha|smscode|mobilecode|verificationcode/i

/** Each rule with the cheap test that tells whether it can match at all. */
const TEXT_RULES: [applies: (text: string) => boolean, pattern: RegExp, replacement: string | ((match: string, last: string) => string)][] = [
  [(text) => text.includes('Bearer') || text.includes('Basic'), /\b(Bearer|Basic)\s+[\w.~+/=-]+/g, `$1 ${HIDDEN}`],
  [(text) => CREDENTIAL_WORD.test(text), /("?[\w-]*(?:token|password|passwd|secret|authorization|cookie|captcha|smscode|mobilecode|verificationcode)[\w-]*"?\s*[:=]\s*)("[^"]*"|[^\s,&}"]+)/gi, `$1${HIDDEN}`],
  [(text) => text.includes('code='), /((?:^|[?&])code=)[^&\s]*/gi, `$1${HIDDEN}`],
  [(text) => text.includes('@'), /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, HIDDEN],
  [(text) => LONG_DIGITS.test(text), /(?<![\dA-Za-z])\d{7,15}(\d{4}|\d{3}[Xx])(?![\dA-Za-z])/g, (_match: string, last: string) => `****${last}`],
]
const LONG_DIGITS = /\d{10}/

/** Masks what text says of credentials and personal numbers. */
export function maskText(text: string): string {
  let out = text
  for (const [applies, pattern, replacement] of TEXT_RULES) if (applies(out)) out = out.replace(pattern, replacement as string)
  return out
}

/** A personal number as logged: its last four characters, when it is long enough to keep them. */
export function lastFour(value: string | number): string {
  const text = String(value)
  return text.length >= 8 ? `****${text.slice(-4)}` : '****'
}

type Rule = 'hide' | 'last4' | null

/** The rule of each field name seen, as records of one answer repeat their names. */
const KEY_RULES = new Map<string, Rule>()
const KEY_RULES_MAX = 4000

function keyRule(key: string): Rule {
  let rule = KEY_RULES.get(key)
  if (rule === undefined) {
    rule = HIDDEN_KEY.test(key) || NAME_KEY.test(key) ? 'hide' : NUMBER_KEY.test(key) ? 'last4' : null
    if (KEY_RULES.size < KEY_RULES_MAX) KEY_RULES.set(key, rule)
  }
  return rule
}

const PERSON_KEYS = new Map<string, boolean>()

/** Whether a field name marks a record about a person. */
function marksPerson(key: string): boolean {
  let marks = PERSON_KEYS.get(key)
  if (marks === undefined) {
    marks = PERSON_KEY.test(key)
    if (PERSON_KEYS.size < KEY_RULES_MAX) PERSON_KEYS.set(key, marks)
  }
  return marks
}

function ruleFor(key: string, personal: boolean): Rule {
  return keyRule(key) ?? (personal && PERSON_FIELD.test(key) ? 'hide' : null)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Writes a value as JSON-like text, masking as it goes and stopping once the budget is spent. */
class Writer {
  private parts: string[] = []
  private left: number
  private seen = new Set<object>()

  constructor(budget: number) {
    this.left = budget
  }

  get full(): boolean {
    return this.left <= 0
  }

  text(): string {
    return this.parts.join('') + (this.full ? CUT : '')
  }

  put(text: string): void {
    if (this.full) return
    const piece = text.length > this.left ? text.slice(0, this.left) : text
    this.parts.push(piece)
    this.left -= text.length
  }

  /** A text value: only as much of it as there is room for is read and masked. */
  string(value: string, quoted: boolean): void {
    let read = value
    if (value.length > this.left) {
      // Room for the quotes and a few escapes. A number or an address cut in two would escape its
      // mask: the part at the cut is left out.
      read = value.slice(0, this.left + 24).replace(/[\w@.+-]+$/, '')
    }
    const masked = maskText(read)
    this.put(quoted ? JSON.stringify(masked) : masked)
  }

  masked(value: unknown, rule: Exclude<Rule, null>): void {
    // An empty field tells that there is nothing, and nothing of anyone.
    if (value === null || value === undefined || value === '' || typeof value === 'boolean') return this.put(JSON.stringify(value) ?? 'undefined')
    if (rule === 'last4' && (typeof value === 'string' || typeof value === 'number')) return this.put(JSON.stringify(lastFour(value)))
    this.put(JSON.stringify(HIDDEN))
  }

  value(value: unknown, depth: number): void {
    if (this.full) return
    if (value === null || value === undefined) return this.put(String(value))
    switch (typeof value) {
      case 'string':
        return this.string(value, depth > 0)
      case 'number':
      case 'boolean':
      case 'bigint':
        return this.put(String(value))
      case 'function':
      case 'symbol':
        return this.put(`[${typeof value}]`)
    }
    if (depth > MAX_DEPTH) return this.put(CUT)
    const object = value as object
    if (this.seen.has(object)) return this.put('[cycle]')
    this.seen.add(object)
    if (object instanceof Error) this.error(object)
    else if (Array.isArray(object)) this.list(object, depth)
    else if (isRecord(object)) this.record(object, depth)
    else if (object instanceof Date) this.put(JSON.stringify(Number.isNaN(object.getTime()) ? 'Invalid Date' : object.toISOString()))
    else this.record({ ...(object as Record<string, unknown>) }, depth, object.constructor?.name)
    this.seen.delete(object)
  }

  private error(error: Error): void {
    const stack = import.meta.env.PROD ? '' : (error.stack ?? '').split('\n').slice(1).join('\n')
    this.string(`${error.name}: ${error.message}${stack ? `\n${stack}` : ''}`, false)
  }

  private list(items: unknown[], depth: number): void {
    this.put('[')
    for (let i = 0; i < items.length && !this.full; i++) {
      if (i > 0) this.put(',')
      this.value(items[i], depth + 1)
    }
    this.put(']')
  }

  private record(record: Record<string, unknown>, depth: number, kind?: string): void {
    const keys = Object.keys(record)
    const personal = keys.some(marksPerson)
    this.put(kind && kind !== 'Object' ? `${kind} {` : '{')
    let first = true
    for (const key of keys) {
      if (this.full) break
      const item = record[key]
      if (item === undefined) continue
      if (!first) this.put(',')
      first = false
      this.put(`${JSON.stringify(maskText(key))}:`)
      const rule = ruleFor(key, personal)
      if (rule) this.masked(item, rule)
      else this.value(item, depth + 1)
    }
    this.put('}')
  }
}

/** A logged value as it is written: masked text of at most `budget` characters (and a cut mark). */
export function maskForLog(value: unknown, budget = LOG_VALUE_LENGTH): string {
  const writer = new Writer(budget)
  writer.value(value, 0)
  return writer.text()
}
