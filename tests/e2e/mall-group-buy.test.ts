/*
 * Four browser scenarios over the mall's promotion pages, each signed in on its own and started
 * from a deep link. A test works through the locator that topPage gives, and after a click that
 * navigates it polls the hash route before reading anything further. Pictures are mostly waited
 * for before a screenshot. What the join flow hands to order confirmation is checked in
 * localStorage, through the helper that undoes the app's JSON encoding.
 */
import { expect, test, type Page } from '@playwright/test'
import { hashRoute, openApp, picturesLoaded, signInAsDemo, snap, topPage } from './support'

// Group buys and combination offers on the demo back-end: a buyer outside a group joins it through
// the option popup into order confirmation; a member draws the invitation poster and saves
// it; a combination offer puts a chosen option into the cart.

const INVITE = 'pages_category_page1/goodsModule/inviteSpell'
const OPEN_GROUP = `${INVITE}?collageId=70021&orderId=61001&productId=7002&skuId=90002&shopGroupWorkId=7502`
const MEMBER_GROUP = `${INVITE}?collageId=70022&orderId=61002&productId=7002&skuId=90002&shopGroupWorkId=7502`
const ORDER_CONFIRM = '#/pages_category_page1/orderModule/orderConfirm?type=1'

/** A stored value as the app wrote it. */
async function stored(page: Page, key: string): Promise<unknown> {
  // Gives null for a key that is not there, which lets a test assert absence with toBeNull. It
  // reads once without retrying, so wait for the route change before calling it.
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  if (raw === null) return null
  const once: unknown = JSON.parse(raw)
  // Values may be encoded once or twice. Raw text {"type":2} is an object after the first parse,
  // while "{\"type\":2}" in quotes is still a string then and needs the second. A stored plain
  // string that is not JSON itself would throw here.
  return typeof once === 'string' ? JSON.parse(once) : once
}

/**
 * The pattern is anchored at both ends, so a chip that merely contains the name is not taken. The
 * name goes into the pattern unescaped: one with characters such as + or ( must be escaped by the
 * caller.
 */
async function chip(page: Page, name: string): Promise<void> {
  await topPage(page).locator('[data-test=spec-chip]').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
}

test('a buyer outside the group chooses an option and joins it at order confirmation', async ({ page }) => {
  await signInAsDemo(page)
  await openApp(page, OPEN_GROUP)
  const invite = topPage(page)
  await expect(invite.locator('[data-test=group-state]')).toHaveText('等待成团')
  await expect(invite.locator('[data-test=member]')).toHaveCount(2)
  await expect(invite.locator('[data-test=open-place]')).toHaveCount(1)
  // Two members and one open place agree with the one buyer still wanted. Seconds are left open
  // because the countdown runs; hours and minutes are fixed, so this must match before the minute
  // turns.
  await expect(invite.locator('[data-test=group-left]')).toContainText(/还差1人成团，距结束还剩01:23:\d\d/)
  await expect(invite.locator('[data-test=invite-poster]')).toHaveCount(0)
  await picturesLoaded(page)
  await snap(page, 'mall-group-invite')

  await invite.locator('[data-test=invite-join]').click()
  const popup = invite.locator('[data-test=spec-popup]')
  await expect(popup).toBeVisible()
  await chip(page, '1000g')
  await expect(popup.locator('[data-test=spec-stock]')).toHaveText('库存 2 件')
  await popup.locator('[data-test=spec-more]').click()
  await expect(popup.locator('[data-test=spec-quantity]')).toHaveText('2')
  await snap(page, 'mall-group-invite-popup')
  await popup.locator('[data-test=spec-confirm]').click()

  await expect.poll(() => hashRoute(page)).toBe(ORDER_CONFIRM)
  // The chosen option wins over the link: skuId is 700202 here although the link carried 90002.
  // The three group and product ids come through from the link unchanged, and number is the 2 set
  // in the popup.
  expect(await stored(page, 'skuItemList')).toEqual({ collageId: 70021, number: 2, productId: 7002, shopId: 304, skuId: 700202, shopGroupWorkId: 7502, type: 2 })
  expect(await stored(page, 'skuItemDTOList')).toBeNull()
})

