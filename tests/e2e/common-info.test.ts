/*
 * Runs add, edit, delete and take-back rounds on the traveller's own lists, each test starting
 * with a fresh demo sign-in. The small locator helpers look at whichever page is on top, so the
 * same names serve both a list and the form opened from it. A round goes from the list to the
 * form, saves, waits for the list route to return and then reopens the record to read back what
 * was stored. Expected row counts build on the demo data plus what the test itself has changed so
 * far, so the steps cannot be reordered freely.
 */
import { expect, test, type Page } from '@playwright/test'
import { hashRoute, openApp, picturesLoaded, signInAsDemo, snap as snapScreen, topPage } from './support'

// The account lists on the demo back-end: after sign-in the traveller keeps a traveller with two
// certificates, a contact and an address with a region, edits and deletes each; likes a note and
// takes the like back from "我的点赞"; takes a mall favourite back from "我的收藏".

const LIST = '#/pages_category_page3/travel/common-info'


/** A picture of the screen once no toast is left over it and its pictures are in. */
async function snap(page: Page, name: string): Promise<void> {
  // The longer timeout lets a toast from the step before run out by itself.
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 8000 })
  await picturesLoaded(page)
  await snapScreen(page, name)
}

/**
 * Needs the tab bar on screen, so a caller coming from a sub-page first opens a tab page such as
 * pages/user/user.
 */
async function openTool(page: Page, title: string): Promise<void> {
  await page.locator('.rt-tabbar__item').filter({ hasText: '我的' }).click()
  await topPage(page).locator('[data-test=tool-entry]').filter({ hasText: title }).click()
}

/**
 * The index picks among repeated inputs: certificate-number 0 is the ID card and 1 the passport.
 * The locator is resolved at each use, so it follows page changes.
 */
