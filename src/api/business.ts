// The merchant onboarding endpoints: fixed paths under the business prefix of the build settings.
// The JSON calls go through the mall request function; the photo upload is made by the forms'
// upload control with the address `businessApi.upload`.
import { buildEnv } from '@/config/env'
import type { MerchantApplication, MerchantFormRecord } from '@/types/merchant'
import { mallRequest, type MallRequestOptions } from '@/utils/mallRequest'

const at = (path: string) => `${buildEnv.businessBaseUrl}${path}`

export const businessApi = {
  login: at('/business/login'),
  getCode: at('/business/getCode'),
  forgetPassword: at('/business/forgetPassword'),
  checkSelfInfo: at('/check/self'),
  personalCheck: at('/check/personalCheck'),
  individualCheck: at('/check/individualCheck'),
  enterpriseCheck: at('/check/enterpriseCheck'),
  organizationsCheck: at('/check/organizationsCheck'),
  updatePersonalCheck: at('/check/updatePersonalCheck'),
  updateIndividualCheck: at('/check/updateIndividualCheck'),
  updateEnterpriseCheck: at('/check/updateEnterpriseCheck'),
  updateOrganizationsCheck: at('/check/updateOrganizationsCheck'),
  getById: at('/check/getById'),
  upload: at('/file/upload'),
} as const

export type BusinessApiKey = keyof typeof businessApi

/** The first-submission keys. */
export type FirstSubmissionKey = 'personalCheck' | 'individualCheck' | 'enterpriseCheck' | 'organizationsCheck'
/** The resubmission keys. */
export type ResubmissionKey = 'updatePersonalCheck' | 'updateIndividualCheck' | 'updateEnterpriseCheck' | 'updateOrganizationsCheck'

/** The signed-in user's own application ("data" absent or empty when there is none). */
export function fetchOwnApplication(options?: MallRequestOptions) {
  return mallRequest<MerchantApplication | null>(businessApi.checkSelfInfo, {}, 'GET', true, options)
}

/** Posts a form record; a kept `shopId` turns it into a resubmission with `shopId` in front. */
export function submitApplication(
  keys: { first: FirstSubmissionKey; update: ResubmissionKey },
  record: MerchantFormRecord,
  shopId: unknown,
  options?: MallRequestOptions,
) {
  const resubmits = shopId !== undefined && shopId !== null && shopId !== ''
  const url = resubmits ? businessApi[keys.update] : businessApi[keys.first]
  const body = resubmits ? { shopId, ...record } : record
  return mallRequest<unknown>(url, body, 'POST', true, options)
}
