/** Whether an element is hidden by `v-show` (or `hidden`) on itself or an ancestor, e.g. an inactive tab. */
export function isHiddenInPage(el: HTMLElement | null | undefined): boolean {
  for (let node: HTMLElement | null = el ?? null; node; node = node.parentElement) {
    if (node.hidden || node.style.display === 'none') return true
  }
  return false
}
