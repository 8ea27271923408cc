// The entry page's four kind cards and the rule that keeps a merchant to the kind already applied for.
import { ApplicantKind, type MerchantApplication } from '@/types/merchant'

export interface KindCard {
  kind: ApplicantKind
  title: string
  url: string
  content: [string, string, string]
}

const SHARED_LINES = ['·请认真填写申请信息，以便为您提供更好的服务。', '·用心开好店，打造大事业，与Vantoli旅游共同展望美好未来。'] as const

const card = (kind: ApplicantKind, name: string, page: string): KindCard => ({
  kind,
  title: `/// ${name} ///`,
  url: `/pages_category_page3/travel/${page}`,
  content: [`·平台提供专门的入口，供${name}申请入驻。`, ...SHARED_LINES],
})

export const KIND_CARDS: KindCard[] = [
  card(ApplicantKind.PERSON, '个人商户', 'cooperation-step-person'),
  card(ApplicantKind.INDIVIDUAL_BUSINESS, '个体工商户', 'cooperation-step-business'),
  card(ApplicantKind.COMPANY, '企业商户', 'cooperation-step-company'),
  card(ApplicantKind.OTHER_ORGANISATION, '其他组织', 'cooperation-step-other'),
]

const KIND_NAMES: Record<ApplicantKind, string> = {
  [ApplicantKind.PERSON]: '个人商户',
  [ApplicantKind.INDIVIDUAL_BUSINESS]: '个体工商户',
  [ApplicantKind.COMPANY]: '企业商户',
  [ApplicantKind.OTHER_ORGANISATION]: '其他组织',
}

/** The kind an application names: only the whole numbers 1-4 (also given as text) count. */
export function applicationKind(application: MerchantApplication | null | undefined): ApplicantKind | null {
  const raw: unknown = application?.authenType
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof value === 'number' && Number.isInteger(value) && value in KIND_NAMES ? (value as ApplicantKind) : null
}

/** The toast that refuses a card of another kind than the application's; '' when the card opens. */
export function lockedCardToast(application: MerchantApplication | null | undefined, card: KindCard): string {
  const kind = applicationKind(application)
  if (kind === null || kind === card.kind) return ''
  return `已有${KIND_NAMES[kind]}入住信息,不能提交其他类型`
}
