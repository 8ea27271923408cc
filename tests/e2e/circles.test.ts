import { expect, test, type Page } from '@playwright/test'
import { openApp, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// Interest circles on the demo back-end: after sign-in a traveller joins a circle, publishes a
// post with a picture in it, opens the post, likes and comments on it, creates a circle and edits
// it, and deletes the post from "我的创建".

const LIST = 'pages_category_page3/travel/interest-circle-list'
const ALL = 'pages_category_page3/travel/interest-circle-all'
const DETAIL = 'pages_category_page3/travel/interest-circle-detail'
const POST_ADD = 'pages_category_page3/travel/interest-circle-post-add'
const POST_DETAIL = 'pages_category_page3/travel/interest-circle-post-detail'
const CREATE = 'pages_category_page3/travel/interest-circle-create'
const MINE = 'pages_category_page3/travel/interest-circle-mine'

const POST_TITLE = '第一次体验潜水'
const CIRCLE_NAME = '山城夜跑团'


/** A demo picture drawn into a PNG, as a phone's album would hand it over. */
async function demoPicture(page: Page, name: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (file) => {
    const img = new Image()
    img.src = `/demo-travel/files/${file}.svg`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 600
    canvas.getContext('2d')!.drawImage(img, 0, 0, 600, 600)
    return canvas.toDataURL('image/png').split(',')[1]
  }, name)
  return Buffer.from(base64, 'base64')
}

async function choosePicture(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.file-picker__add').click()
  await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: await demoPicture(page, name) })
  await expect(topPage(page).locator('.file-picker__image')).toHaveCount(1)
}

async function onPage(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

async function toast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.rt-toast')).toContainText(text)
}

/** A screenshot once the pictures have loaded, the toasts have gone and the page is at its top. */
async function settledSnap(page: Page, name: string): Promise<void> {
  await picturesLoaded(page)
  await expect(page.locator('.rt-toast')).toBeHidden({ timeout: 8_000 })
  await topPage(page).locator('.rt-page__body').evaluate((body) => body.scrollTo(0, 0))
  await page.waitForTimeout(300)
  await snap(page, name)
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
}

