// Template type checking of the UI kit's app-wide components (registered by installUiKit).
export {}

declare module 'vue' {
  export interface GlobalComponents {
    ZPaging: typeof import('./paging/ZPaging.vue')['default']
    USwiper: typeof import('./swiper/USwiper.vue')['default']
    UPopup: typeof import('./popup/UPopup.vue')['default']
    CenterPopup: typeof import('./popup/UPopup.vue')['default']
    UCalendar: typeof import('./calendar/UCalendar.vue')['default']
    Calendar: typeof import('./calendar/UCalendar.vue')['default']
    USelect: typeof import('./select/USelect.vue')['default']
    SelectList: typeof import('./select/USelect.vue')['default']
    URegionPicker: typeof import('./region/URegionPicker.vue')['default']
    Picker: typeof import('./region/URegionPicker.vue')['default']
    UVerificationCode: typeof import('./countdown/UVerificationCode.vue')['default']
    UniFilePicker: typeof import('./filePicker/UniFilePicker.vue')['default']
    UNumberBox: typeof import('./numberBox/UNumberBox.vue')['default']
    UIndexList: typeof import('./indexList/UIndexList.vue')['default']
    UIndexAnchor: typeof import('./indexList/UIndexAnchor.vue')['default']
    UReadMore: typeof import('./readMore/UReadMore.vue')['default']
    USticky: typeof import('./sticky/USticky.vue')['default']
    RichText: typeof import('./richText/RichText.vue')['default']
  }
}
