/*
 * Runs the four merchant application forms (person, business, company, other) in the app against
 * faked endpoints. Tables of steps pair each check's text with the action that satisfies it, and
 * serve both to test the order of the checks and to fill a whole form. Saved applications are
 * built by the helpers further down and must be registered before a form is opened, because the
 * form reads them on opening. The tests then look at the posted bodies, the toasts, the locking of
 * the form, the pickers, the uploads and the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setLogSink, type LogLine } from '@/runtime/log'
import { after, failed, reply } from '@/runtime/testing'
import { businessApi } from '@/api/business'
import { ApplicantKind, type MerchantApplication } from '@/types/merchant'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { onTop, openPage, standIn, tap, textOnTop, toastsWithIcons, topRoute, type } from '@tests/pageKit'
import {
  answerOwnApplication,
  choosePhoto,
  confirmRange,
  confirmRegion,
  confirmSelect,
  hasAddTile,
  inputValue,
  isUpload,
  mallAnswer,
  openPickers,
  photoCount,
  removePhoto,
  rowValue,
  sectionTags,
  sentToBusiness,
  SESSION_TOKEN,
  signIn,
  uploaded,
} from './cooperation/cooperationTestKit'
import PersonForm from './cooperation-step-person.vue'
import BusinessForm from './cooperation-step-business.vue'
import CompanyForm from './cooperation-step-company.vue'
import OtherForm from './cooperation-step-other.vue'

/**
 * The keys of this table make up `FormName`. A further form also needs its entry in the step,
 * endpoint and sub-record tables below, which are indexed by the same names.
 */
const FORMS = {
  person: { route: 'pages_category_page3/travel/cooperation-step-person', page: PersonForm },
  business: { route: 'pages_category_page3/travel/cooperation-step-business', page: BusinessForm },
  company: { route: 'pages_category_page3/travel/cooperation-step-company', page: CompanyForm },
  other: { route: 'pages_category_page3/travel/cooperation-step-other', page: OtherForm },
} as const
type FormName = keyof typeof FORMS

let app: VueWrapper

/**
 * Also stores the mounted app in `app`: the picker helpers inside the step tables read that
 * variable when a step runs, so a step works only after a form has been opened.
 */
async function openForm(name: FormName): Promise<VueWrapper> {
  const { route, page } = FORMS[name]
  app = await openPage(`/${route}`, { [route]: page, 'pages/agreement/agreement': standIn })
  await settle()
  return app
}

async function submit(): Promise<void> {
  await tap('submit')
  await settle(6)
}

/**
 * A pair of title and icon, or undefined when no toast has been shown yet.
 */
const lastToast = () => toastsWithIcons().at(-1)

/**
 * The text expected while the step is still undone, and the action that gets the form past that
 * check. A field with two checks has two steps, the first of which types a value that is present
 * but wrong.
 */
type Step = [toast: string, fill: () => Promise<void>]

/**
 * The order is that of the form's checks and must follow it. The deliberately wrong values:
 * 12800138000 has eleven digits but is refused as a phone number, and 1390013900 has only ten. The
 * steps after them type the valid numbers over these.
 */
const SHOP_STEPS: Step[] = [
  ['请输入店铺名称', () => type('input-shopName', '青禾手作民宿')],
  ['请选择商户类型', async () => { await tap('row-merchantType'); await confirmSelect(app, '酒店') }],
  ['请输入客服电话', () => type('input-shopPhone', '12800138000')],
  ['请输入正确的客服电话', () => type('input-shopPhone', '13800138001')],
  ['请输入店铺负责人', () => type('input-chargePersonName', '林晓禾')],
  ['请输入负责人电话', () => type('input-chargePersonPhone', '1390013900')],
  ['请输入正确的手机号', () => type('input-chargePersonPhone', '13900139001')],
  ['请选择店铺所在地区', async () => { await tap('row-shopAdressRegion'); await confirmRegion(app, '330106') }],
  ['请输入店铺详细地址', () => type('input-shopAddress', '龙井路18号')],
]

/**
 * The ID number is first 14 characters long, which passes the check for presence and fails the one
 * for format, then 18 long with a final X. The hand-held photo has no step because the form does
 * not ask for it.
 */