test('a traveller joins a circle, publishes, likes and comments, creates and edits a circle and deletes the post', async ({ page }) => {
  test.setTimeout(90_000)
  await signInAsDemo(page)

  // The circle list: at most four circles and "全部", over the newest posts.
  await openApp(page, LIST)
  const list = topPage(page)
  await expect(list.locator('[data-test=strip-circle]')).toHaveCount(4)
  await expect(list.locator('[data-test=strip-all]')).toHaveText('全部')
  await expect(list.locator('[data-test=post-row]').first()).toBeVisible()
  await settledSnap(page, 'circle-list')

  // All circles: the joined ones with "退圈", the others with "加圈".
  await list.locator('[data-test=strip-all]').click()
  await onPage(page, ALL)
  const all = topPage(page)
  await expect(all.locator('[data-test=joined-circle]')).toHaveCount(2)
  await expect(all.locator('[data-test=other-circle]')).toHaveCount(4)
  await settledSnap(page, 'circle-all')
  await back(page)
  await onPage(page, LIST)

  // A circle not joined yet: join it, then publish in it.
  await list.locator('[data-test=strip-circle]', { hasText: '海岛潜水同好会' }).click()
  await onPage(page, DETAIL)
  const detail = topPage(page)
  await expect(detail.locator('[data-test=header-title]')).toHaveText('海岛潜水同好会')
  await expect(detail.locator('[data-test=post-row]').first()).toBeVisible()
  await detail.locator('[data-test=join]').click()
  await toast(page, '已加入')
  await expect(detail.locator('[data-test=join]')).toHaveCount(0)
  await settledSnap(page, 'circle-detail')

  await detail.locator('[data-test=publish]').click()
  await onPage(page, POST_ADD)
  const editor = topPage(page)
  await editor.locator('[data-test=save]').click()
  await toast(page, '标题不能为空')
  await editor.locator('[data-test=title-input]').fill(POST_TITLE)
  await editor.locator('[data-test=content-input]').fill('在蜈支洲岛下潜到五米，\n第一次看到成群的小丑鱼。')
  await choosePicture(page, 'spot-sy-wuzhizhou')
  await editor.locator('[data-test=consent]').click()
  await editor.locator('[data-test=save]').click()
  await toast(page, '内容已发布')

  // Back on the circle, the newest posts start with the new one.
  await onPage(page, DETAIL)
  await detail.locator('.u-tabs__label', { hasText: '最新' }).click()
  const newest = detail.locator('[data-test=post-row]').first()
  await expect(newest).toContainText(POST_TITLE)
  await expect(newest.locator('[data-test=post-picture]')).toHaveCount(1)
  await newest.click()

  // The post: like it and comment on it.
  await onPage(page, POST_DETAIL)
  const post = topPage(page)
  await expect(post.locator('[data-test=post-title]')).toHaveText(POST_TITLE)
  await expect(post.locator('[data-test=author]')).toHaveText('旅行家小V')
  // The text as typed: two lines, no markup.
  const content = post.locator('[data-test=post-content]')
  expect(await content.evaluate((el) => [(el as HTMLElement).innerText, el.children.length])).toEqual(['在蜈支洲岛下潜到五米，\n第一次看到成群的小丑鱼。', 0])
  await expect(post.locator('[data-test=capsule]').first()).toBeVisible()
  await post.locator('[data-test=like]').click()
  await toast(page, '点赞成功')
  await expect(post.locator('[data-test=like-count]')).toHaveText('1')
  await post.locator('[data-test=comment-input]').fill('水下的照片太美了')
  await post.locator('[data-test=comment-input]').press('Enter')
  await toast(page, '发送成功')
  await expect(post.locator('[data-test=comment-text]').first()).toHaveText('水下的照片太美了')
  await expect(post.locator('[data-test=comment-total]')).toHaveText('共1条评论')
  await settledSnap(page, 'circle-post')
  await post.locator('[data-test=comment]').first().scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  await snap(page, 'circle-post-comments')

  // A new private circle with a cover.
  await back(page)
  await onPage(page, DETAIL)
  await back(page)
  await onPage(page, LIST)
  await list.locator('[data-test=create-circle]').click()
  await onPage(page, CREATE)
  const form = topPage(page)
  await form.locator('[data-test=title-input]').fill(CIRCLE_NAME)
  await form.locator('[data-test=content-input]').fill('每周三晚上沿嘉陵江跑十公里，跑完一起吃火锅。')
  await form.locator('[data-test=circle-type]').click()
  await page.locator('.van-picker-column__item', { hasText: '隐私' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test=circle-type-value]')).toHaveText('隐私')
  await choosePicture(page, 'circle-cycling')
  await form.locator('[data-test=consent]').click()
  await settledSnap(page, 'circle-create')
  await form.locator('[data-test=save]').click()
  await toast(page, '创建成功')
  await onPage(page, LIST)

  // "我的创建": the new circle first; edit its description.
  await list.locator('[data-test=header-mine]').click()
  await onPage(page, MINE)
  const mine = topPage(page)
  const first = mine.locator('[data-test=circle-row]').first()
  await expect(first.locator('[data-test=circle-name]')).toHaveText(CIRCLE_NAME)
  await first.locator('[data-test=edit]').click()
  await onPage(page, CREATE)
  await expect(form.locator('[data-test=save]')).toHaveText('保存')
  await expect(form.locator('[data-test=title-input]')).toHaveValue(CIRCLE_NAME)
  await expect(form.locator('.file-picker__image')).toHaveCount(1)
  await form.locator('[data-test=content-input]').fill('每周三、周六晚上沿江夜跑，新手友好。')
  // The demo back-end refuses a cover that still carries its base address: the kept cover goes
  // back as the path it came as.
  await form.locator('[data-test=save]').click()
  await toast(page, '修改成功')
  await onPage(page, MINE)
  await expect(mine.locator('[data-test=circle-row]').first()).toContainText('新手友好')

  // The post goes from "帖子".
  await mine.locator('.u-tabs__label', { hasText: '帖子' }).click()
  const myPost = mine.locator('[data-test=post-row]', { hasText: POST_TITLE })
  await expect(myPost).toHaveCount(1)
  await settledSnap(page, 'circle-mine')
  await myPost.locator('[data-test=delete]').click()
  await expect(page.locator('.rt-modal')).toContainText('确定要删除该帖子吗？')
  await page.locator('.rt-modal .van-dialog__confirm').click()
  await toast(page, '删除成功')
  await expect(myPost).toHaveCount(0)
  await expect(mine.locator('[data-test=post-row]').first()).toBeVisible()
})
