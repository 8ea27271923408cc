/*
 * Exercises the shop circle, its two kinds of post and the live-room list, in three tests that
 * each sign in and open their own page. The first test is a chain: a like given on a card is
 * followed into the post and taken back there, and comments and replies are counted before and
 * after each addition. It therefore compares with numbers read or established earlier, and its
 * steps can't be reordered freely. The other two mostly check what a freshly opened page shows,
 * the live rooms also with time running.
 */
import { expect, test, type Page } from '@playwright/test'
import { goTo, hashRoute, picturesLoaded, signInAsDemo, snap, topPage, waitForDemoRequest } from './support'

// The shop circles and live rooms on the demo back-end: a shop's circle in two columns under the
// fading header, a picture post with its products liked, followed, commented and replied to, a
// video post, and the live rooms with their countdowns.

const SHOP_CIRCLE = 'pages_category_page2/circle/shopCircle?shopId=301&recommendId=9101'

/**
 * Scrolls to an absolute offset, not by a distance: 0 returns to the top, and the browser cuts a
 * value beyond the end, such as 5000, down to the last position. The offset is passed as an
 * argument because the callback runs in the browser and can't see y.
 */
async function scrollBy(page: Page, y: number): Promise<void> {
  await page.locator('.rt-page--active .rt-page__body').evaluate((el, top) => el.scrollTo(0, top), y)
}

test('a shop circle opens in two columns, and a picture post is liked, followed, commented and replied to', async ({ page }) => {
  await signInAsDemo(page)
  await goTo(page, SHOP_CIRCLE)
  const circle = topPage(page)
  await expect(circle.locator('[data-test=circle-shop-name]')).toHaveText('迁西板栗旗舰店')
  // The ten loaded posts are split evenly, 5 and 5; the same ten are counted again after the tabs
  // have been switched there and back.
  await expect(circle.locator('[data-test=circle-column-0] [data-test=circle-post]')).toHaveCount(5)
  await expect(circle.locator('[data-test=circle-column-1] [data-test=circle-post]')).toHaveCount(5)
  await picturesLoaded(page)
  await snap(page, 'mall-circle-shop')

  // Scrolled past the fade: the header is white and the compact bar holds the tabs.
  await scrollBy(page, 400)
  await expect(circle.locator('[data-test=circle-compact-bar]')).toBeVisible()
  await snap(page, 'mall-circle-shop-scrolled')
  // The tabs exist twice, in the compact bar and in the circle card. The second one is tapped here
  // in the bar, which is what the scrolled page shows.
  await circle.locator('[data-test=circle-compact-bar] .u-tabs__item').nth(1).click()
  // Each remaining post carries a play mark, three in all, so a changed count tells that the tab
  // has filtered the list.
  await expect(circle.locator('[data-test=circle-post-play]')).toHaveCount(3)
  await scrollBy(page, 0)
  await circle.locator('[data-test=circle-card] .u-tabs__item').nth(0).click()
  await expect(circle.locator('[data-test=circle-post]')).toHaveCount(10)

  // A like on a card counts at once.
  const firstCount = circle.locator('[data-test=circle-column-0] [data-test=circle-post-like-count]').first()
  // Read once and without retry, after the list is known to be loaded. The later like counts are
  // computed from it, so the test doesn't depend on the demo data's starting number.
  const before = Number(await firstCount.textContent())
  await circle.locator('[data-test=circle-column-0] [data-test=circle-post-like]').first().click()
  await expect(firstCount).toHaveText(String(before + 1))

  // The first post.
  await circle.locator('[data-test=circle-post-title]').first().click()
  // 9101 is also the recommendId the circle was opened with, so the recommended post is expected
  // to lead the list.
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page2/circle/imgCircle?recommendId=9101')
  const post = topPage(page)
  await expect(post.locator('[data-test=post-counter]')).toHaveText('1/4')
  await expect(post.locator('[data-test=post-product]')).toHaveCount(1)
  await expect(post.locator('[data-test=comment]')).toHaveCount(20)
  // The like given on the card must already be counted here. If the card went from 12 to 13, the
  // post shows 13, and taking the like back gives 12 again.
  await expect(post.locator('[data-test=post-like-count]')).toHaveText(String(before + 1))

  // Taking the like back, then following the shop.
  await post.locator('[data-test=post-like]').click()
  await expect(post.locator('[data-test=post-like-count]')).toHaveText(String(before))
  await expect(post.locator('[data-test=post-follow]')).toHaveText('关注ta')
  await post.locator('[data-test=post-follow]').click()
  await expect(post.locator('[data-test=post-follow]')).toHaveText('取消关注')

  // The first comment's 25 replies: 20, then the other 5.
  const first = post.locator('[data-test=comment]').first()
  await first.locator('[data-test=replies-unfold]').click()
  await expect(first.locator('[data-test=reply]')).toHaveCount(20)
  await first.locator('[data-test=replies-more]').click()
  await expect(first.locator('[data-test=reply]')).toHaveCount(25)
  // With all 25 replies shown nothing is left to load, so the button for more has to be gone.
  await expect(first.locator('[data-test=replies-more]')).toHaveCount(0)

  // A reply to the first reply goes under the comment, naming the one answered.
  await first.locator('[data-test=reply-reply]').first().click()
  await post.locator('[data-test=reply-input]').fill('我也觉得今年的更甜')
  // Starts watching before the send button is tapped, since a request that has already gone out
  // could be missed. It is awaited right after the tap.
  const sent = waitForDemoRequest(page, (r) => r.method() === 'POST' && r.url().includes('/circle/comment/add'))
  await post.locator('[data-test=reply-send] .submit-button__bar').click()
  await sent
  await expect(post.locator('[data-test=reply-box]')).toHaveCount(0)
  // 25 loaded replies plus the new one. All of them must be unfolded beforehand for the count and
  // for last() to point at the new reply.
  await expect(first.locator('[data-test=reply]')).toHaveCount(26)
  await expect(first.locator('[data-test=reply-text]').last()).toContainText('▶')
  await expect(first.locator('[data-test=reply-text]').last()).toContainText('我也觉得今年的更甜')

  // A new comment at the end of the loaded ones, typed text shown as it was typed.
  await post.locator('[data-test=post-write]').click()
  // Tags are typed on purpose. toHaveText compares the rendered text, so if the comment were
  // inserted as HTML, the tags would vanish from it and the check would fail.
  await post.locator('[data-test=reply-input]').fill('<b>收到啦</b> 很新鲜')
  await post.locator('[data-test=reply-send] .submit-button__bar').click()
  await expect(post.locator('[data-test=comment-content]').last()).toHaveText('<b>收到啦</b> 很新鲜')
  // The comment just written is the buyer's own, so it offers deletion; the last step of the test
  // relies on that.
  await expect(post.locator('[data-test=comment]').last().locator('[data-test=comment-delete]')).toHaveCount(1)

  await scrollBy(page, 0)
  await picturesLoaded(page)
  await snap(page, 'mall-circle-image-post')
  await first.locator('[data-test=replies-fold]').scrollIntoViewIfNeeded()
  await snap(page, 'mall-circle-image-post-replies')

  // Deleting the new comment takes it off.
  const mine = post.locator('[data-test=comment]').filter({ hasText: '<b>收到啦</b> 很新鲜' })
  // The locator finds the comment by its text rather than by position, so a count of 0 afterwards
  // means this very comment has gone, not that another one moved up.
  await mine.locator('[data-test=comment-delete]').click()
  await expect(mine).toHaveCount(0)
})