const PERSON_STEPS: Step[] = [
  ['请输入经营者姓名', () => type('input-personalName', '林晓禾')],
  ['请输入身份证号码', () => type('input-personalIdCard', '33010619900315')],
  ['身份证号码格式有误', () => type('input-personalIdCard', '33010619900315002X')],
  ['请选择身份证有效期', async () => { await tap('row-personalCardStartTime'); await confirmRange(app, '2018-03-15', '2038-03-15') }],
  ['请上传身份证正面照片', () => choosePhoto('personalCardPositive')],
  ['请上传身份证反面照片', () => choosePhoto('personalCardSide')],
]

interface SubjectTexts {
  prefix: string
  name: string
  address: string
  licence: string
}

/**
 * The prefix builds the test marks and photo fields: `subject` gives `input-subjectName`,
 * `row-subjectRegion` and `subjectLicense`. The four texts that differ between the forms come in
 * as parameters, the other steps are common to all three.
 */
const subjectSteps = ({ prefix: p, name, address, licence }: SubjectTexts): Step[] => [
  [name, () => type(`input-${p}Name`, '山城老街特产商行')],
  ['请输入社会信用代码', () => type(`input-${p}Code`, '92500103MA5U7F7K8X')],
  ['请选择注册地区', async () => { await tap(`row-${p}Region`); await confirmRegion(app, '500103') }],
  [address, () => type(`input-${p}Address`, '解放碑步行街66号')],
  ['请选择营业期限', async () => { await tap(`row-${p}StartTime`); await confirmRange(app, '2019-06-01', '2039-05-31') }],
  [licence, () => choosePhoto(`${p}License`)],
  ['请输入经营者姓名', () => type(`input-${p}Operator`, '周大山')],
  ['请输入身份证号码', () => type(`input-${p}IdCard`, '50010319850721')],
  // The subject forms ask for at least 18 characters: 19 pass.
  ['身份证号码格式有误', () => type(`input-${p}IdCard`, '5001031985072112340')],
  ['请选择身份证有效期', async () => { await tap(`row-${p}CardStartTime`); await confirmRange(app, '2016-07-20', '2036-07-20') }],
  ['请上传身份证正面照片', () => choosePhoto(`${p}CardPositive`)],
  ['请上传身份证反面照片', () => choosePhoto(`${p}CardSide`)],
]

const KIND_STEPS: Record<FormName, Step[]> = {
  person: PERSON_STEPS,
  business: subjectSteps({ prefix: 'subject', name: '请输入商户名称', address: '请输入详细地址', licence: '请上传营业执照照片' }),
  company: subjectSteps({ prefix: 'enterprise', name: '请输入企业名称', address: '请输入注册详细地址', licence: '请上传营业执照照片' }),
  other: subjectSteps({ prefix: 'other', name: '请输入组织名称', address: '请输入注册详细地址', licence: '请上传机构证明材料照片' }),
}

/**
 * Kept apart because it must come last, after the shop and the kind steps. The tap toggles the
 * mark, so running this step twice would take the consent away again.
 */
const CONSENT_STEP: Step = ['请先阅读并同意相关协议', () => tap('consent')]

/**
 * Runs the steps strictly one after another, since a picker step first opens its picker and then
 * confirms it. Values that are wrong on purpose are typed as well and overwritten by the next
 * step, so the customer phone ends as 13800138001.
 */
async function fillAll(name: FormName): Promise<void> {
  for (const [, fill] of [...SHOP_STEPS, ...KIND_STEPS[name], CONSENT_STEP]) await fill()
}

/**
 * The endpoint of a first submission for each form; the table below holds the one for sending a
 * failed application again. Tests check both sides: the right key got the post and the other got
 * none.
 */
const FIRST_KEYS = { person: 'personalCheck', business: 'individualCheck', company: 'enterpriseCheck', other: 'organizationsCheck' } as const
const UPDATE_KEYS = { person: 'updatePersonalCheck', business: 'updateIndividualCheck', company: 'updateEnterpriseCheck', other: 'updateOrganizationsCheck' } as const

/**
 * The bodies posted to one endpoint. An empty array means that nothing was sent there, which is
 * how the tests show that a submission was held back.
 */
