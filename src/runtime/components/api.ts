// What pages use of the UI kit besides its components: the types of its events and exposed
// methods. No component is imported here, so re-exporting this module costs nothing. (The HTML
// sanitiser is not here: it travels with the rich-text component, which loads on first use.)
export { PAGE_SIZE, type PageCompletion, type PagedListExpose, type PagerStatus } from './paging/types'
export type { VerificationCodeExpose } from './countdown/types'
export type { SelectEntry } from './select/types'
export type { PickedDate } from './datePicker/types'
export type { RegionPart, RegionResult } from './region/regions'
export type { PickedFile, FilePickerSelect, FilePickerDelete } from './filePicker/types'
export type { CalendarDateResult, CalendarRangeResult } from './calendar/dates'
export type { PopupMode } from './popup/corners'
export { AVATAR_CROPPED_EVENT } from './avatarCropper/cropSettings'
export { rpx, px } from './shared/units'
