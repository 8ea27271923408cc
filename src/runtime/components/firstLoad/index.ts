// The first load of a page whose content comes from requests: the state machine and its drawing.
// Pages import them from here (they load with the page, not with the app).
export { useFirstLoad, type FirstLoadOptions } from './useFirstLoad'
export { default as FirstLoad } from './FirstLoad.vue'
export { default as LoadFailed } from './LoadFailed.vue'
export { LOAD_FAILED_TEXT, RELOAD_TEXT, type FirstLoad as FirstLoadHandle, type LoadOutcome, type LoadState } from './types'