function submitted(key: keyof typeof businessApi): Record<string, unknown>[] {
  return sentToBusiness(key).map((sent) => sent.data as Record<string, unknown>)
}

// The starting point of each test: signed in, no saved application, and all eight submission
// endpoints accepting. A test that needs another answer registers it again before it opens the
// form or submits.
beforeEach(() => {
  signIn()
  answerOwnApplication(null)
  for (const key of [...Object.values(FIRST_KEYS), ...Object.values(UPDATE_KEYS)]) fake().http.on(businessApi[key], mallAnswer(null))
})

describe('application forms: the checks, in order', () => {
  it.each(Object.keys(FORMS) as FormName[])('the %s form stops at each missing field with its text, then posts', async (name) => {
    await openForm(name)
    // Each round submits first and fills afterwards, so the toast must belong to the first step
    // still undone. For the person form that makes 9 + 6 + 1 = 16 stopped submissions before the
    // one that goes through.
    for (const [toast, fill] of [...SHOP_STEPS, ...KIND_STEPS[name], CONSENT_STEP]) {
      await submit()
      expect(lastToast()).toEqual([toast, 'none'])
      await fill()
    }
    // The last round has just ticked the consent without submitting, so no post may exist yet.
    expect(submitted(FIRST_KEYS[name])).toHaveLength(0)
    await submit()
    expect(submitted(FIRST_KEYS[name])).toHaveLength(1)
    expect(lastToast()).toEqual(['提交成功', 'success'])
  })

  it('an empty ID type (from a saved application) stops with "请选择证件类型"', async () => {
    // The helper and the sub-records are constants declared further down. That works because a
    // test body runs after the whole module has been evaluated; used directly in an `it.each`
    // table up here, they would throw while loading. A saved record is needed because a new form
    // already starts with "身份证" chosen.
    answerOwnApplication(application(ApplicantKind.PERSON, 1, 0, { personal: { ...PERSON_SUB, personalCardType: '' } }))
    await openForm('person')
    expect(rowValue('personalCardType')).toBe('请选择')
    await submit()
    expect(lastToast()).toEqual(['请选择证件类型', 'none'])
  })

  it.each([
    ['business', 'subjectCardType', '请选择'],
    ['company', 'enterpriseCardType', '请选择证件类型'],
    ['other', 'otherCardType', '请选择证件类型'],
  ] as const)('the %s form shows an empty ID type as "%s"', async (name, field, shown) => {
    // Cutting "CardType" off the field name leaves the prefix, so `enterpriseCardType` gives
    // `enterprise`. In the next line the emptied field comes after the spread and therefore
    // replaces the filled type.
    const sub = SUBJECT_SUB(field.replace('CardType', ''))
    answerOwnApplication(application(name === 'business' ? 2 : name === 'company' ? 3 : 4, 1, 0, { [SUB_KEYS[name]]: { ...sub, [field]: '' } }))
    await openForm(name)
    expect(rowValue(field)).toBe(shown)
  })

  it.each([
    ['person', '个人商户入驻', ['01 店铺信息', '02 经营者信息']],
    ['business', '个体工商户入驻', ['01 店铺信息', '02 主体信息', '03 经营者信息']],
    ['company', '企业商户入驻', ['01 店铺信息', '02 主体信息', '03 经营者信息']],
    ['other', '其他组织入驻', ['01 店铺信息', '02 主体信息', '03 经营者信息']],
  ] as const)('the %s form is titled "%s" with its sections', async (name, title, tags) => {
    await openForm(name)
    expect(textOnTop('kind-title')).toBe(title)
    expect(sectionTags()).toEqual(tags)
  })

  it('the person form takes at most 18 ID characters; the phone rows at most 11 digits', async () => {
    await openForm('person')
    // The limit belongs to the person form: the subject forms are given a 19-character number in
    // their steps and post it whole.
    expect(onTop<HTMLInputElement>('input-personalIdCard').maxLength).toBe(18)
    expect(onTop<HTMLInputElement>('input-shopPhone').maxLength).toBe(11)
    expect(onTop<HTMLInputElement>('input-chargePersonPhone').inputMode).toBe('numeric')
  })
})

