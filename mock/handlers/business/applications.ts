// The merchant application endpoints: the own application, the four first submissions and their
// update twins, and the look-up by shop id. Each account holds one application at most.
import { http, HttpResponse } from 'msw'
import { businessApi, type FirstSubmissionKey, type ResubmissionKey } from '@/api/business'
import { ApplicantKind, type MerchantApplication, type MerchantKindRecord } from '@/types/merchant'
import { isMobilePhone } from '@/utils/format'
import { signedInUser } from '../../db/accounts'
import { applicationOfShop, keepApplication, newShopId, ownApplication } from '../../db/merchants'
import { SUB_RECORD_KEYS } from '../../fixtures/merchant'
import { address, jsonBody, queryOf, text } from '../respond'
import { mallOk, mallSignInRequired, type MallAnswer } from '../mall/respond'

/**
 * The refusal travels in the body: the HTTP status stays 200, and callers have to look at `code`.
 */
function mallRefuse(message: string): Response {
  return HttpResponse.json<MallAnswer<null>>({ code: '400', message, data: null })
}

/**
 * One row describes both endpoints of a kind, so the first submission and its update share the
 * same checks and the same field selection.
 */
interface KindRoute {
  kind: ApplicantKind
  first: FirstSubmissionKey
  update: ResubmissionKey
  /** The prefix of the kind's own fields. */
  prefix: string
  /** The kind's name field, checked before an application is taken. */
  nameField: string
  nameMissing: string
}

/**
 * The prefix decides which posted fields reach the sub-record, so it must match the start of the
 * kind's field names, nameField included. A new kind also needs its key in SUB_RECORD_KEYS.
 */
const KIND_ROUTES: KindRoute[] = [
  { kind: ApplicantKind.PERSON, first: 'personalCheck', update: 'updatePersonalCheck', prefix: 'personal', nameField: 'personalName', nameMissing: '经营者姓名不能为空' },
  { kind: ApplicantKind.INDIVIDUAL_BUSINESS, first: 'individualCheck', update: 'updateIndividualCheck', prefix: 'subject', nameField: 'subjectName', nameMissing: '商户名称不能为空' },
  { kind: ApplicantKind.COMPANY, first: 'enterpriseCheck', update: 'updateEnterpriseCheck', prefix: 'enterprise', nameField: 'enterpriseName', nameMissing: '企业名称不能为空' },
  { kind: ApplicantKind.OTHER_ORGANISATION, first: 'organizationsCheck', update: 'updateOrganizationsCheck', prefix: 'other', nameField: 'otherName', nameMissing: '组织名称不能为空' },
]

/** Fields the back-end does not keep in the sub-record: display lists and the split address. */
const NOT_KEPT = /(List|Region|Address)$/

/** What is wrong with a posted record, or '' when the back-end takes it. */
function problemOf(body: Record<string, unknown>, route: KindRoute): string {
  // The checks run in order and the first failure is the one answered, so a record with several
  // faults shows one message at a time.
  if (!text(body.shopName).trim()) return '店铺名称不能为空'
  if (!isMobilePhone(text(body.shopPhone))) return '客服电话格式不正确'
  if (!isMobilePhone(text(body.chargePersonPhone))) return '负责人电话格式不正确'
  // The full-width comma parts the region from the street: 浙江省-杭州市-西湖区，龙井路18号 passes, while the
  // region alone, or a plain ASCII comma, is refused.
  if (!text(body.shopAdress).includes('，')) return '店铺地址不完整'
  if (!text(body[route.nameField]).trim()) return route.nameMissing
  return ''
}

/**
 * Builds a whole new record from the posted body. From the earlier application only the check list
 * is carried over, so a field left out of an update is not filled in from before. The states are
 * set to 2 and 0, which puts a resubmitted application back under review.
 */
function applicationFrom(body: Record<string, unknown>, route: KindRoute, shopId: unknown, earlier: MerchantApplication | null): MerchantApplication {
  // Copied by name because it lacks the kind's prefix and the loop below would pass it over.
  const sub: MerchantKindRecord = { servicePhone: text(body.servicePhone) }
  for (const [key, value] of Object.entries(body)) {
    // For a person, personalCardPositive is kept, personalCardPositiveList is dropped for its
    // ending, and shopName is skipped for its prefix.
    if (key.startsWith(route.prefix) && !NOT_KEPT.test(key)) sub[key] = text(value)
  }
  return {
    authenType: route.kind,
    authenticationState: 2,
    checkState: 0,
    checkList: earlier?.checkList ?? [],
    shopId,
    shopName: text(body.shopName),
    merchantType: text(body.merchantType),
    shopPhone: text(body.shopPhone),
    chargePersonName: text(body.chargePersonName),
    chargePersonPhone: text(body.chargePersonPhone),
    shopAdress: text(body.shopAdress),
    [SUB_RECORD_KEYS[route.kind]]: sub,
  }
}

/**
 * An existing application is refused before the body is even read, so a repeat gets that message
 * whatever it posts. The shop id is drawn only once the record has passed.
 */
function firstSubmission(route: KindRoute) {
  return http.post(address(businessApi[route.first]), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    if (ownApplication(user)) return mallRefuse('您已提交过入驻申请，请勿重复提交')
    const body = await jsonBody(request)
    const problem = problemOf(body, route)
    if (problem) return mallRefuse(problem)
    keepApplication(user, applicationFrom(body, route, newShopId(), null))
    return mallOk(null)
  })
}

/**
 * The guards go from identity to content: session, shop id, kind, state, then the fields. Nothing
 * is kept until all have passed.
 */
function resubmission(route: KindRoute) {
  return http.post(address(businessApi[route.update]), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    const earlier = ownApplication(user)
    // Both ids are compared as strings, so 12 and "12" match; a body without a shopId compares as
    // '' and is refused.
    if (!earlier || String(earlier.shopId) !== String(body.shopId ?? '')) return mallRefuse('入驻申请不存在')
    if (earlier.authenType !== route.kind) return mallRefuse('入驻类型不一致，不能修改')
    // States 2 and 0 are locked, while 2 and 2 may be edited. Any other authenticationState gets
    // past this guard whatever its checkState.
    if (earlier.authenticationState === 2 && earlier.checkState !== 2) return mallRefuse('入驻申请已提交审核，不能修改')
    const problem = problemOf(body, route)
    if (problem) return mallRefuse(problem)
    // Passing the earlier shop id on keeps the shop's identity through the update.
    keepApplication(user, applicationFrom(body, route, earlier.shopId, earlier))
    return mallOk(null)
  })
}

export const businessApplicationHandlers = [
  http.get(address(businessApi.checkSelfInfo), ({ request }) => {
    const user = signedInUser(request)
    // A user without an application gets a successful answer with null data, which sets that case
    // apart from being signed out.
    return user ? mallOk(ownApplication(user)) : mallSignInRequired()
  }),

  http.get(address(businessApi.getById), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const found = applicationOfShop(queryOf(request).get('id') ?? '')
    // Another user's shop gets the same answer as an unknown id, so the reply does not reveal that
    // it exists.
    return found && found.userId === user.userId ? mallOk(found.application) : mallRefuse('入驻申请不存在')
  }),

  ...KIND_ROUTES.flatMap((route) => [firstSubmission(route), resubmission(route)]),
]
