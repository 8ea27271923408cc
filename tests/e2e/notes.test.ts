/*
 * Follows travel notes from the feed to the detail page, the editor and the ranking, reading the
 * data-route attribute of the front page to know when a page change is done. The signed-out test
 * ends at the sign-in page, while the tests that react to a note or publish one sign in first.
 * Counters are compared with values read just before the action, so those checks do not rest on
 * fixed demo numbers. The upload uses a PNG made in the browser, and the editor's place name
 * depends on the granted geolocation.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// Travel notes on the demo back-end: the notes tab and its feed, a note liked, favoured and
// commented on after sign-in, a note published with a picture from the file chooser, and the
// traveller ranking.
test.use({ geolocation: { latitude: 39.63, longitude: 118.18 }, permissions: ['geolocation'] })

/**
 * These are bare routes, without "#/" or a query, because they are compared with data-route; RANK
 * is also handed to openApp.
 */
const NOTES_TAB = 'pages/fourth/fourth'
const DETAIL = 'pages_category_page3/travel/note-detail'
const EDITOR = 'pages_category_page3/travel/note-add'
const RANK = 'pages_category_page3/travel/master-rank'


/**
 * Switches by the tab bar, so a page that shows the bar has to be in front. The wait for the route
 * keeps callers from reading the page they came from.
 */