const field = (page: Page, test: string, index = 0) => topPage(page).locator(`[data-test=${test}]`).nth(index)
const rows = (page: Page) => topPage(page).locator('[data-test=info-row]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * A closed dialog can stay hidden in the DOM; without the filter a later lookup could match
 * several and fail Playwright's strict mode.
 */
const visibleDialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

async function confirmPicker(page: Page): Promise<void> {
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  // The closing picker and its overlay would otherwise catch the next click on the form.
  await expect(page.locator('.van-picker').filter({ visible: true })).toHaveCount(0)
}

/** Saves the form on show and waits for the list to be back on top. */
async function saveAndBack(page: Page, success: string, listRoute: string): Promise<void> {
  await field(page, 'save').click()
  // The toast is checked before the route because it vanishes after a moment, while the route
  // stays.
  await expect(toast(page, success)).toBeVisible()
  // The match is exact, so listRoute must carry the query the list was opened with, as the address
  // test does with "?current=2".
  await expect.poll(() => hashRoute(page)).toBe(listRoute)
}

/**
 * Expects a saved record open in its form, and ends with the list back on top.
 */
async function deleteFromForm(page: Page, listRoute: string): Promise<void> {
  await field(page, 'delete').click()
  await expect(visibleDialog(page)).toBeVisible()
  await visibleDialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect.poll(() => hashRoute(page)).toBe(listRoute)
}

test('travellers and contacts: added, edited and deleted from 常用信息', async ({ page }) => {
  // Two complete add, edit and delete rounds run in this one test, hence the longer limit.
  test.setTimeout(60_000)
  await signInAsDemo(page)
  await openTool(page, '常用信息')
  await expect.poll(() => hashRoute(page)).toBe(LIST)
  await expect(rows(page)).toHaveCount(2)
  await picturesLoaded(page)
  await snap(page, 'common-info-travellers')

  // A traveller with an ID card and a passport.
  await field(page, 'add-card').click()
  await expect(topPage(page).locator('.custom-nav-bar__title')).toHaveText('新增出行信息')
  await field(page, 'chinese-name').fill('赵晴')
  await field(page, 'english-last-name').fill('ZHAO')
  await field(page, 'english-first-name').fill('QING')
  await field(page, 'mobile').fill('13512345678')
  await field(page, 'certificate-number').fill('110101199202021234')
  await field(page, 'certificate-add').click()
  // Given an array, toHaveText demands exactly these items: the form already starts with an ID
  // card row, so only the passport is left to choose.
  await expect(page.locator('.van-picker-column__item').filter({ visible: true })).toHaveText(['护照'])
  await confirmPicker(page)
  await field(page, 'certificate-number', 1).fill('E88889999')
  await field(page, 'email').fill('qing.zhao@example.com')
  await field(page, 'agreement-tick').click()
  await picturesLoaded(page)
  await snap(page, 'common-info-traveller-form')
  await saveAndBack(page, '添加成功', LIST)
  // The locator searches by name each time it is used, so it finds the new row wherever the list
  // puts it.
  const added = rows(page).filter({ hasText: '赵晴' })
  await expect(added).toContainText('证件类型：身份证,护照')

  // Edited: read back into the same two rows; saved without ticking the agreement again.
  await added.locator('[data-test=edit]').click()
  await expect(topPage(page).locator('.custom-nav-bar__title')).toHaveText('编辑出行信息')
  // Waiting for the stored passport number shows that the record has been read into the form;
  // typing earlier could be overwritten by the load.
  await expect(field(page, 'certificate-number', 1)).toHaveValue('E88889999')
  await field(page, 'mobile').fill('13599998888')
  await saveAndBack(page, '保存成功', LIST)
  await expect(rows(page).filter({ hasText: '赵晴' })).toContainText('手机号：13599998888')
  // Reopening proves the number was stored and not just shown in the row, and leads to the form's
  // delete button.
  await rows(page).filter({ hasText: '赵晴' }).locator('[data-test=edit]').click()
  await expect(field(page, 'mobile')).toHaveValue('13599998888')
  await deleteFromForm(page, LIST)
  await expect(rows(page).filter({ hasText: '赵晴' })).toHaveCount(0)

  // A contact.
  await topPage(page).locator('.u-tabs__label').filter({ hasText: '联系人' }).click()
  await expect(rows(page)).toHaveCount(2)
  await snap(page, 'common-info-contacts')
  await field(page, 'add-card').click()
  await field(page, 'name').fill('赵大海')
  await field(page, 'relationship').click()
  // Tapping the item only moves the picker's selection; the field takes the value on confirm.
  await page.locator('.van-picker-column__item').filter({ visible: true }).filter({ hasText: '配偶' }).click()
  await confirmPicker(page)
  await expect(field(page, 'relationship')).toHaveText('配偶')
  await field(page, 'phone').fill('13612345678')
  await snap(page, 'common-info-contact-form')
  await saveAndBack(page, '添加成功', LIST)
  const contact = rows(page).filter({ hasText: '赵大海' })
  await expect(contact).toContainText('与客户关系：配偶')
  await contact.locator('[data-test=edit]').click()
  await expect(field(page, 'name')).toHaveValue('赵大海')
  // An address without a dot after the @ is refused and the form stays open, so the next fill
  // corrects it in place.
  await field(page, 'email').fill('dahai@example')
  await field(page, 'save').click()
  await expect(toast(page, '请输入正确格式的邮箱')).toBeVisible()
  await field(page, 'email').fill('dahai@example.com')
  await saveAndBack(page, '保存成功', LIST)
  // The list row was not checked for the email, so the stored value is read from the form.
  await rows(page).filter({ hasText: '赵大海' }).locator('[data-test=edit]').click()
  await expect(field(page, 'email')).toHaveValue('dahai@example.com')
  await deleteFromForm(page, LIST)
  await expect(rows(page).filter({ hasText: '赵大海' })).toHaveCount(0)
})

test('addresses: one with a region is added, made the default, and deleted', async ({ page }) => {
  await signInAsDemo(page)
  // The parameter opens the list directly on the addresses, without a tap on a tab.
  await openApp(page, 'pages_category_page3/travel/common-info?current=2')
  const listRoute = `${LIST}?current=2`
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).first()).toContainText('默认')
  await picturesLoaded(page)
  await snap(page, 'common-info-addresses')

  await field(page, 'add-card').click()
  await expect(topPage(page).locator('.custom-nav-bar__title')).toHaveText('新增地址')
  await field(page, 'name').fill('赵晴')
  await field(page, 'phone').fill('13512345678')
  await field(page, 'region').click()
  await expect(page.locator('.van-picker').filter({ visible: true })).toBeVisible()
  // Confirmed without moving a column, the picker yields the first entry of each, which is the
  // region expected below.
  await confirmPicker(page)
  await expect(field(page, 'region')).toHaveText('北京市-北京市-东城区')
  await field(page, 'address').fill('东四北大街107号')
  await field(page, 'postal-code').fill('100007')
  await snap(page, 'common-info-address-form')
  await saveAndBack(page, '添加成功', listRoute)
  const added = rows(page).filter({ hasText: '东四北大街107号' })
  // The form joins the parts of the region with hyphens, while the list runs them straight into
  // the street.
  await expect(added).toContainText('北京市北京市东城区东四北大街107号')
  await expect(added).not.toContainText('默认')

  await added.locator('[data-test=edit]').click()
  // The region must be back in the form before the default switch is touched, so that the change
  // lands on the loaded record.
  await expect(field(page, 'region')).toHaveText('北京市-北京市-东城区')
  await field(page, 'default').click()
  await expect(field(page, 'delete')).toHaveText('删除地址')
  await snap(page, 'common-info-address-edit')
  await saveAndBack(page, '保存成功', listRoute)
  // Becoming the default moves the address from its old place to the top of the list.
  await expect(rows(page).first()).toContainText('东四北大街107号')
  await expect(rows(page).first()).toContainText('默认')
  // Exactly one row may carry the mark, so the former default must have lost it.
  await expect(rows(page).filter({ hasText: '默认' })).toHaveCount(1)

  await rows(page).first().locator('[data-test=edit]').click()
  await field(page, 'delete').click()
  await expect(visibleDialog(page)).toContainText('确认删除该地址？')
  await visibleDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => hashRoute(page)).toBe(listRoute)
  // Three addresses at the start, plus the one added, minus the one deleted.
  await expect(rows(page)).toHaveCount(3)
})