describe('application forms: posting', () => {
  it('posts the whole flat record to the first-submission key, composed fields filled, then locks', async () => {
    await openForm('person')
    await fillAll('person')
    await submit()
    const [posted] = submitted('personalCheck')
    // `toEqual` on the key array compares the order as well as the names: nine shop fields first,
    // then those of the person. A field added, dropped or moved in the posted record fails here.
    expect(Object.keys(posted)).toEqual([
      'shopName', 'shopPhone', 'servicePhone', 'chargePersonName', 'chargePersonPhone', 'shopAdressRegion', 'shopAddress', 'shopAdress', 'merchantType',
      'personalName', 'personalCardType', 'personalIdCard', 'personalCardStartTime', 'personalCardEndTime',
      'personalCardPositiveList', 'personalCardPositive', 'personalCardSideList', 'personalCardSide', 'personalCardHandList', 'personalCardHand',
    ])
    // `shopAddress` is the typed street, while `shopAdress` is composed as region, "，" and street.
    // `servicePhone` repeats the shop phone, and the chosen label "酒店" travels as HOTEL.
    expect(posted).toMatchObject({
      shopPhone: '13800138001',
      servicePhone: '13800138001',
      shopAdressRegion: '浙江省-杭州市-西湖区',
      shopAdress: '浙江省-杭州市-西湖区，龙井路18号',
      merchantType: 'HOTEL',
      personalCardType: '6',
      personalCardStartTime: '2018-03-15',
      personalCardEndTime: '2038-03-15',
      personalCardPositive: 'https://img.example.com/personalCardPositive.png',
      personalCardPositiveList: [],
      // The hand-held photo is optional.
      personalCardHand: '',
    })
    // One read means that the form was loaded on opening and not again after the submission; the
    // lock comes from the success itself.
    expect(sentToBusiness('checkSelfInfo')).toHaveLength(1)
    expect(textOnTop('submit')).toBe('平台审核中')
    expect(onTop<HTMLInputElement>('input-shopName').readOnly).toBe(true)
    // A further submit on the locked form must not post, so the count stays at one.
    await submit()
    expect(submitted('personalCheck')).toHaveLength(1)
  })

  it('a subject form composes the registered address the same way', async () => {
    await openForm('company')
    await fillAll('company')
    await submit()
    const [posted] = submitted('enterpriseCheck')
    // The two spellings are separate fields: `enterpriseAddress` holds the detail alone,
    // `enterpriseAdress` the region and the detail joined by "，".
    expect(posted).toMatchObject({
      enterpriseRegion: '重庆市-重庆市-渝中区',
      enterpriseAddress: '解放碑步行街66号',
      enterpriseAdress: '重庆市-重庆市-渝中区，解放碑步行街66号',
      enterpriseStartTime: '2019-06-01',
      enterpriseEndTime: '2039-05-31',
      enterpriseIdCard: '5001031985072112340',
      enterpriseLicense: 'https://img.example.com/enterpriseLicense.png',
    })
    // Index 9 is the first one after the nine shop fields, so the slice starts at the form's own
    // record.
    expect(Object.keys(posted).slice(9, 13)).toEqual(['enterpriseName', 'enterpriseCode', 'enterpriseRegion', 'enterpriseAddress'])
  })

  it.each(Object.keys(FORMS) as FormName[])('a failed %s application is resubmitted with shopId in front, to the update key', async (name) => {
    const kind = { person: 1, business: 2, company: 3, other: 4 }[name]
    // States 2 and 2 stand for a failed review. The saved record already satisfies the checks,
    // which is why the form can be submitted again without filling anything.
    answerOwnApplication(loadedOf(name, kind, 2, 2))
    await openForm(name)
    expect(textOnTop('submit')).toBe('审核失败，重新提交')
    await submit()
    const [posted] = submitted(UPDATE_KEYS[name])
    expect(Object.keys(posted)[0]).toBe('shopId')
    expect(posted.shopId).toBe(7021)
    expect(submitted(FIRST_KEYS[name])).toHaveLength(0)
    expect(lastToast()).toEqual(['提交成功', 'success'])
    // The reason of the failed review stays: the form is not read again.
    expect(textOnTop('failure-reason')).toBe('失败原因：照片模糊')
    expect(textOnTop('submit')).toBe('平台审核中')
  })
})