test('a member opens the invitation poster, which draws and saves', async ({ page }) => {
  await signInAsDemo(page)
  await openApp(page, MEMBER_GROUP)
  const invite = topPage(page)
  await expect(invite.locator('[data-test=invite-share]')).toHaveText('邀请好友拼单')
  await expect(invite.locator('[data-test=invite-join]')).toHaveCount(0)
  // Either hour is accepted, so a countdown passing from 25:00:00 to 24:59:59 still matches.
  await expect(invite.locator('[data-test=group-left]')).toContainText(/还剩2[45]:\d\d:\d\d/)
  await picturesLoaded(page)
  await snap(page, 'mall-group-invite-member')

  await invite.locator('[data-test=invite-poster]').click()
  await expect.poll(() => hashRoute(page)).toMatch(/^#\/pages_category_page1\/goodsModule\/invitePoster\?data=/)
  const poster = topPage(page)
  await expect(poster.locator('[data-test=poster-qrcode]')).toBeVisible()
  await expect(poster.locator('[data-test=poster-size]')).toHaveText('3人团')
  // the canvas holds the drawing once the pictures are in: its middle is no longer blank
  await expect
    .poll(
      () =>
        poster.locator('[data-test=poster-canvas]').evaluate((canvas: HTMLCanvasElement) => {
          // Reads one RGBA pixel in the canvas's own coordinates, not CSS pixels. An untouched
          // canvas gives 0,0,0,0 and fails on alpha, a white ground gives 255,255,255,255 and
          // fails on colour; 200,30,30,255 would pass.
          const pixel = canvas.getContext('2d')?.getImageData(180, 250, 1, 1).data
          return pixel ? pixel[3] > 0 && !(pixel[0] === 255 && pixel[1] === 255 && pixel[2] === 255) : false
        }),
      { timeout: 8000 },
    )
    .toBe(true)
  await picturesLoaded(page)
  await snap(page, 'mall-group-poster')

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download')
  await poster.locator('[data-test=poster-save]').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('图片保存成功~')).toBeVisible()
})

test('a poster whose QR code did not come says so, and "保存海报" asks for it again, then saves', async ({ page }) => {
  await signInAsDemo(page)
  await openApp(page, MEMBER_GROUP)
  const invite = topPage(page)
  await expect(invite.locator('[data-test=invite-poster]')).toBeVisible()
  // Switched on only once the invitation has drawn its poster button, so that page keeps its data,
  // and before the click, so the poster page meets the failure.
  await page.evaluate(() => window.__demoProbe!.breakAnswers('json500'))
  await invite.locator('[data-test=invite-poster]').click()
  const poster = topPage(page)
  await expect(poster.locator('[data-test=poster-qrcode-failed]')).toHaveText('加载失败')
  await expect(page.getByText('加载失败', { exact: true }).first()).toBeVisible()
  await expect(page.locator('.global-loading')).toHaveCount(0)
  await snap(page, 'mall-group-poster-qrcode-failed')

  // Answers must work again before the button is pressed, since this first press fetches the code
  // and is not expected to save.
  await page.evaluate(() => window.__demoProbe!.breakAnswers(null))
  await poster.locator('[data-test=poster-save]').click()
  await expect(poster.locator('[data-test=poster-qrcode]')).toBeVisible()
  await expect(poster.locator('[data-test=poster-qrcode-failed]')).toHaveCount(0)
  await picturesLoaded(page)
  // Once drawn (1500 ms after its pictures), "保存海报" saves it.
  await expect
    .poll(
      async () => {
        // Both outcomes become a boolean, so a press that comes too early gives false after 1000
        // ms instead of failing the test, and the poll presses again.
        const download = page.waitForEvent('download', { timeout: 1000 }).then(() => true, () => false)
        await poster.locator('[data-test=poster-save]').click()
        return download
      },
      { timeout: 10_000 },
    )
    .toBe(true)
  await expect(page.getByText('图片保存成功~')).toBeVisible()
})

test('a combination offer puts a chosen option into the cart', async ({ page }) => {
  await signInAsDemo(page)
  await openApp(page, 'pages_category_page1/goodsModule/combination?priceId=841')
  const offer = topPage(page)
  await expect(offer.locator('[data-test=offer-rule]').first()).toHaveText('99元任选3件')
  await expect(offer.locator('[data-test=offer-product]')).toHaveCount(5)
  await picturesLoaded(page)
  await snap(page, 'mall-combination')

  await offer.locator('[data-test=offer-cart]').nth(1).click()
  const popup = offer.locator('[data-test=spec-popup]')
  await expect(popup).toBeVisible()
  await chip(page, '礼盒装')
  // Choosing the sold-out option first shows that the stock line follows the selection; the second
  // choice must move it off 0 before confirming.
  await expect(popup.locator('[data-test=spec-stock]')).toHaveText('库存 0 件')
  await chip(page, '简装')
  await expect(popup.locator('[data-test=spec-stock]')).not.toHaveText('库存 0 件')
  await snap(page, 'mall-combination-popup')

  await popup.locator('[data-test=spec-confirm]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(page.getByText('商品已成功加入购物车？')).toBeVisible()
  // Same index as the button pressed above: the icon of that very product has to change. Only the
  // end of the address is matched.
  await expect(offer.locator('[data-test=offer-cart]').nth(1)).toHaveAttribute('src', /cart2\.png$/)
  await snap(page, 'mall-combination-added')
  await page.getByRole('button', { name: '去结算' }).click()
  await expect.poll(() => hashRoute(page)).toBe('#/pages_category_page3/mall/index/index')
})
