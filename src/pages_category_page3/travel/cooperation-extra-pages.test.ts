/*
 * Opens three cooperation pages in the app and checks what they show, where they lead and what
 * they send or log. The certificate step runs on fake timeouts, because its result page opens only
 * after a wait; the review-failed page is plain text. The agency page is read through the faked
 * HTTP layer and a log sink that collects lines, so its tests can compare the request, the written
 * log and the load state. Each test assigns `app`, which is unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { failed, reply } from '@/runtime/testing'
import { buildEnv } from '@/config/env'
import { setLogSink, type LogLine } from '@/runtime/log'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { onTop, openPage, standIn, tap, textOnTop, topRoute } from '@tests/pageKit'
import { signIn } from './cooperation/cooperationTestKit'
import Certificates from './cooperation-step3.vue'
import AuditFail from './cooperation-audit-fail.vue'
import TravelAgency from './travel-agency-check-in.vue'
import { loadStates, reloadPage } from './firstLoadTestKit'

const STEP3 = 'pages_category_page3/travel/cooperation-step3'
const AUDIT_FAIL = 'pages_category_page3/travel/cooperation-audit-fail'
const AGENCY = 'pages_category_page3/travel/travel-agency-check-in'

let app: VueWrapper
afterEach(() => {
  // `app` is still undefined when the first test fails before its page is mounted, hence the
  // optional call.
  app?.unmount()
  vi.useRealTimers()
})

describe('certificate-upload step', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  async function open(): Promise<void> {
    app = await openPage(`/${STEP3}`, { [STEP3]: Certificates, [AUDIT_FAIL]: standIn, 'pages/agreement/agreement': standIn })
  }

  it('a tap waits 2000 ms under "审核中", then opens the result page, consent or not; taps meanwhile start nothing', async () => {
    await open()
    expect(onTop('consent').querySelector('img')).toBeNull()
    await tap('submit')
    // The second tap falls inside the 2000 ms wait. A second run would show up below as another
    // loading indicator or as a second result page on the stack.
    await tap('submit')
    expect(fake().feedback.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', title: '审核中', mask: false }])
    await vi.advanceTimersByTimeAsync(1999)
    expect(topRoute()).toBe(`/${STEP3}`)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([STEP3, AUDIT_FAIL])
    expect(fake().feedback.current).toBeNull()
    expect(fake().http.sent).toHaveLength(0)
  })

  it('the consent mark toggles its tick; the agreement opens with its code', async () => {
    await open()
    await tap('consent')
    expect(onTop('consent').querySelector('img')?.getAttribute('src')).toBe('/static/images/icon/icon_duigou.png')
    await tap('consent')
    expect(onTop('consent').querySelector('img')).toBeNull()
    await tap('agreement')
    expect(topRoute()).toBe('/pages/agreement/agreement?code=entry-agreement')
  })
})

describe('review-failed page', () => {
  it('shows the fixed reasons', async () => {
    app = await openPage(`/${AUDIT_FAIL}`, { [AUDIT_FAIL]: AuditFail })
    expect(textOnTop('reasons')).toBe('未通过原因：1.您的手机号码不正确2.您的身份信息不符3.资质未达到指定的要求')
    expect(document.querySelector('.rt-page--active')?.textContent).toContain('·审核未通过·')
  })
})

describe('travel-agency page', () => {
  it('asks the mall client for the user and logs the answer', async () => {
    signIn()
    fake().http.on('/user/getUser', reply(200, { code: '200', message: '', data: { name: '林晓禾', phone: '13800138009' } }))
    // The sink is shared by the whole app, so it is reset in `finally`: a failing assertion would
    // otherwise leave later tests writing into this array.
    const lines: LogLine[] = []
    setLogSink((line) => lines.push(line))
    try {
      app = await openPage(`/${AGENCY}`, { [AGENCY]: TravelAgency })
      await settle(6)
    } finally {
      setLogSink(null)
    }
    const [sent] = fake().http.requests()
    expect(sent.options.url).toBe(`${buildEnv.mallBaseUrl}/user/getUser`)
    const written = lines.map((line) => line.values.join(' ')).join('\n')
    // Finding the answer's code proves that the line was written at all; without it the two checks
    // for the name and the phone number would also pass on an empty log.
    expect(written).toContain('mall user {"code":"200"')
    expect(written).not.toContain('林晓禾')
    expect(written).not.toContain('13800138009')
    expect(document.querySelector('.rt-page--active')?.textContent).toContain('旅行社入住')
    expect(loadStates()).toEqual(['empty'])
  })

  it('logs a failed request and shows the error state; "重新加载" asks again', async () => {
    signIn()
    fake().http.on('/user/getUser', reply(200, { code: '200', message: '', data: { name: '林晓禾' } }))
    // The failure is registered with a count of 1 on top of the lasting 200 answer: the first
    // request fails, and the one sent by the reload gets the answer.
    fake().http.on('/user/getUser', failed(), 1)
    const lines: LogLine[] = []
    setLogSink((line) => lines.push(line))
    try {
      app = await openPage(`/${AGENCY}`, { [AGENCY]: TravelAgency })
      await settle(6)
      expect(JSON.stringify(lines.map((line) => line.values))).toContain('"mall error"')
      expect(loadStates()).toEqual(['error'])
      await reloadPage()
    } finally {
      setLogSink(null)
    }
    expect(fake().http.requests()).toHaveLength(2)
    expect(loadStates()).toEqual(['empty'])
  })
})