describe('application forms: a photo on its way', () => {
  it('holds the submission with "图片上传中，请稍候" until the photo is in, then sends it', async () => {
    answerOwnApplication(loadedOf('person', 1, 2, 2))
    await openForm('person')
    // The old photo goes first, so that the field depends entirely on the upload that is still
    // running.
    await removePhoto('personalCardPositive')
    await choosePhoto('personalCardPositive', after(50, uploaded('https://img.example.com/new-front.png')))
    await submit()
    expect(lastToast()).toEqual(['图片上传中，请稍候', 'none'])
    expect(submitted(UPDATE_KEYS.person)).toEqual([])
    // Real time passes here, and the wait must stay longer than the 50 ms after which the upload
    // answers.
    await new Promise((resolve) => setTimeout(resolve, 80))
    await settle(6)
    await submit()
    expect(submitted(UPDATE_KEYS.person)[0].personalCardPositive).toBe('https://img.example.com/new-front.png')
  })
})

describe('application forms: the submitting indicator', () => {
  // Each row holds the case, the answer, the expected toast and whether the form locks. A null
  // toast marks the answer with code 20004, which opens the sign-in page instead. An empty code
  // counts as a refusal and shows its own message, whereas an HTTP error and a lost connection
  // share the fallback text.
  const outcomes = [
    ['a success', mallAnswer(null), '提交成功', true],
    ['an empty code with a message', mallAnswer(null, '', '店铺名称已被占用'), '店铺名称已被占用', false],
    ['a refusing code', mallAnswer(null, '500', '系统繁忙'), '系统繁忙', false],
    ['a demand to sign in', mallAnswer(null, '20004', '登录已过期'), null, false],
    ['an HTTP error', reply(502, 'Bad Gateway'), '提交失败，请稍后重试', false],
    ['no answer', failed('request:fail'), '提交失败，请稍后重试', false],
  ] as const

  // Searches the whole document instead of the top page, because in the sign-in case the form lies
  // under another page.
  const formBelow = () => document.querySelector<HTMLInputElement>('[data-test="input-shopName"]')

  it.each(outcomes)('closes after %s, and the form keeps what was typed unless it succeeded', async (_, answer, toast, locks) => {
    fake().http.on(businessApi.personalCheck, answer)
    await openForm('person')
    await fillAll('person')
    await submit()
    expect(fake().feedback.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', title: '正在提交', mask: true }])
    // Nothing on show and a toast on show both pass; only a loading indicator left open fails.
    expect(fake().feedback.current?.kind).not.toBe('loading')
    if (toast) expect(lastToast()?.[0]).toBe(toast)
    // Sign-in opens over the form; the form below keeps its contents.
    expect(formBelow()?.value).toBe('青禾手作民宿')
    expect(formBelow()?.readOnly).toBe(locks)
    // With the sign-in page on top, the remaining checks, which look at the form as the current
    // page, do not apply.
    if (toast === null) return
    expect(photoCount('personalCardPositive')).toBe(1)
    expect(textOnTop('submit')).toBe(locks ? '平台审核中' : '提交审核')
  })

  it('a demand to sign in opens the mall sign-in page', async () => {
    fake().http.on(businessApi.personalCheck, mallAnswer(null, '20004', '登录已过期'))
    await openForm('person')
    await fillAll('person')
    await submit()
    await settle(8)
    expect(topRoute()).toBe('/pages/login/login?toMallHome=1')
  })
})

// ---- loaded applications --------------------------------------------------------------------------

const PERSON_SUB = {
  servicePhone: '13800138009',
  personalName: '林晓禾',
  personalCardType: '6',
  personalIdCard: '33010619900315002X',
  personalCardStartTime: '2018-03-15',
  personalCardEndTime: '2038-03-15',
  personalCardPositive: 'https://img.example.com/front.png',
  personalCardSide: 'https://img.example.com/back.png',
  personalCardHand: '',
}

/**
 * The saved sub-record of the three subject forms, with its keys built from the prefix:
 * `enterprise` gives `enterpriseName` and so on. The address exists only in its composed form, and
 * its detail contains "，" itself, so a form has to split it correctly to fill its two fields.
 */
const SUBJECT_SUB = (p: string) => ({
  servicePhone: '13800138009',
  [`${p}Name`]: '渝中区周大山特产商行',
  [`${p}Code`]: '92500103MA5U7F7K8X',
  [`${p}Adress`]: '重庆市-重庆市-渝中区，解放碑66号，二楼，靠窗',
  [`${p}StartTime`]: '2019-06-01',
  [`${p}EndTime`]: '2039-05-31',
  [`${p}License`]: 'https://img.example.com/licence.png',
  [`${p}Operator`]: '周大山',
  [`${p}CardType`]: '6',
  [`${p}IdCard`]: '500103198507211234',
  [`${p}CardStartTime`]: '2016-07-20',
  [`${p}CardEndTime`]: '2036-07-20',
  [`${p}CardPositive`]: 'https://img.example.com/front.png',
  [`${p}CardSide`]: 'https://img.example.com/back.png',
})

/**
 * The property of an application under which the record of each kind is stored.
 */
const SUB_KEYS = { person: 'personal', business: 'individualBusinesses', company: 'enterprise', other: 'otherOrganizations' } as const
/**
 * Has no entry for the person form, whose record has fixed key names; `loadedOf` handles that form
 * before it looks here.
 */
const PREFIXES = { business: 'subject', company: 'enterprise', other: 'other' } as const

/**
 * A review reason exists only for check state 2. `more` is spread last, so it can add the
 * sub-record of a kind or replace a default.
 */
function application(kind: number, authenticationState: number, checkState: number, more: Partial<MerchantApplication> = {}): MerchantApplication {
  return {
    authenType: kind,
    authenticationState,
    checkState,
    checkList: checkState === 2 ? [{ reason: '照片模糊' }] : [],
    shopId: 7021,
    shopName: '青禾手作民宿',
    merchantType: 'HOTEL',
    shopPhone: '13800138009',
    chargePersonName: '林晓禾',
    chargePersonPhone: '13900139009',
    shopAdress: '浙江省-杭州市-西湖区，龙井路18号，3号楼',
    ...more,
  }
}

/**
 * `name` picks the sub-record and `kind` goes into the application as given. The two must agree: 1
 * for person, 2 for business, 3 for company and 4 for other.
 */
function loadedOf(name: FormName, kind: number, authenticationState: number, checkState: number): MerchantApplication {
  const sub = name === 'person' ? PERSON_SUB : SUBJECT_SUB(PREFIXES[name])
  return application(kind, authenticationState, checkState, { [SUB_KEYS[name]]: sub })
}

describe('application forms: a loaded application', () => {
  it.each([
    ['under review', 2, 0, '平台审核中'],
    ['passed', 2, 1, '审核通过'],
  ] as const)('%s: read-only, pickers closed, photos fixed, the button dimmed and inert; consent still toggles', async (_, auth, check, buttonText) => {
    answerOwnApplication(loadedOf('person', 1, auth, check))
    await openForm('person')
    expect(textOnTop('submit')).toBe(buttonText)
    expect(onTop('submit').classList).toContain('application-form__submit--dimmed')
    expect(onTop<HTMLInputElement>('input-personalName').readOnly).toBe(true)
    // One row of each sort is tapped: a select in both sections, the region and the date range.
    // None may open a picker on a locked form.
    for (const row of ['row-merchantType', 'row-shopAdressRegion', 'row-personalCardType', 'row-personalCardStartTime']) await tap(row)
    expect(openPickers(app)).toEqual([])
    expect(onTop('photo-personalCardPositive').querySelector('.file-picker__remove')).toBeNull()
    expect(hasAddTile('personalCardHand')).toBe(false)
    await submit()
    // Both endpoints are checked, since a saved application could leave through the
    // first-submission key or the update key.
    expect(submitted('personalCheck')).toHaveLength(0)
    expect(submitted('updatePersonalCheck')).toHaveLength(0)
    expect(onTop('consent').dataset.mark).toBe('checkmark-circle-fill')
    await tap('consent')
    expect(onTop('consent').dataset.mark).toBe('checkmark-circle')
  })

  it('a check state outside 0-2 locks the form and shows no button', async () => {
    // Check state 5 lies outside the known ones. The form must then fall on the locked side and
    // not offer a submission.
    answerOwnApplication(loadedOf('person', 1, 2, 5))
    await openForm('person')
    expect(document.querySelector('.rt-page--active [data-test="submit"]')).toBeNull()
    expect(onTop<HTMLInputElement>('input-shopName').readOnly).toBe(true)
  })

  it('a failed application is filled and editable, consent ticked, the reason in red above the first section', async () => {
    answerOwnApplication(loadedOf('person', 1, 2, 2))
    await openForm('person')
    expect(textOnTop('failure-reason')).toBe('失败原因：照片模糊')
    expect(onTop<HTMLInputElement>('input-shopName').readOnly).toBe(false)
    expect(inputValue('shopName')).toBe('青禾手作民宿')
    expect(rowValue('merchantType')).toBe('酒店')
    expect(rowValue('shopAdressRegion')).toBe('浙江省-杭州市-西湖区')
    // Only the first "，" separates region and detail.
    expect(inputValue('shopAddress')).toBe('龙井路18号，3号楼')
    expect(rowValue('personalCardType')).toBe('身份证')
    expect(rowValue('personalCardStartTime')).toBe('2018-03-15 至 2038-03-15')
    expect(photoCount('personalCardPositive')).toBe(1)
    expect(onTop('consent').dataset.mark).toBe('checkmark-circle-fill')
  })

  it('a removed required photo stops the resubmission with its text', async () => {
    answerOwnApplication(loadedOf('other', 4, 2, 2))
    await openForm('other')
    // All else in the loaded record is complete, so the missing licence is the only thing that can
    // stop this submission.
    await removePhoto('otherLicense')
    await submit()
    expect(lastToast()).toEqual(['请上传机构证明材料照片', 'none'])
    expect(submitted('updateOrganizationsCheck')).toHaveLength(0)
  })

  it('a registered address whose detail holds "，" loads whole into the detail field', async () => {
    answerOwnApplication(loadedOf('business', 2, 2, 2))
    await openForm('business')
    expect(rowValue('subjectRegion')).toBe('重庆市-重庆市-渝中区')
    expect(inputValue('subjectAddress')).toBe('解放碑66号，二楼，靠窗')
    await submit()
    const [posted] = submitted('updateIndividualCheck')
    // Splitting at the first "，" on loading and joining again on posting must give back the same
    // text, even though the detail holds two more of these commas.
    expect(posted.subjectAdress).toBe('重庆市-重庆市-渝中区，解放碑66号，二楼，靠窗')
    // A photo that came with the saved record is posted in the list field too, unlike a freshly
    // chosen one, whose list is empty in the first-submission test.
    expect(posted.subjectLicenseList).toEqual([{ url: 'https://img.example.com/licence.png' }])
  })

  it('a merchant type outside the four shows "请选择" and is posted again unchanged', async () => {
    // The type is replaced after the application is built. The row finds no label for BAR, but the
    // raw value stays in the record, counts as filled in for the check and is sent back.
    answerOwnApplication({ ...loadedOf('person', 1, 2, 2), merchantType: 'BAR' })
    await openForm('person')
    expect(rowValue('merchantType')).toBe('请选择')
    await submit()
    expect(submitted('updatePersonalCheck')[0].merchantType).toBe('BAR')
  })

  it.each([
    ['no data', null],
    ['data without any field', {}],
  ])('%s: the form starts empty and editable', async (_, data) => {
    // Null and an empty object must lead to the same new form: ID type preset, consent unticked,
    // no failure reason.
    answerOwnApplication(data)
    await openForm('person')
    expect(inputValue('shopName')).toBe('')
    expect(textOnTop('submit')).toBe('提交审核')
    expect(rowValue('personalCardType')).toBe('身份证')
    expect(onTop('consent').dataset.mark).toBe('checkmark-circle')
    expect(document.querySelector('.rt-page--active [data-test="failure-reason"]')).toBeNull()
  })

  it('a failed read leaves the form empty and editable', async () => {
    fake().http.on(businessApi.checkSelfInfo, failed('request:fail'))
    await openForm('person')
    expect(textOnTop('submit')).toBe('提交审核')
    expect(inputValue('shopName')).toBe('')
  })

  it('writes no personal data to the log, only steps and codes', async () => {
    const lines: LogLine[] = []
    setLogSink((line) => lines.push(line))
    try {
      answerOwnApplication(loadedOf('person', 1, 2, 2))
      await openForm('person')
      await submit()
    } finally {
      setLogSink(null)
    }
    // The values are serialised as JSON so that text nested inside logged objects is searched as
    // well.
    const written = JSON.stringify(lines.map((line) => line.values))
    // Shows that the submission was logged, so the search for personal data below does not pass
    // merely on an empty log.
    expect(written).toContain('merchant form: submitted')
    for (const secret of ['林晓禾', '33010619900315002X', '13800138009', '13900139009', '龙井路', SESSION_TOKEN]) expect(written).not.toContain(secret)
  })
})

describe('application forms: pickers and photos', () => {
  it('one region picker serves both rows: each choice goes to the row that asked', async () => {
    await openForm('business')
    // The lower row is served first and the shop row second, so a picker that kept its first
    // target would overwrite the subject region.
    await tap('row-subjectRegion')
    await confirmRegion(app, '500103')
    expect(rowValue('subjectRegion')).toBe('重庆市-重庆市-渝中区')
    expect(rowValue('shopAdressRegion')).toBe('请选择')
    await tap('row-shopAdressRegion')
    await confirmRegion(app, '330106')
    expect(rowValue('shopAdressRegion')).toBe('浙江省-杭州市-西湖区')
    expect(rowValue('subjectRegion')).toBe('重庆市-重庆市-渝中区')
  })

  it('the two range calendars are separate pickers', async () => {
    await openForm('business')
    await tap('row-subjectStartTime')
    expect(openPickers(app)).toEqual(['calendar'])
    await confirmRange(app, '2019-06-01', '2039-05-31')
    expect(rowValue('subjectStartTime')).toBe('2019-06-01 至 2039-05-31')
    // A calendar shared by both rows could put the business term into the ID validity as well;
    // this row must still be empty.
    expect(rowValue('subjectCardStartTime')).toBe('请选择')
  })

  it('uploads to the business upload address with the mall session\'s Authorization (the travel sign-in\'s token) and folderId -1', async () => {
    await openForm('person')
    await choosePhoto('personalCardPositive')
    // Uploads are filtered out because opening the form has already sent its read of the saved
    // application.
    const [sent] = fake().http.sent.filter(isUpload)
    expect(sent.options).toMatchObject({
      url: businessApi.upload,
      header: { Authorization: 'Bearer T-1' },
      formData: { folderId: -1 },
      name: 'file',
    })
    expect(lastToast()).toEqual(['上传成功', 'success'])
    expect(photoCount('personalCardPositive')).toBe(1)
  })

  it.each([
    ['no answer', failed('uploadFile:fail')],
    ['a refusal', { statusCode: 200, data: JSON.stringify({ code: '400', message: '目录不存在', data: null }) }],
    ['an HTTP error', { statusCode: 500, data: 'oops' }],
  ])('a failed upload (%s) says "上传失败" and leaves the field empty', async (_, answer) => {
    await openForm('person')
    await choosePhoto('personalCardSide', answer)
    expect(lastToast()).toEqual(['上传失败', 'none'])
    expect(photoCount('personalCardSide')).toBe(0)
    // Everything else filled: the submission names the missing photo.
    const others = [...SHOP_STEPS, ...PERSON_STEPS, CONSENT_STEP].filter(([toast]) => toast !== '请上传身份证反面照片')
    // The steps were filtered by their toast text, which leaves out only the back photo. Since its
    // upload failed, the final submission must stop at exactly that check.
    for (const [, fill] of others) await fill()
    await submit()
    expect(lastToast()).toEqual(['请上传身份证反面照片', 'none'])
    expect(submitted('personalCheck')).toHaveLength(0)
  })

  it('the agreement opens with its code', async () => {
    await openForm('person')
    await tap('agreement')
    expect(topRoute()).toBe('/pages/agreement/agreement?code=entry-agreement')
  })
})

// Registered at file level, so it runs after the tests of every group above despite standing last.
afterEach(() => {
  app?.unmount()
})
