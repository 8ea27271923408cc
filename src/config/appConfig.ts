// The app record the runtime reads before the first page opens: name, entry page, global page
// style, network time-outs and the five-tab bar. The page list comes from the page table.
import type { AppConfig as AppConfigShape, TabBarItem } from '@/runtime/router/types'
import { ENTRY_PAGE, PageTable } from './pageTable'

const TAB_ICON_DIR = '/static/images/tabbar/'

function tabItem(pagePath: string, text: string, icon: string): TabBarItem {
  return {
    pagePath,
    text,
    iconPath: `${TAB_ICON_DIR}${icon}-u.png`,
    selectedIconPath: `${TAB_ICON_DIR}${icon}-s.png`,
  }
}

const NETWORK_TIMEOUT_MS = 60000

export const AppConfig: AppConfigShape = {
  appname: 'Vantoli旅游',
  entryPagePath: ENTRY_PAGE,
  pages: PageTable.map((route) => route.meta.route),
  globalStyle: {
    backgroundColor: '#F8F8F8',
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTitleColor: '#000000',
    navigationBarTitleText: '主页',
  },
  networkTimeout: {
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  },
  tabBar: {
    color: '#969696',
    selectedColor: '#000000',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    height: '50px',
    list: [
      tabItem('pages/index/index', '首页', 'first'),
      tabItem('pages/second/second', '太空舱', 'second'),
      tabItem('pages/third/third', '目的地', 'third'),
      tabItem('pages/fourth/fourth', '游记攻略', 'fourth'),
      tabItem('pages/user/user', '我的', 'fifth'),
    ],
  },
}
