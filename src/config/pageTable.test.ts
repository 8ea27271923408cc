/*
 * Pins the page table, and the app record built from it, to fixed counts, orders and sample rows.
 * The imports build the real table as they load, so a path listed twice there fails the whole file
 * before a single case runs. Three small helpers tell a route's package and who draws its bar, and
 * the cases filter the table with them. Nothing is changed between cases, so their order is free.
 * One case also reads the disk, to find the tab icons. Adding or removing a page means changing
 * the numbers here as well.
 */
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { PageRoute } from '@/runtime/router/types'
import { AppConfig } from './appConfig'
import { PageTable, findRoute, loadRoutes, tabRoutes } from './pageTable'

/**
 * The main package has no root folder, so a path without the prefix counts as main:
 * "components/u-avatar-cropper/u-avatar-cropper" has the first part "components" and lands there.
 */
const packageOf = (route: PageRoute) => {
  const first = route.meta.route.split('/')[0] ?? ''
  return first.startsWith('pages_category_') ? first : 'main'
}
const ownBar = (route: PageRoute) => route.meta.navigationBar.style === 'custom'
/**
 * Own bars are left out because the store page hands the same #333333 to its own header; with it
 * counted, the dark total would be 29 and not 28.
 */
const darkBar = (route: PageRoute) =>
  !ownBar(route) && route.meta.navigationBar.backgroundColor === '#333333'
const inPackage = (name: string) => PageTable.filter((route) => packageOf(route) === name)
const meta = (path: string) => findRoute(path)?.meta

describe('page table', () => {
  it('loads 172 distinct routes, each with its slash path and its written path as meta.route', () => {
    expect(PageTable).toHaveLength(172)
    expect(new Set(PageTable.map((route) => route.path)).size).toBe(172)
    for (const route of PageTable) expect(route.path).toBe(`/${route.meta.route}`)
  })

  // The totals add up to the table's 172 (22 + 61 + 56 + 33) and the own bars to 73 (9 + 59 + 2 +
  // 3), so a new route moves its package's row and the table-wide counts together.
  it.each([
    ['main', 22, 9],
    ['pages_category_page3', 61, 59],
    ['pages_category_page1', 56, 2],
    ['pages_category_page2', 33, 3],
  ])('package %s has %i routes, %i of them drawing their own bar', (name, total, own) => {
    const routes = inPackage(name)
    expect(routes).toHaveLength(total)
    expect(routes.filter(ownBar)).toHaveLength(own)
  })

  it('keeps the packages in order: main, travel, mall, mall account', () => {
    // Keeps a name where it differs from the one before, so each run of one package shrinks to a
    // single entry. The first has no predecessor and always stays. A route placed among another
    // package's rows would make a name appear twice and fail.
    const order = PageTable.map(packageOf).filter((name, i, all) => name !== all[i - 1])
    expect(order).toEqual(['main', 'pages_category_page3', 'pages_category_page1', 'pages_category_page2'])
  })

  it('has 73 own bars and 28 dark runtime bars, all on dark mall pages', () => {
    expect(PageTable.filter(ownBar)).toHaveLength(73)
    const dark = PageTable.filter(darkBar)
    expect(dark).toHaveLength(28)
    for (const route of dark) {
      expect(packageOf(route)).toMatch(/^pages_category_page[12]$/)
      expect(route.meta.navigationBar.titleColor).toBe('#ffffff')
      expect(route.meta.backgroundColor).toBe('#333333')
    }
  })

  it('sets the bar type on every route but the web view', () => {
    const untyped = PageTable.filter((route) => route.meta.navigationBar.type !== 'default')
    expect(untyped.map((route) => route.meta.route)).toEqual(['pages/webview/webview'])
  })

  it('turns pull-down refresh on for 3 routes, off for 9, and bounce off for 3', () => {
    // The strict comparison keeps routes that say nothing about refresh out of both lists: 3 are
    // on, 9 are off, and the other 160 have no setting.
    const pull = (value: boolean) => PageTable.filter((route) => route.meta.enablePullDownRefresh === value)
    expect(pull(true).map((route) => route.meta.route)).toEqual([
      'pages_category_page1/activity',
      'pages_category_page1/memberCenter/memberSign',
      'pages_category_page2/livePage/index',
    ])
    // Three of the nine are the no-bounce lists checked next; two more are mall pages and four are
    // mall account pages.
    expect(pull(false)).toHaveLength(9)
    expect(PageTable.filter((route) => route.meta.bounce === 'none').map((route) => route.meta.route)).toEqual([
      'pages_category_page2/userModule/collection',
      'pages_category_page2/userModule/footprintList',
      'pages_category_page2/userModule/questionList',
    ])
  })

  it.each([
    ['pages/webview/webview', { navigationBar: {} }],
    ['pages/login/login', { navigationBar: { titleText: '', type: 'default' } }],
    ['pages/agreement/agreement', { navigationBar: { titleText: '', type: 'default' } }],
    [
      'components/u-avatar-cropper/u-avatar-cropper',
      { navigationBar: { titleText: '头像裁剪', backgroundColor: '#000000', type: 'default' } },
    ],
    [
      'pages_category_page1/store/index',
      {
        navigationBar: { style: 'custom', backgroundColor: '#333333', titleColor: '#ffffff', type: 'default' },
        backgroundColor: '#333333',
      },
    ],
    ['pages_category_page1/memberCenter/index', { navigationBar: { style: 'custom', titleColor: '#ffffff', type: 'default' } }],
    ['pages_category_page2/userModule/login', { navigationBar: { style: 'custom', titleText: '登录', type: 'default' } }],
    [
      'pages_category_page2/circle/videoCircle',
      {
        navigationBar: { titleText: '', backgroundColor: '#000000', titleColor: '#ffffff', type: 'default' },
        backgroundColor: '#000000',
      },
    ],
    ['pages_category_page3/mall/category/index', { navigationBar: { titleText: '更多分类', type: 'default' } }],
    ['pages_category_page3/travel/activity-detail', { navigationBar: { titleText: '活动介绍', type: 'default' } }],
    [
      'pages_category_page3/travel/app-update',
      {
        navigationBar: { style: 'custom', type: 'default' },
        window: {
          disableScroll: true,
          backgroundColorTop: 'transparent',
          background: 'transparent',
          titleNView: false,
          scrollIndicator: false,
          popGesture: 'none',
          animationType: 'fade-in',
          animationDuration: 500,
        },
      },
    ],
  ])('frames %s as listed', (path, expected) => {
    // The whole meta is compared, so a stray extra setting fails too. The route is added to the
    // expected value because loadRoutes writes it into every meta.
    expect(meta(path)).toEqual({ route: path, ...expected })
  })

  it('leaves the web view without a title, so the global default title applies', () => {
    // An equality check would let a title key holding undefined pass, so the absence of the key
    // itself is tested.
    expect(meta('pages/webview/webview')?.navigationBar).not.toHaveProperty('titleText')
    expect(AppConfig.globalStyle.navigationBarTitleText).toBe('主页')
  })

  it('gives the window settings to the update page only', () => {
    expect(PageTable.filter((route) => route.meta.window).map((route) => route.meta.route)).toEqual([
      'pages_category_page3/travel/app-update',
    ])
  })

  it.each([
    ['pages/third/third', '/pages/third/third'],
    ['/pages/third/third', '/pages/third/third'],
    ['/pages_category_page3/travel/note-detail?id=7&from=home', '/pages_category_page3/travel/note-detail'],
    ['/pages/nowhere/nowhere', undefined],
    ['', undefined],
  ])('findRoute(%j) finds %s', (path, found) => {
    expect(findRoute(path)?.path).toBe(found)
  })

  it('refuses a route listed twice', () => {
    // The call is wrapped in a function so that the error is raised inside the assertion and not
    // before it.
    expect(() => loadRoutes([{ path: 'pages/a/a' }, { path: 'pages/a/a' }])).toThrow(/twice/)
  })
})

