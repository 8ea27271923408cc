// When a page's content mounts relative to its frame. Mounting a page's content is the long part of
// opening it; left to itself the browser shows nothing of the new page until that is done. With a
// scheduler installed, a page opened while another is on show paints its frame (bar and
// background) first and mounts its content right after that paint. Until the app installs one (and
// in tests that leave it out) the content mounts together with the frame.

type Scheduler = (run: () => void) => void

let scheduler: Scheduler | null = null
let firstPageMounted = false

/** Installs how to run something right after the next paint; null mounts content with the frame. */
export function setAfterPaintScheduler(next: Scheduler | null): void {
  scheduler = next
}

/** The browser's next paint: a task queued from the frame callback runs once that frame is drawn. */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}

/**
 * How a new page host should mount its content: null to mount it at once, else a function that
 * runs the mount after the frame has painted. The app's first page mounts at once: nothing is on
 * show yet to keep the traveller company.
 */
export function contentDeferral(): Scheduler | null {
  return firstPageMounted ? scheduler : null
}

/** A page's content has mounted. */
export function noteContentMounted(): void {
  firstPageMounted = true
}

/** Forgets which pages have mounted and the scheduler (between tests). */
export function resetContentTiming(): void {
  scheduler = null
  firstPageMounted = false
}
