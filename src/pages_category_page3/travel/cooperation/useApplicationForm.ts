// One application form: loading the own application into the form, the review state, the checks
// and the submission. Personal data never goes to the log: only the step and the answer's code.
import { computed, reactive, ref } from 'vue'
import { hideLoading, log, showLoading, showToast } from '@/runtime'
import { businessApi, fetchOwnApplication, submitApplication } from '@/api/business'
import { statusBarHeight } from '@/components/CustomNavBar/statusBar'
import { useFormPictures } from '@/hooks/useFormPictures'
import { useOneTap } from '@/hooks/useOneTap'
import {
  AUDIT_BUTTONS,
  auditStateOf,
  composeAddress,
  isLockedState,
  splitAddress,
  type MerchantApplication,
  type MerchantFormRecord,
  type MerchantKindRecord,
} from '@/types/merchant'
import { isMallRefusal } from '@/utils/mallRequest'
import { mallAuthorization } from '@/utils/mallSession'
import type { ApplicationKindConfig } from './applicationKinds'
import { emptyShopInfo, firstProblem, SHOP_CHECKS } from './formRows'

/**
 * Exported together with the two texts below, so that the wording has one source for this form and
 * for code that imports it.
 */
export const CONSENT_TOAST = '请先阅读并同意相关协议'
export const SUBMITTING_TEXT = '正在提交'
export const SUBMIT_FAILED_TOAST = '提交失败，请稍后重试'

/**
 * Tells a usable record from the answers that mean there is no application: null, an array and {}
 * are all refused, so they cannot overwrite the blank form.
 */
const hasFields = (value: unknown): value is MerchantApplication =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0

/**
 * Turns a loaded value into what a text row can hold: 3 becomes '3', while null, undefined,
 * booleans and objects become ''. The checks in formRows read a non-string as empty, so a number
 * left as it is would count as not filled in.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The page calls load() to fill the form and submit() to post it. Both work on the same reactive
 * form and on the same pair of state values, from which the lock and the button follow.
 */