test('a video post plays its video with the products and comments under it', async ({ page }) => {
  await signInAsDemo(page)
  await goTo(page, 'pages_category_page2/circle/videoCircle?recommendId=9201')
  const post = topPage(page)
  // Anchored only at the end, so the host and base path the app is served from don't matter.
  await expect(post.locator('[data-test=post-video]')).toHaveAttribute('src', /media\/mall-video\.webm$/)
  await expect(post.locator('[data-test=post-video]')).toHaveAttribute('poster', /mall-circle-6\.svg$/)
  await expect(post.locator('[data-test=post-shop-name]')).toHaveText('迁西板栗旗舰店')
  await expect(post.locator('[data-test=post-product]')).toHaveCount(2)
  await expect(post.locator('[data-test=comment]')).toHaveCount(2)
  await post.locator('[data-test=replies-unfold]').click()
  await expect(post.locator('[data-test=reply]')).toHaveCount(1)
  // A readyState of 2 means the frame at the current position is available. Polling for it keeps
  // the screenshot from catching an empty player.
  await expect.poll(() => post.locator('[data-test=post-video]').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  await snap(page, 'mall-circle-video-post')
})

test('the live-room list shows rooms on the air, counting down, late and ended', async ({ page }) => {
  await signInAsDemo(page)
  await goTo(page, 'pages_category_page2/livePage/index')
  const list = topPage(page)
  await expect(list.locator('[data-test=live-card]')).toHaveCount(10)
  const card = (n: number) => list.locator('[data-test=live-card]').nth(n)
  await expect(card(0).locator('[data-test=live-on-air]')).toHaveText('直播中')
  await expect(card(1).locator('[data-test=live-hours]')).toHaveText('01')
  // The countdown keeps running while the page loads and the checks run, so the minute may have
  // dropped from 02 to 01 by now.
  await expect(card(1).locator('[data-test=live-minutes]')).toHaveText(/^0[12]$/)
  // Hours are not carried over into days: a room 30 hours away shows 30, not 06.
  await expect(card(2).locator('[data-test=live-hours]')).toHaveText('30')
  await expect(card(3).locator('[data-test=live-ended]')).toContainText('直播已结束')
  await expect(card(4).locator('[data-test=live-label]')).toHaveText('正在赶来的路上...')
  // The countdown ticks.
  const seconds = await card(2).locator('[data-test=live-seconds]').textContent()
  // textContent may return null, hence the fallback to an empty string. The check retries until
  // the text differs from the value read before, and 3 s leaves room for more than one tick.
  await expect(card(2).locator('[data-test=live-seconds]')).not.toHaveText(seconds ?? '', { timeout: 3000 })
  await picturesLoaded(page)
  await snap(page, 'mall-live-rooms')
  await scrollBy(page, 5000)
  // A real wheel movement after the jump to the end, to have the list load further rooms: 10 cards
  // become 12.
  await page.mouse.wheel(0, 2000)
  await expect(list.locator('[data-test=live-card]')).toHaveCount(12)
})
