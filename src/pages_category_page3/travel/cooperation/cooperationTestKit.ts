// Shared pieces of the onboarding pages' tests: the signed-in traveller with a mall session, the
// business answers, the pickers driven as a user would confirm them, and what was sent.
import type { VueWrapper } from '@vue/test-utils'
import { reply, type SentRequest } from '@/runtime/testing'
import { businessApi } from '@/api/business'
import { MALL_SESSION_KEY } from '@/types/user'
import { appStorage, tokenStorageKey } from '@/utils/auth'
import RegionPicker from '@/runtime/components/region/RegionPicker.vue'
import { regionOf } from '@/runtime/components/region/regions'
import { rangeResult } from '@/runtime/components/calendar/dates'
import UCalendar from '@/runtime/components/calendar/UCalendar.vue'
import SelectList from '@/runtime/components/select/SelectList.vue'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, onTop } from '@tests/pageKit'

export const SESSION_TOKEN = 'Bearer M-77'

export function signIn(): void {
  appStorage.set(tokenStorageKey, 'T-1')
  appStorage.set(MALL_SESSION_KEY, { buyerUserId: '880001', token: SESSION_TOKEN })
}

/** A mall answer body with HTTP 200. */
export const mallAnswer = (data: unknown, code = '200', message = '') => reply(200, { code, message, data })

const pathOf = (url: string) => url.split('?')[0]

/** The requests sent to a business endpoint, in order. */
export function sentToBusiness(key: keyof typeof businessApi): { method: string; data: unknown }[] {
  return fake()
    .http.sent.filter((sent) => sent.kind === 'request' && pathOf(sent.options.url) === businessApi[key])
    .map((sent) => {
      const options = sent.options as { method?: string; data?: unknown }
      return { method: options.method ?? 'GET', data: options.data }
    })
}

export function answerOwnApplication(data: unknown, code = '200'): void {
  fake().http.on(businessApi.checkSelfInfo, mallAnswer(data, code))
}

export const isUpload = (sent: SentRequest) => sent.kind === 'upload'

/** An upload answer carrying the stored address. */
export const uploaded = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: '200', message: '', data: { url } }) })

/** Confirms an entry of the select list that is open. */
export async function confirmSelect(app: VueWrapper, label: string): Promise<void> {
  const open = app.findAllComponents(SelectList).find((list) => (list.props() as { modelValue?: boolean }).modelValue)
  if (!open) throw new Error('no select list is open')
  const list = (open.props() as { list: { label: string }[] }).list
  const index = list.findIndex((entry) => entry.label === label)
  open.vm.$emit('confirm', list[index], index)
  open.vm.$emit('update:modelValue', false)
  await settle()
}

/** Confirms a district (by its code) in the region picker that is open. */
export async function confirmRegion(app: VueWrapper, districtCode: string): Promise<void> {
  await settle(8)
  const picker = app.findAllComponents(RegionPicker).find((p) => p.props('modelValue'))
  if (!picker) throw new Error('the region picker is not open')
  picker.vm.$emit('update:modelValue', false)
  picker.vm.$emit('confirm', regionOf(districtCode))
  await settle()
}

/** Confirms a range in the calendar that is open. */
export async function confirmRange(app: VueWrapper, start: string, end: string): Promise<void> {
  const calendar = app.findAllComponents(UCalendar).find((c) => c.props('modelValue'))
  if (!calendar) throw new Error('no calendar is open')
  calendar.vm.$emit('update:modelValue', false)
  calendar.vm.$emit('change', rangeResult(new Date(`${start}T00:00:00`), new Date(`${end}T00:00:00`)))
  await settle()
}

/** Which pickers are open now. */
export function openPickers(app: VueWrapper): string[] {
  return [
    ...app.findAllComponents(SelectList).filter((c) => (c.props() as { modelValue?: boolean }).modelValue).map(() => 'select'),
    ...app.findAllComponents(RegionPicker).filter((c) => c.props('modelValue')).map(() => 'region'),
    ...app.findAllComponents(UCalendar).filter((c) => c.props('modelValue')).map(() => 'calendar'),
  ]
}

/** Chooses a picture in a photo row; the upload gets `answer`. */
export async function choosePhoto(field: string, answer: unknown = uploaded(`https://img.example.com/${field}.png`)): Promise<void> {
  fake().http.on(isUpload, answer as never, 1)
  onTop(`photo-${field}`).querySelector<HTMLElement>('.file-picker__add')?.click()
  await settle(8)
}

/** Removes the picture of a photo row. */
export async function removePhoto(field: string): Promise<void> {
  const button = onTop(`photo-${field}`).querySelector<HTMLElement>('.file-picker__remove')
  if (!button) throw new Error(`no removable photo in ${field}`)
  button.click()
  await settle()
}

export const photoCount = (field: string) => onTop(`photo-${field}`).querySelectorAll('.file-picker__image').length
export const hasAddTile = (field: string) => onTop(`photo-${field}`).querySelector('.file-picker__add') !== null
export const rowValue = (key: string) => (onTop(`value-${key}`).textContent ?? '').trim()
export const inputValue = (field: string) => onTop<HTMLInputElement>(`input-${field}`).value
export const sectionTags = () => allOnTop('section-tag').map((el) => (el.textContent ?? '').trim())