export function useApplicationForm(config: ApplicationKindConfig) {
  const topInset = ref(0)
  const consent = ref(false)
  // Stays undefined until an application has been read, and goes along with every submission as it
  // was received.
  const shopId = ref<unknown>(undefined)
  const failureReason = ref('')
  // This value and checkState are kept raw, and the three computed values below derive from the
  // pair. Change both together, as takeApplication and submit do, or the review state mixes two
  // answers.
  const authenticationState = ref<unknown>(1)
  const checkState = ref<unknown>(0)
  const uploadHeader = reactive<Record<string, string>>({ Authorization: '' })
  const uploadFormData = { folderId: -1 }
  // The kind's own blank fields are spread after the shop fields, so on a shared name the kind's
  // value wins while the key keeps its earlier place.
  const form = reactive<MerchantFormRecord>({ ...emptyShopInfo(), ...config.emptyRecord() })
  const photos = useFormPictures()

  const auditState = computed(() => auditStateOf(authenticationState.value, checkState.value))
  const locked = computed(() => isLockedState(authenticationState.value, checkState.value))
  const button = computed(() => (auditState.value ? AUDIT_BUTTONS[auditState.value] : null))

  // Changes the header object in place, so whoever holds the returned uploadHeader sees the new
  // token. Without a session the header is ''.
  function readUploadToken(): void {
    uploadHeader.Authorization = mallAuthorization() ?? ''
  }

  function takeApplication(application: MerchantApplication): void {
    // The fields particular to a kind lie in a nested record named by the config. If that is
    // missing or empty, {} stands in and the fields below load as '' instead of throwing.
    const sub: MerchantKindRecord = hasFields(application[config.subRecord]) ? (application[config.subRecord] as MerchantKindRecord) : {}
    consent.value = true
    authenticationState.value = application.authenticationState
    checkState.value = application.checkState
    // The shown reason comes from the first entry of checkList; a missing or empty list gives ''.
    const first = Array.isArray(application.checkList) ? application.checkList[0] : undefined
    failureReason.value = textOf(first?.reason)
    shopId.value = application.shopId
    form.shopName = textOf(application.shopName)
    form.merchantType = textOf(application.merchantType)
    form.shopPhone = textOf(application.shopPhone)
    form.chargePersonName = textOf(application.chargePersonName)
    form.chargePersonPhone = textOf(application.chargePersonPhone)
    form.servicePhone = textOf(sub.servicePhone)
    form.shopAdress = textOf(application.shopAdress)
    // The address is stored as one text but edited as two rows, so it is split here and joined
    // again by composeForPosting.
    const shop = splitAddress(application.shopAdress)
    form.shopAdressRegion = shop.region
    form.shopAddress = shop.detail
    for (const field of config.textFields) form[field] = textOf(sub[field])
    for (const field of config.photoFields) {
      const url = textOf(sub[field])
      form[field] = url
      // Each photo is held twice, as its url and as a list under the name plus "List": 'a.png'
      // gives [{ url: 'a.png' }], and no url gives [] instead of an entry without a picture.
      form[`${field}List`] = url ? [{ url }] : []
    }
    if (config.address) {
      const registered = splitAddress(sub[config.address.composed])
      form[config.address.region] = registered.region
      form[config.address.detail] = registered.detail
    }
  }

  // A failed read is logged and not thrown, so the page stays usable with the form as it was. The
  // token is read first and is set even when the request fails.
  async function load(): Promise<void> {
    readUploadToken()
    topInset.value = statusBarHeight()
    try {
      const body = await fetchOwnApplication({ personalData: true })
      log('merchant form: application read', body.code)
      // Comparing as text accepts both 200 and '200'. Code 200 with empty data leaves the blank
      // form and the consent unticked.
      if (String(body.code) === '200' && hasFields(body.data)) takeApplication(body.data)
    } catch (failure) {
      log('merchant form: application not read', isMallRefusal(failure) ? failure.code : 'no answer')
    }
  }

  // Fills the fields that no row of the shop section edits: servicePhone repeats shopPhone, and
  // the joined addresses are built from region and detail.
  function composeForPosting(): void {
    form.servicePhone = form.shopPhone
    form.shopAdress = composeAddress(textOf(form.shopAdressRegion), textOf(form.shopAddress))
    if (config.address) {
      form[config.address.composed] = composeAddress(textOf(form[config.address.region]), textOf(form[config.address.detail]))
    }
  }

  // One submission per tap, until its outcome is on screen.
  const { run: submit } = useOneTap(async () => {
    // Covers both no button at all and a button whose state does not submit.
    if (!button.value?.submits) return
    // A photo still on its way would be missed by the checks, or sent without.
    if (photos.stillUploading()) return
    // Shop checks come first, then the kind's own, then the consent, so one toast shows at a time
    // and the consent is asked for once the fields pass.
    const problem = firstProblem(form, [...SHOP_CHECKS, ...config.checks]) || (consent.value ? '' : CONSENT_TOAST)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    // Runs after the checks, which read the separate region and detail, and before the copy below,
    // which must hold the joined addresses.
    composeForPosting()
    showLoading({ title: SUBMITTING_TEXT, mask: true })
    try {
      const body = await submitApplication(config.endpoints, { ...form }, shopId.value, { personalData: true })
      hideLoading()
      log('merchant form: submitted', body.code)
      if (String(body.code) === '200') {
        showToast({ title: '提交成功', icon: 'success' })
        // Moves the review state on without a new read, so button and lock follow at once.
        authenticationState.value = 2
        checkState.value = 0
      } else if (body.message) {
        showToast({ title: body.message, icon: 'none' })
      }
    } catch (failure) {
      hideLoading()
      // A refusal has shown its message (or opened sign-in) already.
      if (isMallRefusal(failure)) log('merchant form: submission refused', failure.code)
      else {
        log('merchant form: submission failed', 'no answer')
        showToast({ title: SUBMIT_FAILED_TOAST, icon: 'none' })
      }
    }
  })

  return {
    topInset,
    consent,
    failureReason,
    form,
    locked,
    button,
    auditState,
    uploadAction: businessApi.upload,
    uploadHeader,
    uploadFormData,
    load,
    submit,
  }
}
