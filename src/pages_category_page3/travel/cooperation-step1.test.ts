import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack } from '@/runtime'
import { failed, reply } from '@/runtime/testing'
import { businessApi } from '@/api/business'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { allOnTop, openPage, standIn, textsOnTop, toastsWithIcons, topRoute } from '@tests/pageKit'
import { answerOwnApplication, mallAnswer, sentToBusiness, signIn } from './cooperation/cooperationTestKit'
import Entry from './cooperation-step1.vue'

const ROUTE = 'pages_category_page3/travel/cooperation-step1'
/**
 * The order matters: index i is the form of kind i + 1, and both the card taps and the expected
 * routes rely on it.
 */
const FORM_ROUTES = ['person', 'business', 'company', 'other'].map((n) => `/pages_category_page3/travel/cooperation-step-${n}`)

let app: VueWrapper

async function openEntry(): Promise<void> {
  // The page table is keyed without the leading slash, as `ROUTE` is, hence the `slice(1)`.
  const pages = Object.fromEntries(FORM_ROUTES.map((r) => [r.slice(1), standIn]))
  app = await openPage(`/${ROUTE}`, { [ROUTE]: Entry, ...pages })
  await settle()
}

/** Taps each card in turn, coming back each time; gives where each tap ended and the toasts. */
async function tapEveryCard(): Promise<{ opened: (string | undefined)[]; toasts: [string, string][] }> {
  // An `undefined` entry means the tap stayed on the entry page.
  const opened: (string | undefined)[] = []
  for (let i = 0; i < 4; i++) {
    allOnTop('kind-card')[i].click()
    await settle()
    const route = topRoute()
    opened.push(route === `/${ROUTE}` ? undefined : route)
    // Goes back only after a tap that left; a blocked tap is still on the entry page, which the
    // next tap needs.
    if (route !== `/${ROUTE}`) {
      await navigateBack()
      await settle()
    }
  }
  return { opened, toasts: toastsWithIcons() }
}

beforeEach(() => signIn())
afterEach(() => app?.unmount())

describe('onboarding entry page', () => {
  it('shows the four kinds in order with their lines and the notice', async () => {
    answerOwnApplication(null)
    await openEntry()
    expect(textsOnTop('kind-card-title')).toEqual(['/// 个人商户 ///', '/// 个体工商户 ///', '/// 企业商户 ///', '/// 其他组织 ///'])
    expect(allOnTop('kind-card')[1].textContent).toContain('·平台提供专门的入口，供个体工商户申请入驻。')
    expect(allOnTop('kind-card')[3].textContent).toContain('·用心开好店，打造大事业，与Vantoli旅游共同展望美好未来。')
    expect(allOnTop('notice')[0].textContent).toContain('4.入驻申请将在10个工作日内审核完毕，审核结果将以短信形式发送至您的手机号。')
    expect(sentToBusiness('checkSelfInfo')).toEqual([{ method: 'GET', data: {} }])
  })

  it.each([
    ['no application', null],
    ['data without any field', {}],
    ['a kind outside 1-4', { authenType: 7 }],
    ['a kind that is not a whole number', { authenType: 2.5 }],
  ])('%s: every card opens its form', async (_, data) => {
    answerOwnApplication(data)
    await openEntry()
    const { opened, toasts } = await tapEveryCard()
    expect(opened).toEqual(FORM_ROUTES)
    expect(toasts).toEqual([])
  })

  it.each([
    [1, '已有个人商户入住信息,不能提交其他类型'],
    [2, '已有个体工商户入住信息,不能提交其他类型'],
    [3, '已有企业商户入住信息,不能提交其他类型'],
    [4, '已有其他组织入住信息,不能提交其他类型'],
  ])('an application of kind %s opens only its own form; the others say "%s"', async (kind, toast) => {
    answerOwnApplication({ authenType: kind, authenticationState: 2, checkState: 0 })
    await openEntry()
    const { opened, toasts } = await tapEveryCard()
    // For kind 2 this gives undefined, the business route, undefined, undefined: only index 1
    // opens.
    expect(opened).toEqual(FORM_ROUTES.map((route, i) => (i === kind - 1 ? route : undefined)))
    // Three blocked taps give three equal toasts, since the text names the kind already held, not
    // the card tapped.
    expect(toasts).toEqual(Array(3).fill([toast, 'none']))
  })

  it('reads the application again each time it comes back, and locks the other kinds at once', async () => {
    answerOwnApplication(null)
    await openEntry()
    allOnTop('kind-card')[0].click()
    await settle()
    answerOwnApplication({ authenType: 1, authenticationState: 2, checkState: 0 })
    await navigateBack()
    await settle()
    // One read on opening and one on coming back.
    expect(sentToBusiness('checkSelfInfo')).toHaveLength(2)
    allOnTop('kind-card')[2].click()
    await settle()
    expect(topRoute()).toBe(`/${ROUTE}`)
    expect(toastsWithIcons()).toEqual([['已有个人商户入住信息,不能提交其他类型', 'none']])
  })

  // The first two answers carry kind 3, so wrongly accepting one would change the final toast from
  // kind 2's text to kind 3's.
  it.each([
    ['an empty code', mallAnswer({ authenType: 3 }, '')],
    ['a refusing code', mallAnswer({ authenType: 3 }, '500', '系统繁忙')],
    ['an HTTP error', reply(500, 'oops')],
    ['no answer', failed('request:fail')],
  ])('%s on coming back keeps the application it had', async (_, answer) => {
    answerOwnApplication({ authenType: 2 })
    await openEntry()
    // Index 1 is the card of the held kind 2, so it opens a form to come back from.
    allOnTop('kind-card')[1].click()
    await settle()
    fake().http.on(businessApi.checkSelfInfo, answer)
    await navigateBack()
    await settle()
    allOnTop('kind-card')[0].click()
    await settle()
    expect(topRoute()).toBe(`/${ROUTE}`)
    // Only the last toast is compared, so one raised by the failed read would not matter.
    expect(toastsWithIcons().at(-1)).toEqual(['已有个体工商户入住信息,不能提交其他类型', 'none'])
  })
})
