import { defineAsyncComponent, type App, type Component } from 'vue'
import UCalendar from './calendar/UCalendar.vue'
import CodeCountdown from './countdown/CodeCountdown.vue'
import FilePicker from './filePicker/FilePicker.vue'
import IndexAnchor from './indexList/IndexAnchor.vue'
import IndexList from './indexList/IndexList.vue'
import NumberStepper from './numberBox/NumberStepper.vue'
import PagedList from './paging/PagedList.vue'
import CenterPopup from './popup/CenterPopup.vue'
import PopupPanel from './popup/PopupPanel.vue'
import ReadMore from './readMore/ReadMore.vue'
import RichText from './richText/RichText.vue'
import SelectList from './select/SelectList.vue'
import StickyHeader from './sticky/StickyHeader.vue'
import Carousel from './swiper/Carousel.vue'

// The region picker carries the whole region data set: it loads the first time a page draws it,
// not with the app.
const RegionPicker = defineAsyncComponent(() => import('./region/RegionPicker.vue'))

// The UI kit's pieces, registered app-wide under the names pages use (kebab-case in templates:
// <paged-list>, <popup-panel>, <rich-text> ...; a few also under the names some Parts give them).
export const uiKitComponents: Record<string, Component> = {
  PagedList: PagedList as Component,
  Carousel: Carousel as Component,
  PopupPanel,
  CenterPopup,
  UCalendar,
  Calendar: UCalendar,
  SelectList: SelectList as Component,
  RegionPicker,
  Picker: RegionPicker,
  CodeCountdown,
  FilePicker: FilePicker as Component,
  NumberStepper,
  IndexList,
  IndexAnchor,
  ReadMore,
  StickyHeader,
  RichText,
}

export function installUiKit(app: App): void {
  for (const [name, component] of Object.entries(uiKitComponents)) app.component(name, component)
}

export * from './api'