async function notesTab(page: Page): Promise<void> {
  await page.locator('.rt-tabbar__item').filter({ hasText: '游记攻略' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', NOTES_TAB)
}

/** A demo note picture drawn into a PNG, as a phone's album would hand it over. */
async function notePicture(page: Page): Promise<Buffer> {
  // The drawing happens in the browser, which can render the SVG. The picture comes from the app's
  // own origin, so the canvas may be exported; the bytes return as base64 because evaluate hands
  // back serialisable values.
  const base64 = await page.evaluate(async () => {
    const img = new Image()
    img.src = '/demo-travel/files/note-5.svg'
    // Without this wait the image might not be loaded yet, and drawImage would leave the canvas
    // blank.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 800
    canvas.getContext('2d')!.drawImage(img, 0, 0, 600, 800)
    // A data URL reads "data:image/png;base64,...", so the part after the comma is the encoded
    // picture.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

test('the notes tab lists the notes of the city with tags, spots and adverts', async ({ page }) => {
  await openApp(page)
  await notesTab(page)
  const tab = topPage(page)
  await expect(tab.locator('[data-test=city-name]')).toHaveText('全国')
  await expect(tab.locator('[data-test=point-tag]').first()).toBeVisible()
  await expect(tab.locator('[data-test=spot]').first()).toBeVisible()
  await expect(tab.locator('.ad-banner img').first()).toBeVisible()
  await expect(tab.locator('.note-card').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'notes-tab')
  // Going to the fourth card moves the feed into view, and the pictures are awaited again because
  // others may load on the way.
  await tab.locator('.note-card').nth(3).scrollIntoViewIfNeeded()
  await picturesLoaded(page)
  await snap(page, 'notes-tab-feed')

  await tab.locator('[data-test=feed-switch]', { hasText: '最新' }).click()
  // The highlighted switch must be the one just clicked, which shows that the feed changed and not
  // merely that cards are present.
  await expect(tab.locator('.fourth__switch-item--on')).toHaveText('最新')
  await expect(tab.locator('.note-card').first()).toBeVisible()

  // Signed out, the publish button opens the sign-in page.
  await tab.locator('[data-test=publish]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
})

test('a note is opened, liked, favoured and commented on after sign-in', async ({ page }) => {
  await signInAsDemo(page)
  await notesTab(page)
  await topPage(page).locator('.note-card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  const detail = topPage(page)
  await expect(detail.locator('[data-test=note-title]')).toBeVisible()
  await expect(detail.locator('[data-test=comment]').first()).toBeVisible()
  await expect(detail.locator('[data-test=capsule]').first()).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'note-detail')

  // Read once before the click, so the expected value follows from it: a count of 12 must become
  // "13". The favourites below work the same way.
  const likes = Number(await detail.locator('[data-test=like-count]').textContent())
  await detail.locator('[data-test=like]').click()
  await expect(page.locator('.rt-toast')).toContainText('点赞成功')
  await expect(detail.locator('[data-test=like-count]')).toHaveText(String(likes + 1))
  const favourites = Number(await detail.locator('[data-test=collect-count]').textContent())
  await detail.locator('[data-test=favourite]').click()
  await expect(page.locator('.rt-toast')).toContainText('收藏成功')
  await expect(detail.locator('[data-test=collect-count]')).toHaveText(String(favourites + 1))

  // Kept as text and later only checked for a change, so the wording around the number does not
  // matter. textContent may return null, hence the fallback to an empty string.
  const total = await detail.locator('[data-test=comment-total]').textContent()
  await detail.locator('[data-test=comment-input]').fill('照着这篇去玩了，太棒了')
  await detail.locator('[data-test=comment-input]').press('Enter')
  await expect(page.locator('.rt-toast')).toContainText('发送成功')
  // The new comment has to come first in the list, ahead of those that were there before.
  await expect(detail.locator('[data-test=comment-text]').first()).toHaveText('照着这篇去玩了，太棒了')
  await expect(detail.locator('[data-test=comment-total]')).not.toHaveText(total ?? '')
  await expect(detail.locator('[data-test=comment-input]')).toHaveValue('')
  await detail.locator('[data-test=comment-total]').scrollIntoViewIfNeeded()
  // Waits for the message to go, or it would cover part of the screenshot.
  await expect(page.locator('.rt-toast')).toBeHidden()
  await picturesLoaded(page)
  await snap(page, 'note-detail-comments')
})

test('a note is published with a picture from the file chooser and appears in the feed', async ({ page }) => {
  await signInAsDemo(page)
  await notesTab(page)
  await topPage(page).locator('[data-test=publish]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', EDITOR)
  await expect(page.locator('.rt-modal')).toContainText('定位权限申请说明')
  // This is the app's own explanation, shown although the browser permission is already granted;
  // it has to be confirmed before the editor can be used.
  await page.locator('.rt-modal .van-dialog__confirm').click()
  const editor = topPage(page)
  // The coordinates granted at the top of the tests, 39.63 and 118.18, must resolve to this city.
  await expect(editor.locator('[data-test=place-name]')).toHaveText('唐山')

  // Publishing an empty form stops at the missing title, and the editor stays open for the steps
  // that follow.
  await editor.locator('[data-test=publish]').click()
  await expect(page.locator('.rt-toast')).toContainText('标题不能为空')

  await editor.locator('[data-test=title-input]').fill('南湖的冬天，湖面结了冰')
  await editor.locator('[data-test=content-input]').fill('早上去南湖散步，湖面结了一层薄冰。\n芦苇上挂着白霜，很安静。')
  // The line break counts too: 17 characters in the first line, 1 for the break and 12 in the
  // second make 30.
  await expect(editor.locator('[data-test=content-counter]')).toHaveText('30 /1000')
  // The listener must exist before the click that opens the chooser, so the promise is stored here
  // and awaited after the click.
  const chooser = page.waitForEvent('filechooser')
  await editor.locator('.file-picker__add').click()
  await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: await notePicture(page) })
  await expect(editor.locator('.file-picker__image')).toHaveCount(1)
  await editor.locator('[data-test=consent]').click()
  await picturesLoaded(page)
  await snap(page, 'note-editor')

  await editor.locator('[data-test=publish]').click()
  await expect(page.locator('.rt-toast')).toContainText('内容已发布,请等待平台审核')
  await expect(topPage(page)).toHaveAttribute('data-route', NOTES_TAB)
  const tab = topPage(page)
  await tab.locator('[data-test=feed-switch]', { hasText: '最新' }).click()
  // The message speaks of a pending check by the platform, yet the note already leads the newest
  // feed.
  await expect(tab.locator('.note-card').first()).toContainText('南湖的冬天，湖面结了冰')
})

test('the ranking shows its advert tiles and the ten hottest notes', async ({ page }) => {
  await openApp(page, RANK)
  const rank = topPage(page)
  // Ten rows carry 3 badges between them, so most rows have none.
  await expect(rank.locator('[data-test=rank-row]')).toHaveCount(10)
  await expect(rank.locator('[data-test=rank-badge]')).toHaveCount(3)
  for (const slot of ['left', 'center', 'right']) await expect(rank.locator(`[data-test=slot-${slot}] img`)).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'master-rank')
  await rank.locator('[data-test=rank-row]').nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
})
