import { defineAsyncComponent, type App, type AsyncComponentLoader, type Component } from 'vue'
import PagedList from './paging/PagedList.vue'

// Each piece but the paged list (which the home tab draws at once) loads the first time a page
// draws it, not with the app; after the first paint they are fetched in the background, so a page
// that opens later finds them ready.
const loaders = {
  Carousel: () => import('./swiper/Carousel.vue'),
  PopupPanel: () => import('./popup/PopupPanel.vue'),
  CenterPopup: () => import('./popup/CenterPopup.vue'),
  UCalendar: () => import('./calendar/UCalendar.vue'),
  SelectList: () => import('./select/SelectList.vue'),
  DatePicker: () => import('./datePicker/DatePicker.vue'),
  CodeCountdown: () => import('./countdown/CodeCountdown.vue'),
  FilePicker: () => import('./filePicker/FilePicker.vue'),
  NumberStepper: () => import('./numberBox/NumberStepper.vue'),
  IndexList: () => import('./indexList/IndexList.vue'),
  IndexAnchor: () => import('./indexList/IndexAnchor.vue'),
  ReadMore: () => import('./readMore/ReadMore.vue'),
  StickyHeader: () => import('./sticky/StickyHeader.vue'),
  RichText: () => import('./richText/RichText.vue'),
} satisfies Record<string, AsyncComponentLoader>

const lazy = (load: AsyncComponentLoader): Component => defineAsyncComponent(load)
const Carousel = lazy(loaders.Carousel)
const UCalendar = lazy(loaders.UCalendar)

// The region picker carries the whole region data set: it loads the first time a page draws it,
// not with the app.
const RegionPicker = defineAsyncComponent(() => import('./region/RegionPicker.vue'))

// The UI kit's pieces, registered app-wide under the names pages use (kebab-case in templates:
// <paged-list>, <popup-panel>, <rich-text> ...). The calendar and the region picker also answer to
// the plain names of what they are, <calendar> and <picker>, for a page that asks for one by it.
export const uiKitComponents: Record<string, Component> = {
  PagedList: PagedList as Component,
  Carousel,
  PopupPanel: lazy(loaders.PopupPanel),
  CenterPopup: lazy(loaders.CenterPopup),
  UCalendar,
  Calendar: UCalendar,
  SelectList: lazy(loaders.SelectList),
  DatePicker: lazy(loaders.DatePicker),
  RegionPicker,
  Picker: RegionPicker,
  CodeCountdown: lazy(loaders.CodeCountdown),
  FilePicker: lazy(loaders.FilePicker),
  NumberStepper: lazy(loaders.NumberStepper),
  IndexList: lazy(loaders.IndexList),
  IndexAnchor: lazy(loaders.IndexAnchor),
  ReadMore: lazy(loaders.ReadMore),
  StickyHeader: lazy(loaders.StickyHeader),
  RichText: lazy(loaders.RichText),
}

export function installUiKit(app: App): void {
  for (const [name, component] of Object.entries(uiKitComponents)) app.component(name, component)
}

/**
 * Fetches the lazily loaded pieces in the background, but the rich text, which carries the HTML
 * sanitiser and loads with the first page that draws it.
 */
export function preloadUiKit(): Promise<unknown> {
  const { RichText: _heavy, ...light } = loaders
  return Promise.allSettled(Object.values(light).map((load) => load()))
}

export * from './api'
