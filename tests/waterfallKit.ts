import { flushPromises, type VueWrapper } from '@vue/test-utils'

/** Lets every cover drawn so far finish loading, until the waterfall has dealt all its records. */
export async function loadPictures(wrapper: VueWrapper): Promise<void> {
  let quiet = 0
  while (quiet < 3) {
    await flushPromises()
    const fresh = wrapper.findAll('img:not([data-loaded])')
    fresh.forEach((img) => {
      img.element.setAttribute('data-loaded', '')
      img.element.dispatchEvent(new Event('load'))
    })
    quiet = fresh.length ? 0 : quiet + 1
  }
}
