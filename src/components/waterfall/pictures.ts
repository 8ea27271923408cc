/** Resolves once the pictures inside `el` have loaded or failed, or after `capMs`. */
export function picturesSettled(el: Element | null | undefined, capMs: number): Promise<void> {
  // Pictures that are already complete fire no further load event, so they are left out; waiting
  // for them would last until the cap.
  const pending = el ? [...el.querySelectorAll('img')].filter((img) => !img.complete) : []
  if (!pending.length) return Promise.resolve()
  return new Promise((resolve) => {
    let waiting = pending.length
    // Both the last picture and the timer end here; dropping the listeners keeps a late picture
    // from calling it again.
    const done = () => {
      clearTimeout(timer)
      pending.forEach((img) => {
        img.removeEventListener('load', one)
        img.removeEventListener('error', one)
      })
      resolve()
    }
    const one = () => {
      if (--waiting <= 0) done()
    }
    const timer = setTimeout(done, capMs)
    pending.forEach((img) => {
      img.addEventListener('load', one)
      img.addEventListener('error', one)
    })
  })
}
