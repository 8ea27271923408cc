// Template type checking of the UI kit's app-wide components (registered by installUiKit).
export {}

/**
 * The empty export above makes this a module, so the block below merges with vue's own types; in a
 * plain script file it would declare the whole of vue afresh and hide the real exports.
 */
declare module 'vue' {
  export interface GlobalComponents {
    PagedList: typeof import('./paging/PagedList.vue')['default']
    Carousel: typeof import('./swiper/Carousel.vue')['default']
    PopupPanel: typeof import('./popup/PopupPanel.vue')['default']
    CenterPopup: typeof import('./popup/CenterPopup.vue')['default']
    UCalendar: typeof import('./calendar/UCalendar.vue')['default']
    /**
     * Shares its type with UCalendar, as Picker does with RegionPicker below, because each pair is
     * registered as one component object under two names. A prop changed in either component
     * therefore changes the checking of both tags.
     */
    Calendar: typeof import('./calendar/UCalendar.vue')['default']
    SelectList: typeof import('./select/SelectList.vue')['default']
    DatePicker: typeof import('./datePicker/DatePicker.vue')['default']
    RegionPicker: typeof import('./region/RegionPicker.vue')['default']
    Picker: typeof import('./region/RegionPicker.vue')['default']
    CodeCountdown: typeof import('./countdown/CodeCountdown.vue')['default']
    FilePicker: typeof import('./filePicker/FilePicker.vue')['default']
    NumberStepper: typeof import('./numberBox/NumberStepper.vue')['default']
    IndexList: typeof import('./indexList/IndexList.vue')['default']
    IndexAnchor: typeof import('./indexList/IndexAnchor.vue')['default']
    ReadMore: typeof import('./readMore/ReadMore.vue')['default']
    StickyHeader: typeof import('./sticky/StickyHeader.vue')['default']
    RichText: typeof import('./richText/RichText.vue')['default']
  }
}