describe('app configuration', () => {
  it('lists every route path in table order, the entry page first', () => {
    expect(AppConfig.pages).toEqual(PageTable.map((route) => route.meta.route))
    expect(AppConfig.pages[0]).toBe(AppConfig.entryPagePath)
    expect(AppConfig.entryPagePath).toBe('pages/index/index')
    expect(PageTable.filter((route) => route.meta.isEntry).map((route) => route.path)).toEqual(['/pages/index/index'])
  })

  it('has the five tabs in order, each a quitting tab page of the table with its own icons', () => {
    expect(AppConfig.tabBar.list.map((item) => [item.pagePath, item.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/second/second', '太空舱'],
      ['pages/third/third', '目的地'],
      ['pages/fourth/fourth', '游记攻略'],
      ['pages/user/user', '我的'],
    ])
    expect(AppConfig.tabBar.list[4]).toMatchObject({
      iconPath: '/static/images/tabbar/fifth-u.png',
      selectedIconPath: '/static/images/tabbar/fifth-s.png',
    })
    expect(tabRoutes.map((route) => route.meta.route)).toEqual(AppConfig.tabBar.list.map((item) => item.pagePath))
    // The position in the sorted list must equal the stored index, which rules out gaps and
    // repeated indexes.
    tabRoutes.forEach((route, index) => {
      expect(route.meta).toMatchObject({ isTabBar: true, tabBarIndex: index, isQuit: true })
    })
    // Five in the whole table, all taken by the tabs above, so no other page carries the quit
    // flag.
    expect(PageTable.filter((route) => route.meta.isQuit)).toHaveLength(5)
  })

  it('points every tab icon at a picture the app ships', () => {
    // Resolved from this file's own folder, two levels up, so the result does not depend on where
    // the test run was started.
    const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public')
    for (const item of AppConfig.tabBar.list) {
      // Plain joining is needed because the icon path starts with a slash: resolve would take it
      // as an absolute path and drop the public folder. The second argument names the missing
      // picture when the check fails.
      expect(existsSync(publicDir + item.iconPath), item.iconPath).toBe(true)
      expect(existsSync(publicDir + item.selectedIconPath), item.selectedIconPath).toBe(true)
    }
  })
})
