// The page table's shape, as the runtime reads it.

export interface NavigationBarStyle {
  /** "custom": the page draws its own bar and the runtime draws none. */
  style?: 'custom'
  titleText?: string
  backgroundColor?: string
  titleColor?: string
  type?: 'default'
}

/** Window settings found on the app-update route only. */
export interface PageWindowSettings {
  disableScroll?: boolean
  backgroundColorTop?: string
  background?: string
  titleNView?: boolean
  scrollIndicator?: boolean
  popGesture?: 'none'
  animationType?: 'fade-in'
  animationDuration?: number
}

export interface RouteMeta {
  /** The path without its leading slash, e.g. "pages/index/index". */
  route: string
  isQuit?: boolean
  isEntry?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  navigationBar: NavigationBarStyle
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  bounce?: 'none'
  window?: PageWindowSettings
}

/** A route as written in the table: path without the leading slash. */
export interface PageRouteSource {
  path: string
  meta?: Omit<RouteMeta, 'route'>
}

/** A loaded route: path with the leading slash, meta.route without. */
export interface PageRoute {
  path: string
  meta: RouteMeta
}

export interface TabBarItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
  list: TabBarItem[]
}

export interface GlobalStyle {
  backgroundColor: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle?: string
  navigationBarTitleColor: string
  navigationBarTitleText: string
}

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface AppConfig {
  appname: string
  entryPagePath: string
  pages: string[]
  globalStyle: GlobalStyle
  networkTimeout: NetworkTimeout
  tabBar: TabBarConfig
}
