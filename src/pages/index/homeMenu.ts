// The home tab's fixed menu: eight travel and mall entries, in this order, on one page of icons.
import { navigateTo, switchTab } from '@/runtime'

export interface HomeMenuEntry {
  title: string
  /** As the app's pages give it, relative to a page two folders deep. */
  icon: string
  /** A tab is switched to; any other page is opened on top. */
  open: { tab: boolean; url: string }
}

function page(url: string) {
  return { tab: false, url }
}

export const HOME_MENU: readonly HomeMenuEntry[] = [
  { title: '酒店', icon: '../../static/images/menu/menu-1.png', open: page('/pages_category_page3/travel/reserve-groggery') },
  { title: '景点', icon: '../../static/images/menu/menu-2.png', open: { tab: true, url: '/pages/third/third' } },
  { title: '跟团游', icon: '../../static/images/menu/menu-3.png', open: page('/pages_category_page3/travel/one-day-tour') },
  { title: '兴趣圈', icon: '../../static/images/menu/menu-4.png', open: page('/pages_category_page3/travel/interest-circle-list') },
  { title: '商城', icon: '../../static/images/menu/menu-5.png', open: page('/pages_category_page3/mall/index/index') },
  { title: '门票', icon: '../../static/images/menu/menu-6.png', open: page('/pages_category_page3/travel/reserve-scenic') },
  { title: '达人榜', icon: '../../static/images/menu/menu-9.png', open: page('/pages_category_page3/travel/master-rank') },
  { title: '合作', icon: '../../static/images/menu/menu-10.png', open: page('/pages_category_page3/travel/cooperation-step1') },
]

/** A picture path from the app's root, whatever address the page is shown at. */
export function staticPath(path: string): string {
  return path.replace(/^(\.\.\/)+/, '/')
}

export function openMenuEntry(entry: HomeMenuEntry): void {
  void (entry.open.tab ? switchTab(entry.open.url) : navigateTo(entry.open.url))
}
