// A step that waits after a success runs on its page's own timer: when the page has gone before
// the wait is over, the step never runs (no page opens, no toast shows).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/runtime'
import { setLogSink } from '@/runtime/log'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { ANSWERS, isSent, openScene, tapOn, type Scene, type Tap } from '../actions/scene'
import * as mall from '../actions/mallScenes'

/**
 * One row serves both tests: ran must be false right after the tap, true once waitMs has passed,
 * and still false after the wait if the page was left in between.
 */
interface DelayedStep {
  step: string
  scene: Scene
  /** The request the action sends (answered with success), if any. */
  sends?: string
  tap: Tap
  /** How long after the tap the step would run. */
  waitMs: number
  /** What shows that the step ran. */
  ran: () => boolean
}

const routes = () => getCurrentPages().map((page) => page.route)
/**
 * Returns a check to call later, not a result. It finds the route anywhere in the stack, so a
 * scene must not already have the target page open beneath it.
 */
const opened = (route: string) => () => routes().includes(route)
const toastShown = (title: string) => () => fake().feedback.toasts.includes(title)

/**
 * The withdrawal row has no sends, as its wait starts from a tap with no request to answer here.
 * The rows that have one go to the mall, which is why the tests take ANSWERS.mall directly.
 */
const STEPS: DelayedStep[] = [
  { step: '"添加成功", then the card list 2 s later', scene: mall.bankCardForm, sends: '/buyer/bankcard/save', tap: tapOn('card-save'), waitMs: 2000, ran: opened('pages_category_page2/userModule/bankcard') },
  { step: '"你还没有添加银行卡～", then the card form 3 s later', scene: mall.withdrawalWithoutCard, tap: tapOn('withdraw-card'), waitMs: 3000, ran: opened('pages_category_page2/userModule/addBankcard') },
  { step: 'a deleted footprint, then "删除成功" 1 s later', scene: mall.footprintDelete, sends: '/buyer/footprint/delete', tap: tapOn('confirm-ok'), waitMs: 1000, ran: toastShown('删除成功') },
  { step: 'a refund claim, then the after-sale list 2 s later', scene: mall.refundClaim, sends: '/afterSale/apply', tap: tapOn('claim-submit'), waitMs: 2000, ran: opened('pages_category_page2/orderModule/afterSale') },
  { step: 'a channel coupon taken, then its product 2 s later', scene: mall.channelCoupon, sends: '/coupon/receive', tap: tapOn('offer-take'), waitMs: 2000, ran: opened('pages_category_page1/goodsModule/goodsDetails') },
  { step: 'a review sent, then the success page 1.5 s later', scene: mall.review, sends: '/comment/add', tap: () => document.querySelector<HTMLElement>('.rt-page--active .submit-button__bar')?.click(), waitMs: 1500, ran: opened('pages_category_page1/goodsModule/evaSuccessful') },
  { step: 'a mall registration, then the mall home 600 ms later', scene: mall.mallRegistration, sends: '/buyer/login', tap: tapOn('register-submit'), waitMs: 600, ran: opened('pages_category_page3/mall/index/index') },
]

beforeEach(() => {
  setLogSink(() => undefined)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe.each(STEPS)('$step', (step) => {
  it('runs when the page is still there', async () => {
    await openScene(step.scene)
    if (step.sends) fake().http.on(isSent(step.sends), ANSWERS.mall.ok(step.scene.okData))
    step.tap()
    await settle(8)
    // Shows that the step waits at all; a step run straight after the success would otherwise pass
    // the check below.
    expect(step.ran()).toBe(false)
    await vi.advanceTimersByTimeAsync(step.waitMs)
    await settle(8)
    expect(step.ran()).toBe(true)
  })

  it('never runs once the page has gone', async () => {
    await openScene(step.scene)
    if (step.sends) fake().http.on(isSent(step.sends), ANSWERS.mall.ok(step.scene.okData))
    step.tap()
    // The success has to be handled before the page goes, so that the timer is already running;
    // leaving sooner would prove nothing about it.
    await settle(8)
    await navigateBack()
    await settle()
    // Twice the wait, 4000 ms for a 2000 ms step, so that a timer started a little late would have
    // run out too.
    await vi.advanceTimersByTimeAsync(step.waitMs * 2)
    await settle(8)
    expect(step.ran()).toBe(false)
    // Only the start page is left, so the page did go and nothing opened in its place.
    expect(routes()).toEqual(['pages/index/index'])
  })
})
