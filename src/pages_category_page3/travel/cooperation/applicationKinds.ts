// The four application forms: one frame, four configurations. Each names its kind, texts, field
// records, rows, checks and endpoint pair.
import type { FirstSubmissionKey, ResubmissionKey } from '@/api/business'
import {
  ApplicantKind,
  ID_CARD_TYPE,
  SUBJECT_FIELD_ORDER,
  type MerchantFormRecord,
  type MerchantSubRecordKey,
  type SubjectPrefix,
} from '@/types/merchant'
import { eitherEmpty, empty, shorterThan, type FormCheck, type FormSection } from './formRows'

/**
 * Every form passes this to `shorterThan` for its card number; the person form also uses it as the
 * input's `maxlength`.
 */
export const ID_CARD_LENGTH = 18

/**
 * Rows, checks and field lists refer to record fields by plain string, so the compiler does not
 * catch a name that `emptyRecord` lacks. Renaming a field means changing it in every one of these
 * places.
 */
export interface ApplicationKindConfig {
  kind: ApplicantKind
  /** The kind title in the header. */
  title: string
  /**
   * Key of the sub-record that `textFields` and `photoFields` are taken from. It need not resemble
   * the field prefix.
   */
  subRecord: MerchantSubRecordKey
  /**
   * `first` is the key for a first submission and `update` the one for a resubmission; the two
   * must belong to the same kind.
   */
  endpoints: { first: FirstSubmissionKey; update: ResubmissionKey }
  /** The kind section's fields in posting order, as a new form holds them. */
  emptyRecord: () => MerchantFormRecord
  /**
   * The section tags here begin at 02 in every configuration, so a new section has to continue
   * that numbering.
   */
  sections: FormSection[]
  /**
   * Kept in the order of the rows. For a card number, `empty` stands before `shorterThan`, so a
   * blank field has its own message ahead of the format one.
   */
  checks: FormCheck[]
  /** Text fields taken from the sub-record as they are. */
  textFields: string[]
  /** Photo fields taken from the sub-record, each with its photo list. */
  photoFields: string[]
  /** A composed registered address, cut into region and detail when loaded and composed when posted. */
  address?: { composed: string; region: string; detail: string }
}

/**
 * Written out by hand because it has no subject section and so no `address`. The hand-held photo
 * has a row and is listed in `photoFields`, but no check asks for it.
 */
const PERSON: ApplicationKindConfig = {
  kind: ApplicantKind.PERSON,
  title: '个人商户入驻',
  subRecord: 'personal',
  endpoints: { first: 'personalCheck', update: 'updatePersonalCheck' },
  // A function rather than a shared object, so each new form gets its own arrays and one form's
  // photos cannot show up in another. Each photo has two keys, a list and a string.
  emptyRecord: () => ({
    personalName: '',
    personalCardType: ID_CARD_TYPE,
    personalIdCard: '',
    personalCardStartTime: '',
    personalCardEndTime: '',
    personalCardPositiveList: [],
    personalCardPositive: '',
    personalCardSideList: [],
    personalCardSide: '',
    personalCardHandList: [],
    personalCardHand: '',
  }),
  sections: [
    {
      tag: '02 经营者信息',
      rows: [
        { type: 'text', label: '经营者姓名', field: 'personalName' },
        { type: 'idType', label: '证件类型', field: 'personalCardType', emptyText: '请选择' },
        { type: 'text', label: '身份证号码', field: 'personalIdCard', keyboard: 'idcard', maxlength: ID_CARD_LENGTH },
        { type: 'range', label: '身份证有效期', start: 'personalCardStartTime', end: 'personalCardEndTime', calendar: 'card' },
        { type: 'photo', label: '身份证正面照片', field: 'personalCardPositive' },
        { type: 'photo', label: '身份证反面照片', field: 'personalCardSide' },
        { type: 'photo', label: '手持身份证照片', field: 'personalCardHand' },
      ],
    },
  ],
  checks: [
    empty('personalName', '请输入经营者姓名'),
    empty('personalCardType', '请选择证件类型'),
    empty('personalIdCard', '请输入身份证号码'),
    shorterThan('personalIdCard', ID_CARD_LENGTH, '身份证号码格式有误'),
    eitherEmpty('personalCardStartTime', 'personalCardEndTime', '请选择身份证有效期'),
    empty('personalCardPositive', '请上传身份证正面照片'),
    empty('personalCardSide', '请上传身份证反面照片'),
  ],
  textFields: ['personalName', 'personalCardType', 'personalIdCard', 'personalCardStartTime', 'personalCardEndTime'],
  photoFields: ['personalCardPositive', 'personalCardSide', 'personalCardHand'],
}

