// The merchant application as the business back-end keeps it, and the form record the onboarding
// forms post.

/** `authenType`: who applies. */
export enum ApplicantKind {
  PERSON = 1,
  INDIVIDUAL_BUSINESS = 2,
  COMPANY = 3,
  OTHER_ORGANISATION = 4,
}

/** What the review state lets the form do. */
export enum AuditState {
  EDITABLE = 'EDITABLE',
  UNDER_REVIEW = 'UNDER_REVIEW',
  PASSED = 'PASSED',
  FAILED = 'FAILED',
}

/** The kinds of shop, in the order the form offers them. */
export const MERCHANT_TYPES = [
  { value: 'SHOP', label: '商店' },
  { value: 'HOTEL', label: '酒店' },
  { value: 'SCENIC', label: '景区' },
  { value: 'TRAVEL', label: '旅行社' },
] as const

export type MerchantType = (typeof MERCHANT_TYPES)[number]['value']

/** The one ID type offered: the resident identity card. */
export const ID_CARD_TYPE = '6'
export const ID_TYPES = [{ value: ID_CARD_TYPE, label: '身份证' }] as const

/** A stored photo as the upload control shows it. */
export interface PhotoRecord {
  url: string
}

/** One review record of an application; the first one's reason is the failure reason shown. */
export interface MerchantCheckRecord {
  reason?: string
  [field: string]: unknown
}

/** The sub-record of the application's kind: text fields and photo addresses, keyed by name. */
export type MerchantKindRecord = Record<string, unknown> & { servicePhone?: string }

/** The "data" of the own-application read; absent or empty when there is none yet. */
export interface MerchantApplication {
  authenType?: number
  /** 1: may be edited and submitted; 2: submitted, `checkState` holds the result. */
  authenticationState?: number
  /** 0 under review, 1 passed, 2 failed. */
  checkState?: number
  checkList?: MerchantCheckRecord[]
  /** Posted back exactly as read. */
  shopId?: unknown
  shopName?: string
  merchantType?: string
  shopPhone?: string
  chargePersonName?: string
  chargePersonPhone?: string
  /** Region, "，" and detail address. */
  shopAdress?: string
  personal?: MerchantKindRecord
  individualBusinesses?: MerchantKindRecord
  enterprise?: MerchantKindRecord
  otherOrganizations?: MerchantKindRecord
}

/** The sub-record keys of the four kinds. */
export type MerchantSubRecordKey = 'personal' | 'individualBusinesses' | 'enterprise' | 'otherOrganizations'

/** The shop section of the form record, in posting order. */
export interface MerchantShopInfo {
  shopName: string
  shopPhone: string
  servicePhone: string
  chargePersonName: string
  chargePersonPhone: string
  /** Province, city and district joined by "-". */
  shopAdressRegion: string
  shopAddress: string
  /** `shopAdressRegion`, "，" and `shopAddress`, composed before posting. */
  shopAdress: string
  merchantType: string
}

/** The person's section of the form record. */
export interface PersonalApplicantInfo {
  personalName: string
  personalCardType: string
  personalIdCard: string
  personalCardStartTime: string
  personalCardEndTime: string
  personalCardPositiveList: PhotoRecord[]
  personalCardPositive: string
  personalCardSideList: PhotoRecord[]
  personalCardSide: string
  personalCardHandList: PhotoRecord[]
  personalCardHand: string
}

/** The field prefixes of the three subject kinds. */
export type SubjectPrefix = 'subject' | 'enterprise' | 'other'

/** The field names after the prefix of a subject kind's section, in posting order. */
export const SUBJECT_FIELD_ORDER = [
  'Name',
  'Code',
  'Region',
  'Address',
  'Adress',
  'StartTime',
  'EndTime',
  'License',
  'LicenseList',
  'Operator',
  'CardType',
  'IdCard',
  'CardStartTime',
  'CardEndTime',
  'CardPositive',
  'CardPositiveList',
  'CardSide',
  'CardSideList',
] as const

type SubjectField = (typeof SUBJECT_FIELD_ORDER)[number]

/** A subject kind's section: `subjectName`, `enterpriseName`, `otherName` ... */
export type SubjectInfo<P extends SubjectPrefix> = {
  [F in SubjectField as `${P}${F}`]: F extends `${string}List` ? PhotoRecord[] : string
}

export type IndividualBusinessInfo = SubjectInfo<'subject'>
export type EnterpriseInfo = SubjectInfo<'enterprise'>
export type OtherOrganizationInfo = SubjectInfo<'other'>

/** A whole form record as the form holds it: flat, field name to text or photo list. */
export type MerchantFormRecord = Record<string, string | PhotoRecord[]>

/**
 * The review state of an application (a form without one counts as 1 and 0); `null` where the
 * pair names none of the four states.
 */
export function auditStateOf(authenticationState: unknown, checkState: unknown): AuditState | null {
  if (authenticationState === 1) return AuditState.EDITABLE
  if (authenticationState !== 2) return null
  if (checkState === 0) return AuditState.UNDER_REVIEW
  if (checkState === 1) return AuditState.PASSED
  if (checkState === 2) return AuditState.FAILED
  return null
}

/** Whether the form takes no edits: submitted and not failed. */
export function isLockedState(authenticationState: unknown, checkState: unknown): boolean {
  return authenticationState === 2 && checkState !== 2
}

/** The action button of each state: its text, whether a tap submits. */
export const AUDIT_BUTTONS: Record<AuditState, { text: string; submits: boolean }> = {
  [AuditState.EDITABLE]: { text: '提交审核', submits: true },
  [AuditState.UNDER_REVIEW]: { text: '平台审核中', submits: false },
  [AuditState.PASSED]: { text: '审核通过', submits: false },
  [AuditState.FAILED]: { text: '审核失败，重新提交', submits: true },
}

/** Region and detail of a composed address: cut at the first "，". */
export function splitAddress(composed: unknown): { region: string; detail: string } {
  const text = typeof composed === 'string' ? composed : ''
  const at = text.indexOf('，')
  return at < 0 ? { region: text, detail: '' } : { region: text.slice(0, at), detail: text.slice(at + 1) }
}

export function composeAddress(region: string, detail: string): string {
  return `${region}，${detail}`
}
