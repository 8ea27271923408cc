/*
 * Walks the notice pages and the interaction page as a signed-in buyer. The first test is one
 * chain in which the unread figures carry over from step to step: the dots go from 4 to 3 to 0,
 * and the hub is visited again at the end to see its badge gone, so its steps cannot be reordered.
 * Deleting needs a swipe, which a helper plays with synthetic touch events. Server-side effects
 * are awaited as requests whose wait begins before the click that sends them.
 */
import { expect, test, type Locator } from '@playwright/test'
import { goTo, hashRoute, openApp, picturesLoaded, signInAsDemo, snap, topPage, waitForDemoRequest } from './support'

// The buyer's messages on the demo back-end, signed in with the demo account: the hub with its
// badges, the system notices (read, read all, delete, a notice's detail) and the interaction
// messages with a reply answered.

test.beforeEach(async ({ page }) => {
  // Playwright gives each test a fresh browser context, so the sign-in has to be repeated before
  // each one.
  await signInAsDemo(page)
})

/** Slides a swipe row open as a finger would: a touch that moves left across it. */
async function swipeOpen(row: Locator): Promise<void> {
  // The whole gesture runs inside the page, where Touch and TouchEvent exist; a browser without
  // these constructors cannot run it.
  await row.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    // The height stays at the middle of the row throughout, so the movement is purely horizontal
    // and cannot be taken for a scroll.
    const y = box.top + box.height / 2
    const touchAt = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const fire = (type: string, x: number) => {
      const touch = touchAt(x)
      // On touchend the finger has left the screen, so the lists of current touches are empty and
      // only changedTouches still carries the last position.
      const touches = type === 'touchend' ? [] : [touch]
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch] }))
    }
    // Waiting a frame between moves lets the page handle them one by one, as in a real drag,
    // instead of getting all eight in one go.
    const frame = () => new Promise((done) => requestAnimationFrame(done))
    fire('touchstart', box.right - 20)
    // Eight steps of 30 px cover 240 px: with the right edge at 375 the finger goes from 355 to
    // 115.
    for (let step = 1; step <= 8; step += 1) {
      fire('touchmove', box.right - 20 - step * 30)
      await frame()
    }
    // 260 is the starting 20 plus 8 × 30, so the finger lifts where the last move left it. Change
    // this together with the step count or size.
    fire('touchend', box.right - 260)
  })
}