/** What sets the three subject forms apart. */
interface SubjectTexts {
  kind: ApplicantKind
  title: string
  /**
   * Put before every field name of the form, so it decides the keys of the record that is posted.
   */
  prefix: SubjectPrefix
  subRecord: MerchantSubRecordKey
  /**
   * Borrows the type from the config, so both stay in step when the endpoint keys change.
   */
  endpoints: ApplicationKindConfig['endpoints']
  /**
   * Label of the name row; `nameCheck` is the message when that same field is empty.
   */
  nameRow: string
  nameCheck: string
  /**
   * Message for an empty detail address, not for a missing region, whose message is the same in
   * all three forms.
   */
  addressCheck: string
  /**
   * Only the label differs between forms; the field behind it is `License` under the prefix each
   * time.
   */
  licenseRow: string
  licenseCheck: string
  /**
   * Text handed to the id type row as its `emptyText`.
   */
  idTypeEmpty: string
}

/**
 * Builds a full configuration from the few texts that differ, so a change to a row or check here
 * reaches all three subject forms. `Adress` and `Address` are two separate fields: the first holds
 * the composed address, the second only the detail part. That is why `textFields` lists `Adress`
 * but neither `Region` nor `Address`, which are cut from it on loading.
 */
function subjectKind(t: SubjectTexts): ApplicationKindConfig {
  // With the prefix `enterprise`, `CardType` becomes `enterpriseCardType`.
  const f = (name: string) => `${t.prefix}${name}`
  return {
    kind: t.kind,
    title: t.title,
    subRecord: t.subRecord,
    endpoints: t.endpoints,
    // Keys follow `SUBJECT_FIELD_ORDER`, which sets the posting order. Names ending in `List`
    // start as a new empty array, `CardType` starts as `ID_CARD_TYPE`, and the rest start as empty
    // strings.
    emptyRecord: () =>
      Object.fromEntries(
        SUBJECT_FIELD_ORDER.map((name) => [f(name), name.endsWith('List') ? [] : name === 'CardType' ? ID_CARD_TYPE : '']),
      ),
    sections: [
      {
        tag: '02 主体信息',
        rows: [
          { type: 'text', label: t.nameRow, field: f('Name') },
          { type: 'text', label: '社会信用代码', field: f('Code') },
          { type: 'region', label: '注册地区', field: f('Region'), asker: 'register' },
          { type: 'text', label: '详细地址', field: f('Address') },
          { type: 'range', label: '营业期限', start: f('StartTime'), end: f('EndTime'), calendar: 'term' },
          { type: 'photo', label: t.licenseRow, field: f('License') },
        ],
      },
      {
        tag: '03 经营者信息',
        rows: [
          { type: 'text', label: '经营者姓名', field: f('Operator') },
          { type: 'idType', label: '证件类型', field: f('CardType'), emptyText: t.idTypeEmpty },
          { type: 'text', label: '身份证号码', field: f('IdCard') },
          { type: 'range', label: '身份证有效期', start: f('CardStartTime'), end: f('CardEndTime'), calendar: 'card' },
          { type: 'photo', label: '身份证正面照片', field: f('CardPositive') },
          { type: 'photo', label: '身份证反面照片', field: f('CardSide') },
        ],
      },
    ],
    checks: [
      empty(f('Name'), t.nameCheck),
      empty(f('Code'), '请输入社会信用代码'),
      empty(f('Region'), '请选择注册地区'),
      empty(f('Address'), t.addressCheck),
      eitherEmpty(f('StartTime'), f('EndTime'), '请选择营业期限'),
      empty(f('License'), t.licenseCheck),
      empty(f('Operator'), '请输入经营者姓名'),
      empty(f('CardType'), '请选择证件类型'),
      empty(f('IdCard'), '请输入身份证号码'),
      shorterThan(f('IdCard'), ID_CARD_LENGTH, '身份证号码格式有误'),
      eitherEmpty(f('CardStartTime'), f('CardEndTime'), '请选择身份证有效期'),
      empty(f('CardPositive'), '请上传身份证正面照片'),
      empty(f('CardSide'), '请上传身份证反面照片'),
    ],
    textFields: ['Name', 'Code', 'Adress', 'StartTime', 'EndTime', 'Operator', 'CardType', 'IdCard', 'CardStartTime', 'CardEndTime'].map(f),
    photoFields: ['License', 'CardPositive', 'CardSide'].map(f),
    address: { composed: f('Adress'), region: f('Region'), detail: f('Address') },
  }
}