test('a note liked on its page is taken back from 我的点赞; a mall favourite is taken back from 我的收藏', async ({ page }) => {
  await signInAsDemo(page)
  await openApp(page, 'pages_category_page3/travel/note-detail?id=5002')
  const like = topPage(page).locator('[data-test=like]').first()
  await expect(like).toBeVisible()
  // The counts are in once the note's comments are: then the bar takes taps.
  await expect(topPage(page).getByText('共2条评论')).toBeVisible()
  await like.click()
  await expect(toast(page, '点赞成功')).toBeVisible()

  // The note page is a sub-page, so the account tab is opened before the tool is chosen; the like
  // is kept across this.
  await openApp(page, 'pages/user/user')
  await openTool(page, '我的点赞')
  await topPage(page).locator('.u-tabs__label').filter({ hasText: '游记攻略' }).click()
  const likedRows = topPage(page).locator('[data-test=mark-row]')
  // Two likes from the demo data and the one just given, which is listed first.
  await expect(likedRows).toHaveCount(3)
  await expect(likedRows.first()).toContainText('月坨岛两天一夜')
  await picturesLoaded(page)
  await snap(page, 'my-like')
  await likedRows.first().locator('[data-test=take-back]').click()
  await expect(visibleDialog(page)).toContainText('确定要删除该点赞记录吗')
  await visibleDialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page, '点赞取消')).toBeVisible()
  // Taking the like back leaves the two demo rows, and the title check below shows that the right
  // one went.
  await expect(likedRows).toHaveCount(2)
  await expect(topPage(page).getByText('月坨岛两天一夜')).toHaveCount(0)

  await openApp(page, 'pages/user/user')
  await openTool(page, '我的收藏')
  await expect(topPage(page).locator('[data-test=mark-row]')).toHaveCount(2)
  await picturesLoaded(page)
  await snap(page, 'my-collect')
  await topPage(page).locator('.u-tabs__label').filter({ hasText: '商品' }).click()
  const products = topPage(page).locator('[data-test=mark-row]')
  // the first page of ten of the fifteen favourite products
  await expect(products).toHaveCount(10)
  await picturesLoaded(page)
  await snap(page, 'my-collect-products')
  // Chosen by name, the product has to be among the ten rows already loaded.
  await products.filter({ hasText: '南湖公园文创帆布袋' }).locator('[data-test=take-back]').click()
  await visibleDialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page, '收藏取消')).toBeVisible()
  // the list is asked again from its first page: still ten of the fourteen left
  await expect(products).toHaveCount(10)
  // The count stays at ten because the next favourite moves up, so only the missing name proves
  // the removal.
  await expect(products.filter({ hasText: '南湖公园文创帆布袋' })).toHaveCount(0)

  await openApp(page, 'pages/user/user')
  await openTool(page, '我的发布')
  await expect(topPage(page).locator('[data-test=release-card]')).toHaveCount(2)
  await expect(topPage(page).locator('[data-test=publish-float]')).toBeVisible()
  await picturesLoaded(page)
  await snap(page, 'my-release')
})