test('the hub badges both kinds; notices are read, opened, read all and deleted', async ({ page }) => {
  await openApp(page, 'pages_category_page2/notice/index')
  const hub = topPage(page)
  await expect(hub.locator('[data-test=hub-system] [data-test=hub-badge]')).toHaveText('6')
  await expect(hub.locator('[data-test=hub-interaction] [data-test=hub-badge]')).toHaveText('99+')
  await picturesLoaded(page)
  await snap(page, 'messages-hub')

  await hub.locator('[data-test=hub-system]').click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page2/notice/system')
  const list = topPage(page)
  await expect(list.locator('[data-test=notice-content]')).toHaveCount(20)
  await expect(list.locator('[data-test=notice-unread]')).toHaveText('未读消息6条  全部已读')
  // The heading's 6 and the 4 dots are separate figures, so both are asserted; the steps below
  // count down from these.
  await expect(list.locator('[data-test=notice-dot]')).toHaveCount(4)
  await picturesLoaded(page)
  await snap(page, 'messages-system')

  // An announcement opens its detail; coming back keeps the count shown before.
  const announcement = list.locator('[data-test=notice]', { hasText: '系统公告' }).first()
  await announcement.click()
  await expect.poll(() => hashRoute(page)).toMatch(/^#\/pages_category_page2\/userModule\/messageDetail\?noticeId=\d+$/)
  const detail = topPage(page)
  await expect(detail.locator('[data-test=notice-title]')).not.toBeEmpty()
  await expect(detail.locator('[data-test=notice-time]')).toContainText('时间：')
  await picturesLoaded(page)
  await snap(page, 'messages-notice-detail')
  await page.goBack()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page2/notice/system')
  await expect(topPage(page).locator('[data-test=notice-unread]')).toContainText('未读消息6条')

  // An unread order message opens its order with the notice.
  const orderMessage = topPage(page).locator('[data-test=notice]').filter({ has: page.locator('[data-test=notice-dot]') }).first()
  // The locator is resolved at the click. Once this notice is read it loses its dot, and the same
  // locator would then point at another unread row.
  await orderMessage.click()
  await expect.poll(() => hashRoute(page)).toMatch(/^#\/pages_category_page1\/orderModule\/orderDetails\?orderId=\d+&noticeId=\d+$/)
  await page.goBack()
  await expect(topPage(page).locator('[data-test=notice-dot]')).toHaveCount(3)

  await topPage(page).locator('[data-test=notice-read-all]').click()
  await expect(page.getByText('全部已读', { exact: true })).toBeVisible()
  await expect(topPage(page).locator('[data-test=notice-unread]')).toHaveText('未读消息0条')
  await expect(topPage(page).locator('[data-test=notice-dot]')).toHaveCount(0)

  const rows = topPage(page).locator('[data-test=notice]')
  const firstText = await rows.first().innerText()
  // The message has to be gone before the swiped row is photographed, or it would appear in the
  // screenshot.
  await expect(page.getByText('全部已读', { exact: true })).toBeHidden({ timeout: 5000 })
  await swipeOpen(topPage(page).locator('.u-swipe-action').first())
  await expect(topPage(page).locator('.u-swipe-action__button').first()).toBeInViewport()
  await snap(page, 'messages-system-swiped')
  const removed = waitForDemoRequest(page, (r) => r.url().includes('/buyer/notice/delete'))
  await topPage(page).locator('.u-swipe-action__button').first().click()
  await removed
  await expect(rows.first()).not.toHaveText(firstText)

  await goTo(page, 'pages_category_page2/notice/index')
  // With nothing unread the badge is not drawn at all, rather than showing 0.
  await expect(topPage(page).locator('[data-test=hub-system] [data-test=hub-badge]')).toHaveCount(0)
})

test('interaction messages: a deleted comment is told, a reply is answered', async ({ page }) => {
  await openApp(page, 'pages_category_page2/notice/interaction')
  const list = topPage(page)
  await expect(list.locator('[data-test=interaction-text]')).toHaveCount(20)
  await expect(list.locator('[data-test=interaction-play]').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'messages-interaction')

  // The third reply's comment was deleted.
  await list.locator('[data-test=interaction-answer]').nth(2).click()
  await expect(page.getByText('该评论不存在')).toBeVisible()
  await expect(list.locator('[data-test=reply-box]')).toHaveCount(0)

  // Lets the refusal disappear first, so that it does not show in the reply box screenshot.
  await expect(page.getByText('该评论不存在')).toBeHidden({ timeout: 5000 })
  await list.locator('[data-test=interaction-answer]').first().click()
  await list.locator('[data-test=reply-input]').fill('谢谢你的回复，已经收到货啦')
  await snap(page, 'messages-reply-box')
  // The method is tested along with the address, so only a posted comment ends the wait.
  const sent = waitForDemoRequest(page, (r) => r.url().includes('/circle/comment/add') && r.method() === 'POST')
  await list.locator('[data-test=reply-send] .submit-button__bar').click()
  await sent
  await expect(list.locator('[data-test=reply-box]')).toHaveCount(0)

  await list.locator('[data-test=interaction-text]').first().click()
  // The message may belong to a picture or a video post, so both routes and any post id pass,
  // while the reply's own id is fixed.
  await expect.poll(() => hashRoute(page)).toMatch(/^#\/pages_category_page2\/circle\/(img|video)Circle\?recommendId=\d+&replyCommentId=73001$/)
})