/**
 * Its fields begin with `subject` while its sub-record is `individualBusinesses`, so neither can
 * be derived from the other.
 */
const INDIVIDUAL_BUSINESS = subjectKind({
  kind: ApplicantKind.INDIVIDUAL_BUSINESS,
  title: '个体工商户入驻',
  prefix: 'subject',
  subRecord: 'individualBusinesses',
  endpoints: { first: 'individualCheck', update: 'updateIndividualCheck' },
  nameRow: '商户名称',
  nameCheck: '请输入商户名称',
  addressCheck: '请输入详细地址',
  licenseRow: '营业执照照片',
  licenseCheck: '请上传营业执照照片',
  idTypeEmpty: '请选择',
})

/**
 * Prefix and sub-record are both `enterprise` here, yet they serve different ends: one builds
 * field names, the other picks the record.
 */
const COMPANY = subjectKind({
  kind: ApplicantKind.COMPANY,
  title: '企业商户入驻',
  prefix: 'enterprise',
  subRecord: 'enterprise',
  endpoints: { first: 'enterpriseCheck', update: 'updateEnterpriseCheck' },
  nameRow: '企业名称',
  nameCheck: '请输入企业名称',
  addressCheck: '请输入注册详细地址',
  licenseRow: '营业执照照片',
  licenseCheck: '请上传营业执照照片',
  idTypeEmpty: '请选择证件类型',
})

/**
 * Asks for a proof document instead of a business licence, but still stores it under
 * `otherLicense`.
 */
const OTHER_ORGANISATION = subjectKind({
  kind: ApplicantKind.OTHER_ORGANISATION,
  title: '其他组织入驻',
  prefix: 'other',
  subRecord: 'otherOrganizations',
  endpoints: { first: 'organizationsCheck', update: 'updateOrganizationsCheck' },
  nameRow: '组织名称',
  nameCheck: '请输入组织名称',
  addressCheck: '请输入注册详细地址',
  licenseRow: '机构证明材料',
  licenseCheck: '请上传机构证明材料照片',
  idTypeEmpty: '请选择证件类型',
})

/**
 * The `Record` type makes the compiler demand an entry for every kind. It does not compare a key
 * with the `kind` inside its entry, so those two have to be kept equal by hand.
 */
export const APPLICATION_KINDS: Record<ApplicantKind, ApplicationKindConfig> = {
  [ApplicantKind.PERSON]: PERSON,
  [ApplicantKind.INDIVIDUAL_BUSINESS]: INDIVIDUAL_BUSINESS,
  [ApplicantKind.COMPANY]: COMPANY,
  [ApplicantKind.OTHER_ORGANISATION]: OTHER_ORGANISATION,
}
