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

/**
 * Field names whose values are hidden whole: credentials, codes, e-mail and street addresses, and
 * people's real names.
 */
const HIDDEN_KEY =
  /token|passw|secret|authori[sz]ation|cookie|captcha|(?:verif(?:y|ication)|sms|mobile)code|mail|ad+ress|(?:chinese|english(?:first|last)|receiver?|holder|customer|personal)name$|holder$|person(?:name)?$|operator$/i
/** Field names of personal numbers: the last four characters are kept. */
const NUMBER_KEY = /phone|mobile|^tel|id_?(?:card|n[ou])|cert(?:ificate)?(?:no|num)|passport|(?:bank)?card(?:no|num)|bankcard/i
/** A record with a personal number (but a place's "tel") or an e-mail is about a person: its bare "name", "nickname" and "code" are theirs. */
const aboutSomeone = (key: string): boolean => (keyRule(key) === 'last4' && key !== 'tel') || /mail/i.test(key)
const PERSON_FIELD = /^(?:nick)?name$|^code$/i

const CREDENTIAL = 'token|passw(?:or)?d|secret|authorization|cookie|captcha|smscode|mobilecode|verificationcode'
const CREDENTIAL_WORD = new RegExp(`${CREDENTIAL}|code=`, 'i')
const CREDENTIAL_TEXT = new RegExp(`((?:^|[?&])code=|"?[\\w-]*(?:${CREDENTIAL})[\\w-]*"?\\s*[:=]\\s*)("[^"]*"|[^\\s,&}"]+)`, 'gi')
const LONG_NUMBER = /\b\d{7,15}(\d{4}|\d{3}X)\b/gi

/**
 * Masks what text says of credentials and personal numbers. The costlier rules run only where a
 * cheap test finds they may match.
 */
export function maskText(text: string): string {
  let out = text.replace(/\b(Bearer|Basic)\s+[\w.~+/=-]+/g, `$1 ${HIDDEN}`)
  if (CREDENTIAL_WORD.test(out)) out = out.replace(CREDENTIAL_TEXT, `$1${HIDDEN}`)
  if (out.includes('@')) out = out.replace(/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, HIDDEN)
  if (/\d{10}/.test(out)) out = out.replace(LONG_NUMBER, (_match, last: string) => `****${last}`)
  return out
}

type Rule = 'hide' | 'last4' | ''

const keyRule = (key: string): Rule => (HIDDEN_KEY.test(key) ? 'hide' : NUMBER_KEY.test(key) ? 'last4' : '')

const ruleFor = (key: string, personal: boolean): Rule => keyRule(key) || (personal && PERSON_FIELD.test(key) ? 'hide' : '')

/** A logged value as it is written: masked text of at most `budget` characters (and a cut mark). */
export function maskForLog(value: unknown, budget = LOG_VALUE_LENGTH): string {
  const parts: string[] = []
  let left = budget

  const put = (text: string): void => {
    if (left > 0) parts.push(text.slice(0, left))
    left -= text.length
  }

  /** A text value: only as much of it as there is room for is read and masked. */
  const text = (value: string, quoted: boolean): void => {
    // A number or an address cut in two by the end of the line would escape its mask: the part at
    // the cut is left out (the room read covers the quotes and a few escapes).
    const masked = maskText(value.length > left ? value.slice(0, left + 24).replace(/[\w@.+-]+$/, '') : value)
    put(quoted ? JSON.stringify(masked) : masked)
  }

  // A record that holds itself is written down to the depth limit; the length bounds it anyway.
  const write = (value: unknown, depth: number): void => {
    if (left <= 0) return
    if (typeof value === 'string') return text(value, depth > 0)
    if (typeof value !== 'object' || value === null) return put(String(value))
    if (depth > MAX_DEPTH) return put(CUT)
    if (value instanceof Error) {
      const stack = import.meta.env.PROD ? '' : (value.stack ?? '').split('\n').slice(1).join('\n')
      return text(`${value.name}: ${value.message}${stack ? `\n${stack}` : ''}`, false)
    }
    if (Array.isArray(value)) {
      put('[')
      value.some((item, i) => (put(i ? ',' : ''), write(item, depth + 1), left <= 0))
      return put(']')
    }
    const record = value as Record<string, unknown>
    const keys = Object.keys(record).filter((key) => record[key] !== undefined)
    const personal = keys.some(aboutSomeone)
    put('{')
    keys.some((key, i) => {
      const item = record[key]
      put(`${i ? ',' : ''}${JSON.stringify(maskText(key))}:`)
      const rule = ruleFor(key, personal)
      // An empty field tells that there is nothing, and nothing of anyone.
      if (!rule || item === null || item === '' || typeof item === 'boolean') write(item, depth + 1)
      else if (rule === 'hide' || typeof item === 'object') put(`"${HIDDEN}"`)
      // A personal number keeps at most its last four characters.
      else put(JSON.stringify(`****${String(item).length > 7 ? String(item).slice(-4) : ''}`))
      return left <= 0
    })
    put('}')
  }

  write(value, 0)
  return parts.join('') + (left <= 0 ? CUT : '')
}
