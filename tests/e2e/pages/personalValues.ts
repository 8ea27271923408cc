// The demo's personal values: what no console line may carry. Collected from the records the demo
// back-end starts with (its fixtures), and from those it makes for the demo account.

const NUMBER = /phone|mobile|idcard|certificatenumber|bankcard/i
const NAME = /^(?:name|nickname|chinesename|receivename|chargepersonname|personalname|[a-z]+operator)$/i
const STREET = /^(?:address|[a-z]*adress)$/i
/** A region written as its names ("河北省-唐山市-路南区"): the street is what is someone's. */
const REGION = /^[^-]+(?:-[^-]+)+$/

function add(values: Set<string>, value: unknown): void {
  if (typeof value !== 'string') return
  for (const part of value.split(/[,，]/)) {
    const text = part.trim()
    // Short pieces (a region's "-", two letters) are no one's.
    if (text.length >= 2 && !/^[\w-]{1,3}$/.test(text) && !REGION.test(text)) values.add(text)
  }
}

/** The personal values of the records, at any depth. */
export function personalValuesOf(records: unknown[]): string[] {
  const values = new Set<string>()
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(visit)
    if (typeof value !== 'object' || value === null) return
    const record = value as Record<string, unknown>
    const aboutSomeone = Object.keys(record).some((key) => NUMBER.test(key))
    for (const [key, item] of Object.entries(record)) {
      if (NUMBER.test(key) || STREET.test(key) || (aboutSomeone && NAME.test(key))) add(values, item)
      else visit(item)
    }
  }
  records.forEach(visit)
  return [...values]
}

/** The demo's personal values: its travellers, contacts, addresses, bank cards and merchant applications. */
export async function demoPersonalValues(): Promise<string[]> {
  const [{ seedTravellerInfos, seedContactInfos }, { seedAddresses }, merchant, { db }, { mallAddressesOf }, { mallAccountOf }] = await Promise.all([
    import('../../../mock/fixtures/commonInfo'),
    import('../../../mock/fixtures/addresses'),
    import('../../../mock/fixtures/merchant'),
    import('../../../mock/db/store'),
    import('../../../mock/db/mallAddresses'),
    import('../../../mock/db/mallAccount'),
  ])
  const [account] = db().users
  const applications = merchant.DEMO_KINDS.flatMap((kind) => merchant.DEMO_REVIEW_STATES.map((state) => merchant.demoApplication(kind, state.digit)))
  return personalValuesOf([
    seedTravellerInfos(),
    seedContactInfos(),
    seedAddresses(),
    mallAddressesOf(account.userId),
    mallAccountOf(account).cards,
    applications,
  ])
}
