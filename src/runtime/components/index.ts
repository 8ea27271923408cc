import { defineAsyncComponent, type App, type Component } from 'vue'
import UCalendar from './calendar/UCalendar.vue'
import UVerificationCode from './countdown/UVerificationCode.vue'
import UniFilePicker from './filePicker/UniFilePicker.vue'
import UIndexAnchor from './indexList/UIndexAnchor.vue'
import UIndexList from './indexList/UIndexList.vue'
import UNumberBox from './numberBox/UNumberBox.vue'
import ZPaging from './paging/ZPaging.vue'
import CenterPopup from './popup/CenterPopup.vue'
import UPopup from './popup/UPopup.vue'
import UReadMore from './readMore/UReadMore.vue'
import RichText from './richText/RichText.vue'
import USelect from './select/USelect.vue'
import USticky from './sticky/USticky.vue'
import USwiper from './swiper/USwiper.vue'

// The region picker carries the whole region data set: it loads the first time a page draws it,
// not with the app.
const URegionPicker = defineAsyncComponent(() => import('./region/URegionPicker.vue'))

// The UI kit's pieces, registered app-wide under the names pages use (kebab-case in templates:
// <z-paging>, <u-popup>, <rich-text> ...; a few also under the names some Parts give them).
export const uiKitComponents: Record<string, Component> = {
  ZPaging: ZPaging as Component,
  USwiper: USwiper as Component,
  UPopup,
  CenterPopup,
  UCalendar,
  Calendar: UCalendar,
  USelect: USelect as Component,
  SelectList: USelect as Component,
  URegionPicker,
  Picker: URegionPicker,
  UVerificationCode,
  UniFilePicker: UniFilePicker as Component,
  UNumberBox,
  UIndexList,
  UIndexAnchor,
  UReadMore,
  USticky,
  RichText,
}

export function installUiKit(app: App): void {
  for (const [name, component] of Object.entries(uiKitComponents)) app.component(name, component)
}

export * from './api'
